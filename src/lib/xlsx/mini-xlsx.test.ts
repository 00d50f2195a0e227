/*
 * Tests the small XLSX reader and writer, mostly on workbooks put together by hand from XML
 * strings. The ZIP helpers wrap the strings into an archive, sometimes with single bytes patched
 * afterwards, and the reader turns it into rows of text to compare. The tests go from the
 * container through the choice of the sheet to cells, dates and escapes, and end with the writer,
 * whose files are both read back and unzipped to look at their XML. Limits on inflated bytes and
 * on cells are passed per call, so small files are enough to reach them.
 */
import { deflateSync, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  colIndex,
  crc32,
  DateKind,
  decodeXEscapes,
  formatKind,
  numberText,
  readXlsxFirstSheet,
  readXlsxSheet,
  serialText,
  unescapeXml,
  writeXlsx,
  XlsxFormatException,
} from "./mini-xlsx.ts";
import { makeZip, workbookOf } from "./zip-test-helpers.ts";

const enc = new TextEncoder();
const dec = new TextDecoder();

const parts = (bytes: Uint8Array) => unzipSync(bytes);

/**
 * Gives the message of the reader's own exception and puts "other: " before any different error. A
 * stray RangeError from reading past a buffer can therefore never match an expected message, and a
 * call that succeeds gives "no failure".
 */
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
    // Each damaged file starts from its own copy, so one patch cannot leak into another case. The
    // copy also begins at offset 0 of its buffer, which the DataViews below count on.
    const badLocal = good.slice();
    badLocal[0] = 0; // first local header's signature
    const truncated = good.slice();
    // make the first entry claim more data than the file holds (central directory size field)
    const dirAt = good.length - 22 - (46 + "xl/worksheets/sheet1.xml".length);
    // The position is counted from the end: 22 bytes of end record without a comment, then a
    // central header of 46 bytes and the entry's name. Offset 20 in that header is the compressed
    // size.
    new DataView(truncated.buffer).setUint32(dirAt + 20, 1_000_000, true);
    const shortDir = good.slice();
    // Offset 10 of the end record is the total number of entries.
    new DataView(shortDir.buffer).setUint16(good.length - 22 + 10, 3, true);
    // The cut-off archive loses 30 bytes, more than the 22 of its end record, so it gives the same
    // message as a file that was never an archive. The other three keep that record and fail at a
    // later stage, each with its own message.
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

  // The picture is not needed for the rows, yet its method alone makes the whole file fail, so the
  // methods are checked before the reader picks its parts.
  it("checks every entry's method, also of parts it does not read", () => {
    const bytes = workbookOf('<row><c t="inlineStr"><is><t>x</t></is></c></row>', undefined, [
      { name: "xl/media/image1.png", data: new Uint8Array([1, 2, 3]), method: 12 },
    ]);
    expect(failure(() => readXlsxFirstSheet(bytes))).toBe("unsupported compression 12");
  });

  it("stops a deflate bomb at the cap and leaves unread parts uninflated", () => {
    // Five million equal letters shrink to less than 20,000 bytes in the archive. The size of the
    // file therefore says nothing about the cost, and the limit has to count the bytes that come
    // out.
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

  // XFD is the 16,384th column, so 100 rows make 1,638,400 cells: over the first limit and under
  // the second. The far cell holds no value, only a style, and still stretches its row.
  it("refuses a sheet whose rows, filled up to their last cell, would hold too many cells", () => {
    // every row is cheap in the file but fills 16,384 cells in memory
    const far = '<row><c r="A1"><v>1</v></c><c r="XFD1" s="1"/></row>'.repeat(100);
    const bytes = workbookOf(far);
    expect(failure(() => readXlsxFirstSheet(bytes, { maxCells: 1_000_000 }))).toBe(
      "worksheet too large to read",
    );
    expect(readXlsxFirstSheet(bytes, { maxCells: 2_000_000 })).toHaveLength(100);
  });

  // The fixed seed gives the same rows in each run, and the near-random texts shrink so little
  // that the deflated part still spans more than three slices of 64 KB. Each row begins with its
  // own number, so a lost or swapped slice would show in the comparison.
  it("inflates a part that spans many input slices without losing or reordering bytes", () => {
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed.toString(36);
    };
    const rows = Array.from({ length: 12_000 }, (_, i) => [`r${i}`, rnd(), rnd()]);
    // The writer stores its parts without compression, so the sheet is taken out and packed again
    // by the helper, which deflates it.
    const sheet = parts(writeXlsx(rows))["xl/worksheets/sheet1.xml"]!;
    const zip = makeZip([{ name: "xl/worksheets/sheet1.xml", data: sheet }]);
    expect(zip.length).toBeGreaterThan(3 * 65536);
    expect(readXlsxFirstSheet(zip)).toEqual(rows);
  });

  it("reads parts whose tags and characters fall on the edges of the pieces they are read in", () => {
    // stored parts are read in pieces of 64 KB; each case puts the first row's (or shared
    // string's) closing tag, or a two-byte letter before it, across such an edge
    const NS = 'xmlns:x="http://schemas.openxmlformats.org/spreadsheetml/2006/main"';
    const head = `<x:worksheet ${NS}><x:sheetData><x:row><x:c t="inlineStr"><x:is><x:t>`;
    const sstHead = `<x:sst ${NS}><x:si><x:t>`;
    const edge = 65_536;
    // The shifts move the edge through the letter and the closing tag. At -1 the two bytes of "Ա"
    // lie at offsets 65,535 and 65,536, one on each side; at -3 with "a" the edge falls right
    // after "</".
    for (const shift of [-7, -5, -4, -3, -1, 0, 1, 2]) {
      for (const letter of ["a", "Ա"]) {
        // the filler ends `shift` bytes before the edge, then the letter and the closing tags
        const fill = (start: string) => "f".repeat(edge + shift - enc.encode(start).length);
        const text = fill(head) + letter;
        const sheet = `${head}${text}</x:t></x:is></x:c></x:row><x:row><x:c t="s"><x:v>0</x:v></x:c></x:row></x:sheetData></x:worksheet>`;
        const shared = fill(sstHead) + letter;
        const sst = `${sstHead}${shared}</x:t></x:si></x:sst>`;
        const bytes = makeZip([
          { name: "xl/worksheets/sheet1.xml", data: sheet, method: 0 },
          { name: "xl/sharedStrings.xml", data: sst, method: 0 },
        ]);
        // The second row takes its text from the shared strings, so one comparison covers the edge
        // in both parts. The label names the shift and the letter of a failing case.
        expect(readXlsxFirstSheet(bytes), `${shift} ${letter}`).toEqual([[text], [shared]]);
      }
    }
  });

  // Half a deflate stream can still inflate to some well-formed rows before it breaks off. Those
  // must not come back as if they were the whole sheet. The test asks for an error of any kind and
  // does not fix its message.
  it("reports damaged deflate data as an error, never as rows", () => {
    const data = deflateSync(
      enc.encode(`<worksheet><sheetData>${"<row/>".repeat(2000)}</sheetData></worksheet>`),
    );
    // Method 0 makes the helper store the half stream untouched; deflating it again would wrap it
    // in a stream that is whole.
    const zip = makeZip([
      { name: "xl/worksheets/sheet1.xml", data: data.subarray(0, data.length >> 1), method: 0 },
    ]);
    // patch the method to deflate while keeping the half stream
    const dirAt = zip.length - 22 - (46 + "xl/worksheets/sheet1.xml".length);
    const v = new DataView(zip.buffer);
    // The method stands at offset 8 of the local header and at offset 10 of the central one. Both
    // are set to 8, deflate, so that the two agree.
    v.setUint16(8, 8, true);
    v.setUint16(dirAt + 10, 8, true);
    expect(() => readXlsxFirstSheet(zip)).toThrow();
  });
});

