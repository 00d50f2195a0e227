/*
 * Seeds a directory of companies and serves it by category to users with the directory right. A
 * category is open, pending or still to buy: the open set is fixed at registration, while the set
 * of pending ids grows with purchase requests. The company list answers only for open categories,
 * and the category list shows both states so a client can offer the right action. A request marks
 * its category as pending but does not open it. Test control can withdraw a request.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";

// The company directory: categories of businesses (open, pending or to buy), their cities and
// companies, and the purchase request that asks for access to a category.

export const CDB_CATEGORIES: {
  /**
   * Must equal the entry's position plus one, because seeding finds a category's name at index id
   * - 1.
   */
  id: number;
  name: string;
  /**
   * A null name is left out of the reply entirely instead of being sent as null.
   */
  name_hy: string | null;
  /**
   * Without a value the category is neither open nor requested, so it can be bought.
   */
  access?: "open" | "pending";
}[] = [
  { id: 1, name: "Hotels and hostels", name_hy: "Հյուրանոցներ", access: "open" },
  { id: 2, name: "Restaurants", name_hy: "Ռեստորաններ և սրճարաններ" },
  { id: 3, name: "Medical clinics", name_hy: "Բժշկական կլինիկաներ", access: "pending" },
  { id: 4, name: "Cargo transport", name_hy: "Բեռնափոխադրումներ" },
  { id: 5, name: "Construction", name_hy: "Շինարարական ընկերություններ" },
  { id: 6, name: "Beauty salons", name_hy: "Գեղեցկության սրահներ" },
  { id: 7, name: "Furniture stores", name_hy: "Կահույքի խանութներ", access: "open" },
  { id: 8, name: "Banks", name_hy: "Բանկեր" },
  { id: 9, name: "Schools and courses", name_hy: "Դպրոցներ" },
  { id: 10, name: "Pharmacies", name_hy: "Դեղատներ" },
  { id: 11, name: "Law firms", name_hy: "Իրավաբանական ընկերություններ" },
  { id: 12, name: "Flower shops", name_hy: "Ծաղկի խանութներ" },
  { id: 13, name: "Printing houses", name_hy: "Տպագրատներ" },
  { id: 14, name: "Misc services", name_hy: "Այլ ծառայություններ" },
];

const CITIES = ["Yerevan", "Gyumri", "Vanadzor", "Dilijan", "Abovyan"];
const WORDS = ["Ararat", "Sevan", "Masis", "Aragats", "Hayk", "Nairi", "Arpi", "Lori", "Shirak", "Zangak"];

/**
 * Inserts companies only into an empty collection, so a second call adds no duplicates. The set of
 * requests is new on each call and starts with the categories marked pending.
 */
