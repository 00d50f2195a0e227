/*
 * Follows a spreadsheet's cells through the import: headers are matched to targets, cells become
 * contact rows, and a row becomes the request body. Mapping and cleaning are checked with small
 * tables written out here, while the sample tests write a file, read it with the real CSV or
 * workbook code and build rows from the result. The custom-field definitions are plain objects, so
 * nothing is loaded from a server. The expected values serve as the record of the choices made for
 * ambiguous headers, phones and unreadable values.
 */
import { describe, expect, it } from "vitest";
import { decodeText, parseCsv } from "../../lib/csv/csv.ts";
import { readXlsxFirstSheet, writeXlsx } from "../../lib/xlsx/mini-xlsx.ts";
import { workbookOf } from "../../lib/xlsx/zip-test-helpers.ts";
import { contactPayload } from "./contacts-import-api.ts";
import type { ImportFieldDef } from "./import-fields.ts";
import {
  autoMap,
  buildRows,
  columnExample,
  fixPhone,
  isPreselected,
  isValid,
  mappingWarningKey,
  normalizePhone,
  withMapping,
} from "./import-rows.ts";
import { sampleCsv, sampleRows } from "./import-sample.ts";

/**
 * Only the name and type are needed; the label defaults to the name, and options matter just for
 * the choice types.
 */
const def = (
  fieldName: string,
  type: string,
  fieldLabel = fieldName,
  options: string[] = [],
): ImportFieldDef => ({
  fieldName,
  fieldLabel,
  type,
  options,
  showInList: false,
});
/**
 * A field for each kind of conversion the rows go through. The order counts: the mapping tests
 * expect the custom targets in this sequence after the contact columns.
 */
const DEFS = [
  def("budget", "number", "Budget"),
  def("rate", "decimal", "Rate"),
  def("tags", "multiselect", "Tags", ["a", "b", "c"]),
  def("loc", "gps", "Location"),
  def("vip", "checkbox", "VIP"),
  def("src", "select", "Source", ["web", "ad"]),
];
/** A contact's own columns in the order the server takes them. */
const CONTACT_COLUMNS = [
  "first_name",
  "last_name",
  "email",
  "phone",
  "mobile",
  "contact_company_name",
  "job_title",
  "notes",
];

/**
 * A plain object is easy to compare but sorts its integer keys, so tests that care about the order
 * of entries spread the map instead.
 */
const mapped = (headers: string[], defs: ImportFieldDef[] = []) => Object.fromEntries(autoMap(headers, defs));