const REL = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

describe("choosing the sheet", () => {
  // The first sheet element has the second sheet's number and takes its relationship from the
  // case, so neither the sheet number nor the name order leads to the expected part.
  const wb = (rid: string) =>
    `<workbook xmlns:r="r"><sheets><sheet name="B" sheetId="2" r:id="${rid}"/><sheet name="A" r:id="rId1"/></sheets></workbook>`;
  // A target without a leading slash counts from the "xl" folder, and one with it from the root of
  // the archive.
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
    // In the last case "sheet10.xml" comes before "sheet2.xml", because the names are compared as
    // text and "1" sorts before "2". The order of the entries in the archive, where sheet2 comes
    // first, plays no part.
    expect(readXlsxFirstSheet(makeZip(entries))).toEqual([[expected]]);
  });

  describe("the active visible worksheet", () => {
    type Kind = "worksheet" | "chartsheet" | "dialogsheet";
    /** A workbook of sheets named A, B, C...; each sheet's one cell holds its name. */
    const book = (sheets: [Kind, state?: string][], activeTab?: number) => {
      const names = sheets.map((_s, i) => String.fromCharCode(65 + i));
      // Each kind has its own folder, and the number in the file name is the sheet's place in the
      // whole list: a worksheet after one chart sheet is "worksheets/sheet2.xml".
      const folder = (k: Kind) => (k === "worksheet" ? "worksheets" : `${k}s`);
      // Without an active tab the whole view element is left out, which is a different case from a
      // tab of 0.
      const views =
        activeTab === undefined ? "" : `<bookViews><workbookView activeTab="${activeTab}"/></bookViews>`;
      const list = sheets
        .map(
          ([, state], i) =>
            `<sheet name="${names[i]}" sheetId="${i + 1}"${state ? ` state="${state}"` : ""} r:id="rId${i + 1}"/>`,
        )
        .join("");
      const rels = sheets
        .map(
          ([k], i) =>
            `<Relationship Id="rId${i + 1}" Type="${REL}/${k}" Target="${folder(k)}/sheet${i + 1}.xml"/>`,
        )
        .join("");
      return makeZip([
        {
          name: "xl/workbook.xml",
          data: `<workbook xmlns:r="${REL}">${views}<sheets>${list}</sheets></workbook>`,
        },
        { name: "xl/_rels/workbook.xml.rels", data: `<Relationships>${rels}</Relationships>` },
        ...sheets.map(([k], i) => ({
          name: `xl/${folder(k)}/sheet${i + 1}.xml`,
          data: k === "worksheet" ? sheet(names[i]!) : `<${k}><sheetPr/><drawing r:id="rId1"/></${k}>`,
        })),
      ]);
    };
    // The order of choice is the active sheet if it is a visible worksheet, then the first visible
    // worksheet, then the first hidden one. In the dialog sheet case A is no worksheet and B is
    // hidden, so C is read; in the last case no visible worksheet exists and hidden B is taken.
    it.each<[string, [Kind, string?][], number | undefined, string]>([
      ["a hidden first sheet is passed over", [["worksheet", "hidden"], ["worksheet"]], undefined, "B"],
      [
        "a very hidden active sheet is passed over",
        [["worksheet", "veryHidden"], ["worksheet"], ["worksheet"]],
        0,
        "B",
      ],
      ["the active tab is read", [["worksheet"], ["worksheet", "visible"], ["worksheet"]], 2, "C"],
      ["an active tab past the end falls back", [["worksheet", "hidden"], ["worksheet"]], 7, "B"],
      ["a chart first sheet is no worksheet", [["chartsheet"], ["worksheet"]], 0, "B"],
      ["an active chart sheet gives the first worksheet", [["worksheet"], ["chartsheet"]], 1, "A"],
      [
        "a dialog sheet is no worksheet",
        [["dialogsheet"], ["worksheet", "hidden"], ["worksheet"]],
        undefined,
        "C",
      ],
      ["a hidden worksheet beats none at all", [["chartsheet"], ["worksheet", "hidden"]], 0, "B"],
    ])("%s", (_label, sheets, activeTab, expected) => {
      expect(readXlsxFirstSheet(book(sheets, activeTab))).toEqual([[expected]]);
    });

    it.each<[string, string | undefined, string]>([
      ["a named worksheet is read", "C", "C"],
      ["a name the workbook lacks reads the default sheet", "Z", "B"],
      ["a chart sheet's name reads the default sheet", "D", "B"],
      ["no name reads the default sheet", undefined, "B"],
    ])("%s, and the visible worksheets are listed", (_label, name, expected) => {
      // A is hidden and D is a chart, so the list holds B and C, and active tab 1 makes B the
      // default. The result also names the sheet it read, which is how a caller can tell that the
      // name it asked for was not used.
      const bytes = book([["worksheet", "hidden"], ["worksheet"], ["worksheet"], ["chartsheet"]], 1);
      expect(readXlsxSheet(bytes, { sheet: name })).toEqual({
        sheets: ["B", "C"],
        sheet: expected,
        rows: [[expected]],
      });
    });
  });

  it("fails with empty workbook when there is no sheet part", () => {
    expect(
      failure(() => readXlsxFirstSheet(makeZip([{ name: "xl/workbook.xml", data: "<workbook/>" }]))),
    ).toBe("empty workbook");
  });
});

