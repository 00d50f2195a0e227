import { describe, expect, it } from "vitest";
import { fontFamily, fontFileOf, fontGroups, fontHostAllowed, fontSheetUrl, readFont } from "./ui-fonts.ts";

describe("interface fonts", () => {
  it.each([
    ["'Roboto', sans-serif", "Roboto"],
    ['"PT Serif" , serif', "PT Serif"],
    ["Arial", "Arial"],
  ])("family of %j", (stack, want) => expect(fontFamily(readFont({ stack }))).toBe(want));

  it("groups web fonts by kind and installed ones apart", () => {
    const fonts = [
      { key: "a", kind: "sans", google: true },
      { key: "b", kind: "display", google: true },
      { key: "c", kind: "serif", google: false },
      { key: "d", kind: "serif", google: "true" },
    ].map(readFont);
    expect(fontGroups(fonts).map((g) => [g.group, g.fonts.map((f) => f.key)])).toEqual([
      ["sans", ["a"]],
      ["system", ["c", "d"]],
    ]);
  });

  it.each([
    ["https://fonts.googleapis.com/css2?family=X", true],
    ["http://fonts.googleapis.com/css2", false],
    ["https://evil.example/css", false],
    ["http://127.0.0.1:9/api/fonts/css2", true],
    ["javascript:alert(1)", false],
  ])("fetches %s: %s", (url, want) => expect(fontHostAllowed(url, "http://127.0.0.1:9")).toBe(want));

  it("finds the first font file and builds the sheet address", () => {
    const css = "src: url(/a.eot); src: url('https://h.test/f.woff2') format('woff2'), url(x.ttf)";
    expect(fontFileOf(css, "https://s.test/css")).toBe("https://h.test/f.woff2");
    expect(fontFileOf("src: url(rel/f.ttf)", "https://s.test/dir/css")).toBe("https://s.test/dir/rel/f.ttf");
    expect(fontFileOf("nothing", "https://s.test/")).toBeNull();
    expect(fontSheetUrl("https://s.test/css2?family=Old&x=1", "PT Serif")).toBe(
      "https://s.test/css2?family=PT+Serif%3Awght%40400",
    );
  });
});
