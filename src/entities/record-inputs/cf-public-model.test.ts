import { describe, expect, it } from "vitest";
import { cfLinksCsv, cfQrMatrix, cfSafeName } from "./cf-public-model.ts";

describe("public links", () => {
  it.each([
    ["Q1/Q2 results?", "Q1 Q2 results"],
    ['\\/:*?"<>|', "qr"],
    ["", "qr"],
    ["A/B", "A B"],
    ["x".repeat(90), "x".repeat(80)],
  ])("_safeName(%j) = %j", (t, want) => {
    expect(cfSafeName(t)).toBe(want);
  });

  it("writes the links file quoted, neutralised, CRLF-separated and with a BOM, leaving out records without a link", () => {
    const bytes = cfLinksCsv(
      ["Name", "Link"],
      [
        { label: 'Ann "Lee"', token: "t1", path: "/p/t1" },
        { label: "=HYPERLINK(1)", token: "t2", path: "/p/t2" },
        { label: "No link", token: "" },
      ],
      (p) => `http://h${p}`,
    );
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes);
    expect(text).toBe(
      ['"Name","Link"', '"Ann ""Lee""","http://h/p/t1"', `"'=HYPERLINK(1)","http://h/p/t2"`].join("\r\n"),
    );
  });

  it("encodes a link in the smallest version at level M", async () => {
    const qr = await cfQrMatrix("http://127.0.0.1:8080/p/line/abc");
    expect(qr.size).toBe(29);
    // the finder pattern's corner
    expect([qr.dark(0, 0), qr.dark(1, 1), qr.dark(2, 2)]).toEqual([true, false, true]);
  });
});
