// Drawing a bracket of 512 entrants and playing it to the final. Run: npx tsx bench/cf-bracket.bench.ts
import { CfBracket } from "../src/lib/bracket/cf-bracket.ts";

const pairing = {
  left_col: "l",
  right_col: "r",
  source_col: "src",
  winner_col: "w",
  bout_col: "no",
  round_col: "round",
  next_col: "next",
};
const columns = [{ key: "w", choices: ["Left", "Right"] }];
const entrants = Array.from({ length: 512 }, (_, i) => ({ id: i + 1, label: `Entrant ${i + 1}` }));

function once(): { build: number; play: number } {
  const t0 = performance.now();
  const rows = CfBracket.build(entrants, pairing, columns);
  const t1 = performance.now();
  for (let i = 0; i < rows.length; i++) {
    const res = CfBracket.setResult(rows, i, pairing, columns, { w: i % 3 === 0 ? "Right" : "Left" });
    if (!("ok" in res)) throw new Error(`bout ${i + 1}: ${JSON.stringify(res)}`);
  }
  const t2 = performance.now();
  const { first } = CfBracket.podium(rows, pairing, columns);
  if (!first) throw new Error("no champion");
  return { build: t1 - t0, play: t2 - t1 };
}

once();
const runs = Array.from({ length: 15 }, once);
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
console.log(
  `bracket of 512: build ${med(runs.map((r) => r.build)).toFixed(2)} ms, 511 results moved to the final ${med(runs.map((r) => r.play)).toFixed(2)} ms`,
);
