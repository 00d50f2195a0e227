/*
 * Checks the screen-free rules of the product form by calling the model with plain objects: typed
 * amounts, the save body, the status choice, duplicate notes and two company-driven settings. The
 * status and body rules look keys up in the shared ProductStatuses cache, so a fixed catalogue is
 * loaded before each test. Small builders supply a complete valid input, and a case overrides just
 * the part it is about. The last group goes through the API module and a faked reply instead of
 * the model.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProductHoldValue, ProductStatuses } from "../../entities/product/index.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import {
  type BodyInput,
  buildSaveBody,
  dupLabel,
  dupLiveOutcome,
  formStatus,
  productAutotranslateConfig,
  readAmount,
  readDupReply,
  type StatusState,
  statusKeyOf,
  validateFields,
} from "./product-form-model.ts";

const api = withFakeApi();

/**
 * The two custom statuses sit on different bases, which lets a case tell a status key from the
 * stock status derived from it: "on_hold_vip" resolves to "reserved", "on_display" to "in_stock".
 */
const CATALOGUE = {
  items: [
    { key: "in_stock", builtin: true, base: "in_stock" },
    { key: "reserved", builtin: true, base: "reserved" },
    { key: "on_hold_vip", builtin: false, base: "reserved", name: "VIP hold" },
    { key: "on_display", builtin: false, base: "in_stock", name: "On display" },
  ],
  states: [],
};

beforeEach(async () => {
  // The model asks ProductStatuses synchronously and never loads it, so the order matters: drop
  // the shared cache, register the reply, then wait for a forced load.
  ProductStatuses.invalidate();
  api.on("GET", "/products/statuses", ok(CATALOGUE));
  await ProductStatuses.ensureLoaded({ force: true });
});

describe("typed amounts", () => {
  // Blanks go first, then a lone comma between digits becomes a point: "1 234,5" turns into
  // "1234,5" and then 1234.5. "1,234,5" has two commas, so the swap does not match and the number
  // pattern refuses it. Blank text is a successful read of null, not a failure.
  it.each([
    ["1 234,5", {}, { ok: true, value: 1234.5 }],
    ["1\u00a0234.50", {}, { ok: true, value: 1234.5 }],
    ["  ", {}, { ok: true, value: null }],
    ["12abc", {}, { ok: false }],
    ["1,234,5", {}, { ok: false }],
    ["2.5", { integer: true }, { ok: false }],
    ["3", { integer: true }, { ok: true, value: 3 }],
  ])("%j %j reads %j", (text, opts, want) => {
    expect(readAmount(text, opts)).toEqual(want);
  });
});

const fields = {
  name: " Chair ",
  sku: " A-1 ",
  price: "1 500,5",
  salePrice: "",
  currency: " ",
  stockQty: "4",
  packSize: "",
  sellByUnit: true,
  shortDesc: " s ",
  fullDesc: "f",
  featured: true,
  assignedTo: 7,
  categoryId: null,
};
/**
 * Overrides replace whole top-level entries, so a case that passes status has to give both
 * isActive and statusKey.
 */
const input = (o: Partial<BodyInput> = {}): BodyInput => ({
  fields,
  status: { isActive: true, statusKey: "on_hold_vip" },
  hold: null,
  hidden: () => false,
  customFields: { a: 1 },
  contactToProduct: false,
  linkedBody: { contact_id: 3, extra_contact_ids: [4] },
  isEdit: false,
  openerContactId: null,
  media: [
    { media_url: "/a", is_primary: false, sort_order: 9 },
    { media_url: "/b", is_primary: true, sort_order: 2 },
  ],
  nameOptional: false,
  ...o,
});

