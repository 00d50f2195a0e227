import { deflateSync, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  colIndex,
  crc32,
  numberText,
  readXlsxFirstSheet,
  unescapeXml,
  writeXlsx,
  XlsxFormatException,
} from "./mini-xlsx.ts";
import { makeZip, workbookOf } from "./zip-test-helpers.ts";

const enc = new TextEncoder();
const dec = new TextDecoder();

const parts = (bytes: Uint8Array) => unzipSync(bytes);

function failure(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    return e instanceof XlsxFormatException ? e.message : `other: ${String(e)}`;
  }
  return "no failure";
}

describe("reading the container", () => {
  it("fails cleanly on files that are not usable archives", () => {
    const good = workbookOf('<row><c t="inlineStr"><is><t>x</t></is></c></row>');
    const badLocal = good.slice();
    badLocal[0] = 0; // first local header's signature
    const truncated = good.slice();
    // make the first entry claim more data than the file holds (central directory size field)
    const dirAt = good.length - 22 - (46 + "xl/worksheets/sheet1.xml".length);
    new DataView(truncated.buffer).setUint32(dirAt + 20, 1_000_000, true);
    const shortDir = good.slice();
    new DataView(shortDir.buffer).setUint16(good.length - 22 + 10, 3, true);
    const cases: [string, Uint8Array, string][] = [
      ["a CSV file", enc.encode("first,last\nAnna,Petrosyan\n"), "not a zip file"],
      ["an empty file", new Uint8Array(0), "not a zip file"],
      ["a cut-off archive", good.subarray(0, good.length - 30), "not a zip file"],
      ["more entries announced than present", shortDir, "bad central directory"],
      ["a damaged local header", badLocal, "bad local header"],
      ["an entry running past the end", truncated, "truncated entry"],
    ];
    for (const [label, bytes, message] of cases)
      expect(
        failure(() => readXlsxFirstSheet(bytes)),
        label,
      ).toBe(message);
  });

  it("checks every entry's method, also of parts it does not read", () => {
    const bytes = workbookOf('<row><c t="inlineStr"><is><t>x</t></is></c></row>', undefined, [
      { name: "xl/media/image1.png", data: new Uint8Array([1, 2, 3]), method: 12 },
    ]);
    expect(failure(() => readXlsxFirstSheet(bytes))).toBe("unsupported compression 12");
  });

  it("stops a deflate bomb at the cap and leaves unread parts uninflated", () => {
    const sheet = `<worksheet><sheetData><row><c t="inlineStr"><is><t>${"a".repeat(5_000_000)}</t></is></c></row></sheetData></worksheet>`;
    const bomb = makeZip([{ name: "xl/worksheets/sheet1.xml", data: sheet }]);
    expect(bomb.length).toBeLessThan(20_000);
    expect(failure(() => readXlsxFirstSheet(bomb, { maxInflatedBytes: 1_000_000 }))).toBe(
      "workbook part too large to read",
    );
    // a huge part nobody reads costs nothing
    const withJunk = workbookOf('<row><c t="inlineStr"><is><t>ok</t></is></c></row>', undefined, [
      { name: "xl/media/huge.bin", data: new Uint8Array(5_000_000) },
    ]);
    expect(readXlsxFirstSheet(withJunk, { maxInflatedBytes: 1_000_000 })).toEqual([["ok"]]);
  });

  it("refuses a sheet whose rows, filled up to their last cell, would hold too many cells", () => {
    // every row is cheap in the file but fills 16,384 cells in memory
    const far = '<row><c r="A1"><v>1</v></c><c r="XFD1" s="1"/></row>'.repeat(100);
    const bytes = workbookOf(far);
    expect(failure(() => readXlsxFirstSheet(bytes, { maxCells: 1_000_000 }))).toBe(
      "worksheet too large to read",
    );
    expect(readXlsxFirstSheet(bytes, { maxCells: 2_000_000 })).toHaveLength(100);
  });

  it("inflates a part that spans many input slices without losing or reordering bytes", () => {
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed.toString(36);
    };
    const rows = Array.from({ length: 12_000 }, (_, i) => [`r${i}`, rnd(), rnd()]);
    const sheet = parts(writeXlsx(rows))["xl/worksheets/sheet1.xml"]!;
    const zip = makeZip([{ name: "xl/worksheets/sheet1.xml", data: sheet }]);
    expect(zip.length).toBeGreaterThan(3 * 65536);
    expect(readXlsxFirstSheet(zip)).toEqual(rows);
  });

  it("reports damaged deflate data as an error, never as rows", () => {
    const data = deflateSync(
      enc.encode(`<worksheet><sheetData>${"<row/>".repeat(2000)}</sheetData></worksheet>`),
    );
    const zip = makeZip([
      { name: "xl/worksheets/sheet1.xml", data: data.subarray(0, data.length >> 1), method: 0 },
    ]);
    // patch the method to deflate while keeping the half stream
    const dirAt = zip.length - 22 - (46 + "xl/worksheets/sheet1.xml".length);
    const v = new DataView(zip.buffer);
    v.setUint16(8, 8, true);
    v.setUint16(dirAt + 10, 8, true);
    expect(() => readXlsxFirstSheet(zip)).toThrow();
  });
});

