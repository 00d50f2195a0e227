import { describe, expect, it } from "vitest";
import { CfFormInfo, CfPerms, CustomForm, CustomFormRecordsPage } from "../../entities/custom-forms/index.ts";
import { cfPendingRecord } from "../../entities/pending-open/index.ts";
import { withFakeApi } from "../../test/fake-api.ts";
import { dupValues } from "./cf-record-modal.tsx";
import { filterableFields, numericFilterText } from "./records-filters.tsx";
import { boardLink } from "./records-header.tsx";
import {
  activeFilterCount,
  activeFilters,
  availableViews,
  currentView,
  formAllowed,
  homeColumns,
  kanbanColumns,
  kanbanFieldOf,
  movedData,
  recordModalWidth,
  recordsQuery,
  referencedText,
} from "./records-model.ts";

const pageWith = (settings: Record<string, unknown>, fields: Record<string, unknown>[] = []) =>
  CustomFormRecordsPage.fromJson({ form: { id: 3, name: "F", settings }, fields, records: [] });

const status = { id: 1, field_key: "state", field_type: "status", label: "State" };
const text = { id: 2, field_key: "title", field_type: "text", label: "Title" };

describe("the records query", () => {
  it("holds only page and limit without search and filters", () => {
    expect(recordsQuery({ page: 1, limit: 25, search: "", filters: {} })).toEqual({ page: "1", limit: "25" });
  });

  it("sends the quick filter's values, overridden by set panel values, and drops empty ranges", () => {
    const panel = new Map<string, unknown>([
      ["stage", "paid"],
      ["cost", { min: "", max: "" }],
      ["amount", { min: "5" }],
      ["note", ""],
      ["priority", null],
    ]);
    const f = activeFilters({ stage: "new", city: "Yerevan" }, panel);
    expect(f).toEqual({ stage: "paid", city: "Yerevan", amount: { min: "5" } });
    expect(activeFilterCount(panel)).toBe(2);
    // an empty panel value leaves the quick filter's value for the same key in force
    expect(activeFilters({ stage: "new" }, new Map([["stage", ""]]))).toEqual({ stage: "new" });
    expect(recordsQuery({ page: 2, limit: 10, search: "boiler", filters: f })).toEqual({
      page: "2",
      limit: "10",
      search: "boiler",
      filters: JSON.stringify(f),
    });
  });
});

describe("the view in force", () => {
  it.each([
    // settings views, chosen, fields → view, switcher
    [{}, null, [], "table", ["table", "cards"]],
    [{ enabled: ["cards", "table"], default: "cards" }, null, [], "cards", ["table", "cards"]],
    [{ enabled: ["table", "cards"] }, "cards", [], "cards", ["table", "cards"]],
    [{ enabled: ["table"] }, "cards", [], "table", []],
    [{ enabled: ["table", "kanban"], default: "kanban", kanban_field: "title" }, null, [text], "table", []],
    [
      { enabled: ["kanban", "cards", "table"], default: "kanban", kanban_field: "state" },
      null,
      [status],
      "kanban",
      ["table", "cards", "kanban"],
    ],
  ] as const)("views %j, chosen %j → %s", (views, chosen, fields, view, switcher) => {
    const page = pageWith({ views }, [...fields]);
    expect(currentView(page, chosen)).toBe(view);
    expect(availableViews(page).length >= 2 ? availableViews(page) : []).toEqual(switcher);
  });
});

withFakeApi();