describe("automatic mapping", () => {
  // Ties the sample to the matcher: a header text changed in the sample but not recognised by the
  // mapping fails here. Columns 0 to 7 are the contact's own, 8 to 13 the six custom fields.
  it("maps the sample header and its custom-field columns", () => {
    const [header] = sampleRows(DEFS);
    expect([...autoMap(header!, DEFS)]).toEqual([
      [0, "first_name"],
      [1, "last_name"],
      [2, "email"],
      [3, "phone"],
      [4, "mobile"],
      [5, "contact_company_name"],
      [6, "job_title"],
      [7, "notes"],
      [8, "cf:budget"],
      [9, "cf:rate"],
      [10, "cf:tags"],
      [11, "cf:loc"],
      [12, "cf:vip"],
      [13, "cf:src"],
    ]);
  });

  // A column missing from the expected object is left unmapped. One target goes to one column, so
  // the second "Email" and "Phone 3" get nothing, while "Phone 2" falls to mobile. In the last
  // surname case "Last" claims last_name, and the first column takes first_name rather than going
  // unused. "Name" alone is given no target.
  it.each<[string, string[], Record<number, string>]>([
    ["surname before name (Armenian)", ["Ազգանուն", "Անուն"], { 0: "last_name", 1: "first_name" }],
    ["name before surname (Armenian)", ["Անուն", "Ազգանուն"], { 0: "first_name", 1: "last_name" }],
    // "покупатель" holds "тел" inside the word: a buyer is no phone
    ["buyer before phone (Russian)", ["Покупатель", "Телефон"], { 1: "phone" }],
    ["phone before buyer (Russian)", ["Телефон", "Покупатель"], { 0: "phone" }],
    ["an abbreviation at a word's start", ["Тел.", "Представитель", "Моб. тел"], { 0: "phone", 2: "mobile" }],
    ["full names", ["Фамилия Имя", "Անուն Ազգանուն"], { 0: "full_name_lf", 1: "full_name_fl" }],
    ["a customer column", ["Հաճախորդ", "Հեռ."], { 0: "full_name_fl", 1: "phone" }],
    ["Phone, Phone 2, Phone 3", ["Phone", "Phone 2", "Phone 3"], { 0: "phone", 1: "mobile" }],
    ["mobile phone before phone", ["Mobile phone", "Phone"], { 0: "phone", 1: "mobile" }],
    [
      "a synonym inside a word",
      ["Telephone", "Cellphone", "E-mail address"],
      { 0: "phone", 1: "mobile", 2: "email" },
    ],
    ["a surname alone (Armenian)", ["Ազգանուն"], { 0: "last_name" }],
    [
      "a surname read as one unless a column is lost",
      ["Ազգանուն", "Last"],
      { 0: "first_name", 1: "last_name" },
    ],
    ["two e-mail columns", ["Email", "Email"], { 0: "email" }],
    ["Name alone", ["Name", "E-mail"], { 1: "email" }],
  ])("%s", (_label, headers, expected) => {
    // Compares the whole mapping, so a column mapped by mistake fails as well as one that was
    // missed.
    expect(mapped(headers)).toEqual(expected);
  });

  // Ten headers, none with a letter: the first eight take the contact columns in order and the
  // other two the first two custom fields. The remaining definitions find no column.
  it("maps a header without letters by position, then the custom fields", () => {
    const headers = ["1", "2", "3", "+37491000000", "5", "6", "7", "8", "9", "10"];
    expect(Object.values(mapped(headers, DEFS))).toEqual([...CONTACT_COLUMNS, "cf:budget", "cf:rate"]);
  });

  it("moves a target to the column chosen and warns without a name column", () => {
    let m = autoMap(["First", "Email", "Notes", "Other"], []);
    // first_name was on column 0. Giving it to column 3 removes the old entry, because two columns
    // may not fill the same target.
    m = withMapping(m, 3, "first_name");
    expect([...m]).toEqual([
      [1, "email"],
      [2, "notes"],
      [3, "first_name"],
    ]);
    expect(mappingWarningKey(m)).toBeNull();
    // An empty key removes column 3 from the mapping. Email and notes are left, which brings the
    // missing-name warning; an entirely empty map has a warning of its own.
    m = withMapping(m, 3, "");
    expect(mappingWarningKey(m)).toBe("pages.contacts_import_csv.mapping_warn_no_name");
    expect(mappingWarningKey(new Map())).toBe("pages.contacts_import_csv.mapping_warn_none");
  });

  it("takes the first non-empty example of the first five rows, cut to 40", () => {
    // An empty cell, a blank one and a row without that cell are all passed over, so the example
    // comes from the fourth row.
    const rows = [[""], ["  "], [], ["x".repeat(50)], ["later"]];
    expect(columnExample(rows, 0)).toBe("x".repeat(40));
    // The only text is in the sixth row, beyond the five looked at, so there is no example.
    expect(columnExample([[""], [], [], [], [], ["sixth"]], 0)).toBe("");
  });
});

describe("phones", () => {
  // A plus is kept only in front of the number: the one inside "555+11" is dropped with the spaces
  // and brackets. Text without digits gives an empty phone, not a lone plus.
  it.each([
    ["+374 (10) 12-34-56", "+37410123456"],
    ["8 (912) 555+11", "891255511"],
    ["  ", ""],
    ["no digits +", ""],
  ])("normalizePhone(%j) = %j", (text, out) => expect(normalizePhone(text)).toBe(out));

  // Spreadsheets may write long numbers in scientific form. Digits count as lost when the exponent
  // is larger than the number of decimals: 3.74911E+10 has five decimals for ten places, so five
  // zeros are filled in, while 3.7491123456E+10 has all ten. An ordinary phone text is just
  // normalised.
  it.each([
    ["3.7491123456E+10", "37491123456", false],
    ["3.74911E+10", "37491100000", true],
    ["1.23e2", "123", false],
    ["1.5e2", "150", true],
    ["+374 91 12", "+3749112", false],
  ])("fixPhone(%j) = %j, digits lost: %s", (text, phone, lost) =>
    expect(fixPhone(text)).toEqual({ phone, lost }),
  );
});

