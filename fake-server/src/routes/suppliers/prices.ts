/*
 * Serves a supplier's catalogue with pictures, the versions and prices of its price lists, and a
 * comparison of current offers in one currency. One scope object carries the collections, access
 * checks and row builders, and the seeding and the three groups of routes work on it. A price
 * starts as a copy of a catalogue item's fields in a draft version, becomes read only when that
 * version is published, and from then on appears in the comparison. The fixed rates are used in
 * both directions: the seeding divides AMD amounts by them, and the comparison multiplies by them.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import { randomToken } from "../../random-token.ts";
import type { Collection, Row } from "../../store.ts";

type Json = Record<string, unknown>;
/**
 * Only null and undefined become empty; 0 and false keep their text, so they do not count as
 * missing where the result is tested for emptiness.
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

const PRODUCTS = [
  ["Цемент М500", "Cement"],
  ["Ցեմենտ M400", "Cement"],
  ["Rebar 12 mm", "Metal"],
  ["Арматура 10 мм", "Metal"],
  ["Ներկ սպիտակ 10 լ", "Paint"],
  ["Interior paint 5 l", "Paint"],
  ["Доска сосна 50×150", "Timber"],
  ["Փայտ 40×100", "Timber"],
  ["Glass sheet 4 mm", "Glass"],
  ["Кабель ВВГ 3×2.5", "Electric"],
] as const;
/**
 * Runs parallel to PRODUCTS: one index picks both, so index 2 gives "Rebar 12 mm" in "m". A
 * product added there needs its unit at the same position here.
 */
const UNITS = ["bag", "t", "m", "m", "l", "l", "m3", "m3", "m2", "m"];
const GRADES = ["A", "B", "C", "D"];
// typed prices a published version holds beside its catalogue items
const TYPED_PER_VERSION = 32;
/** The days a price list version and its prices hold. */
const SPAN = ["effective_from", "effective_to"];
/**
 * Picked by a number modulo the length; in_stock stands twice, so it takes two of every five
 * picks.
 */
const AVAILABILITY = ["in_stock", "in_stock", "preorder", "out_of_stock", "unknown"];

/** What the price routes share: the collections, the access checks and the views of a version. */
function pricesScope(ctx: FakeContext, path: string, suppliers: Collection, priceLists: Collection) {
  const { store } = ctx;
  const catalog = store.collection("supplier_catalog_items");
  const versions = store.collection("supplier_price_versions");
  const items = store.collection("supplier_price_items");
  const notFound = (c: Context) => fail(c, 404, say(c, "not_found"), "not_found");
  // Any one of the three rights opens the catalogue for reading; the handlers that change it ask
  // for suppliers.edit itself.
  const view = (c: Context) =>
    can(c, "suppliers.view") || can(c, "suppliers.edit") || can(c, "suppliers.create");

  // A currency outside the table counts as 1, that is as AMD. The comparison is stricter: there an
  // unknown currency makes the price not comparable.
  function rate(pl: Row): number {
    return RATES[text(pl.currency)] ?? 1;
  }

  // Builds a whole price row: fields copied from the catalogue item, then defaults, then b spread
  // last so that its keys win, even when they hold null. Without a catalogue item the name and SKU
  // have to come from b. The default availability varies with the ids: version 3 and item 4 give 7
  // % 5 = 2, "preorder".
  function priceItem(versionId: number, pl: Row, cat: Row | undefined, b: Json): Json {
    return {
      version_id: versionId,
      catalog_item_id: cat?.id ?? null,
      item_name: cat?.item_name ?? null,
      supplier_sku: cat?.supplier_sku ?? null,
      unit: cat?.unit ?? "pcs",
      currency: pl.currency ?? "AMD",
      availability: AVAILABILITY[(versionId + Number(cat?.id ?? 0)) % AVAILABILITY.length],
      discount_percent: null,
      tax_rate: null,
      tax_included: false,
      shipping_cost_per_unit: null,
      effective_from: null,
      effective_to: null,
      ...b,
    };
  }
  const versionsOf = (plId: number) => versions.all().filter((v) => v.price_list_id === plId);
  // The count is taken from the items at every answer, so adding or removing a price needs no
  // second update on the version.
  const withCount = (v: Row) => ({
    ...v,
    items_count: items.all().filter((i) => i.version_id === v.id).length,
  });
  // The real count replaces the versions_count stored on the list, which the seeding reads as the
  // number of versions to create.
  const listOut = (pl: Row) => ({ ...pl, versions_count: versionsOf(pl.id).length });
  const pricesView = (c: Context) => can(c, "supplier_prices.view");
  const collections = { suppliers, priceLists, catalog, versions, items };
  return {
    ctx,
    path,
    ...collections,
    notFound,
    view,
    pricesView,
    rate,
    priceItem,
    versionsOf,
    withCount,
    listOut,
  };
}