describe("cells", () => {
  it("places cells by reference, fills gaps and drops blank rows", () => {
    // The first row is six cells wide because F1 counts though it is empty. Rows 2 and 3 hold
    // blanks or nothing and are dropped. In the fourth row cells without a reference take the next
    // free column; "1A" is no reference, so its cell goes without using up a column and 7 lands
    // third. XFE lies one past the last column and is dropped as well.
    const xml =
      '<row r="1"><c r="B1" t="inlineStr"><is><t>b</t></is></c><c r="D1" t="inlineStr"><is><t>d</t></is></c><c r="F1" s="3"/></row>' +
      '<row r="2"><c r="A2" t="inlineStr"><is><t>  </t></is></c></row>' +
      '<row r="3"/>' +
      '<row><c t="inlineStr"><is><t>x</t></is></c><c t="inlineStr"><is><t>y</t></is></c><c r="1A"><v>5</v></c><c><v>7</v></c></row>' +
      '<row><c r="XFE9"><v>1</v></c><c r="A9"><v>2</v></c></row>';
    expect(readXlsxFirstSheet(workbookOf(xml))).toEqual([["", "b", "", "d", "", ""], ["x", "y", "7"], ["2"]]);
  });

  it("reads every kind of cell", () => {
    // The third string is made of two runs with a reading aid between them, whose text must stay
    // out. The fourth mixes references that XML knows with ones that stay as written: a capital X,
    // an HTML name, and numbers past the last code point.
    const sst = [
      "<si><t>plain</t></si>",
      "<si/>",
      '<si><r><rPr><b/></rPr><t>東京</t></r><rPh sb="0" eb="2"><t>トウキョウ</t></rPh><r><t xml:space="preserve"> tower</t></r></si>',
      "<si><t>a &amp; b &lt;c&gt; &#65;&#x41;&#X41;&nbsp;&#x110000;&#99999999999999999999;</t></si>",
    ];
    // Blanks around an index do no harm, while index 9, past the four strings, and "x" give an
    // empty cell. In the next row a boolean cell without a value reads as FALSE, and a formula's
    // text keeps its outer blanks. In the third, " 007 " is a number and loses its zeros.
    const xml =
      '<row><c t="s"><v>0</v></c><c t="s"><v>1</v></c><c t="s"><v> 2 </v></c><c t="s"><v>3</v></c><c t="s"><v>9</v></c><c t="s"><v>x</v></c></row>' +
      '<row><c t="b"><v>1</v></c><c t="b"><v>0</v></c><c t="b"/><c t="e"><v>#N/A</v></c><c t="str"><v> x &amp; y </v></c><c t="inlineStr"><is><t/><t>in</t></is></c></row>' +
      '<row><c><v>3.7491234567E10</v></c><c><v>0.1</v></c><c><v>1234567890123456</v></c><c><v>1.0</v></c><c><v>1e21</v></c><c><v>1.5e-7</v></c><c t="d"><v>2025-01-02</v></c><c><v> 007 </v></c></row>' +
      '<row><c t="d"><v>2025-01-02T10:30:05.4Z</v></c><c t="d"><v>2025-01-02T00:00:00</v></c><c t="d"><v>T14:05:00</v></c><c t="d"><v>2025-02-31</v></c><c t="d"><v>soon</v></c></row>';
    expect(readXlsxFirstSheet(workbookOf(xml, sst))).toEqual([
      ["plain", "", "東京 tower", "a & b <c> AA&#X41;&nbsp;&#x110000;&#99999999999999999999;", "", ""],
      ["TRUE", "FALSE", "FALSE", "#N/A", " x & y ", "in"],
      ["37491234567", "0.1", "1234567890123456.0", "1", "1e+21", "1.5e-7", "2025-01-02", "7"],
      // date cells in the form the serial dates take; an impossible or unreadable one as written
      ["2025-01-02 10:30:05", "2025-01-02", "14:05:00", "2025-02-31", "soon"],
    ]);
  });

  it("reads a cell's attributes in any spacing, quoting and order, past look-alike names", () => {
    // `xr`, `tr`, `ts` and `rt` end or begin like the real names and must not be taken for them.
    // The cells also stand out of order, C before B. An unquoted `t=b` is not taken as a type, so
    // F1 reads as the number 1 and not as TRUE.
    const xml =
      "<row><c xr=\"E1\" tr=\"str\" r = 'C1'\n t='inlineStr'><is><t>c</t></is></c>" +
      '<c s="0" t="s" r="B1" ts="x"><v>0</v></c><c r="D1" t="b"><v>1</v></c><c rt="x" t=b r=\'F1\'><v>1</v></c></row>';
    expect(readXlsxFirstSheet(workbookOf(xml, ["<si><t>s</t></si>"]))).toEqual([
      ["", "s", "c", "TRUE", "", "1"],
    ]);
  });

  it("does not take similarly named elements", () => {
    // `col` and `cc` both begin with the cell's letter, so a match on the start of the name would
    // take them for cells.
    const xml = '<row><col/><c t="inlineStr"><is><t>yes</t></is></c><cc><v>1</v></cc></row>';
    expect(readXlsxFirstSheet(workbookOf(xml))).toEqual([["yes"]]);
  });

  // The letters are digits of base 26 that run from 1 to 26, less one at the end: XFD is 24 * 676
  // + 6 * 26 + 4 - 1 = 16383. Lower case counts the same, digits after the letters are passed
  // over, and a reference without letters in front gives -1.
  it.each([
    ["A", 0],
    ["Z", 25],
    ["AA", 26],
    ["xfd", 16383],
    ["B7", 1],
    ["7B", -1],
  ])("column of %s is %i", (ref, col) => expect(colIndex(ref)).toBe(col));

  // A number is written anew, so trailing zeros and the sign of -0 go. Text that is no number, the
  // empty one included, comes back as it was, and a number too large for a double reads as
  // "Infinity".
  it.each([
    ["4.5E+10", "45000000000"],
    ["-0", "0"],
    ["12.50", "12.5"],
    ["abc", "abc"],
    ["", ""],
    ["1e400", "Infinity"],
  ])("number text of %s is %s", (raw, text) => expect(numberText(raw)).toBe(text));

  it("keeps an out-of-range character reference as written", () => {
    // The last code point, 10FFFF in hex, is 1114111 in decimal, so 1114112 is the first number
    // out of range.
    expect(unescapeXml("&#x10FFFF;|&#x110000;|&#1114112;")).toBe("\u{10FFFF}|&#x110000;|&#1114112;");
  });
});

