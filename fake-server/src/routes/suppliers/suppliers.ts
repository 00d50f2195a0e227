/*
 * Serves the demo supplier API on the app: suppliers, their contact people and their price lists,
 * kept in store collections that get demo rows when empty. A handler checks the caller's right
 * first, then looks up the row where it needs one, and a change passes the body through a field
 * picker before validation and the store write. Suppliers are seeded first, because contacts and
 * price lists take their supplier_id and their number from supplier rows. Creating or deleting a
 * price list recounts the total held on its supplier.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { registerImports } from "./imports.ts";
import { registerPrices } from "./prices.ts";
import { registerShares } from "./shares.ts";

type Json = Record<string, unknown>;

const NAMES = [
  "ՍթրոյԳրադ ՍՊԸ",
  "ООО «СтройГрад»",
  "Ararat Building Supply",
  "Երևանի Մետաղ",
  "ТД «Северный»",
  "Sevan Timber",
  "Գյումրու Ապակի",
  "ИП Арутюнян",
  "Dilijan Paints",
  "Կոտայքի Բետոն",
  "Армстрой",
  "Lori Electric",
];
/**
 * Statuses and currencies both have five entries and are stepped by the same index, so they stay
 * paired: AMD, USD and EUR suppliers are active, RUB ones inactive, GEL ones blocked. Over 60 rows
 * that gives 36, 12 and 12. Changing the length of either list breaks the pairing.
 */
const STATUSES = ["active", "active", "active", "inactive", "blocked"];
const CURRENCIES = ["AMD", "USD", "EUR", "RUB", "GEL"];

/** The suppliers of the demo company, about 60 in every status, seeded once. */
function seed(ctx: FakeContext) {
  const suppliers = ctx.store.collection("suppliers");
  // A collection that already holds rows is returned untouched, so registering again on a filled
  // store adds no second set.
  if (suppliers.all().length) return suppliers;
  for (let i = 0; i < 60; i++) {
    // The names repeat after the list runs out, and later rounds get a number: index 0 has the
    // bare name, index 12 the same name with " 2", and index 59 is "Lori Electric 5".
    const name = `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}` : ""}`;
    // The remainders leave optional fields null on some rows, so a client meets both filled and
    // missing values. price_lists_count runs from 0 to 3 and later decides how many price lists
    // are seeded for the supplier.
    suppliers.insert({
      display_name: name,
      supplier_code: `SUP-${String(i + 1).padStart(6, "0")}`,
      legal_name: i % 4 === 0 ? `${name} LLC` : null,
      tax_number: i % 3 === 0 ? `0${2_000_000 + i * 37}` : null,
      email: i % 5 === 4 ? null : `sales${i + 1}@supplier${i + 1}.test`,
      phone: i % 2 ? `+37410${String(100000 + i * 911).slice(0, 6)}` : null,
      website: i % 6 === 0 ? `https://supplier${i + 1}.test` : null,
      default_currency: CURRENCIES[i % CURRENCIES.length],
      status: STATUSES[i % STATUSES.length],
      is_preferred: i % 7 === 0,
      price_lists_count: i % 4,
      notes: i % 8 === 0 ? "Delivers on Tuesdays" : null,
      addresses:
        i % 3 === 0 ? [{ address_line1: `Tigran Mets ${i + 1}`, city: "Yerevan", country: "Armenia" }] : [],
    });
  }
  return suppliers;
}