/**
 * Derived from what pricesScope returns, so a helper added there reaches the route groups without
 * a second declaration.
 */
type PricesScope = ReturnType<typeof pricesScope>;

/**
 * A supplier's catalogue items and its price lists' versions and prices: versions are drafts
 * that are filled and published; a published version's prices are read only.
 */
export function registerPrices(
  ctx: FakeContext,
  path: string,
  suppliers: Collection,
  priceLists: Collection,
): void {
  const scope = pricesScope(ctx, path, suppliers, priceLists);
  // Seeding comes with registration, before any route exists. The share links look for published
  // versions in this same store while they seed, so they find a base only if these rows are
  // already there.
  seedPrices(scope);
  registerCatalogue(scope);
  registerVersions(scope);
  registerCurrentPrices(scope);
}

/** About 400 catalogue items over the suppliers, and a published and a draft version a list. */
function seedPrices({ suppliers, priceLists, catalog, versions, items, rate, priceItem }: PricesScope): void {
  // about 400 catalogue items over the suppliers, and a published and a draft version a list
  if (!catalog.all().length) {
    for (const sup of suppliers.all())
      for (let k = 0; k < 7; k++) {
        // Seven neighbouring products out of ten, so none repeats within a supplier. Supplier 3
        // with k = 0 takes index 3, "Metal", and its SKU becomes MET-104. The fallback is for the
        // type checker; the modulo keeps the index in range.
        const [name, category] = PRODUCTS[(sup.id + k) % PRODUCTS.length] ?? PRODUCTS[0];
        // The barcode is the prefix and supplier id * 100 + k padded to eight digits: supplier 3
        // with k = 2 gives 4850000000302. As k stays below 100, two suppliers cannot meet on one
        // number.
        catalog.insert({
          supplier_id: sup.id,
          item_name: name,
          brand: k % 3 === 0 ? ["Ararat", "Север", "Lori"][sup.id % 3] : null,
          category,
          supplier_sku: `${category.slice(0, 3).toUpperCase()}-${((sup.id + k) % PRODUCTS.length) + 101}`,
          barcode: `48500${String(sup.id * 100 + k).padStart(8, "0")}`,
          unit: UNITS[(sup.id + k) % UNITS.length],
        });
      }
    for (const pl of priceLists.all()) {
      // A list with no stored count gets one version; a stored 0 gives none, because the loop
      // below does not run.
      const n = Number(pl.versions_count ?? 1);
      const mine = catalog.all().filter((c) => c.supplier_id === pl.supplier_id);
      for (let v = 1; v <= n; v++) {
        const last = v === n;
        // With three versions the first is archived, the second published and the third a draft; a
        // single version is published. That leaves at most one published version a list, the rule
        // the publish route keeps too.
        const status = last && n > 1 ? "draft" : v === n - 1 || n === 1 ? "published" : "archived";
        // Labels after the first follow the version number: v = 5 gives "Apr 2026". The month is
        // capped at 9 because the string already holds its leading zero.
        const ver = versions.insert({
          price_list_id: pl.id,
          version_number: v,
          label: v === 1 ? "Initial" : `${["Jan", "Apr", "Jul", "Oct"][v % 4]} ${2025 + Math.floor(v / 4)}`,
          status,
          effective_from: `2026-0${Math.min(9, v)}-01`,
          effective_to: null,
          notes: null,
        });
        // A draft leaves out the supplier's last two items, so seven items give five prices. List
        // 2 in USD, with k = 1 and v = 1, prices at 1000 + (74 + 113 + 11) = 1198 AMD, which is
        // 1198 / 390 = 3.07 after rounding to cents.
        for (let k = 0; k < mine.length - (status === "draft" ? 2 : 0); k++)
          items.insert(
            priceItem(ver.id, pl, mine[k], {
              // about 1,000 to 10,000 AMD in the list's own currency; shipping on every third
              unit_price:
                Math.round(((1000 + ((pl.id * 37 + k * 113 + v * 11) % 9000)) / rate(pl)) * 100) / 100,
              shipping_cost_per_unit: k % 3 === 0 ? Math.round((50 / rate(pl)) * 100) / 100 : null,
            }),
          );
        // a published version also prices goods the supplier keeps out of its catalogue, typed by
        // name, so the comparison meets about 3,000 current offers over many suppliers
        if (status === "published")
          for (let k = 0; k < TYPED_PER_VERSION; k++) {
            // Numbers the 40 pairs of product and grade. The 32 neighbouring values are distinct
            // within a version. List 5 with k = 0 gives j = 35: product 5 with grade 3, so
            // "Interior paint 5 l D" with SKU PAI-D-236.
            const j = (pl.id * 7 + k) % (PRODUCTS.length * GRADES.length);
            const [name, category] = PRODUCTS[j % PRODUCTS.length] ?? PRODUCTS[0];
            const grade = GRADES[Math.floor(j / PRODUCTS.length)] ?? GRADES[0];
            // No catalogue item is passed, so catalog_item_id stays null and the name, SKU and
            // unit come from the fields given here.
            items.insert(
              priceItem(ver.id, pl, undefined, {
                item_name: `${name} ${grade}`,
                supplier_sku: `${category.slice(0, 3).toUpperCase()}-${grade}-${j + 201}`,
                unit: UNITS[j % UNITS.length],
                availability: AVAILABILITY[(ver.id + k) % AVAILABILITY.length],
                unit_price:
                  Math.round(((1200 + ((pl.id * 53 + k * 97 + v * 7) % 9000)) / rate(pl)) * 100) / 100,
              }),
            );
          }
      }
    }
  }
}