describe("other ways of writing the XML", () => {
  const MAIN = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";

  it("reads single-quoted attributes and prefixed element names in every part", () => {
    // Each part differs from the usual spelling: prefixed elements, single quotes, blanks around
    // "=", and another prefix on the relationship id. The part names are not of the "sheet1.xml"
    // form, so the sheet is found through the relationships, and the second tab is the active one.
    // If the choice failed, the 1 of the first sheet would show.
    const bytes = makeZip([
      {
        name: "xl/workbook.xml",
        data:
          `<?xml version='1.0'?><!-- written by hand --><x:workbook xmlns:x='${MAIN}' xmlns:ns2='${REL}'>` +
          "<x:workbookPr date1904 = 'true'/><x:bookViews><x:workbookView activeTab='1'/></x:bookViews><x:sheets>" +
          "<x:sheet name='A' sheetId='1' ns2:id='rId1'/><x:sheet name='B' sheetId='2' ns2:id='rId2'/></x:sheets></x:workbook>",
      },
      {
        name: "xl/_rels/workbook.xml.rels",
        data:
          `<p:Relationships xmlns:p='${REL}'><p:Relationship Id='rId1' Type='${REL}/worksheet' Target='worksheets/a.xml'/>` +
          `<p:Relationship Id='rId2' Type='${REL}/worksheet' Target='worksheets/b.xml'/></p:Relationships>`,
      },
      {
        name: "xl/worksheets/a.xml",
        data: "<x:worksheet><x:sheetData><x:row><x:c><x:v>1</x:v></x:c></x:row></x:sheetData></x:worksheet>",
      },
      {
        name: "xl/worksheets/b.xml",
        data:
          `<x:worksheet xmlns:x='${MAIN}'><x:sheetData><x:row r='1'>` +
          "<x:c r='B1' t='s'><x:v>0</x:v></x:c><x:c r='C1' t='inlineStr'><x:is><x:r><x:t>in</x:t></x:r><x:rPh><x:t>no</x:t></x:rPh><x:r><x:t xml:space='preserve'>line</x:t></x:r></x:is></x:c>" +
          "<x:c r='D1' s='1'><x:v>43844</x:v></x:c><x:c r='E1' t='b'><x:v>1</x:v></x:c></x:row>" +
          "<x:row><x:c t='str'><x:v>x &amp; y</x:v></x:c><x:c><x:v>2.50</x:v></x:c></x:row></x:sheetData></x:worksheet>",
      },
      {
        name: "xl/sharedStrings.xml",
        data: `<x:sst xmlns:x='${MAIN}'><x:si><x:t>shared</x:t></x:si></x:sst>`,
      },
      {
        name: "xl/styles.xml",
        data: `<x:styleSheet xmlns:x='${MAIN}'><x:cellXfs count='2'><x:xf numFmtId='0'/><x:xf numFmtId='14'/></x:cellXfs></x:styleSheet>`,
      },
    ]);
    // The date depends on three parts at once: the cell's style 1 leads to format 14, and the word
    // "true" turns on the 1904 system, in which 43844 is the day that 45306 is in the 1900 system.
    // The "no" of the reading aid stays out of "inline".
    expect(readXlsxFirstSheet(bytes)).toEqual([
      ["", "shared", "inline", "2024-01-15", "TRUE"],
      ["x & y", "2.5"],
    ]);
  });

  it("reads the plain sheet with single-quoted attributes", () => {
    const xml =
      "<row r='1'><c r='C1' t='inlineStr'><is><t>c</t></is></c><c r = 'A1' t=\"inlineStr\"><is><t>a</t></is></c></row>";
    expect(readXlsxFirstSheet(workbookOf(xml))).toEqual([["a", "", "c"]]);
  });
});

