// The server-sent-events line protocol: lines end in "\n", "\r\n" or "\r" (also across chunk
// boundaries); "event:" names the next event, "data:" lines add to its data, an empty line
// delivers it with its data read as a JSON object (anything else gives an empty map).
import { isJsonMap, type JsonMap } from "../records/json.ts";

export interface SseEvent {
  event: string;
  data: JsonMap;
}

const LF = 10;
const CR = 13;

export class SseParser {
  private rest = "";
  private skipLf = false;
  private name = "message";
  private data = "";

  constructor(private readonly emit: (e: SseEvent) => void) {}

  /** Takes the next piece of decoded text. */
  feed(text: string): void {
    const s = this.rest ? this.rest + text : text;
    this.rest = "";
    const n = s.length;
    let i = 0;
    if (n === 0) return;
    if (this.skipLf) {
      this.skipLf = false;
      if (s.charCodeAt(0) === LF) i = 1;
    }
    let nextLf = -2;
    let nextCr = -2;
    while (i < n) {
      if (nextLf !== -1 && nextLf < i) nextLf = s.indexOf("\n", i);
      if (nextCr !== -1 && nextCr < i) nextCr = s.indexOf("\r", i);
      let end: number;
      if (nextLf === -1) end = nextCr;
      else if (nextCr === -1) end = nextLf;
      else end = Math.min(nextLf, nextCr);
      if (end === -1) {
        this.rest = s.slice(i);
        return;
      }
      this.line(s.slice(i, end));
      if (s.charCodeAt(end) === CR) {
        if (end + 1 < n) i = s.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
        else {
          this.skipLf = true;
          i = end + 1;
        }
      } else i = end + 1;
    }
  }

  private line(line: string): void {
    if (line === "") {
      const text = this.data;
      this.data = "";
      if (text !== "") {
        let data: JsonMap = {};
        try {
          const v = JSON.parse(text) as unknown;
          if (isJsonMap(v)) data = v;
        } catch {
          // not JSON: an empty map
        }
        this.emit({ event: this.name, data });
      }
      this.name = "message";
    } else if (line.startsWith("event:")) {
      this.name = line.slice(6).trim();
    } else if (line.startsWith("data:")) {
      if (this.data !== "") this.data += "\n";
      const v = line.slice(5).replace(/^\s+/, "");
      if (v !== "") this.data += v;
    }
  }
}
