// The reader against workbooks written by other programs, and the writer's files read by them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import * as XLSX from "xlsx";
import {
  EXCELJS_CONTACTS_ROWS,
  exceljsContacts,
  SHEETJS_MIXED_ROWS,
  sheetjsMixed,
} from "./fixtures/make-fixtures.ts";
import { readXlsxFirstSheet, writeXlsx } from "./mini-xlsx.ts";

/**
 * The Node Buffer is copied into a plain Uint8Array, so the reader gets an array that starts at
 * the beginning of its own memory.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, "fixtures", name)));

describe("reading other programs' workbooks", () => {
  // The committed files stay the same whichever library version is installed, while the next test
  // builds its files anew with the installed one.
  it("reads the committed fixtures cell for cell", () => {
    expect(readXlsxFirstSheet(fixture("sheetjs-mixed.xlsx"))).toEqual(SHEETJS_MIXED_ROWS);
    expect(readXlsxFirstSheet(fixture("exceljs-contacts.xlsx"))).toEqual(EXCELJS_CONTACTS_ROWS);
  });

  it("reads freshly written files with shared and inline strings", async () => {
    expect(readXlsxFirstSheet(sheetjsMixed(true))).toEqual(SHEETJS_MIXED_ROWS);
    expect(readXlsxFirstSheet(sheetjsMixed(false))).toEqual(SHEETJS_MIXED_ROWS);
    expect(readXlsxFirstSheet(await exceljsContacts())).toEqual(EXCELJS_CONTACTS_ROWS);
  });

  // SheetJS writes the numbers and the reader gives them back as text, so they are turned into
  // numbers again before the comparison. Any digit lost on the way would show as another value.
  it("matches SheetJS on numbers of every magnitude", () => {
    const values = [
      0,
      1,
      -1,
      7,
      123456789012345,
      999999999999999,
      1e15,
      2 ** 53,
      1e20,
      1e21,
      1.5e300,
      0.1,
      1 / 3,
      1e-6,
      1.5e-7,
      -2.5,
      3.7491234567e10,
    ];
    const ws = XLSX.utils.aoa_to_sheet(values.map((v) => [v]));
    const wb = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(wb, ws, "N");
    const bytes = new Uint8Array(XLSX.write(wb, { type: "buffer", bookType: "xlsx", compression: true }));
    const rows = readXlsxFirstSheet(bytes);
    // read back as numbers, every value survives exactly
    expect(rows.map((r) => Number(r[0]))).toEqual(values);
    // Rows 6 to 9 are 1e15, 2 ** 53, 1e20 and 1e21. These whole numbers carry ".0" up to the point
    // where JavaScript itself changes to an exponent, at 1e21.
    expect(rows.slice(6, 10).map((r) => r[0])).toEqual([
      "1000000000000000.0",
      "9007199254740992.0",
      "100000000000000000000.0",
      "1e+21",
    ]);
  });
});

describe("dates and the sheet choice in other programs' workbooks", () => {
  // Months count from 1 here, so at(1987, 6, 30) is 30 June. Building the date in UTC keeps the
  // day the same in whatever time zone the tests run.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) =>
    new Date(Date.UTC(y, mo - 1, d, h, mi, sec));

  it.each([false, true])("exceljs: dates of the visible active sheet (1904 system: %s)", async (date1904) => {
    const wb = new ExcelJS.Workbook();
    wb.properties.date1904 = date1904;
    // Two decoys stand before the wanted sheet, one hidden and one visible, so neither "the first
    // sheet" nor "the first visible sheet" gives the expected rows.
    wb.addWorksheet("Old", { state: "hidden" }).addRow(["hidden sheet"]);
    wb.addWorksheet("Other").addRow(["not the active one"]);
    const ws = wb.addWorksheet("Dates");
    // `activeTab` counts from 0 over all sheets, hidden ones included, so 2 is "Dates".
    wb.views = [
      { x: 0, y: 0, width: 10000, height: 20000, firstSheet: 0, activeTab: 2, visibility: "visible" },
    ];
    ws.addRow(["Born", "Next call", "At", "Score", "Count"]);
    // 0.6354166666666666 of a day is 15.25 hours, hence "15:15:00". The last value, 45306, would
    // be 2024-01-15 as a date, but without a date format it has to stay a number.
    const row = ws.addRow([at(1987, 6, 30), at(2025, 12, 31, 10, 0, 0), 0.6354166666666666, 12.5, 45306]);
    row.getCell(2).numFmt = "dd.mm.yyyy hh:mm";
    row.getCell(3).numFmt = "hh:mm:ss";
    // The "d" of the colour and the "s" of the quoted unit are date letters in a format code.
    // Neither may count, or 12.5 would come out as a date or a time.
    row.getCell(4).numFmt = '[Red]0.00" pts"';
    const bytes = new Uint8Array(await wb.xlsx.writeBuffer());
    expect(readXlsxFirstSheet(bytes)).toEqual([
      ["Born", "Next call", "At", "Score", "Count"],
      ["1987-06-30", "2025-12-31 10:00:00", "15:15:00", "12.5", "45306"],
    ]);
  });

  it("SheetJS: dates of the visible sheet after a hidden first sheet", () => {
    const ws = XLSX.utils.aoa_to_sheet(
      [
        ["Day", "Time"],
        [at(1999, 12, 31), 0.25],
        [at(2024, 1, 15), 0.75],
      ],
      {
        cellDates: true,
        UTC: true,
      } as XLSX.AOA2SheetOpts,
    );
    // The times go in as bare fractions of a day, and this format is what makes them times: 0.25
    // reads as "06:00:00" and 0.75 as "18:00:00", on a 24-hour clock in spite of the AM/PM in the
    // format.
    ws.B2!.z = "h:mm AM/PM";
    ws.B3!.z = "h:mm AM/PM";
    const wb = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(wb, XLSX.utils.aoa_to_sheet([["hidden"]]), "Hidden");
    XLSX.utils.book_append_sheet(wb, ws, "Visible");
    // The entries of `Sheets` stand in the order of the sheet names, so the 1 hides "Hidden" and
    // the 0 leaves "Visible" shown.
    wb.Workbook = { Sheets: [{ Hidden: 1 }, { Hidden: 0 }] };
    const bytes = new Uint8Array(XLSX.write(wb, { type: "buffer", bookType: "xlsx" }));
    const rows = readXlsxFirstSheet(bytes);
    expect(rows).toEqual([
      ["Day", "Time"],
      ["1999-12-31", "06:00:00"],
      ["2024-01-15", "18:00:00"],
    ]);
    // SheetJS reads the same days from the file
    const back = XLSX.read(bytes, { type: "array", cellDates: true, UTC: true } as XLSX.ParsingOptions);
    // `header: 1` gives each row as an array and `range: 1` starts at the second row, past the
    // header, so `r[0]` is the day. The ISO form is in UTC, like the dates that went in.
    const days = XLSX.utils
      .sheet_to_json<[Date]>(back.Sheets.Visible!, { header: 1, range: 1 })
      .map((r) => r[0].toISOString().slice(0, 10));
    expect(days).toEqual(rows.slice(1).map((r) => r[0]));
  });

  // The writer stores a return as an escape and guards text that already looks like one. Its own
  // reader could agree with it on a wrong form, so another program has to decode the same texts.
  it("SheetJS reads the writer's returns and escape-like texts as they were", () => {
    const texts = [["a\r\nb", "_x000D_", "x\ry"]];
    const wb = XLSX.read(writeXlsx(texts), { type: "array" });
    expect(XLSX.utils.sheet_to_json(wb.Sheets.Contacts!, { header: 1 })).toEqual(texts);
  });
});

describe("files the writer makes", () => {
  // The rows bring non-Latin letters, the characters XML reserves, a text that looks like a
  // formula, a line break, and a row whose first cell is empty and which ends early.
  const rows = [
    ["Անուն", "Ազգանուն", "Էլ․ փոստ", "Note"],
    ["Անի", "Հակոբյան", "ani@example.com", 'a & b < c > "d"'],
    ["=1+2", "", "", "multi\nline"],
    ["", "only second"],
  ];
  const expected = [rows[0], rows[1], rows[2], ["", "only second"]];

  it("open in SheetJS with the same cells, all of them text", () => {
    const wb = XLSX.read(writeXlsx(rows), { type: "array" });
    expect(wb.SheetNames).toEqual(["Contacts"]);
    const ws = wb.Sheets.Contacts!;
    const got = XLSX.utils.sheet_to_json<string[]>(ws, { header: 1, defval: "" });
    // With `defval` SheetJS fills each row up to the sheet's four columns, so the expected rows
    // are filled up too: the last one, two cells long, gets two empty texts.
    expect(got).toEqual(expected.map((r) => [...r!, ...Array(4 - r!.length).fill("")]));
    // "=1+2" has to arrive as a string cell with no formula, or opening the file would calculate
    // it.
    expect(ws.A3?.t).toBe("s");
    expect(ws.A3?.f).toBeUndefined();
  });

  it("open in exceljs with the same cells", async () => {
    const wb = new ExcelJS.Workbook();
    // The cast is for the type checker alone; the bytes go in as they are.
    await wb.xlsx.load(writeXlsx(rows) as unknown as ArrayBuffer);
    const ws = wb.worksheets[0]!;
    expect(ws.name).toBe("Contacts");
    const got: string[][] = [];
    ws.eachRow({ includeEmpty: false }, (row) => {
      const cells: string[] = [];
      row.eachCell({ includeEmpty: true }, (cell, col) => {
        // exceljs counts columns from 1. Storing by column number keeps a text in its place even
        // when a cell before it was passed over, and the copy below turns such a hole into an
        // empty text.
        cells[col - 1] = String(cell.value ?? "");
      });
      got.push(Array.from(cells, (c) => c ?? ""));
    });
    expect(got).toEqual(expected);
    expect(ws.getCell("A3").type).toBe(ExcelJS.ValueType.String);
    expect(ws.getColumn(1).width).toBe(14);
  });
});
