// Runs every benchmark in bench/ (each file is also runnable alone with `npx tsx bench/<file>.ts`).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const dir = new URL(".", import.meta.url).pathname;
let failed = false;
for (const f of readdirSync(dir).sort()) {
  if (!f.endsWith(".ts") || f === "run.ts") continue;
  console.log(`\n# ${f}`);
  const r = spawnSync("npx", ["tsx", `${dir}${f}`], { stdio: "inherit" });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