/** A supplier's catalogue items and their pictures. */
function registerCatalogue({ ctx, path, suppliers, catalog, notFound, view }: PricesScope): void {
  const { app, store } = ctx;
  // catalogue items of a supplier
  const catFields = (b: Json): Json => {
    // Copies only the listed fields, so a body cannot set id or supplier_id. A key that is absent
    // stays absent, which lets an update leave that field alone, while a key sent as null is kept
    // as null.
    const out: Json = {};
    for (const k of [
      "item_name",
      "supplier_sku",
      "barcode",
      "brand",
      "category",
      "unit",
      "description",
      "min_order_qty",
      "lead_time_days",
      "is_active",
    ])
      if (k in b) out[k] = b[k];
    return out;
  };
  const cpath = `${path}/:id{[0-9]+}/catalog-items`;
  // The item has to belong to the supplier in the path. An item of another supplier gives
  // undefined, and so the same 404 as one that does not exist.
  const ownItem = (c: Context) => {
    const row = catalog.get(Number(c.req.param("cid")));
    return row && row.supplier_id === Number(c.req.param("id")) ? row : undefined;
  };
  app.get(cpath, (c) => {
    if (!view(c)) return denied(c);
    const sup = suppliers.get(Number(c.req.param("id")));
    if (!sup) return notFound(c);
    return ok(
      c,
      catalog.all().filter((x) => x.supplier_id === sup.id),
    );
  });
  app.post(cpath, async (c) => {
    // Rights are checked before the lookup, so a caller without them gets the same refusal whether
    // or not the supplier exists.
    if (!can(c, "suppliers.edit")) return denied(c);
    const sup = suppliers.get(Number(c.req.param("id")));
    if (!sup) return notFound(c);
    const b = catFields(await body(c));
    if (!text(b.item_name).trim()) return fail(c, 422, say(c, "name_required"), "validation_error");
    // The order of the spread matters: a sent unit replaces "pcs", and the supplier comes last,
    // from the path.
    return ok(c, catalog.insert({ unit: "pcs", ...b, supplier_id: sup.id }));
  });
  app.put(`${cpath}/:cid{[0-9]+}`, async (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const row = ownItem(c);
    if (!row) return notFound(c);
    const b = catFields(await body(c));
    // The name is checked only when it is sent, so a partial body passes; a blank name is still
    // refused.
    if ("item_name" in b && !text(b.item_name).trim())
      return fail(c, 422, say(c, "name_required"), "validation_error");
    return ok(c, catalog.update(row.id, b));
  });
  app.delete(`${cpath}/:cid{[0-9]+}`, (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const row = ownItem(c);
    if (!row) return notFound(c);
    // Prices copied the name, SKU and unit when they were made, so they still show the item; the
    // comparison loses the barcode, which it reads from the catalogue.
    catalog.remove(row.id);
    return ok(c, { deleted: true });
  });

  // a catalogue item's pictures: one file a request in the field "images", served without a
  // token at an unguessable address
  const images = store.collection("supplier_catalog_images");
  // The picture's content stays out of the answer; the client gets the address to fetch it from.
  const imageOut = (r: Row) => ({ id: r.id, file_url: `/supplier-images/${String(r.key)}`, name: r.name });
  app.get(`${cpath}/:cid{[0-9]+}/images`, (c) => {
    if (!view(c)) return denied(c);
    const row = ownItem(c);
    if (!row) return notFound(c);
    return ok(
      c,
      images
        .all()
        .filter((i) => i.catalog_item_id === row.id)
        .map(imageOut),
    );
  });
  app.post(`${cpath}/:cid{[0-9]+}/images`, async (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const row = ownItem(c);
    if (!row) return notFound(c);
    const form = await formOr400(c);
    // formOr400 gives either the form or a finished error response, which is passed on as it is.
    if (form instanceof Response) return form;
    const file = fileIn(form, "images");
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    // Kept as base64 so that the row holds plain text; the serving route turns it back into bytes.
    const bytes = Buffer.from(await file.arrayBuffer());
    // The type is stored as the upload declared it, or as a plain download when it declared none.
    // What it is served as is decided when the picture is fetched.
    const img = images.insert({
      key: randomToken(),
      catalog_item_id: row.id,
      name: file.name,
      type: file.type || "application/octet-stream",
      content: bytes.toString("base64"),
    });
    return ok(c, imageOut(img));
  });
  app.delete(`${cpath}/:cid{[0-9]+}/images/:iid{[0-9]+}`, (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const row = ownItem(c);
    const img = images.get(Number(c.req.param("iid")));
    // The picture must hang on the item in the path, just as the item must belong to the supplier
    // there; a mismatch is a 404.
    if (!row || !img || img.catalog_item_id !== row.id) return notFound(c);
    images.remove(img.id);
    return ok(c, { deleted: true });
  });
  // Takes no token, so the key alone admits the caller and there is no supplier or item in the
  // path to check it against.
  app.get("/supplier-images/:key", (c) => {
    const key = c.req.param("key");
    // A key shorter than 22 characters is turned down without a search, so a row number such as
    // "1" cannot match.
    const img = key.length >= 22 ? images.all().find((i) => i.key === key) : undefined;
    if (!img) return c.text("Not found", 404);
    // pictures are shown, anything else is offered as a download
    const type = String(img.type);
    // The pattern is anchored and names four raster types, so image/svg+xml, which can carry
    // script, falls to the download type. The nosniff header below keeps the browser from guessing
    // another type from the bytes.
    const safe = /^image\/(png|jpeg|gif|webp)$/.test(type) ? type : "application/octet-stream";
    // Browsers may keep the picture for an hour, so a removed one can still show there for that
    // long, while shared caches must not store it.
    return c.body(Buffer.from(String(img.content), "base64"), 200, {
      "content-type": safe,
      "x-content-type-options": "nosniff",
      "cache-control": "private, max-age=3600",
    });
  });
}

