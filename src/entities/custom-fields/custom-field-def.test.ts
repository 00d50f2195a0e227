import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { text, withFakeApi } from "../../test/fake-api.ts";
import { CfType, CustomFieldDef, readCustomFields } from "./custom-field-def.ts";
import { CustomFieldsCache } from "./custom-fields-cache.ts";

const def = (j: Record<string, unknown>) => CustomFieldDef.fromJson({ id: 1, field_name: "f", ...j });

describe("CustomFieldDef", () => {
  it("reads a definition leniently", () => {
    const d = CustomFieldDef.fromJson({
      id: "4",
      field_name: "size",
      field_label: "Size",
      field_type: "select",
      options: "S, M,,L",
      options_labels: "not a list",
      sort_order: "2",
      is_required: "1",
    });
    expect(d).toMatchObject({ id: 4, fieldType: "select", options: ["S", "M", "L"], optionsLabels: [] });
    expect(d).toMatchObject({ sortOrder: 2, isRequired: true, isActive: true, isSearchable: false });
    expect(d.optionsRaw).toBeNull();
  });

  it.each([
    ["a JSON list of maps", '[{"value":"a","label":"A"},{"label":"B"}]', ["a", "B"]],
    ["a list of plain items", ["x", 2], ["x", "2"]],
    ["a JSON object", '{"unit":"m"}', []],
    ["blank text", "  ", []],
    ["a number", 3, []],
  ])("option values from %s", (_name, options, want) => {
    expect(def({ options }).options).toEqual(want);
  });

  it("keeps an options object as the raw options and reads its accessors", () => {
    const range = def({ field_type: "range", options: '{"unit":"m","decimal":0}' });
    expect(range.optionsRaw).toEqual({ unit: "m", decimal: 0 });
    expect([range.rangeUnit, range.rangeDecimal]).toEqual(["m", false]);
    const auto = def({
      field_type: "autonumber",
      options: { series: [{ key: "A", prefix: "A-" }, "junk"], fill_name: "true" },
    });
    expect(auto.autoSeries).toEqual([{ key: "A", prefix: "A-" }]);
    expect(auto.autoFillName).toBe(false);
    expect(def({ options: { multi: 0 } }).treeMulti).toBe(true);
    expect(def({ options: { multi: false } }).treeMulti).toBe(false);
    expect(def({}).rangeDecimal).toBe(true);
  });

  it("labels options, returning the value where no label is set", () => {
    const d = def({ options: ["a", "b", "c"], options_labels: ["Alpha", ""] });
    expect(["a", "b", "c", "z"].map((v) => d.optionLabel(v))).toEqual(["Alpha", "b", "c", "z"]);
  });

  describe("displayValue", () => {
    beforeEach(() =>
      setDictionaryForTests({ "common.yes": "Yes", "common.no": "No", "pages.products_all.tree_all": "all" }),
    );
    it.each([
      ["checkbox", {}, false, "No"],
      ["checkbox", {}, "1", "Yes"],
      ["multiselect", {}, ["a", "b"], "a, b"],
      ["multiselect", {}, "a,b", "a, b"],
      ["gps", {}, { latitude: 40.1, longitude: 44.5 }, "40.1, 44.5"],
      ["gps", {}, { lat: 1 }, "1, ?"],
      ["tree", { options: { lines: ["P", "- a", "- b"] } }, ["P › a", "P › b"], "P (all)"],
      ["range", { options: { unit: "m" } }, { min: 1, max: 2 }, "1 - 2 m"],
      ["range", {}, { min: null, max: null }, "—"],
      // a choice reads as its option's label, a value that is no option as it is
      ["select", { options: ["a", "b"], options_labels: ["A"] }, "a", "A"],
      ["select", { options: ["a"], options_labels: ["A"] }, "z", "z"],
      ["multiselect", { options: '[{"value":"p","label":"Phone"},{"value":"v"}]' }, ["p", "v"], "Phone, v"],
      ["multiselect", { options: ["a", "b"], options_labels: ["A", "B"] }, "b,a", "B, A"],
      ["text", {}, "", "—"],
      ["number", {}, 12, "12"],
    ])("of a %s field", (type, extra, value, want) => {
      expect(def({ field_type: type, ...extra }).displayValue(value)).toBe(want);
    });
    it("uses the caller's yes and no texts", () => {
      expect(def({ field_type: "checkbox" }).displayValue(false, { no: "Nein" })).toBe("Nein");
    });
  });

  it.each([
    ["A-0001", true],
    ["  series:main", false],
    ["   ", false],
    [12, false],
  ])("isAutoCode(%j) is %s", (v, want) => {
    expect(CustomFieldDef.isAutoCode(v)).toBe(want);
  });

  it("parses types by exact name", () => {
    expect([CfType.parse("tree"), CfType.parse("TREE"), CfType.parse(null)]).toEqual([
      "tree",
      "text",
      "text",
    ]);
    expect(CfType.index("file")).toBe(18);
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":1}', { a: 1 }],
    ["[1]", {}],
    ["not json", {}],
    [null, {}],
  ])("readCustomFields(%j)", (v, want) => {
    expect(readCustomFields(v)).toEqual(want);
  });
});

describe("CustomFieldsCache", () => {
  const api = withFakeApi();
  /** The entity type of each definitions request, in order. */
  const calls = () => api.requests.map((r) => r.query.entity_type ?? "");
  let fail = false;
  beforeEach(() => {
    fail = false;
    CustomFieldsCache.invalidate();
    api.on("GET", "/custom-fields", () =>
      fail
        ? text("{}", 500)
        : [
            { id: 1, field_name: "b", sort_order: 2 },
            { id: 2, field_name: "a", sort_order: 1 },
            { id: 3, field_name: "off", is_active: false },
            "junk",
          ],
    );
  });

  it("loads active definitions sorted, once per entity type until invalidated", async () => {
    const first = await CustomFieldsCache.load("product");
    expect(first.map((d) => d.fieldName)).toEqual(["a", "b"]);
    expect(await CustomFieldsCache.load("product")).toBe(first);
    await CustomFieldsCache.load("customer");
    expect(calls()).toEqual(["product", "customer"]);
    CustomFieldsCache.invalidate("product");
    await CustomFieldsCache.load("product");
    await CustomFieldsCache.load("customer");
    expect(calls()).toEqual(["product", "customer", "product"]);
    CustomFieldsCache.invalidate();
    await CustomFieldsCache.load("customer");
    expect(calls()).toHaveLength(4);
  });

  it("gives an empty list on failure and asks again next time", async () => {
    fail = true;
    expect(await CustomFieldsCache.load("lead")).toEqual([]);
    fail = false;
    expect(await CustomFieldsCache.load("lead")).toHaveLength(2);
    expect(calls()).toEqual(["lead", "lead"]);
  });

  it("drops the lists when the session ends or the application reloads", async () => {
    const state = api.installAppState();
    state.status = "signedIn";
    await CustomFieldsCache.load("product");
    state.status = "signedOut";
    state.notify();
    state.status = "signedIn";
    state.notify();
    await CustomFieldsCache.load("product");
    state.reloadGeneration++;
    state.notify();
    await CustomFieldsCache.load("product");
    expect(calls()).toEqual(["product", "product", "product"]);
  });

  it("does not keep a list whose load was overtaken by an invalidation", async () => {
    const pending = CustomFieldsCache.load("product");
    CustomFieldsCache.invalidate();
    await pending;
    await CustomFieldsCache.load("product");
    expect(calls()).toEqual(["product", "product"]);
  });
});
