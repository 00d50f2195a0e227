/*
 * Checks the import rules as plain functions over small row maps, without drawing anything. The
 * first group follows a preview: reading it, its first links and ticks, the tabs, the header box,
 * the totals and the refusal of files. The second follows customer links from a manual choice
 * through carrying over and relinks to the contacts sent, then the texts of the run. Several
 * checks feed one function's result into the next, as links and ticks are passed along.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../../core/records/json.ts";
import {
  contactsField,
  errorLine,
  headerState,
  initialLinks,
  initialSelection,
  readPreview,
  refusedFile,
  relinks,
  resultText,
  runLabel,
  selectionTotals,
  startText,
  toggleAll,
  visibleRows,
  withContact,
} from "./tx-import-model.ts";

const P = "pages.finance_transactions.";
// Codes left out here, such as ODD, exercise the fallback to the code as words.
beforeEach(() =>
  setDictionaryForTests({
    [`${P}import_run_selected`]: "Import ({n})",
    [`${P}import_run_links`]: "Save links ({n})",
    [`${P}import_run`]: "Import",
    [`${P}import_done`]: "Imported",
    [`${P}import_with_contact`]: "with customer",
    [`${P}import_linked`]: "linked to a customer",
    [`${P}import_skipped`]: "skipped",
    [`${P}import_unselected`]: "not selected",
    [`${P}import_row`]: "Row",
    [`${P}import_err_INVALID_AMOUNT`]: "Invalid amount",
  }),
);

/**
 * Rows built without extras share type and counterparty, so withContact sees them as like rows; a
 * test must override one of the two to keep them apart.
 */
const row = (key: string, extra: JsonMap = {}): JsonMap => ({
  key,
  row: 2,
  type: "income",
  amount: 10,
  currency: "AMD",
  counterparty: "Sunrise",
  ...extra,
});

