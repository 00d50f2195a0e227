// CSV export of 10,000 contacts: the client's own writer against Papa Parse's `unparse` of the
// same rows in the same run (time per file and memory held by the result).
import { execFileSync } from "node:child_process";
import Papa from "papaparse";
import { type CsvContact, contactsCsvText } from "../src/features/contacts/contacts-csv.ts";

// Memory is measured with a forced collection: start again with --expose-gc when it is missing.
if (typeof globalThis.gc !== "function") {
  execFileSync(process.execPath, ["--expose-gc", "--import", "tsx", import.meta.filename], {
    stdio: "inherit",
  });
  process.exit(0);
}

const N = 10_000;
const names = ["Արամ", "Иван", "James", "=cmd", "O'Neil", 'Acme, "Best"'];
const rows: CsvContact[] = Array.from({ length: N }, (_, i) => ({
  first_name: names[i % names.length]!,
  last_name: `Surname${i}`,
  mobile: `+37491${String(100000 + i)}`,
  phone: i % 3 ? null : `010${String(100000 + i)}`,
  email: `person${i}@mail.test`,
  contact_company_name: i % 4 ? "Ararat Foods, LLC" : null,
  contact_type: ["prelead", "lead", "customer"][i % 3]!,
  status_name: i % 2 ? "New" : "Won",
}));
const texts = {
  headers: ["First name", "Last name", "Mobile", "Phone", "Email", "Company", "Type", "Status"],
  typeLabel: (t: string) => (t === "prelead" ? "Pre-lead" : t === "customer" ? "Customer" : "Lead"),
};
// Papa Parse gets the same cells (formula cells neutralised the same way) and the same quoting.
const risky = /^[=+\-@\t\r]/;
const cell = (v: string | null | undefined) => (v ? (risky.test(v) ? `'${v}` : v) : "");
const papaRows = rows.map((c) => [
  cell(c.first_name),
  cell(c.last_name),
  cell(c.mobile),
  cell(c.phone),
  cell(c.email),
  cell(c.contact_company_name),
  texts.typeLabel(c.contact_type ?? ""),
  cell(c.status_name),
]);
const papa = () => Papa.unparse({ fields: texts.headers, data: papaRows }, { quotes: true, newline: "\n" });
const ours = () => contactsCsvText(rows, texts);

/** Heap held by five results after a collection, per result (the text as a whole). */
function heapOf(fn: () => string): number {
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  // flattening makes both results plain strings, so the figure is the file's own size
  const keep = Array.from({ length: 5 }, () => {
    const t = fn();
    void t.charCodeAt(t.length >> 1);
    return t;
  });
  globalThis.gc?.();
  const after = process.memoryUsage().heapUsed;
  void keep.length;
  return (after - before) / 5;
}

/** Peak heap while one result is made (the working memory), after a collection. */
function peakOf(fn: () => string): number {
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  let peak = 0;
  const t = fn();
  peak = process.memoryUsage().heapUsed - before;
  void t.length;
  return peak;
}

// The two writers take turns, so a busy machine slows both alike; the medians are compared.
function medianTimes(rounds: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < rounds; i++) {
    for (const [fn, into] of i % 2
      ? ([
          [papa, tb],
          [ours, ta],
        ] as const)
      : ([
          [ours, ta],
          [papa, tb],
        ] as const)) {
      const t0 = performance.now();
      const text = fn();
      void text.charCodeAt(text.length - 1);
      into.push(performance.now() - t0);
    }
  }
  const mid = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]!;
  return [mid(ta), mid(tb)];
}
medianTimes(10);
const [a, b] = medianTimes(60);
console.log(
  `CSV of ${N} contacts: ours ${a.toFixed(2)} ms, Papa Parse ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}×`,
);
const ma = heapOf(ours);
const mb = heapOf(papa);
console.log(
  `  memory held by the text: ours ${(ma / 1e6).toFixed(2)} MB, Papa Parse ${(mb / 1e6).toFixed(2)} MB, ratio ${(ma / mb).toFixed(2)}×`,
);
const pa = peakOf(ours);
const pb = peakOf(papa);
console.log(
  `  heap grown while writing: ours ${(pa / 1e6).toFixed(2)} MB, Papa Parse ${(pb / 1e6).toFixed(2)} MB, ratio ${(pa / pb).toFixed(2)}×`,
);
