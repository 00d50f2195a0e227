/*
 * Checks the status catalogue from loading to display: caching and invalidation, lenient reading
 * of the JSON, the label and badge of a product, and the filter's options and query.
 * ProductStatuses is shared by the whole module, so it is invalidated and given a controlled clock
 * before each test. Tests that need a catalogue register a reply with the fake API and force a
 * load; the others see the behaviour without one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/340-page-products/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { Product } from "./product.ts";
import { productStatusOptionMeta } from "./product-status-picker.tsx";
import { productBadgeSpec } from "./product-status-pill.tsx";
import {
  ProductStatuses,
  ProductStatusList,
  productCanRegisterReservation,
  productStatusFilterOptions,
  productStatusFilterQuery,
  productStatusLabel,
} from "./product-statuses.ts";

const api = withFakeApi();
/**
 * Moved forward by the cache test and not set back; later tests do not depend on its value because
 * the cache is invalidated before each of them.
 */
let now = 1_000_000;

/**
 * Holds the contrasts the tests need: custom items on two different bases, one renamed state, one
 * hidden state, and one state with an empty name. "pre_order" is left out, so its icon has to come
 * from the built-in defaults.
 */
const CATALOGUE = {
  items: [
    { key: "in_stock", builtin: true, base: "in_stock" },
    { key: "reserved", builtin: true, base: "reserved", hidden: false },
    { key: "sold", builtin: true, base: "sold" },
    { key: "on_display", builtin: false, base: "in_stock", name: "On display", color: "#0EA5E9" },
    { key: "pickup", builtin: false, base: "sold", name: "Pick-up", color: "#db2777" },
  ],
  states: [
    { key: "deal_reserved", overridden: true, color: "#111111", name: "Held" },
    { key: "deal_rented", hidden: true },
    { key: "inactive", name: "" },
  ],
};

/**
 * The reply must be registered before the load asks for it, and awaiting the load lets the test
 * read the catalogue synchronously afterwards.
 */
async function loadCatalogue(data: unknown = CATALOGUE) {
  api.on("GET", "/products/statuses", ok(data));
  await ProductStatuses.ensureLoaded({ force: true });
}

const product = (m: Record<string, unknown>) => Product.fromJson({ is_active: true, ...m });

beforeAll(() => setDictionaryForTests(en));
beforeEach(() => {
  ProductStatuses.invalidate();
  // The function reads the variable at each call, so raising now inside a test ages the cache at
  // once.
  ProductStatuses.setClockForTests(() => now);
});
afterEach(() => ProductStatuses.setClockForTests(null));

describe("the status catalogue cache", () => {
  it("is fresh for 300 s, shares one load and loads again after a failure", async () => {
    let n = 0;
    // The first request fails and later ones succeed. The first ensureLoaded still resolves,
    // leaving the catalogue null instead of throwing.
    api.on("GET", "/products/statuses", () => (n++ === 0 ? fail(500, "down") : ok(CATALOGUE)));
    await ProductStatuses.ensureLoaded();
    expect(ProductStatuses.current).toBeNull();
    await Promise.all([ProductStatuses.ensureLoaded(), ProductStatuses.ensureLoaded()]);
    // One failed request plus one shared by the two simultaneous calls makes two.
    expect(api.calls("GET", "/products/statuses")).toHaveLength(2);
    expect(ProductStatuses.current?.items).toHaveLength(5);
    // At 299,999 ms the catalogue is still fresh; one millisecond more reaches 300,000 and causes
    // the third request.
    now += 299_999;
    await ProductStatuses.ensureLoaded();
    expect(api.calls("GET", "/products/statuses")).toHaveLength(2);
    now += 1;
    await ProductStatuses.ensureLoaded();
    expect(api.calls("GET", "/products/statuses")).toHaveLength(3);
  });

  it("drops the reply of a load that invalidate overtook", async () => {
    // Keeps the reply back, so that invalidate can run while the request is still open.
    const held = api.hold("GET", "/products/statuses");
    const rev = ProductStatuses.revision.value;
    const loading = ProductStatuses.ensureLoaded();
    // Gives the load a turn to send its request before the catalogue is invalidated.
    await Promise.resolve();
    ProductStatuses.invalidate();
    held[0]?.reply(ok(CATALOGUE));
    await loading;
    expect(ProductStatuses.current).toBeNull();
    // One step in total: the late reply must not raise the revision a second time, or readers
    // would refresh for data that was dropped.
    expect(ProductStatuses.revision.value).toBe(rev + 1);
  });

  // States alone are not enough: with an empty item list the catalogue stays null, the note
  // defaults to on, and the filter offers its five fixed values.
  it("counts a catalogue without items as none", async () => {
    await loadCatalogue({ items: [], states: CATALOGUE.states });
    expect(ProductStatuses.current).toBeNull();
    expect(ProductStatuses.noDealNoteOn).toBe(true);
    expect(productStatusFilterOptions().map((o) => o.value)).toEqual([
      "true",
      "reserved",
      "frozen",
      "sold",
      "false",
    ]);
  });
});

