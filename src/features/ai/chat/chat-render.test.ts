/*
 * Passes reply texts to renderChat, inlineRuns and decodeEntities and compares the blocks, runs
 * and text they return. Nothing is drawn; the results are plain data. A small fixed menu takes the
 * place of the user's pages.
 */
import { describe, expect, it } from "vitest";
import { decodeEntities, inlineRuns, renderChat } from "./chat-render.ts";

const menu: Record<string, string> = { "contacts-all": "All Contacts", tasks: "Tasks" };
/**
 * Gives undefined for an id outside the menu, which is how the renderer learns that a page is not
 * to be offered.
 */
const titleOf = (id: string) => menu[id];
/**
 * Reduces each block to its text, so styles and buttons do not show; a table becomes a fixed word
 * that marks its place.
 */
const texts = (t: string) =>
  renderChat(t, titleOf).map((b) => (b.kind === "text" ? b.runs.map((r) => r.text).join("") : "[table]"));

describe("the reply renderer", () => {
  it("makes page buttons only for the user's pages, each once, with no text left", () => {
    const [b] = renderChat(
      "{{page:contacts-all}}{{page:contacts-all}} {{page:tasks}} {{page:secret}}",
      titleOf,
    );
    expect(b).toMatchObject({ kind: "text", runs: [], pageIds: ["contacts-all", "tasks"], productIds: [] });
  });

  it("keeps product buttons in order with duplicates and drops ids past the safe range", () => {
    const [b] = renderChat(
      "Look {{product:7}} and {{ product : 7 }} {{product:99999999999999999999}}",
      titleOf,
    );
    // The twenty-digit id exceeds the largest safe integer and is dropped, while both spellings of
    // product 7 are kept.
    expect(b).toMatchObject({ productIds: [7, 7], pageIds: [] });
    expect(texts("Look {{product:7}} and {{product:7}}")).toEqual(["Look  and"]);
  });

  it("numbers each list from one and keeps at most one empty line", () => {
    // The second list starts again at 1, and three breaks leave one empty line.
    expect(texts("<ol><li>a</li><li>b</li></ol><ol><li>c</li></ol><p>x</p><br><br><br>y")).toEqual([
      "1. a\n2. b\n\n1. c\nx\n\ny",
    ]);
    expect(texts("<ul><li>a</li></ul><li>loose</li>")).toEqual(["• a\nloose"]);
  });

  it("styles runs by counters, in capitals too, and decodes entities last", () => {
    // Closing b while i is still open ends just the bold, so the third run stays italic.
    expect(inlineRuns("<B>b<i>bi</B>i</I>n")).toEqual([
      { text: "b", bold: true, italic: false },
      { text: "bi", bold: true, italic: true },
      { text: "i", bold: false, italic: true },
      { text: "n", bold: false, italic: false },
    ]);
    // Entities are decoded once and after the tags are read: "&amp;lt;" stops at "&lt;", and the
    // decoded "<i>" is text that styles nothing.
    expect(texts("&amp;lt; &lt;i&gt;x")).toEqual(["&lt; <i>x"]);
    expect(inlineRuns("&lt;i&gt;x").every((r) => !r.italic)).toBe(true);
    expect(decodeEntities("&nbsp;&#39;&quot;&copy;")).toBe(" '\"&copy;");
  });

  it("removes other tags, keeping their text, and never keeps a script as markup", () => {
    expect(texts('<img src=x onerror="a()"><span onclick="b()">s</span><script>c()</script>')).toEqual([
      "sc()",
    ]);
  });

  it("reads tables: one header row, padded rows, product buttons in cells, page markers as text", () => {
    const [t] = renderChat(
      "<table><tr><th>A</th><th>B</th></tr><tr><td>x {{product:3}}</td></tr><tr><th>C</th><td>{{page:tasks}}</td><td>&amp;</td><td>4</td></tr><tr></tr></table>",
      titleOf,
    );
    // The widest row has four cells, so the header is filled up with two empty ones.
    expect(t).toMatchObject({ kind: "table", columns: 4 });
    if (t?.kind !== "table") throw new Error("no table");
    expect(t.header?.map((c) => c.text)).toEqual(["A", "B", "", ""]);
    expect(t.rows[0]![0]).toEqual({ text: "x", productId: 3 });
    expect(t.rows[1]!.map((c) => c.text)).toEqual(["C", "{{page:tasks}}", "&", "4"]);
    expect(texts("a <table><tr><td>1</td></tr></table> b")).toEqual(["a", "[table]", "b"]);
    // Without its closing tag the table is not read as one, and its text is kept.
    expect(texts("<table><tr><td>open")).toEqual(["open"]);
    expect(renderChat("  ", titleOf)).toEqual([]);
  });
});