describe("building rows", () => {
  const headers = [
    "Name",
    "Phone",
    "Mobile",
    "Budget",
    "Rate",
    "Tags",
    "Location",
    "VIP",
    "Job",
    "Full name",
  ];
  // Column 9, "Full name", is left out on purpose of this mapping, so the rows below need only
  // nine cells.
  const mapping = new Map<number, string>([
    [0, "first_name"],
    [1, "phone"],
    [2, "mobile"],
    [3, "cf:budget"],
    [4, "cf:rate"],
    [5, "cf:tags"],
    [6, "cf:loc"],
    [7, "cf:vip"],
    [8, "job_title"],
  ]);
  it("cleans cells, routes phones and converts custom values", () => {
    expect(headers.length).toBe(10);
    // The rows cover in turn: readable values, values in a form that is not accepted, an overflow
    // and a half pair of coordinates, a phone in scientific form, and a row shorter than the
    // header.
    const rows = buildRows(
      [
        ["Anna", "+37410123456", "", "1500", "2.5", " a | | b |c ", "40.1, 44.5", "TRUE", ""],
        ["???", "+37491123456", "", "1,500", "2,5", "", "Yerevan", "no", ""],
        ["A?b", "+37410123456", "+37491000000", "", "1e999", "", "40.1", "1", ""],
        ["", "3.74911E+10", "", "", "NaN", "", "", "", "Boss"],
        ["Short"],
      ],
      mapping,
      DEFS,
    );
    // A cell of nothing but question marks is emptied, while "A?b" is kept. The second row's
    // number moves from phone to the empty mobile, as does the fourth row's once it is written
    // out; +37410123456 stays a phone. Cells absent from the short row count as empty.
    expect(rows.map((r) => [r.firstName, r.phone, r.mobile])).toEqual([
      ["Anna", "+37410123456", ""],
      ["", "", "+37491123456"],
      ["A?b", "+37410123456", "+37491000000"],
      ["", "", "37491100000"],
      ["Short", "", ""],
    ]);
    // Numbers, coordinates and the checkbox arrive as typed values rather than texts. The tags are
    // split at the bar and trimmed, and the blank part between two bars is dropped.
    expect(rows[0]!.customFields).toEqual({
      budget: 1500,
      rate: 2.5,
      tags: ["a", "b", "c"],
      loc: { lat: 40.1, lng: 44.5 },
      vip: true,
    });
    // unreadable values stay unset and are named, never stored as 0 or NaN
    expect(rows[1]!.customFields).toEqual({ vip: false });
    // Names follow the mapped columns. "1,500" and "2,5" are not read as numbers, and a place name
    // is no pair of coordinates; the empty tags cell is merely unset and so is not listed.
    expect(rows[1]!.unreadable).toEqual(["budget", "rate", "loc"]);
    // 1e999 overflows to Infinity, and "40.1" is one coordinate without the other. The empty
    // budget is no error.
    expect(rows[2]!.unreadable).toEqual(["rate", "loc"]);
    // JSON writes NaN and Infinity as null, so null has to be in the pattern for such a value to
    // be caught.
    expect(JSON.stringify(rows.map((r) => r.customFields))).not.toMatch(/null|NaN|Infinity/);
    // a number whose digits the spreadsheet lost is flagged where it ends up, and not preselected
    expect(rows[3]!.lostDigits).toEqual(["mobile"]);
    // Lost digits and unreadable values leave a row valid. Only the lost digits keep it from being
    // ticked at the start; the second row, with three unreadable fields, is still preselected.
    expect(rows.map(isValid)).toEqual([true, true, true, true, true]);
    expect(rows.map(isPreselected)).toEqual([true, true, true, false, true]);
  });

  it("splits full names and lets a later column overwrite", () => {
    // All three columns write to the name, in the order of the map, so each row shows which one
    // wins.
    const m = new Map<number, string>([
      [0, "first_name"],
      [1, "full_name_lf"],
      [2, "full_name_fl"],
    ]);
    const [a, b] = buildRows(
      [
        ["X", "Petrosyan  Aram Jr", ""],
        ["X", "", "Ani   Hakobyan Smith"],
      ],
      m,
      [],
    );
    // Surname first: the first word is the surname and all the rest the first name, with the
    // double space closed up. It replaces the "X" from column 0.
    expect([a!.firstName, a!.lastName]).toEqual(["Aram Jr", "Petrosyan"]);
    // Name first: the first word is the first name and the rest the surname. The empty cell in
    // column 1 does not get in the way of the later column.
    expect([b!.firstName, b!.lastName]).toEqual(["Ani", "Hakobyan Smith"]);
  });

  it("builds a row with only a job title and notes, not valid", () => {
    const [r] = buildRows(
      [["Boss", "note"]],
      new Map([
        [0, "job_title"],
        [1, "notes"],
      ]),
      [],
    );
    // The row is built and not dropped, so it can be seen and corrected in the table, but it
    // cannot be selected.
    expect(isValid(r!)).toBe(false);
  });

  it("sends every text, empty ones as empty texts, and the custom fields as an object", () => {
    const [r] = buildRows([["Anna"]], new Map([[0, "first_name"]]), []);
    // An exact comparison: a missing key, or one sent as undefined in place of an empty text,
    // changes what the server is told.
    expect(contactPayload(r!, "prelead")).toEqual({
      first_name: "Anna",
      last_name: "",
      email: "",
      phone: "",
      mobile: "",
      contact_company_name: "",
      job_title: "",
      notes: "",
      custom_fields: {},
      contact_type: "prelead",
    });
    // Compares the keys as a list, so their order is checked too, which the object comparison
    // above does not do.
    expect(Object.keys(contactPayload(r!, "lead"))).toEqual([
      ...CONTACT_COLUMNS,
      "custom_fields",
      "contact_type",
    ]);
  });
});