describe("choosing the sheet", () => {
  const wb = (rid: string) =>
    `<workbook xmlns:r="r"><sheets><sheet name="B" sheetId="2" r:id="${rid}"/><sheet name="A" r:id="rId1"/></sheets></workbook>`;
  const rels =
    '<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/><Relationship Id="rId3" Target="worksheets/sheet3.xml"/><Relationship Id="rId9" Target="/xl/worksheets/abs.xml"/></Relationships>';
  const sheet = (text: string) =>
    `<worksheet><sheetData><row><c t="inlineStr"><is><t>${text}</t></is></c></row></sheetData></worksheet>`;
  const parts = [
    { name: "xl/worksheets/sheet1.xml", data: sheet("one") },
    { name: "xl/worksheets/sheet3.xml", data: sheet("three") },
    { name: "xl/worksheets/abs.xml", data: sheet("abs") },
  ];
  it.each([
    [
      "the first sheet element's relationship",
      [
        { name: "xl/workbook.xml", data: wb("rId3") },
        { name: "xl/_rels/workbook.xml.rels", data: rels },
        ...parts,
      ],
      "three",
    ],
    [
      "an absolute target",
      [
        { name: "xl/workbook.xml", data: wb("rId9") },
        { name: "xl/_rels/workbook.xml.rels", data: rels },
        ...parts,
      ],
      "abs",
    ],
    ["sheet1.xml without relationships", [{ name: "xl/workbook.xml", data: wb("rId3") }, ...parts], "one"],
    [
      "the first sheet part by name",
      [
        { name: "xl/worksheets/sheet2.xml", data: sheet("two") },
        { name: "xl/worksheets/sheet10.xml", data: sheet("ten") },
      ],
      "ten",
    ],
  ])("follows %s", (_label, entries, expected) => {
    expect(readXlsxFirstSheet(makeZip(entries))).toEqual([[expected]]);
  });

  it("fails with empty workbook when there is no sheet part", () => {
    expect(
      failure(() => readXlsxFirstSheet(makeZip([{ name: "xl/workbook.xml", data: "<workbook/>" }]))),
    ).toBe("empty workbook");
  });
});

