/*
 * Checks the holders behind the settings blocks without drawing anything: how stored JSON of
 * uncertain shape becomes editable rows, how rows are settled against other forms' fields, and
 * what is written back. Most tests follow the same path of building a holder from stored data,
 * changing its rows in place as the inputs do, and comparing the result of read. The last group
 * covers the fill rule of a relation field, from the designer's entries to the stored rule and
 * back.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/records/json.ts";
import type { CustomFormField } from "../../entities/custom-forms/index.ts";
import { fillLinesOf } from "./field-body.ts";
import { initialEntries } from "./field-entries.ts";
import { fld } from "./field-fixture.ts";
import { prepareLineReport } from "./record-settings-blocks.tsx";
import {
  CfLineReportsData,
  CfQuickData,
  CfRollupsData,
  editedTitle,
  type LineReportRow,
  rollupChildOf,
  toggleShowCol,
} from "./record-settings-data.ts";
import { CfViewsData, readExtras } from "./settings-data.ts";

/**
 * There is one field for each kind of quick filter, plus an image field that must not be offered
 * as one.
 */
const fields = [
  fld("stage", "select", { options: { choices: ["new", "paid"] } }),
  fld("paid", "checkbox"),
  fld("sum", "money"),
  fld("due", "date"),
  fld("note", "text"),
  fld("pic", "image"),
];

describe("quick filter buttons", () => {
  it("loads stored entries leniently: first field only, colours normalised, filled before empty", () => {
    const q = new CfQuickData(
      [
        { label: "A", color: "#ABC", filters: { stage: "new", sum: { min: 1 } }, key: "k1", icon: "x" },
        { label: "B", color: "blue", filters: { sum: { empty: true, filled: "1" } } },
        "not a map",
        { label: "C", filters: "nope" },
        { label: "D", filters: { due: { from: "2024-01-01" } } },
      ],
      fields,
    );
    // Row A keeps only stage, the first of its two filters, and its short colour is doubled to six
    // digits. In row B "blue" is not a hex colour and gives way to the default. The entry that is
    // plain text is dropped, while C stays as a row without a field because only its filters are
    // unreadable.
    expect(q.rows.map((r) => [r.label, r.color, r.field, r.mode, r.text, r.from])).toEqual([
      ["A", "#aabbcc", "stage", "value", "new", ""],
      ["B", "#2563eb", "sum", "filled", "", ""],
      ["C", "#2563eb", "", "value", "", ""],
      ["D", "#2563eb", "due", "value", "", "2024-01-01"],
    ]);
    // A stored value that is not a list counts as no rows.
    expect(new CfQuickData({ a: 1 }, fields).rows).toEqual([]);
  });

  it("offers only the quick-capable active fields and adds rows on the first of them", () => {
    const q = new CfQuickData(null, fields);
    expect(q.quickFields.map((f) => f.fieldKey)).toEqual(["stage", "paid", "sum", "due", "note"]);
    q.add();
    expect(q.rows[0]).toMatchObject({ field: "stage", color: "#2563eb", mode: "value", label: "" });
  });

  it("stores complete rows only, each filter by its field's group", () => {
    const q = new CfQuickData(null, [...fields]);
    // Each row is added first and then overwritten, so parts not named in the call keep the
    // defaults of a new row.
    const put = (o: Partial<(typeof q.rows)[number]>) => {
      q.add();
      Object.assign(q.rows.at(-1)!, o);
    };
    put({ label: "  Unpaid ", field: "paid", text: "0" });
    put({ label: "   ", field: "stage", text: "new" });
    put({ label: "Big", field: "sum", min: "100" });
    put({ label: "None", field: "sum" });
    put({ label: "Until", field: "due", to: "2024-03-07" });
    put({ label: "Blank", field: "note", mode: "empty", text: "ignored" });
    put({ label: "Gone", field: "deleted", text: "x" });
    put({ label: "Pic", field: "pic", mode: "filled" });
    put({ label: "Has", field: "note", text: "" });
    // Five of the nine rows are left out: the one with a blank label, the number filter without a
    // bound, the unknown field, the image field and the empty text. Keys are numbered over the
    // rows that are kept, so Big, third in the list, gets q2. The text of Blank is ignored because
    // its mode is empty.
    expect(q.read()).toEqual([
      { key: "q1", label: "Unpaid", color: "#2563eb", filters: { paid: "0" } },
      { key: "q2", label: "Big", color: "#2563eb", filters: { sum: { min: "100" } } },
      { key: "q3", label: "Until", color: "#2563eb", filters: { due: { to: "2024-03-07" } } },
      { key: "q4", label: "Blank", color: "#2563eb", filters: { note: { empty: true } } },
    ]);
  });

  it("keeps a stored key and icon, and gives a new row a key no other row holds", () => {
    const q = new CfQuickData(
      [{ key: "q1", icon: "fa-coins", label: "Paid", filters: { paid: "1" } }],
      fields,
    );
    // The new row would get q1 as the first free name, but the stored row holds it. An icon is
    // written only where one was stored.
    q.add();
    Object.assign(q.rows[1]!, { label: "Open", field: "stage", text: "new" });
    expect(q.read()).toEqual([
      { key: "q1", label: "Paid", color: "#2563eb", icon: "fa-coins", filters: { paid: "1" } },
      { key: "q2", label: "Open", color: "#2563eb", filters: { stage: "new" } },
    ]);
  });
});

