/*
 * Follows a price import through its rules in the order a user meets them: matching file columns
 * to fields, checking the destination, building the upload and the commit, polling the server, and
 * reading the preview and the result. The functions under test pass plain values along, so the
 * mapping built from the headers is the kind of object that is later validated, compared and sent.
 * Polling takes its request and its wait as arguments, which lets the tests run without a server
 * or a timer. Expected messages are written as label keys.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { withLocaleTables } from "../../test/locale-tables.ts";
import {
  apiErrorText,
  buildMapping,
  cellValue,
  commitBody,
  formatBytes,
  type ImportRules,
  ignoredColumns,
  mappingChanged,
  multipartFields,
  normalize,
  pollImport,
  populateSheets,
  previewErrorText,
  readHeaderRow,
  resultCounters,
  suggestedFor,
  validateDestination,
  validateMapping,
} from "./import-model.ts";

withLocaleTables();

describe("choosing the columns", () => {
  // Separators turn into blanks before runs are shortened: in the last case the dot and two blanks
  // become three blanks, then one.
  it.each([
    ["Unit_Price", "unit price"],
    ["  UNIT-PRICE ", "unit price"],
    ["ԳԻՆ", "գին"],
    ["Цена.  Опт", "цена опт"],
  ])("%j compares as %j", (h, want) => expect(normalize(h)).toBe(want));

  it.each([
    [["SKU", "Name", "Price"], {}, { supplier_sku: "SKU", item_name: "Name", unit_price: "Price" }],
    [["Cost", "Total cost"], {}, { unit_price: "Cost", landed_cost: "Total cost" }],
    [["Manufacturer", "Stock"], {}, { availability: "Stock", brand: "Manufacturer" }],
    [
      ["Description", "Price"],
      {},
      { item_name: "Description", unit_price: "Price", description: "Description" },
    ],
    [["Price EUR", "Price"], { unit_price: "Price EUR" }, { unit_price: "Price EUR" }],
    [["Price EUR", "Price"], { "Price EUR": "unit_price" }, { unit_price: "Price EUR" }],
    // a suggestion naming a column the file lacks leaves the field unmapped
    [["Price"], { unit_price: "Cost" }, {}],
  ])("headers %j with suggestion %j map to %j", (headers, suggested, want) => {
    // The comparison is exact, so a field absent from the expected object must stay unmapped.
    // Whole headers are matched, which is why "Total cost" does not feed unit_price through
    // "cost". One column may feed two fields, as "Description" does, and a suggestion is accepted
    // as field to column or column to field.
    expect(buildMapping(headers, suggested)).toEqual(want);
  });

  it("validates price, identity and columns chosen twice, in that order", () => {
    expect(validateMapping({})).toEqual(["sup.imp_map_price_required", "sup.imp_map_identity_required"]);
    // Price and identity are both present, so only the shared column D is reported, once although
    // two fields use it.
    expect(validateMapping({ item_name: "D", description: "D", unit_price: "P" })).toEqual([
      "sup.imp_column_twice_x",
    ]);
    // Repeated headers are kept, one entry for each column of the file.
    expect(ignoredColumns(["A", "B", "A"], { unit_price: "B" })).toEqual(["A", "A"]);
    expect(suggestedFor({ key: "unit", synonyms: ["uom"] }, ["UoM"], {})).toBe("UoM");
  });

  it("previews again only when the mapping or the rules moved", () => {
    const mapping = { unit_price: "Price", supplier_sku: "SKU" };
    const last = {
      answer: { mapping: { ...mapping } },
      duplicatePolicy: "update",
      importMode: "merge",
      sheetName: null,
    };
    const now = { duplicatePolicy: "update", importMode: "merge", sheetName: null };
    expect(mappingChanged(mapping, last, now)).toBe(false);
    // A field dropped from the mapping counts as a change, because every known key is compared and
    // not just those still chosen.
    expect(mappingChanged({ unit_price: "Price" }, last, now)).toBe(true);
    expect(mappingChanged(mapping, last, { ...now, importMode: "replace" })).toBe(true);
    expect(mappingChanged(mapping, last, { ...now, sheetName: "Sheet1" })).toBe(true);
    // An answer without a mapping is compared as an empty one, so any chosen column then calls for
    // a new preview.
    expect(mappingChanged(mapping, { ...last, answer: {} }, now)).toBe(true);
  });
});

describe("what step 1 checks and sends", () => {
  it.each([
    [0, "0 B"],
    [512, "512 B"],
    [1023, "1023 B"],
    [1024, "1.0 KB"],
    [1536, "1.5 KB"],
    [10 * 1024 * 1024, "10.0 MB"],
    [5 * 1024 ** 4, "5120.0 GB"],
  ])("%d bytes read %s", (n, want) => expect(formatBytes(n)).toBe(want));

  // The blank name makes the unpatched case fail at the new list's name. Only the first problem is
  // returned, so the cases for later checks must supply "Retail" to get past it.
  const d = { supplierId: "3", priceListId: "__new__", newName: " ", hasFile: true, headerRow: 1 };
  it.each([
    [{ supplierId: null }, "sup.imp_supplier_required"],
    [{ priceListId: "" }, "sup.imp_price_list_required"],
    [{}, "sup.imp_new_price_list_required"],
    [{ newName: "Retail", hasFile: false }, "sup.imp_file_required"],
    [{ newName: "Retail", headerRow: 0 }, "sup.imp_header_row_min"],
    [{ newName: "Retail" }, null],
  ])("%j gives %j", (patch, want) => expect(validateDestination({ ...d, ...patch })).toBe(want));

  // A negative number is read as typed and left for validateDestination to refuse; only text that
  // is no whole number falls back to 1.
  it.each([
    ["3", 3],
    ["-2", -2],
    ["abc", 1],
    ["", 1],
  ])("header row %j reads %d", (t, n) => expect(readHeaderRow(t)).toBe(n));

  const rules: ImportRules = {
    supplierId: "3",
    priceListId: "__new__",
    newName: " Retail ",
    headerRow: 2,
    currency: "USD",
    duplicatePolicy: "skip",
    importMode: "merge",
    sheetName: null,
    publish: false,
    mapping: { supplier_sku: "SKU", unit_price: "Price" },
  };
  it("uploads a new list by name and commits it with a null id", () => {
    // Form fields are all strings, and a null sheet name is left out rather than sent empty.
    expect(multipartFields(rules)).toEqual({
      supplier_id: "3",
      header_row: "2",
      currency: "USD",
      duplicate_policy: "skip",
      import_mode: "merge",
      price_list_name: "Retail",
      mapping: '{"supplier_sku":"SKU","unit_price":"Price"}',
    });
    const body = commitBody(rules);
    expect(body).toMatchObject({
      supplier_id: 3,
      price_list_id: null,
      price_list_name: "Retail",
      publish: false,
    });
    // The commit carries these options twice, nested here and again at the top level of the body.
    expect(body.options).toEqual({
      duplicate_policy: "skip",
      import_mode: "merge",
      currency: "USD",
      publish: false,
      sheet_name: null,
      header_row: 2,
    });
    expect(multipartFields({ ...rules, priceListId: "9", mapping: {}, sheetName: "S" })).toMatchObject({
      price_list_id: "9",
      sheet_name: "S",
    });
    // The typed name is still in the rules, but an existing list is addressed by its id alone.
    expect(commitBody({ ...rules, priceListId: "9" })).toMatchObject({
      price_list_id: 9,
      price_list_name: null,
    });
  });
});

describe("waiting for the import", () => {
  // pollImport waits before every attempt, the first included, so an instant wait keeps these
  // tests from taking real time.
  const instant = { gapMs: 0, wait: async () => {} };
  it("polls a pending, queued or processing import until it ends, passing over failures", async () => {
    // In turn: a thrown error is passed over, "pending" is remembered, "x" is no object and is
    // skipped, and "done" ends the loop on the fourth call.
    const answers = [
      new Error("down"),
      { data: { status: "pending" } },
      { data: "x" },
      { data: { status: "done", stats: { created: 2 } } },
    ];
    let n = 0;
    const got = await pollImport(async () => {
      const a = answers[n++];
      if (a instanceof Error) throw a;
      return a as Record<string, unknown>;
    }, instant);
    expect(got).toEqual({ status: "done", stats: { created: 2 } });
    expect(n).toBe(4);
  });
  it("gives the still-running answer after the last attempt, never a finished one with zeros", async () => {
    let n = 0;
    const got = await pollImport(async () => {
      n++;
      return { data: { status: "processing", batch_id: "b1" } };
    }, instant);
    // Twelve is the default number of attempts, as the options here name none.
    expect(n).toBe(12);
    expect(got).toEqual({ status: "processing", batch_id: "b1" });
  });
});

describe("the preview and the result", () => {
  it("reads cells by position or header, and errors with their row", () => {
    // A list row is read by position; index 2 lies past its end and gives the dash.
    expect([0, 1, 2].map((i) => cellValue(["A1", 12.5], i, ["SKU", "Price", "Unit"][i] ?? ""))).toEqual([
      "A1",
      "12.5",
      "—",
    ]);
    // The values inside raw are used when present, and an object is read by header, whatever the
    // index.
    expect(cellValue({ raw: { Price: 3 } }, 0, "Price")).toBe("3");
    expect(previewErrorText({ row_number: 7, error_message: "Price is empty" })).toBe("sup.imp_row_error_x");
    expect(previewErrorText({ message: "Bad" })).toBe("Bad");
    // Without a message the whole error is shown as JSON, so its details are not lost.
    expect(previewErrorText({ code: 1 })).toBe('{"code":1}');
    expect(previewErrorText("plain")).toBe("plain");
  });
  it("takes a single sheet as the one to read", () => {
    expect(populateSheets({ sheet_names: ["Prices"] }, null)).toEqual({ names: ["Prices"], sheet: "Prices" });
    // With two names and none given by the answer, the current choice "B" stays; the empty entry
    // is dropped.
    expect(populateSheets({ sheets: [{ name: "A" }, { sheet_name: "B" }, ""] }, "B")).toEqual({
      names: ["A", "B"],
      sheet: "B",
    });
  });
  it("explains the server's codes and counts the result", () => {
    expect(apiErrorText(new ApiException("x", 422, "CURRENCY_MISMATCH"))).toBe(
      "sup.imp_err_currency_mismatch",
    );
    expect(apiErrorText(new ApiException("Server said no", 422, "OTHER"))).toBe("Server said no");
    // The order is total, created, updated, missed. The empty "created" is passed over for
    // "inserted", giving 5, and counters without a value read 0.
    expect(resultCounters({ stats: { inserted: 5, created: "", total: 9 } }).map((c) => c.value)).toEqual([
      9, 5, 0, 0,
    ]);
    expect(resultCounters(null).map((c) => c.value)).toEqual([0, 0, 0, 0]);
  });
});