export function seedDirectory(ctx: FakeContext): { companies: Row[]; requests: Set<number> } {
  const store = ctx.store;
  const col = store.collection("cdb_companies");
  if (col.all().length === 0) {
    for (let i = 0; i < 150; i++) {
      // The first 110 companies go to category 1 and the last 40 to category 7, the two open ones,
      // so both fill several pages.
      const cat = i < 110 ? 1 : 7;
      // The data depends only on the index, so each seeding gives the same rows: index 7 is "Hotel
      // Lori 8" in Vanadzor.
      const city = CITIES[i % CITIES.length]!;
      const word = WORDS[i % WORDS.length]!;
      // Cycles through four forms: a text with an object, a mix that includes an empty number, a
      // single local number, and no phones. Index 2 gives "(0312) 2-12-56". Clients have to cope
      // with all of them.
      const phones: unknown[] =
        i % 4 === 0
          ? [`+374 10 ${String(200000 + i)}`, { phone: `+374 9${i % 10} ${String(300000 + i)}` }]
          : i % 4 === 1
            ? [{ phone: `094 ${String(400000 + i)}` }, { phone: "" }, `060 ${String(500000 + i)}`]
            : i % 4 === 2
              ? [`(0312) 2-${String(10 + (i % 80))}-56`]
              : [];
      col.insert({
        name: `${cat === 1 ? "Hotel" : "Furniture"} ${word} ${i + 1}`,
        category_id: cat,
        category_name: CDB_CATEGORIES[cat - 1]!.name,
        city,
        address: i % 6 === 0 ? "" : `${(i % 40) + 1} ${word} St.`,
        country: "Armenia",
        email: i % 5 === 0 ? "" : `info${i + 1}@${word.toLowerCase()}.am`,
        phones,
        description: i % 3 === 0 ? `${word}: a family business since ${1990 + (i % 30)}.` : "",
        social_media:
          i % 3 === 0
            ? [
                { platform: "facebook", url: `https://facebook.example/${word}${i}` },
                `https://${word.toLowerCase()}.am`,
                { platform: "x", url: "" },
              ]
            : [],
        images:
          i % 2 === 0
            ? [
                { url: `/uploads/products/p${i + 1}.svg` },
                { image_url: `uploads/products/p${i + 2}.svg` },
                "uploads/products/missing.png",
              ]
            : [],
      });
    }
  }
  return {
    companies: col.all(),
    requests: new Set(CDB_CATEGORIES.filter((c) => c.access === "pending").map((c) => c.id)),
  };
}

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const { requests } = seedDirectory(ctx);
  const col = ctx.store.collection("cdb_companies");
  const open = new Set(CDB_CATEGORIES.filter((c) => c.access === "open").map((c) => c.id));
  // Real rows are counted where they exist, giving 110 for category 1 and 40 for category 7.
  // Others get a made-up but stable figure, such as 2 * 97 = 194. Category 4 would give 0, but the
  // category list omits its count altogether.
  const countOf = (id: number) => {
    const n = col.all().filter((r) => r.category_id === id).length;
    return n > 0 ? n : id === 4 ? 0 : id * 97;
  };
  const right = "companies_directory.view";

  app.get("/api/v1/cdb-companies/categories", (c) => {
    if (!can(c, right)) return denied(c);
    return ok(
      c,
      CDB_CATEGORIES.map((k) => ({
        id: k.id,
        name: k.name,
        ...(k.name_hy === null ? {} : { name_hy: k.name_hy }),
        ...(k.id === 4 ? {} : { companies_count: countOf(k.id) }),
        has_access: open.has(k.id),
        pending_request: requests.has(k.id),
      })),
      { unit_price: 40 },
    );
  });

  app.get("/api/v1/cdb-companies/cities", (c) => {
    if (!can(c, right)) return denied(c);
    // both shapes the client reads: plain texts and maps with "city"
    return ok(c, [...CITIES.slice(0, 3), ...CITIES.slice(3).map((city) => ({ city })), ""]);
  });

  app.get("/api/v1/cdb-companies", (c) => {
    if (!can(c, right)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    // A missing parameter is null, which converts to 0. No category has that id, so the request
    // ends in the 403 below like one for a closed category.
    const cat = Number(q.get("category_id"));
    if (!open.has(cat)) return fail(c, 403, say(c, "cdb_closed"), "access");
    const search = (q.get("search") ?? "").trim().toLowerCase();
    const city = q.get("city");
    // The filters narrow the rows one after another. The search matches any part of the name
    // regardless of case, the city must match exactly, and an empty value for either leaves the
    // rows as they are.
    const rows = col
      .all()
      .filter((r) => r.category_id === cat)
      .filter((r) => !search || String(r.name).toLowerCase().includes(search))
      .filter((r) => !city || r.city === city);
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 20);
    return okList(c, page.items, page.pagination);
  });

  app.post("/api/v1/billing/limit-purchase-requests", async (c) => {
    if (!can(c, right)) return denied(c);
    const b = await body(c);
    // The category id is read from the end of the key: "cdb_category_5" gives 5. The pattern is
    // anchored at both ends, so any other limit key is refused with 422.
    const m = /^cdb_category_(\d+)$/.exec(String(b.limit_key ?? ""));
    if (!m) return fail(c, 422, say(c, "not_found"), "validation_error");
    const id = Number(m[1]);
    // One request per category may be pending. Category 3 is in the set from the start, so asking
    // for it gives 409 straight away.
    if (requests.has(id)) return fail(c, 409, say(c, "cdb_pending"), "pending");
    requests.add(id);
    return ok(c, {
      id: requests.size,
      limit_key: b.limit_key,
      quantity: b.quantity,
      note: b.note,
      status: "pending",
    });
  });

  // Browser tests withdraw the request they made for a category, so it can be bought again.
  if (ctx.options.testControl)
    app.post("/api/__test/cdb-request/withdraw", async (c) => {
      const name = String((await body(c)).name ?? "");
      // Either name finds the category, so a test can use whichever language the page shows.
      const cat = CDB_CATEGORIES.find((k) => k.name === name || k.name_hy === name);
      if (!cat) return fail(c, 404, say(c, "not_found"), "not_found");
      // Deleting an id that is not in the set changes nothing, so withdrawing twice gives the same
      // reply.
      requests.delete(cat.id);
      return ok(c, { withdrawn: cat.id });
    });
}