/** A price list's versions and their prices; publishing a draft archives the version published before it. */
function registerVersions({
  ctx,
  path,
  priceLists,
  catalog,
  versions,
  items,
  notFound,
  priceItem,
  versionsOf,
  withCount,
  listOut,
  pricesView,
}: PricesScope): void {
  const { app } = ctx;
  // a price list, its versions and their prices
  app.get(`${path}/price-lists/:pid{[0-9]+}`, (c) => {
    if (!pricesView(c)) return denied(c);
    const pl = priceLists.get(Number(c.req.param("pid")));
    return pl ? ok(c, listOut(pl)) : notFound(c);
  });
  app.get(`${path}/price-lists/:pid{[0-9]+}/versions`, (c) => {
    if (!pricesView(c)) return denied(c);
    const pl = priceLists.get(Number(c.req.param("pid")));
    if (!pl) return notFound(c);
    // Reversed to put the version added last first. versionsOf returns a new array from its
    // filter, so reversing in place does not disturb the stored order.
    return ok(c, versionsOf(pl.id).reverse().map(withCount));
  });
  app.post(`${path}/price-lists/:pid{[0-9]+}/versions`, async (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const pl = priceLists.get(Number(c.req.param("pid")));
    if (!pl) return notFound(c);
    const b = await body(c);
    const day = untypedDay(b, SPAN);
    if (day !== null) return invalidDay(c, day);
    const mine = versionsOf(pl.id);
    // A missing, zero or non-numeric id is falsy here and gives an empty draft; any other id must
    // be a version of this same list.
    const from = Number(b.clone_from_version_id ?? 0);
    if (from && !mine.some((v) => v.id === from))
      return fail(c, 422, "The version to copy does not belong to this price list", "validation_error");
    // The number is the highest so far plus one, not the count: versions 1, 2 and 4 lead to 5, and
    // an empty list starts at 1.
    const ver = versions.insert({
      price_list_id: pl.id,
      version_number: mine.reduce((m, v) => Math.max(m, Number(v.version_number ?? 0)), 0) + 1,
      label: b.label ?? null,
      status: "draft",
      effective_from: b.effective_from ?? null,
      effective_to: b.effective_to ?? null,
      notes: b.notes ?? null,
    });
    if (from)
      for (const it of items.all().filter((i) => i.version_id === from)) {
        // The id and the two times belong to the source row and are dropped, so the copy is
        // inserted as a new row. Everything else goes along, and later edits of the draft leave
        // the source version as it was.
        const { id: _id, created_at: _c, updated_at: _u, ...rest } = it;
        items.insert({ ...rest, version_id: ver.id });
      }
    return ok(c, withCount(ver));
  });

  // Gives either the draft or a ready error response, and callers return the error when ver is
  // missing. Each route that changes a version or its prices passes through here, which is what
  // keeps published and archived versions read only.
  const draftOr = (c: Context) => {
    const ver = versions.get(Number(c.req.param("vid")));
    if (!ver) return { error: notFound(c) };
    if (ver.status !== "draft")
      // a code of its own: the client has no text for it and shows these words
      return { error: fail(c, 422, "Only a draft version can be changed", "version_not_draft") };
    return { ver };
  };
  // Name, SKU, currency and version are not taken from the body: they come from the catalogue
  // item, the price list and the path.
  const itemFields = (b: Json): Json => {
    const out: Json = {};
    for (const k of [
      "catalog_item_id",
      "unit",
      "unit_price",
      "discount_percent",
      "tax_rate",
      "tax_included",
      "availability",
      "shipping_cost_per_unit",
      "effective_from",
      "effective_to",
    ])
      if (k in b) out[k] = b[k];
    return out;
  };
  // Gives the catalogue item or a ready error response. The item must belong to the list's
  // supplier. A price of 0 passes, while a missing price or a number sent as text, such as "5", is
  // refused.
  const checkItem = (c: Context, b: Json, pl: Row) => {
    const day = untypedDay(b, SPAN);
    if (day !== null) return { error: invalidDay(c, day) };
    const cat = catalog.get(Number(b.catalog_item_id));
    if (!cat || cat.supplier_id !== pl.supplier_id)
      return { error: fail(c, 422, "Choose a product of this supplier", "validation_error") };
    if (typeof b.unit_price !== "number" || b.unit_price < 0)
      return { error: fail(c, 422, "The price must be a number", "validation_error") };
    return { cat };
  };
  const vpath = `${path}/price-list-versions/:vid{[0-9]+}`;
  app.get(`${vpath}/items`, (c) => {
    // Seeing prices takes two rights, one for the price lists and one for the costs; the list of
    // versions above needs only the first.
    if (!pricesView(c) || !can(c, "supplier_costs.view")) return denied(c);
    const ver = versions.get(Number(c.req.param("vid")));
    if (!ver) return notFound(c);
    return ok(
      c,
      items.all().filter((i) => i.version_id === ver.id),
    );
  });
  app.post(`${vpath}/items`, async (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const { ver, error } = draftOr(c);
    if (!ver) return error;
    const pl = priceLists.get(Number(ver.price_list_id)) as Row;
    const b = itemFields(await body(c));
    const { cat, error: bad } = checkItem(c, b, pl);
    if (!cat) return bad;
    // The id found in the catalogue replaces the sent one, so a body with "7" as text is stored as
    // the number 7, which strict comparisons can match.
    return ok(c, items.insert(priceItem(ver.id, pl, cat, { ...b, catalog_item_id: cat.id })));
  });
  app.put(`${vpath}/items/:iid{[0-9]+}`, async (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const { ver, error } = draftOr(c);
    if (!ver) return error;
    const row = items.get(Number(c.req.param("iid")));
    if (!row || row.version_id !== ver.id) return notFound(c);
    const pl = priceLists.get(Number(ver.price_list_id)) as Row;
    const b = itemFields(await body(c));
    // The stored row is checked with the sent fields laid over it, so a body holding nothing but a
    // discount still passes on the stored product and price.
    const { cat, error: bad } = checkItem(c, { ...row, ...b }, pl);
    if (!cat) return bad;
    // Only the sent fields change, but the name and SKU are written again from the catalogue item,
    // so they follow when the product is switched.
    return ok(
      c,
      items.update(row.id, {
        ...b,
        catalog_item_id: cat.id,
        item_name: cat.item_name,
        supplier_sku: cat.supplier_sku,
      }),
    );
  });
  app.delete(`${vpath}/items/:iid{[0-9]+}`, (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const { ver, error } = draftOr(c);
    if (!ver) return error;
    const row = items.get(Number(c.req.param("iid")));
    if (!row || row.version_id !== ver.id) return notFound(c);
    items.remove(row.id);
    return ok(c, { deleted: true });
  });

  // publishing a draft archives the version published before it
  app.post(`${vpath}/publish`, (c) => {
    if (!can(c, "supplier_prices.publish")) return denied(c);
    const { ver, error } = draftOr(c);
    if (!ver) return error;
    // The older version has to be archived before this one is published; the other way round the
    // loop would find this version published and archive it as well.
    for (const v of versionsOf(Number(ver.price_list_id)))
      if (v.status === "published") versions.update(v.id, { status: "archived" });
    return ok(c, withCount(versions.update(ver.id, { status: "published" }) as Row));
  });
}

