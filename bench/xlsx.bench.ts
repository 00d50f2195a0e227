// Benchmarks of the XLSX codec, side by side with SheetJS in one run:
//  - reading a generated 100,000-row × 10-column workbook to text rows: time and peak memory,
//    each reader in a fresh process so that their memory does not mix;
//  - writing 10,000 and 100,000 rows (growth should be linear) against SheetJS's writer;
//  - the codec's own code, minified and gzip-compressed.
// Run: npx tsx bench/xlsx.bench.ts
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import * as XLSX from "xlsx";
import { readXlsxFirstSheet, writeXlsx } from "../src/lib/xlsx/mini-xlsx.ts";

/**
 * Counts the header: the workbook holds 99,999 data rows under it.
 */
const ROWS = 100_000;
const COLS = 10;
const root = join(import.meta.dirname, "..");

/**
 * The rows depend on the index alone, so each call gives the same data. They mix scripts, numbers,
 * booleans, characters XML must escape and empty cells. Row 22, for one, has the name Ani (22 % 10
 * = 2), Company 22, the score 22 / 7, an empty note (22 % 11 = 0) and the code true.
 */
function table(rows: number): (string | number | boolean)[][] {
  const out: (string | number | boolean)[][] = [
    ["First name", "Last name", "Email", "Phone", "Mobile", "Company", "City", "Score", "Note", "Code"],
  ];
  const names = ["Anna", "Aram", "Ani", "Davit", "Мария", "Иван", "Lucía", "Zoë", "Łukasz", "Narek"];
  for (let i = 1; i < rows; i++) {
    const n = names[i % names.length]!;
    out.push([
      n,
      `Surname${i}`,
      `user${i}@example.com`,
      37410000000 + i,
      `+37491${String(i).padStart(6, "0")}`,
      `Company ${i % 500}`,
      i % 3 ? "Yerevan" : "Գյումրի",
      (i % 1000) / 7,
      i % 11 === 0 ? "" : `note & <${i}>`,
      i % 2 === 0,
    ]);
  }
  return out;
}

/**
 * A file left by an earlier run is reused as it is. Its name holds just the row and column counts,
 * so after a change to the cells in table() the old file must be deleted to take effect.
 */
function workbookPath(): string {
  const path = join(tmpdir(), `orva-bench-${ROWS}x${COLS}.xlsx`);
  if (!existsSync(path)) {
    const wb = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(table(ROWS)), "Data");
    writeFileSync(
      path,
      XLSX.write(wb, { type: "buffer", bookType: "xlsx", bookSST: true, compression: true }),
    );
  }
  return path;
}

function writeTimes(): void {
  // Every cell is turned into text before any clock starts, so both writers get the same strings
  // and the conversion is not timed.
  const texts = (n: number) => table(n).map((r) => r.map(String));
  const t10 = texts(10_000);
  const t100 = texts(100_000);
  const sheetjsWrite = (rows: string[][]) => {
    const wb = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet(rows), "Contacts");
    XLSX.write(wb, { type: "array", bookType: "xlsx" });
  };
  writeXlsx(t10); // warm-up
  const w10 = minMs(() => writeXlsx(t10));
  const w100 = minMs(() => writeXlsx(t100));
  const s10 = minMs(() => sheetjsWrite(t10), 3);
  const s100 = minMs(() => sheetjsWrite(t100), 3);
  process.stdout.write(JSON.stringify({ w10, w100, s10, s100 }));
}

// Child mode: read the file with one library, report time and peak memory as JSON.
function child(lib: string, path: string): void {
  if (lib === "write") {
    writeTimes();
    return;
  }
  // Read before the memory baseline is taken, so the file's own bytes are not counted as the
  // reader's.
  const bytes = new Uint8Array(readFileSync(path));
  const run = (): number => {
    if (lib === "own") return readXlsxFirstSheet(bytes).length;
    const wb = XLSX.read(bytes, { type: "array" });
    // With header: 1 the rows come back as arrays and the first row counts as one of them, in line
    // with the codec's row count.
    return XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets[wb.SheetNames[0]!]!, { header: 1 }).length;
  };
  // gc exists under --expose-gc, which inChild passes; without the flag the call is skipped.
  globalThis.gc?.();
  const base = process.memoryUsage().rss;
  // peak memory: the high-water mark of the resident set during the first read
  let t = performance.now();
  const rows = run();
  const first = performance.now() - t;
  // maxRSS is in kilobytes and rss in bytes, hence the factor: 500,000 KB less a base of
  // 100,000,000 bytes gives 412,000,000, printed as 393 MB. It is read before the repeats because
  // the mark can't fall again.
  const peak = process.resourceUsage().maxRSS * 1024 - base;
  const times = [first];
  for (let i = 0; i < 2; i++) {
    globalThis.gc?.();
    t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  // The parent parses the whole standard output as JSON, so child mode must print nothing else
  // there.
  process.stdout.write(JSON.stringify({ rows, ms: Math.min(...times), peak }));
}