describe("sample files", () => {
  // The first label starts like a spreadsheet formula and contains quotes, so it exercises both
  // the neutralising and the quoting.
  const defs = [
    def("f", "text", '=HYPERLINK("http://x")'),
    def("tags", "multiselect", "Tags", ["a", "b", "c"]),
  ];
  it("CSV sample: quoted cells, neutralised formulas, BOM, and it imports back", () => {
    const csv = sampleCsv(defs);
    // The mark at the start lets spreadsheet programs recognise UTF-8. The dot in the e-mail
    // header is the character U+2024, written as an escape because it looks just like a full stop.
    expect(csv.startsWith('\uFEFF"Անուն","Ազգանուն","Էլ\u2024 փոստ"')).toBe(true);
    // An apostrophe in front makes the cell plain text to a spreadsheet, and each quote inside is
    // doubled as CSV requires.
    expect(csv).toContain('"\'=HYPERLINK(""http://x"")"');
    // The last cell ends the file, with no line break after it.
    expect(csv.endsWith('"a|b"')).toBe(true);
    // Goes through real bytes, so the leading mark and the Armenian letters are decoded as they
    // would be from a chosen file. Had the mark stayed in the first header, it would no longer be
    // the plain name.
    const rows = parseCsv(decodeText(new TextEncoder().encode(csv)));
    const built = buildRows(rows.slice(1), autoMap(rows[0]!, defs), defs);
    expect(built.map((r) => [r.firstName, r.phone, r.mobile, r.jobTitle])).toEqual([
      ["Արամ", "+37410123456", "+37491123456", "Director"],
      ["Անի", "+37410111111", "+37491111111", "Manager"],
      ["Դավիթ", "+37410222222", "+37491222222", "Designer"],
    ]);
    // The sample holds "a|b", the first two of three options, which comes back as a list.
    expect(built[0]!.customFields.tags).toEqual(["a", "b"]);
  });

  it("a workbook's date cells reach date and date-time fields in the form the contact form stores", () => {
    // A cell's s attribute is an index into cellXfs: 1 leads to number format 14, a date, and 2 to
    // format 22, a date with time. Without these styles the cells would be mere numbers.
    const styles = '<styleSheet><cellXfs><xf/><xf numFmtId="14"/><xf numFmtId="22"/></cellXfs></styleSheet>';
    const bytes = workbookOf(
      '<row><c t="inlineStr"><is><t>Name</t></is></c><c t="inlineStr"><is><t>Born</t></is></c><c t="inlineStr"><is><t>Next call</t></is></c></row>' +
        '<row><c t="inlineStr"><is><t>Ani</t></is></c><c s="1"><v>32324</v></c><c s="2"><v>46022.4375</v></c></row>',
      undefined,
      [{ name: "xl/styles.xml", data: styles }],
    );
    const fields = [def("born", "date", "Born"), def("next_call", "datetime", "Next call")];
    const [header, ...data] = readXlsxFirstSheet(bytes);
    const [row] = buildRows(data, autoMap(header!, fields), fields);
    // The whole part counts days: 32324 is 30 June 1988 and 46022 is 31 December 2025. The
    // fraction is the time of day: 0.4375 × 24 = 10.5 hours, or 10:30.
    expect(row!.customFields).toEqual({ born: "1988-06-30", next_call: "2025-12-31 10:30:00" });
    expect(row!.unreadable).toEqual([]);
  });

  it("XLSX sample reads back as the sample rows", () => {
    // Compares every cell as text, the formula-like label included, so the workbook must hold it
    // as a text and not as a formula.
    expect(readXlsxFirstSheet(writeXlsx(sampleRows(defs)))).toEqual(sampleRows(defs));
  });
});
