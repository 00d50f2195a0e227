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

const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, "fixtures", name)));

describe("reading other programs' workbooks", () => {
  it("reads the committed fixtures cell for cell", () => {
    expect(readXlsxFirstSheet(fixture("sheetjs-mixed.xlsx"))).toEqual(SHEETJS_MIXED_ROWS);
    expect(readXlsxFirstSheet(fixture("exceljs-contacts.xlsx"))).toEqual(EXCELJS_CONTACTS_ROWS);
  });

  it("reads freshly written files with shared and inline strings", async () => {
    expect(readXlsxFirstSheet(sheetjsMixed(true))).toEqual(SHEETJS_MIXED_ROWS);
    expect(readXlsxFirstSheet(sheetjsMixed(false))).toEqual(SHEETJS_MIXED_ROWS);
    expect(readXlsxFirstSheet(await exceljsContacts())).toEqual(EXCELJS_CONTACTS_ROWS);
  });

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
    expect(rows.slice(6, 10).map((r) => r[0])).toEqual([
      "1000000000000000.0",
      "9007199254740992.0",
      "100000000000000000000.0",
      "1e+21",
    ]);
  });
});

describe("files the writer makes", () => {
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
    expect(got).toEqual(expected.map((r) => [...r!, ...Array(4 - r!.length).fill("")]));
    expect(ws.A3?.t).toBe("s");
    expect(ws.A3?.f).toBeUndefined();
  });

  it("open in exceljs with the same cells", async () => {
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(writeXlsx(rows) as unknown as ArrayBuffer);
    const ws = wb.worksheets[0]!;
    expect(ws.name).toBe("Contacts");
    const got: string[][] = [];
    ws.eachRow({ includeEmpty: false }, (row) => {
      const cells: string[] = [];
      row.eachCell({ includeEmpty: true }, (cell, col) => {
        cells[col - 1] = String(cell.value ?? "");
      });
      got.push(Array.from(cells, (c) => c ?? ""));
    });
    expect(got).toEqual(expected);
    expect(ws.getCell("A3").type).toBe(ExcelJS.ValueType.String);
    expect(ws.getColumn(1).width).toBe(14);
  });
});