/**
 * Starts this same file again with the arguments placed after --child. The call blocks, so
 * children run one at a time and don't compete for the processor. A failing child throws here. T
 * is a promise by the caller about the child's JSON and is not checked.
 */
function inChild<T>(...args: string[]): T {
  const out = execFileSync(
    process.execPath,
    [
      "--expose-gc",
      "--max-old-space-size=8192",
      "--import",
      "tsx",
      join(root, "bench/xlsx.bench.ts"),
      "--child",
      ...args,
    ],
    { cwd: root, encoding: "utf8", maxBuffer: 1 << 20 },
  );
  return JSON.parse(out) as T;
}

function readIn(lib: string, path: string): { rows: number; ms: number; peak: number } {
  return inChild(lib, path);
}

/** Best of several runs, each after a full collection so earlier garbage is not billed to it. */
function minMs(fn: () => void, runs = 5): number {
  // Infinity lets the first run set the value; with zero runs it would be returned unchanged.
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    globalThis.gc?.();
    const t = performance.now();
    fn();
    best = Math.min(best, performance.now() - t);
  }
  return best;
}

async function codecSize(): Promise<{ own: number; withInflate: number }> {
  // Bundles in memory and returns the gzipped byte count. A package listed as external stays an
  // import, so its code is left out of the size.
  const bundle = async (external: string[]) => {
    const r = await build({
      entryPoints: [join(root, "src/lib/xlsx/mini-xlsx.ts")],
      bundle: true,
      minify: true,
      format: "esm",
      write: false,
      external,
      logLevel: "silent",
    });
    return gzipSync(r.outputFiles[0]!.contents, { level: 9 }).length;
  };
  // The difference between the two sizes is what the codec pulls in from fflate.
  return { own: await bundle(["fflate"]), withInflate: await bundle([]) };
}

async function main(): Promise<void> {
  // The workbook has to exist before the readers start, as the children are handed just its path.
  const path = workbookPath();
  const size = readFileSync(path).length;
  console.log(
    `workbook: ${ROWS} rows x ${COLS} columns, ${(size / 1e6).toFixed(1)} MB (written by SheetJS, shared strings, deflate)`,
  );
  const own = readIn("own", path);
  const sheetjs = readIn("sheetjs", path);
  const mb = (b: number) => `${(b / 1048576).toFixed(0)} MB`;
  console.log(`read  own     ${own.ms.toFixed(0)} ms, peak +${mb(own.peak)} (${own.rows} rows)`);
  console.log(`read  SheetJS ${sheetjs.ms.toFixed(0)} ms, peak +${mb(sheetjs.peak)} (${sheetjs.rows} rows)`);
  // Time is SheetJS over own, memory own over SheetJS: 2,000 ms against 500 ms prints 4.0x, and
  // peaks of 100 MB against 400 MB print 0.25.
  console.log(
    `read  ratio: ${(sheetjs.ms / own.ms).toFixed(1)}x faster, memory ${(own.peak / sheetjs.peak).toFixed(2)} of SheetJS`,
  );

  // From 10k to 100k rows the data grows tenfold, so a growth near 10x is linear.
  const { w10, w100, s10, s100 } = inChild<{ w10: number; w100: number; s10: number; s100: number }>("write");
  console.log(
    `write own     10k ${w10.toFixed(0)} ms, 100k ${w100.toFixed(0)} ms, growth ${(w100 / w10).toFixed(1)}x`,
  );
  console.log(
    `write SheetJS 10k ${s10.toFixed(0)} ms, 100k ${s100.toFixed(0)} ms, growth ${(s100 / s10).toFixed(1)}x`,
  );
  console.log(
    `write ratio: ${(s10 / w10).toFixed(1)}x (10k), ${(s100 / w100).toFixed(1)}x (100k) faster than SheetJS`,
  );

  const gz = await codecSize();
  console.log(
    `codec size: ${(gz.own / 1024).toFixed(1)} KB min+gzip own code; ${(gz.withInflate / 1024).toFixed(1)} KB with fflate's inflate`,
  );
}

/**
 * This check keeps a child from running main() and starting children of its own. The library name
 * and the path follow the flag; for "write" there is no path, and child() returns before it would
 * need one.
 */
const i = process.argv.indexOf("--child");
if (i >= 0) child(process.argv[i + 1]!, process.argv[i + 2]!);
else await main();