/** The current offers: the prices of every published version, in one currency at fixed rates. */
function registerCurrentPrices({
  ctx,
  path,
  suppliers,
  priceLists,
  catalog,
  versions,
  items,
  pricesView,
}: PricesScope): void {
  const { app } = ctx;
  // the current offers: the prices of every published version, in one currency at fixed rates
  app.get(`${path}/prices/current`, (c) => {
    if (!pricesView(c) || !can(c, "supplier_costs.view")) return denied(c);
    // An absent or empty currency means AMD. Codes are matched exactly, so "usd" is refused as
    // unknown.
    const target = text(c.req.query("currency")) || "AMD";
    const rate = RATES[target];
    if (!rate) return fail(c, 422, "Unknown currency", "validation_error");
    const q = text(c.req.query("search")).trim().toLowerCase();
    // Keyed by id, so each price below finds its version without a search, and prices of drafts
    // and archived versions drop out on a failed lookup.
    const live = new Map(
      versions
        .all()
        .filter((v) => v.status === "published")
        .map((v) => [v.id, v]),
    );
    const offers: Json[] = [];
    for (const it of items.all()) {
      const ver = live.get(Number(it.version_id));
      if (!ver) continue;
      const pl = priceLists.get(Number(ver.price_list_id));
      // Archiving a list or its supplier takes its prices out of the comparison, although the
      // version itself stays published.
      if (!pl || pl.status === "archived") continue;
      const sup = suppliers.get(Number(pl.supplier_id));
      if (!sup || sup.status === "archived") continue;
      // May be missing, as for goods typed by name; such a price is still offered, without a
      // barcode.
      const cat = catalog.get(Number(it.catalog_item_id));
      const own = text(it.currency) || text(pl.currency) || "AMD";
      const price = typeof it.unit_price === "number" ? it.unit_price : null;
      const ship = typeof it.shipping_cost_per_unit === "number" ? it.shipping_cost_per_unit : 0;
      // Goes through AMD: a USD price asked for in EUR has the factor 390 / 420, so 10 plus 0.5
      // shipping compares as 9.75. An unknown currency gives 0, which keeps the offer in the list
      // but marks it not comparable.
      const factor = (RATES[own] ?? 0) / rate;
      const comparable = price !== null && factor > 0;
      // unit_price stays in the offer's own currency; comparison_unit_price includes shipping and
      // is in the target one. Shipping of 0 is shown as null, and a day set on the price goes
      // before the version's.
      const row: Json = {
        offer_id: it.id,
        supplier_id: sup.id,
        supplier_name: sup.display_name,
        is_preferred: sup.is_preferred,
        price_list_name: pl.price_list_name,
        version_number: ver.version_number,
        catalog_item_id: it.catalog_item_id,
        product_name: it.item_name,
        product_sku: cat?.product_sku ?? null,
        barcode: cat?.barcode ?? null,
        supplier_sku: it.supplier_sku,
        unit: it.unit,
        unit_price: price,
        currency: own,
        target_currency: target,
        shipping_cost_per_unit: ship || null,
        comparable,
        comparison_unit_price: comparable
          ? Math.round(((price as number) + ship) * factor * 10000) / 10000
          : null,
        availability: it.availability,
        effective_from: it.effective_from ?? ver.effective_from,
        effective_to: it.effective_to ?? ver.effective_to,
      };
      // An empty search keeps every offer. Otherwise one of the five fields has to contain the
      // text, whatever its case.
      if (
        q &&
        ![row.product_name, row.supplier_sku, row.barcode, row.supplier_name, row.product_sku].some((v) =>
          text(v).toLowerCase().includes(q),
        )
      )
        continue;
      offers.push(row);
    }
    return ok(c, offers);
  });
}

/** Fixed rates to AMD of the comparison's currencies. */
export const RATES: Record<string, number> = { AMD: 1, USD: 390, EUR: 420, RUB: 4.3, GEL: 145 };