describe("small rules", () => {
  it("builds the public board's links on the server address, the token encoded", () => {
    expect(boardLink("a/b c")).toBe("http://fake.test/board/a%2Fb%20c");
    expect(boardLink("tok", 5)).toBe("http://fake.test/board/tok/5");
  });

  it("lists the forms that refer to a record", () => {
    expect(
      referencedText({
        referenced_by: [{ form: "Orders", count: 3 }, "junk", { form: "Tickets", count: "1" }],
      }),
    ).toBe("Orders (3), Tickets (1)");
    expect(referencedText(undefined)).toBe("");
  });

  it.each([
    [559, 1],
    [560, 2],
    [899, 2],
    [900, 3],
    [1299, 3],
    [1300, 4],
  ])("the forms home at %i px has %i tiles a line", (w, n) => expect(homeColumns(w)).toBe(n));

  it.each([
    [null, false, 860],
    [null, true, 800],
    ["md", false, 640],
    ["md", true, 640],
    ["full", true, 1200],
    ["xl", false, 1080],
    // a theme stored as its JSON text
    ['{"width":"xl"}', false, 1080],
  ])("a record window of layout width %j (nested %j) is %i wide", (width, nested, px) => {
    const theme = width?.startsWith("{") ? width : { width };
    const settings = width ? { layout: { tabs: [{ key: "t" }], theme } } : {};
    const form = CfFormInfo.fromForm(CustomForm.fromJson({ id: 1, name: "F", settings }), {
      perms: CfPerms.none,
    });
    expect(recordModalWidth(form, nested)).toBe(px);
  });

  it("shows a form for any of its own rights or the two company-wide ones", () => {
    const only = (keys: string[]) => (k: string) => keys.includes(k);
    expect(formAllowed(only(["custom_form.7.view"]), 7)).toBe(true);
    expect(formAllowed(only(["custom_form.7.view"]), 8)).toBe(false);
    expect(formAllowed(only(["custom_forms.data.manage"]), 8)).toBe(true);
    expect(formAllowed(only(["custom_forms.manage"]), 8)).toBe(true);
  });

  it("compares only the values of the fields named for the duplicate check", () => {
    const form = CfFormInfo.fromForm(
      CustomForm.fromJson({
        id: 1,
        name: "F",
        settings: { duplicates: { enabled: true, fields: ["phone"] } },
      }),
    );
    expect(dupValues(form, { phone: "+374", details: "long text" })).toEqual({ phone: "+374" });
  });

  it("hands a record over to its own form's screen only, once", () => {
    cfPendingRecord.set({ formId: 4, recordId: 9 });
    expect(cfPendingRecord.takeFor(5)).toBeNull();
    expect(cfPendingRecord.takeFor(4)).toEqual({ formId: 4, recordId: 9 });
    expect(cfPendingRecord.takeFor(4)).toBeNull();
  });
});

describe("the filter panel", () => {
  it("offers the filterable types only and keeps numeric input to signed decimals", () => {
    const page = pageWith({}, [
      text,
      status,
      { id: 3, field_key: "pic", field_type: "image", label: "Pic" },
      { id: 4, field_key: "cost", field_type: "money", label: "Cost" },
      { id: 5, field_key: "lines", field_type: "lines", label: "Lines" },
    ]);
    expect(filterableFields(page.fields).map((f) => f.fieldKey)).toEqual(["title", "state", "cost"]);
    expect(numericFilterText("-1 2,5x")).toBe("-12.5");
  });
});

describe("the kanban board", () => {
  const stage = {
    id: 9,
    field_key: "stage",
    field_type: "select",
    label: "Stage",
    options: { choices: ["1", "2"] },
  };
  const board = (records: Record<string, unknown>[]) => {
    const page = CustomFormRecordsPage.fromJson({
      form: { id: 3, settings: { views: { enabled: ["kanban"], kanban_field: "stage" } } },
      fields: [stage],
      records,
    });
    return kanbanColumns(page, kanbanFieldOf(page)!, "No value").map((c) => [c.key, c.rows.map((r) => r.id)]);
  };

  it("puts a record in the column of its value read as text, the rest in a last no-value column", () => {
    expect(
      board([
        { id: 1, data: { stage: 2 } },
        { id: 2, data: { stage: "x" } },
        { id: 3, data: {} },
      ]),
    ).toEqual([
      ["1", []],
      ["2", [1]],
      ["", [2, 3]],
    ]);
    // no unset column while every record has a choice
    expect(board([])).toEqual([
      ["1", []],
      ["2", []],
    ]);
  });

  it("saves the whole data with only the grouping key changed; the no-value column removes it", () => {
    expect(movedData({ stage: "1", note: "n" }, "stage", "2")).toEqual({ stage: "2", note: "n" });
    expect(movedData({ stage: "x", note: "n" }, "stage", "")).toEqual({ note: "n" });
  });
});