describe("import preview", () => {
  it("links duplicates to their ledger customer, others to the suggestion, and ticks new rows once", () => {
    const rows = [
      row("a", { duplicate: true, existing_contact_id: "7", existing_contact_name: "Ann" }),
      row("b", { contact_id: 9, match: "name" }),
      row("c", { duplicate: true }),
      row("d"),
      row("d"),
    ];
    const links = initialLinks(rows);
    // The text id "7" is read as a number, "b" has no contact_name and so becomes "#9", and "c"
    // and "d" get no entry at all.
    expect([...links]).toEqual([
      ["a", { id: 7, name: "Ann", match: "existing" }],
      ["b", { id: 9, name: "#9", match: "name" }],
    ]);
    // "a" and "c" are duplicates and stay unticked; the two rows with key "d" give one tick.
    expect(initialSelection(rows)).toEqual(["b", "d"]);
    // Tabs list rows, not keys, so both "d" rows appear.
    expect(visibleRows("nocontact", rows, links).map((r) => r.key)).toEqual(["c", "d", "d"]);
    // The 1 is not an object and is dropped. With no skipped member, the count falls back to the
    // length of errors, here 1.
    expect(readPreview({ rows: [1, rows[0]], errors: [{ row: 3 }] })).toMatchObject({
      rows: [rows[0]],
      skipped: 1,
      typeFromUser: false,
    });
    expect(readPreview("nope")).toBeNull();
  });

  it("reads the duplicate flag leniently, as the server may write it as 1 or 0", () => {
    const rows = [row("x", { duplicate: 1 }), row("y", { duplicate: 0 }), row("z", { duplicate: "true" })];
    expect(initialSelection(rows)).toEqual(["y"]);
    expect(visibleRows("dup", rows, new Map()).map((r) => r.key)).toEqual(["x", "z"]);
  });

  it("ticks and unticks only the listed rows from the header box, by key", () => {
    const rows = [row("a"), row("b"), row("c", { duplicate: true })];
    const listed = visibleRows("new", rows, new Map());
    expect(headerState(listed, new Set(["a"]))).toBe("some");
    // "c" is ticked but not listed. It keeps its place, and "b" is appended after the existing
    // ticks.
    const all = toggleAll(listed, ["c", "a"]);
    expect(all).toEqual(["c", "a", "b"]);
    expect(headerState(listed, new Set(all))).toBe("all");
    expect(toggleAll(listed, all)).toEqual(["c"]);
    // An empty list gives "none" even while rows elsewhere are ticked.
    expect(headerState([], new Set(["a"]))).toBe("none");
  });

  it("adds the ticked rows exactly, one income and expense pair per currency", () => {
    const rows = [
      row("a", { amount: 0.1 }),
      row("b", { amount: 0.2 }),
      row("c", { type: "expense", amount: 1234.5 }),
      row("d", { currency: "USD", amount: "320" }),
      row("e", { currency: "USD", type: "expense", amount: 75.25 }),
      row("f", { amount: 999 }),
    ];
    // Plain floating point would make 0.1 + 0.2 come to 0.30000000000000004, so the sums use
    // decimals. The amount "320" comes as text, and "f" is not ticked, so its 999 is left out.
    const t = selectionTotals(
      rows,
      new Set(["a", "b", "c", "d", "e"]),
      new Map([["a", { id: 1, name: "", match: "" }]]),
    );
    expect(t.count).toBe(5);
    expect(t.sums).toEqual([
      { currency: "AMD", income: "+0,30 AMD", expense: "\u22121234,50 AMD" },
      { currency: "USD", income: "+320,00 USD", expense: "\u221275,25 USD" },
    ]);
    // linked and rows cover the whole preview, not the ticked rows: one link among six rows.
    expect([t.linked, t.rows]).toEqual([1, 6]);
    expect(selectionTotals(rows, new Set(), new Map()).sums).toEqual([
      { currency: "AMD", income: "+0,00 AMD", expense: "\u22120,00 AMD" },
    ]);
  });

  // The size limit is inclusive: exactly 10 MiB passes and one byte more is refused. A name
  // without a dot has no extension, so "csv" fails.
  it.each([
    ["a.CSV", 10, null],
    ["a.xls", 10, null],
    ["a.xlsx", 10 * 1024 * 1024, null],
    ["a.xlsx", 10 * 1024 * 1024 + 1, "FILE_TOO_LARGE"],
    ["a.pdf", 10, "UNSUPPORTED_FILE_TYPE"],
    ["csv", 10, "UNSUPPORTED_FILE_TYPE"],
  ])("refuses %s of %i bytes before sending: %s", (name, size, want) => {
    expect(refusedFile({ name, size })).toBe(want);
  });
});