describe("the save body", () => {
  it("keeps the server's key order and reads amounts with blanks and commas", () => {
    const b = buildSaveBody(input());
    // Object.keys follows insertion order, so moving an assignment in buildSaveBody fails here.
    // The optional keys are absent for a reason: category_id because categoryId is null,
    // reservation because there is no hold, contact_id because the setting is off and no opener
    // contact is given.
    expect(Object.keys(b)).toEqual([
      "product_name",
      "sku",
      "price",
      "sale_price",
      "currency",
      "stock_quantity",
      "pack_size",
      "sell_by_unit",
      "status_key",
      "stock_status",
      "short_description",
      "full_description",
      "is_featured",
      "is_active",
      "custom_fields",
      "assigned_to",
      "media",
    ]);
    // Blank amounts differ by field: an empty sale price or pack size is sent as null, while price
    // and stock quantity fall back to 0. A currency of blanks becomes "AMD".
    expect(b).toMatchObject({
      product_name: "Chair",
      price: 1500.5,
      sale_price: null,
      currency: "AMD",
      pack_size: null,
    });
    expect(b.stock_status).toBe("reserved");
    // sort_order is rewritten from the position in the array, so the stored 9 and 2 become 0 and
    // 1. The primary mark does not move a picture forward.
    expect(b.media).toEqual([
      { media_url: "/a", is_primary: false, sort_order: 0 },
      { media_url: "/b", is_primary: true, sort_order: 1 },
    ]);
  });

  it("sends the hold only on a reserved status, the pack fields only when shown, the links by the setting", () => {
    const hold = new ProductHoldValue({ noLimit: true, note: "x" });
    expect(buildSaveBody(input({ hold })).reservation).toEqual({ no_limit: true, note: "x" });
    // The same hold is dropped here because "on_display" has the base "in_stock"; the base
    // decides, not the presence of a hold.
    expect(
      buildSaveBody(input({ hold, status: { isActive: true, statusKey: "on_display" } })),
    ).not.toHaveProperty("reservation");
    // Hiding the single key "sell_by_unit" removes both pack fields, since they share one
    // condition.
    const hidden = buildSaveBody(input({ hidden: (k) => k === "sell_by_unit" }));
    expect(hidden).not.toHaveProperty("pack_size");
    expect(hidden).not.toHaveProperty("sell_by_unit");
    expect(buildSaveBody(input({ contactToProduct: true }))).toMatchObject({
      contact_id: 3,
      extra_contact_ids: [4],
    });
    // The opener's contact is a fallback for creating with the link setting off; on an edit the
    // key is left out altogether, so no contact value is sent.
    expect(buildSaveBody(input({ openerContactId: 9 })).contact_id).toBe(9);
    expect(buildSaveBody(input({ openerContactId: 9, isEdit: true }))).not.toHaveProperty("contact_id");
  });

  it("stops on a text that does not read instead of sending 0", () => {
    // buildSaveBody does not report unreadable text: "12abc" would become price 0 there.
    // Validation therefore has to run before the body is built. The empty salePrice gives no error
    // because blank reads as null.
    expect(validateFields({ ...fields, price: "12abc", stockQty: "1.5", packSize: "x" }, false)).toEqual({
      price: "pages.products_all.err_number",
      stockQty: "pages.products_all.err_whole",
      packSize: "pages.products_all.err_whole",
    });
    expect(validateFields({ ...fields, name: " " }, false)).toEqual({ name: "common.required" });
    expect(validateFields({ ...fields, name: " " }, true)).toEqual({});
  });
});

describe("status and activity", () => {
  // The base state is an inactive product opened for editing, not held by a deal and with no
  // choice made, so Inactive counts as selected until a case overrides it.
  const st = (o: Partial<StatusState>): StatusState => ({
    isEdit: true,
    opened: { is_active: false, stock_status: "in_stock" },
    merged: true,
    stockStatus: "in_stock",
    touched: false,
    inactiveChosen: null,
    isActive: true,
    ...o,
  });
  // With a deal_status the product no longer counts as switched off, so an untouched form returns
  // the loaded is_active, here false. Once a status is picked, touched skips that branch and the
  // product becomes active. Outside merged mode the check box and the stock status pass straight
  // through.
  it.each<[string, Partial<StatusState>, { isActive: boolean; statusKey: string }]>([
    ["a new product", { isEdit: false, opened: null }, { isActive: true, statusKey: "in_stock" }],
    [
      "a new product set inactive",
      { isEdit: false, opened: null, inactiveChosen: true },
      { isActive: false, statusKey: "in_stock" },
    ],
    ["an inactive product left alone", {}, { isActive: false, statusKey: "in_stock" }],
    [
      "an inactive product held by a deal, left alone",
      { opened: { is_active: false, stock_status: "in_stock", deal_status: "sold" } },
      { isActive: false, statusKey: "in_stock" },
    ],
    [
      "an inactive product held by a deal, status chosen",
      { opened: { is_active: false, deal_status: "sold" }, touched: true, inactiveChosen: false },
      { isActive: true, statusKey: "in_stock" },
    ],
    [
      "outside the catalogue",
      { merged: false, isActive: false, stockStatus: "reserved" },
      { isActive: false, statusKey: "reserved" },
    ],
  ])("%s", (_, o, want) => {
    expect(formStatus(st(o))).toEqual(want);
  });

  // A custom key counts while its base matches the stock status: "on_display" shows over
  // "in_stock" but not over "sold". A key that is neither built in nor in the catalogue, such as
  // "weird", falls back to "in_stock".
  it.each([
    [{ stock_status: "in_stock", status_custom_key: "on_display" }, "on_display"],
    [{ stock_status: "sold", status_custom_key: "on_display" }, "sold"],
    [{ stock_status: "in_stock", status_custom_key: "gone" }, "in_stock"],
    [{ stock_status: "weird" }, "in_stock"],
    [null, "in_stock"],
  ])("%j shows %s", (map, key) => {
    expect(statusKeyOf(map)).toBe(key);
  });
});

