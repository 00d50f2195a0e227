/*
 * Feeds the parser whole texts and texts cut at every position, then compares the collected
 * events. The table cases pass one chunk each and cover names, blanks and unusable data, while the
 * line-ending cases show that chunk borders change nothing.
 */
import { describe, expect, it } from "vitest";
import { type SseEvent, SseParser } from "./sse-parser.ts";

/**
 * A fresh parser for each call keeps a partial line or pending name from leaking into the next
 * case.
 */
function parse(chunks: string[]): SseEvent[] {
  const out: SseEvent[] = [];
  const p = new SseParser((e) => out.push(e));
  for (const c of chunks) p.feed(c);
  return out;
}

/** Every way to split the text in two. */
function splits(text: string): string[][] {
  return Array.from({ length: text.length + 1 }, (_, i) => [text.slice(0, i), text.slice(i)]);
}

describe("SseParser", () => {
  it("names events and falls back to message", () => {
    expect(parse(['event: call_started\ndata: {"id":5}\n\ndata: {"a":1}\n\n'])).toEqual([
      { event: "call_started", data: { id: 5 } },
      { event: "message", data: { a: 1 } },
    ]);
  });

  it.each([
    [
      "two data lines join with a line break",
      'data: {"a":\ndata: 1}\n\n',
      [{ event: "message", data: { a: 1 } }],
    ],
    ["a JSON list gives an empty map", "data: [1,2]\n\n", [{ event: "message", data: {} }]],
    ["text that is not JSON gives an empty map", "data: hello\n\n", [{ event: "message", data: {} }]],
    ["an empty line without data delivers nothing", "\n\n: comment\nid: 3\nretry: 10\n\n", []],
    ["blanks and tabs before data go", 'data: \t  {"x":2}\n\n', [{ event: "message", data: { x: 2 } }]],
    ["blanks around the name go", "event:   ping  \ndata: {}\n\n", [{ event: "ping", data: {} }]],
    [
      "Event: in another case is ignored",
      'Event: x\ndata: {"k":1}\n\n',
      [{ event: "message", data: { k: 1 } }],
    ],
    ["data that no empty line closes is dropped", 'data: {"a":1}\n', []],
  ])("%s", (_n, text, want) => {
    expect(parse([text])).toEqual(want);
  });

  it.each([
    ["\\n", "\n"],
    ["\\r\\n", "\r\n"],
    ["\\r", "\r"],
  ])("lines ending in %s split anywhere give the same events", (_n, eol) => {
    // The two trailing empty strings end the last data line and then add the empty line that
    // delivers it; with one fewer, the second event would be missing.
    const text = ["event: a", 'data: {"n":1}', "", 'data: {"n":2}', "", ""].join(eol);
    const want = [
      { event: "a", data: { n: 1 } },
      { event: "message", data: { n: 2 } },
    ];
    // With "\r\n" one cut falls between the two characters. If the "\n" opening the second chunk
    // counted as an empty line, the name "a" would be reset before its data came.
    for (const chunks of splits(text)) expect(parse(chunks)).toEqual(want);
    expect(parse([...text])).toEqual(want);
  });
});