describe("import customers and run", () => {
  const choice = { id: 5, name: "Sun Ltd" };

  it("carries a manual link to like rows of the same type only, leaving linked ones", () => {
    const rows = [
      row("a"),
      row("b", { counterparty: "  SUNRISE " }),
      row("c", { counterparty: "sunrise" }),
      row("d", { type: "expense" }),
      row("e", { counterparty: "Other" }),
    ];
    // "c" already has the same customer, so it does not stop the carrying and keeps its "name"
    // match.
    const before = new Map([["c", { id: 5, name: "Sun Ltd", match: "name" }]]);
    const after = withContact(rows, before, rows[0]!, choice);
    expect(after.get("a")).toEqual({ ...choice, match: "manual" });
    // Counterparties are compared trimmed and in lower case.
    expect(after.get("b")).toEqual({ ...choice, match: "manual" });
    expect(after.get("c")?.match).toBe("name");
    expect(after.has("d") || after.has("e")).toBe(false);
    // Unlinking removes the link of the given row alone; nothing is carried over.
    expect(withContact(rows, after, rows[0]!, null).has("a")).toBe(false);
  });

  // Each case has one reason to stop the carrying: another linked customer, another candidate, or
  // 31 like rows against a limit of 30.
  it.each([
    [
      "a like row linked to another customer",
      [row("b", { counterparty: "sunrise" })],
      new Map([["b", { id: 8, name: "X", match: "name" }]]),
    ],
    [
      "a like row with another likely customer",
      [row("b", { candidates: [{ id: 8, name: "X" }] })],
      new Map(),
    ],
    ["31 like rows", Array.from({ length: 31 }, (_, i) => row(`r${i}`)), new Map()],
  ])("links only the chosen row with %s", (_, like, links) => {
    const rows = [row("a"), ...like];
    const after = withContact(rows, links, rows[0]!, choice);
    // Counts manual links alone, since "b" in the first case still holds its earlier "name" link.
    expect([...after].filter(([, l]) => l.match === "manual").map(([k]) => k)).toEqual(["a"]);
  });

  it("carries to 30 like rows", () => {
    const rows = [row("a"), ...Array.from({ length: 30 }, (_, i) => row(`r${i}`))];
    // 30 carried links and the chosen row's own make 31.
    expect(withContact(rows, new Map(), rows[0]!, choice).size).toBe(31);
  });

  // The text is cut at whitespace and slashes. A leading separator leaves an empty first piece,
  // which gives "" and not the next word.
  it.each([
    ["Sunrise Bakery", "Sunrise"],
    [" Sunrise", ""],
    ["/Sunrise", ""],
    ["ООО\\Ромашка", "ООО"],
    ["«Արարատ» ՍՊԸ", ""],
    ["ՄԵՏՏԱ ՍՊԸ", ""],
    [null, ""],
  ])("starts the customer search for %j with %j", (cp, want) => {
    expect(startText(cp)).toBe(want);
  });

  it("finds relinks and sends every duplicate and ticked row with its customer", () => {
    const dup = row("a", { duplicate: true, existing_contact_id: 7 });
    const rows = [
      dup,
      row("b", { duplicate: true, counterparty: "Other" }),
      row("c", { type: "expense" }),
      row("d"),
    ];
    let links = initialLinks(rows);
    // "a" is still linked to 7, as in the ledger, and "b" has no customer on either side, so
    // neither differs.
    expect(relinks(rows, new Set(["c"]), links)).toEqual([]);
    links = withContact(rows, links, dup, null);
    // Without its link "a" compares null with the stored 7, which counts as a change.
    expect(relinks(rows, new Set(["c"]), links)).toEqual([dup]);
    // ticking the duplicate makes it an import, not a relink
    expect(relinks(rows, new Set(["a", "c"]), links)).toEqual([]);
    expect(runLabel(1, 1)).toBe("Import (1) · Save links (1)");
    expect([runLabel(0, 2), runLabel(3, 0), runLabel(0, 0)]).toEqual([
      "Save links (2)",
      "Import (3)",
      "Import",
    ]);
    links = withContact(rows, links, dup, { id: 7, name: "Ann" });
    expect(relinks(rows, new Set(["c"]), links)).toEqual([]);
    // "a" and "b" are sent as duplicates and "c" because it is ticked, with 0 for no customer. "d"
    // received the carried link but is neither, so it is left out.
    expect(contactsField(rows, new Set(["c"]), links)).toEqual({ a: 7, b: 0, c: 0 });
  });

  it("tells the run's counts, leaving out those of 0", () => {
    // The inserted count is shown even at 0; the others appear from 1 up.
    expect(resultText({ inserted: 5, with_contact: 2, linked: 1, unselected: 0, skipped: 3 })).toBe(
      "Imported: 5 (with customer: 2) — linked to a customer: 1 — skipped: 3",
    );
    expect(resultText({ inserted: 0, with_contact: 0, linked: 0, unselected: 0, skipped: 0 })).toBe(
      "Imported: 0",
    );
    // A missing value leaves the brackets empty.
    expect(errorLine({ row: 9, error: "INVALID_AMOUNT" })).toBe("Row 9: Invalid amount ()");
    expect(errorLine({ row: 4, error: "ODD", value: "x" })).toBe("Row 4: Odd (x)");
  });
});
