// CSV export of 10,000 contacts: the client's own writer against Papa Parse's `unparse` of the
// same rows in the same run (time per file, the collector's pauses, memory held by the result).
import { execFileSync } from "node:child_process";
import { PerformanceObserver } from "node:perf_hooks";
import Papa from "papaparse";
import { type CsvContact, contactsCsvText } from "../src/features/contacts/contacts-csv.ts";

// Batches and memory are measured after forced collections: start again with --expose-gc when it
// is missing.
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

// Each writer is timed in batches of its own calls, each batch after a forced collection, the
// batches of the writers taking turns: so each one's time holds the collections of its own
// garbage and none of the other's (taking turns call by call, one writer's garbage was
// collected in the other's calls). A batch's time per file is its mean; the medians of the
// batches are compared. The collector's pauses within each writer's batches are summed apart.
// Two controls run in the same turns: a writer with no work (it hands back a text made
// beforehand), which must read about 0×, and cells that do no work (the values as they are,
// no apostrophe, no doubled quotes: a wrong file) in one text grown line by line, which shows
// what the cells cost a writer that writes that way: taking turns call by call, it read as
// much as the real writer.
const made = ours();
void made.charCodeAt(made.length >> 1);
const noWork = () => made;
const bare = (v: string | null | undefined) => v ?? "";
const bareCells = () => {
  let out = texts.headers.join(",");
  for (let i = 0; i < rows.length; i++) {
    const c = rows[i]!;
    out +=
      `\n"${bare(c.first_name)}","${bare(c.last_name)}","${bare(c.mobile)}","${bare(c.phone)}","${bare(c.email)}",` +
      `"${bare(c.contact_company_name)}","${bare(c.contact_type)}","${bare(c.status_name)}"`;
  }
  return out;
};

interface Side {
  fn: () => string;
  perFile: number[];
  spans: [number, number][];
}
const BATCH = 10;
const sides = [ours, papa, noWork, bareCells].map((fn): Side => ({ fn, perFile: [], spans: [] }));
const pauses: { start: number; duration: number }[] = [];
const watch = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) pauses.push({ start: e.startTime, duration: e.duration });
});
watch.observe({ entryTypes: ["gc"] });

function batches(rounds: number): void {
  for (let r = 0; r < rounds; r++) {
    for (const side of r % 2 ? [...sides].reverse() : sides) {
      globalThis.gc?.();
      const t0 = performance.now();
      for (let k = 0; k < BATCH; k++) {
        const text = side.fn();
        void text.charCodeAt(text.length - 1);
      }
      const t1 = performance.now();
      side.perFile.push((t1 - t0) / BATCH);
      side.spans.push([t0, t1]);
    }
  }
}
batches(2);
for (const side of sides) {
  side.perFile = [];
  side.spans = [];
}
batches(10);
// the collector's entries come in a later task
await new Promise((done) => setTimeout(done, 100));
watch.disconnect();
const mid = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1]!;
const pausedPerFile = (side: Side) => {
  let sum = 0;
  for (const p of pauses) {
    if (side.spans.some(([t0, t1]) => p.start >= t0 && p.start < t1)) sum += p.duration;
  }
  return sum / (side.spans.length * BATCH);
};
const [sOurs, sPapa, sNoWork, sBare] = sides as [Side, Side, Side, Side];
const a = mid(sOurs.perFile);
const b = mid(sPapa.perFile);
console.log(
  `CSV of ${N} contacts: ours ${a.toFixed(2)} ms, Papa Parse ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}×`,
);
console.log(
  `  collector's pauses a file: ours ${pausedPerFile(sOurs).toFixed(2)} ms, Papa Parse ${pausedPerFile(sPapa).toFixed(2)} ms`,
);
console.log(
  `  controls: a writer with no work ${(mid(sNoWork.perFile) / b).toFixed(2)}×, cells that do no work ${(mid(sBare.perFile) / b).toFixed(2)}× (${pausedPerFile(sBare).toFixed(2)} ms of pauses a file)`,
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