/**
 * Null and undefined become "", while 0 and false keep their text, so blank checks and comparisons
 * work whatever type the body sent.
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** The company's supplier directory under "/api/company/suppliers": list, one, create, change, archive, next code. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const suppliers = seed(ctx);
  const path = "/api/company/suppliers";
  // One of the three rights is enough to read, so a user who may only create or edit can still
  // open the directory.
  const view = (c: Context) =>
    can(c, "suppliers.view") || can(c, "suppliers.edit") || can(c, "suppliers.create");
  const shown = (s: Row) => s.status !== "archived";

  // Copies just the listed keys, and only those present in the body. A PUT therefore leaves absent
  // fields alone, an explicit null is kept as a value, and a client can't set id or
  // price_lists_count this way.
  const fields = (b: Json): Json => {
    const out: Json = {};
    for (const k of [
      "display_name",
      "supplier_code",
      "legal_name",
      "status",
      "tax_number",
      "email",
      "phone",
      "website",
      "default_currency",
      "is_preferred",
      "notes",
    ])
      if (k in b) out[k] = b[k];
    // The request carries one address object while the row stores a list, so a sent address
    // replaces the whole list. Null, an array or a missing key leaves the stored addresses as they
    // are.
    const a = b.address;
    if (a && typeof a === "object" && !Array.isArray(a)) out.addresses = [a];
    return out;
  };
  // An empty code never counts as taken, so many suppliers may have none. Codes are compared as
  // text, making 5 and "5" equal, and archived suppliers still hold theirs. On an update, except
  // leaves out the supplier's own row.
  const codeTaken = (code: unknown, except?: number) =>
    !!text(code) && suppliers.all().some((s) => s.id !== except && text(s.supplier_code) === text(code));

  app.get(path, (c) => {
    if (!view(c)) return denied(c);
    const q = text(c.req.query("search")).trim().toLowerCase();
    const status = text(c.req.query("status"));
    // Text that is no number, and 0, fall back to page 1; negative pages are raised to 1.
    const page = Math.max(1, Number(c.req.query("page") ?? 1) || 1);
    // The limit ends between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or unreadable text
    // takes the default of 20.
    const limit = Math.max(1, Math.min(100, Number(c.req.query("limit") ?? 20) || 20));
    // Archived rows go first, so asking for status "archived" gives an empty list. The search then
    // needs a match in just one of the five fields, in either letter case.
    const rows = suppliers
      .all()
      .filter(shown)
      .filter((s) => !status || s.status === status)
      .filter(
        (s) =>
          !q ||
          ["display_name", "supplier_code", "email", "phone", "legal_name"].some((k) =>
            text(s[k]).toLowerCase().includes(q),
          ),
      );
    // The total is taken after filtering but before slicing. With 45 matches and a limit of 20,
    // page 3 is slice(40, 60), which holds 5 rows, and pages is 3. An empty result still reports
    // one page.
    return c.json({
      success: true,
      data: rows.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total: rows.length, pages: Math.max(1, Math.ceil(rows.length / limit)) },
    });
  });

  app.get(`${path}/next-code`, (c) => {
    if (!can(c, "suppliers.create")) return denied(c);
    // Takes the digits of each code as one number and adds one to the highest, so SUP-000060 leads
    // to SUP-000061. Archived suppliers count too, and codes without digits count as 0. Nothing is
    // reserved: two calls without a creation in between get the same code.
    const max = suppliers
      .all()
      .reduce((m, s) => Math.max(m, Number(text(s.supplier_code).replace(/\D/g, "")) || 0), 0);
    return ok(c, { code: `SUP-${String(max + 1).padStart(6, "0")}` });
  });

  // The pattern accepts digits only, which keeps words such as "next-code" from being read as an
  // id.
  app.get(`${path}/:id{[0-9]+}`, (c) => {
    if (!view(c)) return denied(c);
    // No archived filter here: a supplier gone from the list can still be opened by its id.
    const s = suppliers.get(Number(c.req.param("id")));
    return s ? ok(c, s) : fail(c, 404, say(c, "not_found"), "not_found");
  });

  app.post(path, async (c) => {
    if (!can(c, "suppliers.create")) return denied(c);
    const b = fields(await body(c));
    if (!text(b.display_name).trim()) return fail(c, 422, say(c, "name_required"), "validation_error");
    if (codeTaken(b.supplier_code))
      return fail(c, 422, "A record with the same unique value already exists", "duplicate");
    // The defaults stand before the spread, so a sent field wins over them, even when it was sent
    // as null.
    const row = suppliers.insert({
      status: "active",
      default_currency: "AMD",
      is_preferred: false,
      price_lists_count: 0,
      ...b,
    });
    return ok(c, row);
  });

  app.put(`${path}/:id{[0-9]+}`, async (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const id = Number(c.req.param("id"));
    const s = suppliers.get(id);
    if (!s) return fail(c, 404, say(c, "not_found"), "not_found");
    const b = fields(await body(c));
    // The name may be left out of an update, but if it is sent it can't be blank.
    if ("display_name" in b && !text(b.display_name).trim())
      return fail(c, 422, say(c, "name_required"), "validation_error");
    if (codeTaken(b.supplier_code, id))
      return fail(c, 422, "A record with the same unique value already exists", "duplicate");
    return ok(c, suppliers.update(id, b));
  });

  // a supplier's contact people
  const contacts = ctx.store.collection("supplier_contacts");
  // The first 40 suppliers get one to three contacts by id: id 4 gives 4 % 3 + 1 = 2. The first is
  // primary and has the phone, the second has the mobile. First and last names use the same index,
  // so they stay in one language.
  if (!contacts.all().length)
    for (const sup of suppliers.all().slice(0, 40))
      for (let k = 0; k < (sup.id % 3) + 1; k++)
        contacts.insert({
          supplier_id: sup.id,
          first_name: ["Արամ", "Ольга", "James", "Նարե"][(sup.id + k) % 4],
          last_name: ["Սարգսյան", "Петрова", "Smith", "Հովհաննիսյան"][(sup.id + k) % 4],
          job_title: ["Sales manager", "Бухгалтер", "Delivery"][k % 3],
          email: `contact${k + 1}@supplier${sup.id}.test`,
          phone: k === 0 ? `+3741055${String(sup.id).padStart(4, "0")}` : null,
          mobile: k === 1 ? `+3749155${String(sup.id).padStart(4, "0")}` : null,
          is_primary: k === 0,
          is_active: 1,
        });
  const contactFields = (b: Json): Json => {
    const out: Json = {};
    for (const k of [
      "first_name",
      "last_name",
      "job_title",
      "email",
      "phone",
      "mobile",
      "notes",
      "is_primary",
      "is_active",
    ])
      if (k in b) out[k] = b[k];
    return out;
  };
  const cpath = `${path}/:id{[0-9]+}/contacts`;
  // Only looks the supplier up; the caller has to test the result and send the 404 itself.
  const supplierOr404 = (c: Context) => suppliers.get(Number(c.req.param("id")));
  app.get(cpath, (c) => {
    if (!view(c)) return denied(c);
    const sup = supplierOr404(c);
    if (!sup) return fail(c, 404, say(c, "not_found"), "not_found");
    return ok(
      c,
      contacts.all().filter((x) => x.supplier_id === sup.id),
    );
  });
  app.post(cpath, async (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const sup = supplierOr404(c);
    if (!sup) return fail(c, 404, say(c, "not_found"), "not_found");
    const b = contactFields(await body(c));
    if (!text(b.first_name).trim()) return fail(c, 422, say(c, "name_required"), "validation_error");
    // The owner is taken from the path and written after the body's fields, so the body can't
    // choose another supplier.
    return ok(c, contacts.insert({ ...b, supplier_id: sup.id }));
  });
  app.put(`${cpath}/:cid{[0-9]+}`, async (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const row = contacts.get(Number(c.req.param("cid")));
    // The contact has to belong to the supplier in the path. A valid contact id under another
    // supplier answers 404, just like an unknown one.
    if (!row || row.supplier_id !== Number(c.req.param("id")))
      return fail(c, 404, say(c, "not_found"), "not_found");
    const b = contactFields(await body(c));
    if ("first_name" in b && !text(b.first_name).trim())
      return fail(c, 422, say(c, "name_required"), "validation_error");
    return ok(c, contacts.update(row.id, b));
  });
  app.delete(`${cpath}/:cid{[0-9]+}`, (c) => {
    if (!can(c, "suppliers.edit")) return denied(c);
    const row = contacts.get(Number(c.req.param("cid")));
    if (!row || row.supplier_id !== Number(c.req.param("id")))
      return fail(c, 404, say(c, "not_found"), "not_found");
    // Contacts are really removed, unlike suppliers, which are only archived.
    contacts.remove(row.id);
    return ok(c, { deleted: true });
  });

  // a supplier's price lists: created under the supplier, changed and deleted at company level
  const priceLists = ctx.store.collection("supplier_price_lists");
  // Creates as many lists as the supplier's seeded counter says, so the counter and the rows agree
  // from the start. A third list, where there is one, is archived.
  if (!priceLists.all().length)
    for (const sup of suppliers.all())
      for (let k = 0; k < Number(sup.price_lists_count ?? 0); k++)
        priceLists.insert({
          supplier_id: sup.id,
          price_list_name: `${["Основной", "Հիմնական", "Wholesale"][k % 3]} ${2026 - k}`,
          currency: CURRENCIES[(sup.id + k) % CURRENCIES.length],
          status: k === 2 ? "archived" : "active",
          versions_count: k + 1,
          notes: null,
        });
  // Counts the rows again instead of adding or subtracting one, so it has to run after the insert
  // or removal. Archived lists are included.
  const countLists = (supplierId: number) =>
    suppliers.update(supplierId, {
      price_lists_count: priceLists.all().filter((p) => p.supplier_id === supplierId).length,
    });
  const plFields = (b: Json): Json => {
    const out: Json = {};
    for (const k of ["name", "currency", "notes", "status"]) if (k in b) out[k] = b[k];
    // The request calls the field name but the row stores price_list_name. The rename happens
    // before validation, which is why the handlers check price_list_name.
    if ("name" in out) {
      out.price_list_name = out.name;
      delete out.name;
    }
    return out;
  };
  // Prices have their own right: suppliers.view alone doesn't open them.
  const pricesView = (c: Context) => can(c, "supplier_prices.view");
  app.get(`${path}/:id{[0-9]+}/price-lists`, (c) => {
    if (!pricesView(c)) return denied(c);
    const sup = supplierOr404(c);
    if (!sup) return fail(c, 404, say(c, "not_found"), "not_found");
    // versions_count is counted from the version rows for this answer, overriding the number
    // stored on the list.
    const versions = ctx.store.collection("supplier_price_versions").all();
    return ok(
      c,
      priceLists
        .all()
        .filter((p) => p.supplier_id === sup.id)
        .map((p) => ({ ...p, versions_count: versions.filter((v) => v.price_list_id === p.id).length })),
    );
  });
  app.post(`${path}/:id{[0-9]+}/price-lists`, async (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const sup = supplierOr404(c);
    if (!sup) return fail(c, 404, say(c, "not_found"), "not_found");
    const b = plFields(await body(c));
    if (!text(b.price_list_name).trim()) return fail(c, 422, say(c, "name_required"), "validation_error");
    const row = priceLists.insert({
      status: "active",
      currency: "AMD",
      versions_count: 0,
      ...b,
      supplier_id: sup.id,
    });
    countLists(sup.id);
    return ok(c, row);
  });
  app.put(`${path}/price-lists/:pid{[0-9]+}`, async (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const row = priceLists.get(Number(c.req.param("pid")));
    if (!row) return fail(c, 404, say(c, "not_found"), "not_found");
    const b = plFields(await body(c));
    if ("price_list_name" in b && !text(b.price_list_name).trim())
      return fail(c, 422, say(c, "name_required"), "validation_error");
    return ok(c, priceLists.update(row.id, b));
  });
  app.delete(`${path}/price-lists/:pid{[0-9]+}`, (c) => {
    if (!can(c, "supplier_prices.edit")) return denied(c);
    const row = priceLists.get(Number(c.req.param("pid")));
    if (!row) return fail(c, 404, say(c, "not_found"), "not_found");
    priceLists.remove(row.id);
    // The path has no supplier id, so the owner comes from the row fetched before the removal.
    countLists(Number(row.supplier_id));
    return ok(c, { deleted: true });
  });

  // These get the same path and collections as the handlers here, with the demo rows already in
  // place.
  registerPrices(ctx, path, suppliers, priceLists);
  registerShares(ctx, path, suppliers, priceLists);
  registerImports(ctx, path, suppliers, priceLists);

  // deleting archives: the supplier's historical prices stay
  app.delete(`${path}/:id{[0-9]+}`, (c) => {
    if (!can(c, "suppliers.delete")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!suppliers.get(id)) return fail(c, 404, say(c, "not_found"), "not_found");
    // Only the status changes, so contacts and price lists remain and the code stays taken. A
    // later PUT with another status brings the supplier back into the list.
    suppliers.update(id, { status: "archived" });
    return ok(c, { archived: true });
  });
}