describe("dates", () => {
  // Letters in brackets, in quotes or after a backslash do not count, so "[Red]", "days" and "\\m"
  // make no date. "mm" beside seconds means minutes, hence a time. Hours or minutes in brackets
  // count past a full day. The first section alone decides, so "0%;[h]:mm" is a number.
  it.each([
    ["yyyy-mm-dd", DateKind.Date],
    ["d-mmm", DateKind.Date],
    ["[$-409]mmmm d, yyyy;@", DateKind.Date],
    ["dd/mm/yyyy hh:mm:ss", DateKind.DateTime],
    ["m/d/yy h:mm", DateKind.DateTime],
    ["h:mm AM/PM", DateKind.Time],
    ["mm:ss.0", DateKind.Time],
    ["[h]:mm:ss", DateKind.Elapsed],
    ["[mm]:ss", DateKind.Elapsed],
    ["General", DateKind.None],
    ["0.00", DateKind.None],
    ["[Red]0.00", DateKind.None],
    ["0.00_);[Red](0.00)", DateKind.None],
    ['0 "days"', DateKind.None],
    ["#,##0\\ \\m", DateKind.None],
    ["0%;[h]:mm", DateKind.None],
    ["* #,##0 [$AMD]", DateKind.None],
  ])("format %s is of kind %i", (code, kind) => expect(formatKind(code)).toBe(kind));

  // Serial 60 is 29 February 1900, a day that never was but that the 1900 system counts, so 61 is
  // 1 March. Seconds are rounded: 0.385416 of a day is 33,299.94 seconds and reads as 09:15:00,
  // and a value just short of midnight moves on to the next day. A time drops the whole days,
  // while an elapsed time keeps them, so 1.5 gives 36 hours. Serials outside the calendar give
  // null.
  it.each<[number, DateKind, boolean, string | null]>([
    [1, DateKind.Date, false, "1900-01-01"],
    [59, DateKind.Date, false, "1900-02-28"],
    [60, DateKind.Date, false, "1900-02-29"],
    [61, DateKind.Date, false, "1900-03-01"],
    [45306, DateKind.Date, false, "2024-01-15"],
    [2958465, DateKind.Date, false, "9999-12-31"],
    [2958466, DateKind.Date, false, null],
    [-1, DateKind.Date, false, null],
    [0, DateKind.Date, true, "1904-01-01"],
    [43844, DateKind.Date, true, "2024-01-15"],
    [45306.5, DateKind.DateTime, false, "2024-01-15 12:00:00"],
    [43844.385416, DateKind.DateTime, true, "2024-01-15 09:15:00"],
    [45306.999999999, DateKind.DateTime, false, "2024-01-16 00:00:00"],
    [0.3854166667, DateKind.Time, false, "09:15:00"],
    [45306.75, DateKind.Time, true, "18:00:00"],
    [1.5, DateKind.Elapsed, false, "36:00:00"],
  ])("serial %d as kind %i (1904: %s) reads %s", (x, kind, in1904, text) =>
    expect(serialText(x, kind, in1904)).toBe(text),
  );

  // A cell's `s` is an index into `cellXfs` counted from 0, so `s="8"` is the last entry. Format
  // 14, a date by default, is redefined as "0.0", and the file's own definition has to win.
  const styles =
    '<styleSheet><numFmts count="3"><numFmt numFmtId="164" formatCode="yyyy\\-mm\\-dd"/><numFmt numFmtId="165" formatCode="[Red]0.00"/>' +
    '<numFmt numFmtId="166" formatCode="0&quot; days&quot;"/><numFmt numFmtId="14" formatCode="0.0"/></numFmts>' +
    // the cell style formats come first and are not the cells' formats
    '<cellStyleXfs count="1"><xf numFmtId="22"/></cellStyleXfs>' +
    '<cellXfs count="8"><xf/><xf numFmtId="14"/><xf numFmtId="22"/><xf numFmtId="21" applyNumberFormat="1"/>' +
    '<xf numFmtId="164"/><xf numFmtId="165"/><xf numFmtId="166"/><xf numFmtId="46"/><xf numFmtId="15"/></cellXfs>' +
    // a conditional format's number format is not the workbook's
    '<dxfs count="1"><dxf><numFmt numFmtId="164" formatCode="0.00"/></dxf></dxfs></styleSheet>';
  it.each([
    ["1900", "", 0],
    ["1904", '<workbookPr date1904="1"/>', 1462],
  ])("reads date cells in the %s system", (_label, pr, shift) => {
    // The same day has a serial smaller by 1462 in the 1904 system: 45306 becomes 43844. The time
    // of day and the elapsed time in the first row hold no date and are not shifted.
    const serial = (x: number) => String(x - shift);
    const xml =
      `<row><c s="8"><v>${serial(45306)}</v></c><c s="2"><v>${serial(45306.25)}</v></c><c s="3"><v>0.3854166667</v></c>` +
      `<c s="4"><v>${serial(45306)}</v></c><c s="7"><v>1.5</v></c></row>` +
      // not dates: a redefined built-in, red numbers, quoted text, strings, no number, a negative
      `<row><c s="1"><v>45306</v></c><c s="5"><v>1.5</v></c><c s="6"><v>45306</v></c><c s="8" t="s"><v>0</v></c>` +
      `<c s="8" t="str"><v>45306</v></c><c s="8" t="inlineStr"><is><t>45306</t></is></c><c s="8"><v>n/a</v></c><c s="8"><v>-3</v></c><c s="9"><v>5</v></c><c><v>6</v></c></row>`;
    const bytes = workbookOf(
      xml,
      ["<si><t>45306</t></si>"],
      [
        { name: "xl/styles.xml", data: styles },
        { name: "xl/workbook.xml", data: `<workbook>${pr}<sheets/></workbook>` },
      ],
    );
    // In the second row the type comes before the style: text cells with a date style stay text. A
    // value that is no number and a negative one are kept as written, and `s="9"`, past the end of
    // the formats, leaves a plain number.
    expect(readXlsxFirstSheet(bytes)).toEqual([
      ["2024-01-15", "2024-01-15 06:00:00", "09:15:00", "2024-01-15", "36:00:00"],
      ["45306", "1.5", "45306", "45306", "45306", "45306", "n/a", "-3", "5", "6"],
    ]);
  });

  it("reads the styles part within the inflate budget", () => {
    // Each `xf` is 19 characters, so this part inflates to about 3.8 million bytes, over the first
    // limit and under the second. The sheet itself is tiny, so the failure comes from the styles
    // alone.
    const big = `<styleSheet><cellXfs>${'<xf numFmtId="14"/>'.repeat(200_000)}</cellXfs></styleSheet>`;
    const bytes = workbookOf('<row><c s="1"><v>1</v></c></row>', undefined, [
      { name: "xl/styles.xml", data: big },
    ]);
    expect(failure(() => readXlsxFirstSheet(bytes, { maxInflatedBytes: 1_000_000 }))).toBe(
      "workbook part too large to read",
    );
    expect(readXlsxFirstSheet(bytes, { maxInflatedBytes: 10_000_000 })).toEqual([["1900-01-01"]]);
  });
});

