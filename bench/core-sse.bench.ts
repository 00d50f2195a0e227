// Run: npx tsx bench/core-sse.bench.ts
// The event-stream parser on a large synthetic stream cut into random chunks.
import { performance } from "node:perf_hooks";
import { SseParser } from "../src/core/realtime/sse-parser.ts";

/**
 * The target counts UTF-16 units, since ev.length does, so the encoded stream comes out larger
 * than asked: each Armenian letter is one unit but two bytes.
 */
function stream(targetBytes: number): string {
  const parts: string[] = [];
  let size = 0;
  let i = 0;
  // The three line endings the event-stream format allows take turns by event; with a comment line
  // in every fifth event, the pattern repeats after 15 events.
  const eols = ["\n", "\r\n", "\r"];
  while (size < targetBytes) {
    const eol = eols[i % 3]!;
    const data = JSON.stringify({
      id: i,
      from: "+37491000000",
      text: "Բարև, ինչպե՞ս եք — message ".repeat(3),
      at: "2026-06-01T10:00:00Z",
    });
    const ev = `event: message:new${eol}data: ${data}${eol}${i % 5 === 0 ? `: keep-alive${eol}` : ""}${eol}`;
    parts.push(ev);
    size += ev.length;
    i++;
  }
  return parts.join("");
}

function chunks(text: string, seed: number): string[] {
  const out: string[] = [];
  let x = seed;
  for (let at = 0; at < text.length; ) {
    // The mask keeps x non-negative, so a chunk has 1 to 8192 units and the loop always advances.
    // Seed 7 gives x = 1282168116, remainder 5428, so a first chunk of 5429. The same seed gives
    // the same cuts on each run, and a cut may part the two halves of a CRLF.
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    const n = 1 + (x % 8192);
    out.push(text.slice(at, at + n));
    at += n;
  }
  return out;
}

async function run(): Promise<Record<string, string>> {
  const text = stream(32 * 1024 * 1024);
  const bytes = new TextEncoder().encode(text);
  const parts = chunks(text, 7);
  const rates: number[] = [];
  let events = 0;
  for (let r = 0; r < 5; r++) {
    // Reset each round, so the reported count is that of one pass, not the sum of five.
    events = 0;
    const p = new SseParser(() => {
      events++;
    });
    const t0 = performance.now();
    for (const c of parts) p.feed(c);
    // Megabytes of UTF-8 per second, though this loop feeds strings, so that both rates share one
    // unit.
    rates.push(bytes.length / 1e6 / ((performance.now() - t0) / 1000));
  }
  // with UTF-8 decoding of random byte chunks, as the stream reader does
  const byteParts: Uint8Array[] = [];
  for (let at = 0, x = 3; at < bytes.length; ) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    const n = 1 + (x % 8192);
    byteParts.push(bytes.subarray(at, at + n));
    at += n;
  }
  const decoded: number[] = [];
  for (let r = 0; r < 3; r++) {
    // A fresh decoder each round, as it carries state: with stream set, it holds the bytes of a
    // character cut at a chunk's end until the next chunk completes it.
    const d = new TextDecoder("utf-8", { fatal: true });
    const p = new SseParser(() => {});
    const t0 = performance.now();
    for (const b of byteParts) p.feed(d.decode(b, { stream: true }));
    decoded.push(bytes.length / 1e6 / ((performance.now() - t0) / 1000));
  }
  return {
    "sse stream size (MB)": (bytes.length / 1e6).toFixed(1),
    "sse events parsed": String(events),
    "sse parser (best MB/s)": Math.max(...rates).toFixed(0),
    "sse parser with UTF-8 decoding (best MB/s)": Math.max(...decoded).toFixed(0),
  };
}

for (const [k, v] of Object.entries(await run())) console.log(`  ${k}: ${v}`);
