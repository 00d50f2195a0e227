/*
 * Pins down how loosely shaped server data becomes forms, fields, settings, record pages and
 * labels. The tests feed raw maps with missing keys, wrong types, numbers as text and stray
 * entries into the readers, then compare the getters' results with the expected defaults. They
 * start with the JSON helpers the readers build on and end with the records page, where fields,
 * titles and labels come together.
 */
import { describe, expect, it } from "vitest";
import { CfFormSettings } from "./cf-form-settings.ts";
import {
  cfAttachCoarse,
  cfAttachTypes,
  cfIsEmpty,
  cfJsonList,
  cfJsonMap,
  cfLocalizedTitle,
} from "./cf-json.ts";
import { CfPerms, CustomForm, CustomFormField } from "./custom-form.ts";
import { CfChildConfig, CfFormInfo, CfLabels, CustomFormRecordsPage } from "./custom-form-record.ts";

/**
 * Supplies the id and key that the cases don't care about; values in j come last and override
 * them.
 */
const field = (j: Record<string, unknown>) => CustomFormField.fromJson({ id: 1, field_key: "f", ...j });

describe("lenient JSON helpers", () => {
  it("reads maps and lists from values or their JSON text", () => {
    expect(cfJsonMap('{"a":1}')).toEqual({ a: 1 });
    // A list, blank text, broken JSON and a number all give an empty map instead of throwing.
    expect([cfJsonMap("[1]"), cfJsonMap(" "), cfJsonMap("{bad"), cfJsonMap(3)]).toEqual([{}, {}, {}, {}]);
    const list = [1];
    // A real list comes back as the same object, so changing the result would change the source.
    expect(cfJsonList(list)).toBe(list);
    expect(cfJsonList("[2]")).toEqual([2]);
    // JSON text that holds no list gives a frozen list, and since modules run in strict mode,
    // adding to it throws.
    expect(Object.isFrozen(cfJsonList("{}"))).toBe(true);
  });

  // Blank text with a space and the number 0 count as filled. A range is empty when min and max
  // are both there and blank; a further key, or a missing min, makes the map count as filled.
  it.each<[unknown, boolean]>([
    [null, true],
    ["", true],
    [" ", false],
    [[], true],
    [{}, true],
    [{ min: "", max: null }, true],
    [{ min: "", max: null, lat: 1 }, false],
    [{ max: null }, false],
    [0, false],
  ])("cfIsEmpty(%j) is %s", (v, want) => {
    expect(cfIsEmpty(v)).toBe(want);
  });

  it("picks a per-language title with fallbacks", () => {
    // A blank title in the wanted language gives way to another language that has one. An empty
    // string is still a title and comes back as it is, while a number is none and gives the
    // fallback.
    expect(cfLocalizedTitle({ en: "", ru: "Да" }, "en")).toBe("Да");
    expect(cfLocalizedTitle({ xx: "X", en: "" }, "fr")).toBe("X");
    expect(cfLocalizedTitle("", "en", "fb")).toBe("");
    expect(cfLocalizedTitle(5, "en", "fb")).toBe("fb");
  });

  it("reads and coarsens attach types", () => {
    // The result has a fixed order whatever the input's, without unknown or repeated types. When
    // there is no list, the types follow from the coarse value: "lead" stands for both prelead and
    // lead.
    expect(cfAttachTypes(["customer", "lead", "x", "lead"], "none")).toEqual(["lead", "customer"]);
    expect(cfAttachTypes(null, "lead")).toEqual(["prelead", "lead"]);
    // Lead types together with customer become "contact", and prelead alone already counts as
    // "lead".
    expect(cfAttachCoarse(["prelead", "lead", "customer"])).toBe("contact");
    expect(cfAttachCoarse([])).toBe("none");
    expect(cfAttachCoarse(["prelead"])).toBe("lead");
    expect(cfAttachCoarse(["customer"])).toBe("customer");
  });
});