describe("totals from sub-records", () => {
  // The id is of unknown type so that children can be built from whatever a test needs. Of the two
  // fields only the money one can be summed.
  const child = (id: unknown, link: string) =>
    rollupChildOf({
      form: { id, name: `F${id}` },
      link_field: link,
      fields: [
        { field_key: "cost", label: "Cost", field_type: "money" },
        { field_key: "t", label: "T", field_type: "text" },
      ],
    });

  it("settles rows against the children and stores every row as typed", () => {
    // The 3 is not a map and is dropped, so with the added row there are three in all.
    const r = new CfRollupsData([{ target_field: "sum", source_form_id: "9", source_field: "cost" }, {}, 3]);
    r.children = [child(4, "req"), child(9, "order")];
    r.add();
    // The first row finds child 9 through the text "9" and takes its link field. The other two
    // have no source and take the first child, 4.
    for (const row of r.rows) r.prepare(row);
    expect(r.rows.map((x) => [x.source_form_id, x.link_field])).toEqual([
      ["9", "order"],
      [4, "req"],
      [4, "req"],
    ]);
    r.rows[0]!.source_form_id = "77"; // no longer a child: the first child's link field is taken
    r.prepare(r.rows[0]!);
    // The row is not prepared again after this, so read sees the unusable id: it is written as 0,
    // and the link field from the earlier preparation stays.
    r.rows[1]!.source_form_id = "abc";
    // Incomplete rows are written too, unlike quick filters. Ids become numbers, and 77 is kept
    // although no child has it.
    expect(r.read()).toEqual([
      { target_field: "sum", agg: "sum", source_form_id: 77, link_field: "req", source_field: "cost" },
      { target_field: "", agg: "sum", source_form_id: 0, link_field: "req", source_field: "" },
      { target_field: "", agg: "sum", source_form_id: 4, link_field: "req", source_field: "" },
    ]);
    expect(child(4, "x").numFields).toEqual([{ key: "cost", label: "Cost" }]);
  });

  it("is written only once the children were found and the form has a number field to fill", () => {
    // All other settings are passed as untouched, so the result depends on the rollups alone.
    const extras = (r: CfRollupsData, f: CustomFormField[]) =>
      readExtras({
        views: new CfViewsData(null),
        rollups: { data: r, write: r.shouldWrite(f) },
        share: { touched: false, hideInfo: false, photosFirst: false, hidden: [] },
        listHidden: { touched: false, columns: [] },
        listFields: { touched: false, ids: [] },
      });
    const r = new CfRollupsData([]);
    // Nothing is loaded yet, so the key must be absent altogether; an empty list in its place
    // would count as having no totals.
    expect(extras(r, fields)).toMatchObject({ ok: true, settings: { views: {} } });
    expect(extras(r, fields).ok && "rollups" in (extras(r, fields) as { settings: JsonMap }).settings).toBe(
      false,
    );
    r.loaded = true;
    r.children = [child(4, "req")];
    // A text field cannot take a total, so the key stays out even though the children were found.
    expect(
      extras(r, [fld("note", "text")]).ok &&
        (extras(r, [fld("note", "text")]) as { settings: JsonMap }).settings.rollups,
    ).toBe(undefined);
    // Once writing is allowed, an empty list is written as such, which lets the removal of the
    // last row be saved.
    expect((extras(r, fields) as { settings: JsonMap }).settings.rollups).toEqual([]);
  });
});

