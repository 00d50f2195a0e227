// Reading a 50,000-line contacts CSV as the import does (decode, delimiter, split into rows),
// side by side with Papa Parse on the same bytes. Run: npx tsx bench/csv.bench.ts
import Papa from "papaparse";
import { readContactsFile } from "../src/features/contacts-import/contacts-file.ts";

const LINES = 50_000;

function csvBytes(): Uint8Array {
  const lines = [
    '"First name","Last name","Email","Phone","Mobile","Company","Position","Notes","City","Code"',
  ];
  const names = ["Anna", "Aram", "Ani", "Davit", "Мария", "Иван", "Lucía", "Zoë", "Łukasz", "Նարեկ"];
  for (let i = 1; i < LINES; i++) {
    const note = i % 7 === 0 ? `"said ""hello"", then left"` : i % 13 === 0 ? `"two\nlines"` : `note ${i}`;
    lines.push(
      [
        names[i % 10],
        `Surname${i}`,
        `user${i}@example.com`,
        `+37410${String(i).padStart(6, "0")}`,
        `+37491${i}`,
        `"Company, ${i % 500}"`,
        "Manager",
        note,
        "Yerevan",
        String(i),
      ].join(","),
    );
  }
  const text = new TextEncoder().encode(lines.join("\r\n"));
  const out = new Uint8Array(text.length + 3);
  out.set([0xef, 0xbb, 0xbf]);
  out.set(text, 3);
  return out;
}

async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

const bytes = csvBytes();
const decoder = new TextDecoder();
// the two readers take turns, so that warm-up and collections fall on both alike; best of 15
let own = Number.POSITIVE_INFINITY;
let papa = Number.POSITIVE_INFINITY;
for (let round = 0; round < 15; round++) {
  own = Math.min(own, await timed(() => readContactsFile("contacts.csv", bytes)));
  papa = Math.min(
    papa,
    await timed(() => Papa.parse<string[]>(decoder.decode(bytes), { skipEmptyLines: false })),
  );
}
const ours = await readContactsFile("contacts.csv", bytes);
const theirs = Papa.parse<string[]>(decoder.decode(bytes));
console.log(`csv: ${LINES} lines, ${(bytes.length / 1e6).toFixed(1)} MB`);
console.log(
  `read own        ${own.toFixed(1)} ms (${ours.kind === "rows" ? ours.dataRows.length + 1 : 0} rows)`,
);
console.log(`read Papa Parse ${papa.toFixed(1)} ms (${theirs.data.length} rows)`);
console.log(`ratio: ${(papa / own).toFixed(2)}x (Papa Parse time / own time)`);