describe("CustomForm and its fields", () => {
  it("reads a form leniently", () => {
    const f = CustomForm.fromJson({
      id: "3",
      name: "Repairs",
      settings: '{"map":{"enabled":1,"field_id":"9"},"menu_parent":"reports"}',
      fields: [{ id: 1, field_key: "a", is_active: "0" }, "junk", { id: 2, field_key: "b" }],
      relation_forms: { "4": "Cars", x: 5 },
      show_in_menu: null,
      is_active: "no",
      permissions: { can_edit: "true" },
    });
    expect(f).toMatchObject({
      id: 3,
      icon: "fa-rectangle-list",
      attachTo: "none",
      showInMenu: true,
      isActive: false,
    });
    // Inactive fields stay in the full list and only activeFields leaves them out; the entry that
    // is no map is gone from both.
    expect(f.fields.map((x) => x.fieldKey)).toEqual(["a", "b"]);
    expect(f.activeFields.map((x) => x.fieldKey)).toEqual(["b"]);
    // The key "x" is no number and lands on 0, and the name 5 becomes text.
    expect([...f.relationForms]).toEqual([
      [4, "Cars"],
      [0, "5"],
    ]);
    // The parent "reports" is not accepted and gives "forms"; "finance" is accepted in the
    // settings test below.
    expect([f.mapEnabled, f.mapFieldId, f.menuParent]).toEqual([true, 9, "forms"]);
    expect(f.permissions.canEdit && !f.permissions.canDelete).toBe(true);
    // Compares by identity: input that is no map must give the shared instance, not an equal one.
    expect(CfPerms.fromJson("x")).toBe(CfPerms.none);
  });

  // Each row pairs a raw field with the getters it should affect. Several rows give an option to a
  // type that doesn't support it, such as a formula on text or auto_now on text, and expect it to
  // be ignored.
  it.each<[Record<string, unknown>, Partial<Record<keyof CustomFormField, unknown>>]>([
    [{}, { fieldType: "text", width: "full", isSearchable: true, isActive: true }],
    [
      { width: "HALF", is_searchable: 0, is_active: "0" },
      { width: "full", isSearchable: false, isActive: false },
    ],
    [
      { field_type: "text", options: { formula: "1+1" } },
      { formula: null, isCalculated: false },
    ],
    [
      { field_type: "money", options: '{"formula":"  a*2 ","currency":"USD"}' },
      { formula: "a*2", currency: "USD" },
    ],
    [{ field_type: "decimal", options: { formula: "   " } }, { formula: null }],
    [{ field_type: "textarea", options: { auto_number: { prefix: "A" } } }, { autoNumber: null }],
    [{ field_type: "text", options: { auto_number: { prefix: "A" } } }, { autoNumber: { prefix: "A" } }],
    [
      { field_type: "product", options: { multiple: null } },
      { productMultiple: true, withPrice: true },
    ],
    [{ field_type: "contact", options: { contact_type: "partner" } }, { contactType: "any" }],
    [{ options: { min: "10", max: 5, decimal: null } }, { min: 10, max: 5, rangeDecimal: true }],
    [{ field_type: "datetime", options: { auto_now: 1 } }, { autoNow: true }],
    [{ field_type: "text", options: { auto_now: 1 } }, { autoNow: false }],
  ])("field %j", (j, want) => {
    expect(field(j)).toMatchObject(want);
  });

  it("reads line columns of a lines field only", () => {
    const lines = field({
      field_type: "lines",
      options: {
        columns: [{ key: "q", type: "number", formula: "" }, { key: "p", type: "weird" }, 3],
        sum_column: "q",
      },
    });
    expect(lines.lineColumns.map((c) => [c.key, c.type, c.formula])).toEqual([
      ["q", "number", null],
      ["p", "text", null],
    ]);
    expect(lines.sumColumn).toBe("q");
    // The same options on a field without a type, which reads as text, must give no columns.
    expect(field({ options: lines.options }).lineColumns).toEqual([]);
  });

  it("labels and colours choices", () => {
    // Twelve choices are needed to go past the ten palette colours: c11 has index 11, and 11 % 10
    // = 1 gives it the colour of c1. The own colour of c1 is malformed, so it takes palette colour
    // 1 as well, and the unknown "zz" takes the first.
    const choices = Array.from({ length: 12 }, (_, i) => `c${i}`);
    const f = field({
      field_type: "status",
      options: { choices, choice_colors: ["#111111", "red;x:url(a)"] },
      choices_localized: ["Zero", ""],
    });
    expect([f.choiceLabel("c0"), f.choiceLabel("c1"), f.choiceLabel("zz")]).toEqual(["Zero", "c1", "zz"]);
    expect([f.statusColor("c0"), f.statusColor("c1"), f.statusColor("c11"), f.statusColor("zz")]).toEqual([
      "#111111",
      "#3b82f6",
      "#3b82f6",
      "#f59e0b",
    ]);
  });
});