describe("reading the catalogue", () => {
  it("reads counts, limits, flags and colours leniently", () => {
    const l = ProductStatusList.fromJson({
      usage: { a: "7", b: 2.9, c: "x", d: "12abc", e: " 3 " },
      max_custom: "15 statuses",
      max_name: "abc",
      no_deal_note: "false",
      items: [{ key: "sold" }, { key: "x", builtin: false, base: "nope" }, 3, { key: "y", color: "#ABCDEF" }],
      states: [{ key: "deal_sold", hidden: true }, { key: "deal_rented" }],
    });
    // Numeric text is accepted with spaces around it and fractions are cut off, but text with
    // trailing letters counts as 0, not as its leading digits.
    expect(l.usage).toEqual({ a: 7, b: 2, c: 0, d: 0, e: 3 });
    // Unreadable limits fall back to 40 and 60, and the text "false" does not switch the note off.
    expect([l.maxCustom, l.maxName, l.noDealNote]).toEqual([40, 60, true]);
    // The entry 3 is dropped, an unknown base becomes in_stock, and colours come out in lower
    // case. A missing builtin flag reads as true for "sold" and false for "y".
    expect(l.items.map((i) => [i.key, i.builtin, i.base, i.color])).toEqual([
      ["sold", true, "sold", "#7c3aed"],
      ["x", false, "in_stock", "#22c55e"],
      ["y", false, "in_stock", "#abcdef"],
    ]);
    // "deal_sold" cannot be hidden, so its hidden flag is read as false even though the JSON sets
    // it.
    expect(l.states.map((s) => [s.key, s.hidden, s.hideable])).toEqual([
      ["deal_sold", false, false],
      ["deal_rented", false, true],
    ]);
  });

  // A bad entry inside the list is tolerated, but a wrong container is an error, so it cannot pass
  // for an empty catalogue.
  it("fails on items that are not a list", () => {
    expect(() => ProductStatusList.fromJson({ items: {} })).toThrow();
  });
});