describe("escaped characters", () => {
  // An escape is an underscore, "x", four hex digits and an underscore. Decoding goes once from
  // left to right, so the underscore that "_x005F_" gives cannot start a new escape with the text
  // after it. Neighbours do not share an underscore, and three digits, letters that are not hex or
  // no closing underscore leave the text as it is.
  it.each([
    ["a_x000D_b", "a\rb"],
    ["_x000d__x000A_", "\r\n"],
    ["_x005F_x000D_", "_x000D_"],
    ["x_x0041__x0042_", "xAB"],
    ["_x00D_ _xZZZZ_ _x000D", "_x00D_ _xZZZZ_ _x000D"],
  ])("%s decodes to %j", (raw, text) => expect(decodeXEscapes(raw)).toBe(text));

  it("decodes shared, inline and formula strings and round-trips them through the writer", () => {
    const xml =
      '<row><c t="s"><v>0</v></c><c t="inlineStr"><is><t>a_x005F_x000D_b</t></is></c><c t="str"><v>f_x000D_</v></c><c t="e"><v>#N/A</v></c></row>';
    const rows = readXlsxFirstSheet(
      workbookOf(xml, ["<si><r><t>one_x000D_</t></r><r><t>_x000A_two</t></r></si>"]),
    );
    expect(rows).toEqual([["one\r\ntwo", "a_x000D_b", "f\r", "#N/A"]]);

    // The texts include ones that already look like escapes, and "snake_x_case", which nearly
    // does. The last is a lone return, kept by its row because the other cells have text.
    const texts = [["cr\r\nlf", "_x000D_", "_x005F_", "_x005F_x000D_", "snake_x_case", "\r"]];
    const bytes = writeXlsx(texts);
    const sheet = dec.decode(parts(bytes)["xl/worksheets/sheet1.xml"]);
    // An XML parser turns a raw return into a line feed, so one left in the file would be lost on
    // reading. A line feed is not changed and stays as it is.
    expect(sheet).not.toContain("\r");
    expect(sheet).toContain(">cr_x000D_\nlf<");
    expect(sheet).toContain(">_x005F_x000D_<");
    expect(readXlsxFirstSheet(bytes)).toEqual(texts);
  });

  it("round-trips any mix of underscores, escape-like text and returns", () => {
    // The pieces are halves of escapes as well as whole ones, so an escape can also arise where
    // two meet: "_x000D" followed by "_" makes one that no piece holds.
    const alphabet = ["_", "x", "0", "D", "5F_", "\r", "\n", "_x000D", "_x005F", "_x0041", "_x000D_"];
    let seed = 11;
    const pick = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return alphabet[seed % alphabet.length]!;
    };
    // The ">" in front keeps a text from being made of returns and line feeds alone, since the
    // reader drops blank rows and the counts would then differ. Each text has 2 to 13 pieces, and
    // the fixed seed repeats a failing mix in the next run.
    const rows = Array.from({ length: 300 }, () => [
      `>${Array.from({ length: 2 + (seed % 12) }, pick).join("")}`,
    ]);
    expect(readXlsxFirstSheet(writeXlsx(rows))).toEqual(rows);
  });
});