describe("cells", () => {
  it("places cells by reference, fills gaps and drops blank rows", () => {
    const xml =
      '<row r="1"><c r="B1" t="inlineStr"><is><t>b</t></is></c><c r="D1" t="inlineStr"><is><t>d</t></is></c><c r="F1" s="3"/></row>' +
      '<row r="2"><c r="A2" t="inlineStr"><is><t>  </t></is></c></row>' +
      '<row r="3"/>' +
      '<row><c t="inlineStr"><is><t>x</t></is></c><c t="inlineStr"><is><t>y</t></is></c><c r="1A"><v>5</v></c><c><v>7</v></c></row>' +
      '<row><c r="XFE9"><v>1</v></c><c r="A9"><v>2</v></c></row>';
    expect(readXlsxFirstSheet(workbookOf(xml))).toEqual([["", "b", "", "d", "", ""], ["x", "y", "7"], ["2"]]);
  });

  it("reads every kind of cell", () => {
    const sst = [
      "<si><t>plain</t></si>",
      "<si/>",
      '<si><r><rPr><b/></rPr><t>東京</t></r><rPh sb="0" eb="2"><t>トウキョウ</t></rPh><r><t xml:space="preserve"> tower</t></r></si>',
      "<si><t>a &amp; b &lt;c&gt; &#65;&#x41;&#X41;&nbsp;&#x110000;&#99999999999999999999;</t></si>",
    ];
    const xml =
      '<row><c t="s"><v>0</v></c><c t="s"><v>1</v></c><c t="s"><v> 2 </v></c><c t="s"><v>3</v></c><c t="s"><v>9</v></c><c t="s"><v>x</v></c></row>' +
      '<row><c t="b"><v>1</v></c><c t="b"><v>0</v></c><c t="b"/><c t="e"><v>#N/A</v></c><c t="str"><v> x &amp; y </v></c><c t="inlineStr"><is><t/><t>in</t></is></c></row>' +
      '<row><c><v>3.7491234567E10</v></c><c><v>0.1</v></c><c><v>1234567890123456</v></c><c><v>1.0</v></c><c><v>1e21</v></c><c><v>1.5e-7</v></c><c t="d"><v>2025-01-02</v></c><c><v> 007 </v></c></row>';
    expect(readXlsxFirstSheet(workbookOf(xml, sst))).toEqual([
      ["plain", "", "東京 tower", "a & b <c> AA&#X41;&nbsp;&#x110000;&#99999999999999999999;", "", ""],
      ["TRUE", "FALSE", "FALSE", "#N/A", " x & y ", "in"],
      ["37491234567", "0.1", "1234567890123456.0", "1", "1e+21", "1.5e-7", "2025-01-02", "7"],
    ]);
  });

  it("does not take prefixed or similarly named elements", () => {
    const xml =
      '<x:row><x:c t="inlineStr"><x:is><x:t>no</x:t></x:is></x:c></x:row><row><col/><c t="inlineStr"><is><t>yes</t></is></c></row>';
    expect(readXlsxFirstSheet(workbookOf(xml))).toEqual([["yes"]]);
  });

  it.each([
    ["A", 0],
    ["Z", 25],
    ["AA", 26],
    ["xfd", 16383],
    ["B7", 1],
    ["7B", -1],
  ])("column of %s is %i", (ref, col) => expect(colIndex(ref)).toBe(col));

  it.each([
    ["4.5E+10", "45000000000"],
    ["-0", "0"],
    ["12.50", "12.5"],
    ["abc", "abc"],
    ["", ""],
    ["1e400", "Infinity"],
  ])("number text of %s is %s", (raw, text) => expect(numberText(raw)).toBe(text));

  it("keeps an out-of-range character reference as written", () => {
    expect(unescapeXml("&#x10FFFF;|&#x110000;|&#1114112;")).toBe("\u{10FFFF}|&#x110000;|&#1114112;");
  });
});

describe("writing", () => {
  it("writes a stored archive that reads back with escaping and widths", () => {
    const rows = [
      ["Name", "A header of 27 characters.."],
      ["a & <b> \"c\" 'd'", ""],
      ["ctl\u0001x\uFFFE\uFFFF", "tab\tline\nend"],
      [],
      ["", "Երևան"],
    ];
    const bytes = writeXlsx(rows);
    const parts = unzipSync(bytes);
    expect(Object.keys(parts)).toEqual([
      "[Content_Types].xml",
      "_rels/.rels",
      "xl/workbook.xml",
      "xl/_rels/workbook.xml.rels",
      "xl/worksheets/sheet1.xml",
    ]);
    const sheet = dec.decode(parts["xl/worksheets/sheet1.xml"]);
    expect(sheet).toContain(
      '<col min="1" max="1" width="14" customWidth="1"/><col min="2" max="2" width="29" customWidth="1"/>',
    );
    expect(sheet).toContain('<row r="4"></row>');
    expect(sheet).not.toMatch(/<f>|t="str"/);
    expect(readXlsxFirstSheet(bytes)).toEqual([
      rows[0],
      ["a & <b> \"c\" 'd'"],
      ["ctlx", "tab\tline\nend"],
      ["", "Երևան"],
    ]);
    // every entry is stored with time 0 and date 1980-01-01, names flagged UTF-8
    const v = new DataView(bytes.buffer);
    expect([
      v.getUint16(6, true),
      v.getUint16(8, true),
      v.getUint16(10, true),
      v.getUint16(12, true),
    ]).toEqual([0x800, 0, 0, 0x21]);
    expect(v.getUint32(14, true)).toBe(crc32(parts["[Content_Types].xml"]!));
  });

  it("computes the ZIP CRC-32", () => {
    expect(crc32(enc.encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});