describe("what a product shows", () => {
  // A custom key applies only while its base matches the stock status: "on_display" is based on
  // in_stock, so a sold product stays "sold". An unknown key is ignored, and a blank stock status
  // counts as in_stock.
  it.each([
    ["", "", "in_stock"],
    ["in_stock", "on_display", "on_display"],
    ["sold", "on_display", "sold"],
    ["in_stock", "sold", "in_stock"],
    ["in_stock", "gone", "in_stock"],
  ])("effectiveKey(%j, %j) is %s", async (stock, custom, key) => {
    await loadCatalogue();
    expect(ProductStatuses.effectiveKey(stock, custom)).toBe(key);
  });

  it("names keys by default", () => {
    // Only the first underscore becomes a space.
    expect(ProductStatuses.defaultName("on_hold_long")).toBe("on hold_long");
    expect(ProductStatuses.defaultName("")).toBe("-");
  });

  // The deal cases are inactive or sold as well, which shows that the deal wins. The inactive
  // state has an empty name and no override, so it stays plain text, and "pickup" gets the
  // question icon through its base.
  it.each([
    [{ deal_status: "reserved", is_active: false }, "Held", "pill", "lock"],
    [{ stock_status: "sold", deal_status: "frozen" }, "Rented", "pill", "lock"],
    [{ deal_status: "sold", is_active: false }, "Sold", "pill", "lock"],
    [{ is_active: false, stock_status: "sold" }, "inactive", "plain", undefined],
    [{ stock_status: "in_stock", status_custom_key: "on_display" }, "On display", "pill", undefined],
    [{ stock_status: "sold", status_custom_key: "pickup" }, "Pick-up", "pill", "circle-question"],
    [{ stock_status: "sold" }, "Sold", "pill", "circle-question"],
    [{ stock_status: "in_stock" }, "In Stock", "pill", undefined],
  ])("with the catalogue %j reads %s", async (m, label, kind, icon) => {
    await loadCatalogue();
    const p = product(m);
    expect(productStatusLabel(p)).toBe(label);
    const b = productBadgeSpec(p);
    expect([b.kind, b.icon]).toEqual([kind, icon]);
  });

  it("without a catalogue falls back to the stock status", () => {
    expect(productBadgeSpec(product({ stock_status: "reserved" })).label).toBe("Reserved · no deal");
    expect(productBadgeSpec(product({ stock_status: "in_stock" }))).toMatchObject({
      kind: "plain",
      label: "Active",
    });
    expect(productStatusLabel(product({ stock_status: "sold" }))).toBe("Active");
  });

  // Without a deal, an active product qualifies when its stock status is blank, in_stock or
  // reserved; "sold" fails even though no deal is recorded.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ stock_status: "" }, true],
    [{ stock_status: "reserved" }, true],
    [{ is_active: false }, false],
    [{ deal_status: "frozen" }, false],
    [{ stock_status: "sold" }, false],
    [{ stock_status: "out_of_stock" }, false],
    [{ stock_status: "pre_order" }, false],
    [{ stock_status: "discontinued" }, false],
  ])("productCanRegisterReservation(%j) is %s", (m, yes) => {
    expect(productCanRegisterReservation(product(m))).toBe(yes);
  });
});

describe("the status filter", () => {
  it("offers the visible items, then the states that are not hidden", async () => {
    await loadCatalogue();
    // "deal_rented" is hidden in the catalogue, so "frozen" is missing here, while the inactive
    // state appears as "false".
    expect(productStatusFilterOptions().map((o) => o.value)).toEqual([
      "s:in_stock",
      "reserved",
      "sold",
      "s:on_display",
      "s:pickup",
      "false",
    ]);
  });

  // After "s:", letters of either case, digits and underscores pass, and a hyphen does not.
  // "constructor" and "toString" exist on every plain object, so a lookup that follows inheritance
  // would wrongly find something for them.
  it.each([
    ["true", { status_view: "active" }],
    ["frozen", { status_view: "rented" }],
    ["false", { status_view: "inactive" }],
    ["s:On_Display_2", { status_view: "s:On_Display_2" }],
    ["s:bad-key", {}],
    ["", {}],
    ["in_stock", {}],
    ["__inactive", {}],
    ["constructor", {}],
    ["toString", {}],
  ])("productStatusFilterQuery(%j)", (v, q) => {
    expect(productStatusFilterQuery(v)).toEqual(q);
  });

  it("gives each option its icon in order of the rules", async () => {
    await loadCatalogue();
    expect(productStatusOptionMeta("").icon).toBe("layer-group");
    expect(productStatusOptionMeta("false").icon).toBe("eye-slash");
    expect(productStatusOptionMeta("s:on_display")).toEqual({ icon: "tag", color: "#0ea5e9" });
    expect(productStatusOptionMeta("sold").icon).toBe("handshake");
    // Not in the catalogue, so both icon and colour come from the defaults for the key left after
    // "s:" is removed.
    expect(productStatusOptionMeta("s:pre_order")).toEqual({ icon: "clock", color: "#6b7280" });
  });
});