describe("the live duplicate check", () => {
  const texts = { one: "one {item}{more}", many: "many {item}{more}", more: " +{n}" };
  const m = (id: number) => ({ id, product_name: "Chair", sku: "A-1", category_name: "Office" });
  it("names the first match, counts the others and marks only filled fields", () => {
    // The stray "x" is no object and is dropped on reading, leaving three matches; the first is
    // named and the note ends in +2.
    const reply = readDupReply({
      blocking: [],
      warning: [m(42), m(43), m(44), "x"],
      fields: ["name", "sku"],
      custom: ["c1", "c2"],
    });
    const out = dupLiveOutcome(
      reply,
      (f) => f === "name",
      ["c1", "c2"],
      (k) => (k === "c1" ? "v" : " "),
      "cf:c1",
      texts,
    );
    // The "many" text is chosen by the number of flagged places, here name and cf:c1, not by the
    // number of matches. SKU and c2 matched too but are empty or blank in the form.
    expect(out?.note).toBe("many «Chair» (Office · SKU A-1 · #42) +2");
    expect([...out!.flagged]).toEqual(["name"]);
    expect([...out!.flaggedCf]).toEqual(["c1"]);
    expect(out?.anchor).toBe("cf:c1");
  });

  it("puts the note under the first flagged field when the last edited one is not flagged; shows nothing for empty fields", () => {
    // A blocking match hides the warnings, so #1 is named and nothing is counted as more. The
    // anchor falls to "sku", the first flagged entry in DUP_FIELDS order.
    const reply = readDupReply({ blocking: [m(1)], warning: [m(2)], fields: ["sku", "price"], custom: [] });
    const out = dupLiveOutcome(
      reply,
      () => true,
      [],
      () => null,
      "name",
      texts,
    );
    expect(out).toMatchObject({ anchor: "sku", note: "many «Chair» (Office · SKU A-1 · #1)" });
    expect(
      dupLiveOutcome(
        reply,
        () => false,
        [],
        () => null,
        null,
        texts,
      ),
    ).toBeNull();
    expect(dupLabel({ id: 5, product_name: "X", sku: "" })).toBe("«X» (#5)");
  });
});

describe("company settings", () => {
  // Codes outside the supported list are dropped before enabled is worked out, so ["de"] leaves no
  // language and switches the feature off. The flag must be the boolean true; "1" does not count,
  // and a comma-separated string is not taken as a list.
  it.each([
    [
      { product_autotranslate_enabled: true, product_autotranslate_langs: ["en", "de", 7] },
      { langs: ["en"], enabled: true },
    ],
    [
      { product_autotranslate_enabled: true, product_autotranslate_langs: ["de"] },
      { langs: [], enabled: false },
    ],
    [
      { product_autotranslate_enabled: "1", product_autotranslate_langs: ["ru"] },
      { langs: ["ru"], enabled: false },
    ],
    [{ product_autotranslate_langs: "en,ru" }, { langs: [], enabled: false }],
  ])("%j gives %j", (s, want) => {
    expect(productAutotranslateConfig(s)).toEqual(want);
  });
});

describe("the private product fields", () => {
  it("takes every definition whose private mark reads true", async () => {
    const { fetchPrivateFields } = await import("./product-record-api.ts");
    // The mark may arrive as text or a number: "true" in either case and 2 count as private, while
    // "0" and a missing mark do not.
    api.on(
      "GET",
      "/custom-fields",
      ok([
        { field_name: "cost", is_private: "true" },
        { field_name: "margin", is_private: 2 },
        { field_name: "note", is_private: "TRUE" },
        { field_name: "colour", is_private: "0" },
        { field_name: "size" },
      ]),
    );
    expect([...(await fetchPrivateFields())]).toEqual(["cost", "margin", "note"]);
  });
});