describe("reports from other forms' line tables", () => {
  it("stores complete rows with their keys, defaults and numbers read leniently", () => {
    // Only the first of these three is complete: the second has no match column and the third has
    // no source form. In the first, the text "true" does not count as public, 0 days becomes 30
    // and the unknown extra key is not written.
    const d = new CfLineReportsData([
      {
        key: "kept",
        title: { en: "Jobs", ru: "Работы" },
        source_form_id: "5",
        lines_field: "work",
        match_col: "worker",
        public: "true",
        public_days: 0,
        extra: 1,
      },
      { source_form_id: 5.9, lines_field: "work", match_col: "" },
      { source_form_id: 0, lines_field: "work", match_col: "w" },
    ]);
    d.add();
    // Index 3 is right because the holder keeps incomplete rows for editing; they are left out
    // only by read.
    Object.assign(d.rows[3]!, {
      source_form_id: 5,
      lines_field: "work",
      match_col: "worker",
      show_cols: [1, "task"],
      public: true,
      public_days: "12",
    });
    d.add();
    Object.assign(d.rows[4]!, { source_form_id: 5, lines_field: "work", match_col: "task" });
    // Generated keys use the row's place among all rows, counting those left out, so the fourth
    // and fifth rows become work_4 and work_5. The shown column 1 is written as text and the days
    // "12" as a number.
    expect(d.read()).toEqual([
      {
        key: "kept",
        title: { en: "Jobs", ru: "Работы" },
        icon: "fa-chart-simple",
        source_form_id: 5,
        lines_field: "work",
        match_col: "worker",
        date_field: "",
        amount_col: "",
        show_cols: [],
        public: false,
        public_days: 30,
        public_intro: "",
      },
      expect.objectContaining({ key: "work_4", show_cols: ["1", "task"], public: true, public_days: 12 }),
      expect.objectContaining({ key: "work_5", public_days: 30 }),
    ]);
  });

  it("gives a generated key the next free number when another row already holds it", () => {
    const d = new CfLineReportsData([
      { source_form_id: 5, lines_field: "work", match_col: "w" },
      { key: "work_1", source_form_id: 5, lines_field: "work", match_col: "w" },
    ]);
    // The first row would be work_1 by its place, but the second row already holds that key, so it
    // takes work_2. Keys stored further down the list count as taken too.
    expect(d.read().map((r) => r.key)).toEqual(["work_2", "work_1"]);
  });

  it("falls back to the source form's first table and clears what depended on the old one", () => {
    const src = [
      fld("when", "datetime"),
      fld("work", "lines", { options: { columns: [{ key: "w", label: "W", type: "relation" }] } }),
      fld("other", "lines"),
    ];
    const row: LineReportRow = {
      _k: "x",
      lines_field: "gone",
      match_col: "w",
      amount_col: "a",
      show_cols: ["w"],
    };
    const p = prepareLineReport(row, src);
    expect([row.lines_field, row.match_col, row.amount_col, row.show_cols]).toEqual(["work", "", "", []]);
    // A datetime field is offered as a date field as well.
    expect([p.dateFields.length, p.columns.map((c) => c.key)]).toEqual([1, ["w"]]);
    // The table other exists, so it is kept although it is not the first. Its match column is left
    // alone, even though that table lists no column m.
    const kept: LineReportRow = { _k: "y", lines_field: "other", match_col: "m" };
    prepareLineReport(kept, src);
    expect(kept.match_col).toBe("m");
  });

  it("edits titles and ticked columns without losing what is stored", () => {
    expect(editedTitle({ en: "A", hy: "Ա" }, "en", "B")).toEqual({ en: "B", hy: "Ա" });
    // A title stored as plain text stays plain text, whichever language is being edited.
    expect(editedTitle("A", "ru", "B")).toBe("B");
    // Ticking a column that is already in the list moves it to the end and does not double it.
    expect(toggleShowCol(["a", "b"], "a", true)).toEqual(["b", "a"]);
    expect(toggleShowCol(["a", "b"], "a", false)).toEqual(["b"]);
  });
});

describe("the fill rule of a relation field", () => {
  // The spaces around the names are there to show that the rule is built from trimmed text.
  const base = {
    fillLines: "items",
    fillCol: " athlete ",
    fillMatch: " group ",
    fillExField: "",
    fillExVals: "",
  };
  // Without a table or a column there is no rule at all. The exclusion is added only when it has
  // both a field and at least one value: "left, ,gone," splits into four parts, of which the two
  // blank ones are dropped, while " , " leaves none and the exclusion is omitted.
  it.each([
    [base, { lines_field: "items", col: "athlete", match_field: "group" }],
    [{ ...base, fillCol: "  " }, null],
    [{ ...base, fillLines: "" }, null],
    [
      { ...base, fillExField: " status ", fillExVals: "left, ,gone," },
      {
        lines_field: "items",
        col: "athlete",
        match_field: "group",
        exclude_field: "status",
        exclude_values: ["left", "gone"],
      },
    ],
    [
      { ...base, fillExField: " ", fillExVals: "left" },
      { lines_field: "items", col: "athlete", match_field: "group" },
    ],
    [
      { ...base, fillExField: "status", fillExVals: " , " },
      { lines_field: "items", col: "athlete", match_field: "group" },
    ],
  ])("%j gives %j", (entries, rule) => {
    expect(fillLinesOf(entries)).toEqual(rule);
  });

  it("starts from the stored rule (exclude values as a list or JSON text)", () => {
    const e = initialEntries(
      fld("r", "relation", {
        options: {
          fill_lines: {
            lines_field: "x",
            col: "c",
            match_field: "m",
            exclude_field: "s",
            exclude_values: '["a","b"]',
          },
          copy_fields: { a: "b" },
        },
      }),
    );
    // The stored lists become the text that the inputs edit: values joined by a comma, and copied
    // fields as pairs with an equals sign.
    expect([e.fillLines, e.fillCol, e.fillMatch, e.fillExField, e.fillExVals, e.copyFields]).toEqual([
      "x",
      "c",
      "m",
      "s",
      "a, b",
      "a = b",
    ]);
  });
});