describe("writing", () => {
  it("writes a stored archive that reads back with escaping and widths", () => {
    // The rows hold the characters that XML reserves, three that XML 1.0 does not allow even as
    // references, and an empty row in the middle. Reading back loses the three characters, the
    // empty row and the empty cell at the end of the second row.
    const rows = [
      ["Name", "A header of 27 characters.."],
      ["a & <b> \"c\" 'd'", ""],
      ["ctl\u0001x\uFFFE\uFFFF", "tab\tline\nend"],
      [],
      ["", "Երևան"],
    ];
    const bytes = writeXlsx(rows);
    const parts = unzipSync(bytes);
    // The archive has no shared strings and no styles, so each text stands in its own cell of the
    // sheet.
    expect(Object.keys(parts)).toEqual([
      "[Content_Types].xml",
      "_rels/.rels",
      "xl/workbook.xml",
      "xl/_rels/workbook.xml.rels",
      "xl/worksheets/sheet1.xml",
    ]);
    const sheet = dec.decode(parts["xl/worksheets/sheet1.xml"]);
    // The second width is the 27 characters of the header and 2 more. The first column stays at 14
    // although a later row of it holds 15 characters.
    expect(sheet).toContain(
      '<col min="1" max="1" width="14" customWidth="1"/><col min="2" max="2" width="29" customWidth="1"/>',
    );
    // elements without content in their short form
    expect(sheet).toContain('<row r="4"/><row r="5">');
    expect(dec.decode(unzipSync(writeXlsx([]))["xl/worksheets/sheet1.xml"])).toMatch(
      /<worksheet [^>]*><sheetData\/><\/worksheet>$/,
    );
    expect(readXlsxFirstSheet(writeXlsx([[], [""]]))).toEqual([]);
    expect(sheet).not.toMatch(/<f>|t="str"/);
    expect(readXlsxFirstSheet(bytes)).toEqual([
      rows[0],
      ["a & <b> \"c\" 'd'"],
      ["ctlx", "tab\tline\nend"],
      ["", "Երևան"],
    ]);
    // every entry is stored with time 0 and date 1980-01-01, names flagged UTF-8
    const v = new DataView(bytes.buffer);
    // The array starts at the first local header: offset 6 holds the flags, 8 the method, 10 the
    // time and 12 the date. A date packs the years since 1980, the month and the day, so 0x21 is
    // month 1, day 1 of year 0.
    expect([
      v.getUint16(6, true),
      v.getUint16(8, true),
      v.getUint16(10, true),
      v.getUint16(12, true),
    ]).toEqual([0x800, 0, 0, 0x21]);
    // Offset 14 is the checksum. It is taken over the content as unzipped, which for a stored
    // entry is the same bytes.
    expect(v.getUint32(14, true)).toBe(crc32(parts["[Content_Types].xml"]!));
  });

  it("computes the ZIP CRC-32", () => {
    // The digits 1 to 9 are the usual check text for a CRC, and 0xcbf43926 is its known result for
    // the CRC-32 of ZIP. The top bit of that value is set, so the function has to give an unsigned
    // number; a signed one would be negative.
    expect(crc32(enc.encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});