describe("CfFormSettings", () => {
  const s = (m: Record<string, unknown>) => new CfFormSettings(m);
  it("reads every block with its defaults", () => {
    expect(s({ layout: { tabs: [] } }).layout).toBeNull();
    expect(s({ layout: { tabs: "x" } }).layout).toBeNull();
    const views = s({ views: { enabled: [], default: "kanban" } }).views;
    // A default view must be among the enabled ones, so "kanban" gives way to "table" here and is
    // kept in the next case.
    expect([views.enabled, views.def]).toEqual([["table", "cards"], "table"]);
    expect(s({ views: { enabled: ["cards", "kanban"], default: "kanban" } }).views.def).toBe("kanban");
    expect(
      s({ quick_filters: [{ label: "no key" }, { key: "k", filters: '{"a":1}' }] }).quickFilters,
    ).toHaveLength(1);
    // The text "true" does not switch this block's flags on; the boolean does.
    expect(s({ share: { photos_first: "true", hide_form_info: true } })).toMatchObject({
      sharePhotosFirst: false,
      shareHideFormInfo: true,
    });
    // Unlike label keys, an id that is no number is dropped and does not become 0.
    expect([...s({ share: { hidden_field_ids: [1, "x", "3"] } }).shareHiddenFieldIds]).toEqual([1, 3]);
    expect(s({ public_board: { enabled: false, token: "t" } }).boardToken).toBe("");
    expect(s({ public_board: { enabled: 1, token: "t" } }).boardToken).toBe("t");
    // Duplicate checking without fields to compare reads as off.
    expect(s({ duplicates: { enabled: true, fields: [] } }).duplicatesEnabled).toBe(false);
    expect(s({ menu_parent: "finance" }).menuParent).toBe("finance");
    // Zero public days gives the default of 30, and the report with a blank key is left out.
    expect(
      s({ line_reports: [{ key: "r", public_days: 0 }, { key: "" }] }).lineReports.map((r) => r.publicDays),
    ).toEqual([30]);
    expect([...s({ list: { hidden_columns: ["a", 2] } }).listHiddenColumns]).toEqual(["a", "2"]);
  });

  it("reads the tasks block", () => {
    const t = new CfFormSettings({
      tasks: { enabled: 0, default_assignees: [3, "x", -1, "7"], notify: { sms: "1", push: true } },
    }).tasks;
    // A 0 leaves tasks enabled, while false turns them off, as the last check shows. Assignees
    // that are no positive number are dropped.
    expect(t).toMatchObject({
      enabled: true,
      showDone: true,
      defaultPriority: "medium",
      defaultAssignees: [3, 7],
    });
    expect(t.notify).toEqual({ bell: true, sms: true, email: false, push: true });
    expect(new CfFormSettings({ tasks: { enabled: false } }).tasks.enabled).toBe(false);
  });
});

describe("records page and labels", () => {
  // The order matters: the auto-numbered "code" comes before the plain "state", so the two title
  // rules give different results. The inactive fields check that neither a title nor the map picks
  // them.
  const fields = [
    { id: 1, field_key: "code", field_type: "text", options: { auto_number: { prefix: "R" } } },
    { id: 2, field_key: "old", field_type: "text", is_active: false },
    {
      id: 3,
      field_key: "state",
      field_type: "select",
      options: { choices: ["new"] },
      choices_localized: ["New"],
    },
    { id: 4, field_key: "where", field_type: "gps", is_active: false },
  ];

  it("takes the first plain text-like field as title, passing over auto-numbered ones", () => {
    const page = CustomFormRecordsPage.fromJson({
      form: { id: 9, settings: { map: { enabled: true } } },
      fields,
      records: [{ id: 5, data: '{"state":"new"}' }, { id: 6, data: { state: "" } }, "junk"],
    });
    expect(page.fields.map((f) => f.fieldKey)).toEqual(["code", "state"]);
    expect(page.titleField?.fieldKey).toBe("state");
    expect(page.records.map((r) => page.recordTitle(r))).toEqual(["New", "#6"]);
    // The setting is on, but the only GPS field is inactive.
    expect(page.mapEnabled).toBe(false);
    expect(CfFormInfo.fromPage(page).titleField?.fieldKey).toBe("code");
  });

  it("falls back to the type rules when the title field id matches no active field", () => {
    // Id 2 is the inactive "old", and the slice leaves "code" as the only active field, so it is
    // taken although it is auto-numbered.
    const page = CustomFormRecordsPage.fromJson({ form: { title_field_id: 2 }, fields: fields.slice(0, 2) });
    expect(page.titleField?.fieldKey).toBe("code");
    expect(CustomFormRecordsPage.fromJson("nope").fields).toEqual([]);
  });

  it("reads labels with integer keys and merges them", () => {
    const labels = CfLabels.fromJson({
      relation_labels: { "5": "Five", x: "Zero" },
      product_labels: { "1": { name: "A" }, "2": '{"currency":"USD"}' },
      contact_labels: { "3": { label: "Ann" } },
    });
    expect([labels.relLabel("5"), labels.relLabel(0), labels.relLabel(8)]).toEqual(["Five", "Zero", "#8"]);
    expect([labels.contactName(3), labels.contactName(null), labels.userName("2")]).toEqual([
      "Ann",
      "#0",
      "#2",
    ]);
    // Product 1 has no currency, so the search goes on to product 2, whose label came as JSON
    // text.
    expect(labels.productCurrency([{ product_id: 1 }, { product_id: 2 }])).toBe("USD");
    labels.merge(
      CfLabels.fromJson({ relation_labels: { "5": "New five" }, user_labels: { "2": { label: "Bo" } } }),
    );
    expect([labels.relLabel(5), labels.userName(2)]).toEqual(["New five", "Bo"]);
  });

  it("reads a child form configuration", () => {
    const c = CfChildConfig.fromJson({
      form: { id: 4, name: "Parts" },
      fields: [{ id: 1 }],
      link_field: "parent",
    });
    // The reply has no permissions, which must read as no rights.
    expect([c.form.id, c.form.fields.length, c.linkField, c.permissions.canCreate]).toEqual([
      4,
      1,
      "parent",
      false,
    ]);
  });
});
