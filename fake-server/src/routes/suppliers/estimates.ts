import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { monthOf } from "../../days.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";

type Json = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const num = (v: unknown) => {
  const n = Number(text(v).trim().replace(",", "."));
  return Number.isFinite(n) && n >= 0 ? n : 0;
};
const round2 = (n: number) => Math.round(n * 100) / 100;
const STATUSES = ["draft", "sent", "accepted", "rejected", "expired"];
const NEXT: Record<string, string[]> = {
  draft: ["sent", "expired"],
  sent: ["accepted", "rejected", "expired"],
};
const PEOPLE = [
  ["Արամ", "Սարգսյան", null],
  ["Ольга", "Петрова", null],
  [null, null, "Ararat Build LLC"],
  ["James", "Smith", null],
  ["Նարե", "Հովհաննիսյան", null],
  [null, null, "ООО «Дом»"],
];
const PROJECTS = ["Կոտայքի առանձնատուն", "Офис на Абовяна", "Warehouse roof", "Дача в Цахкадзоре", null];

/** The server's figures of one line and of the estimate: the client's display is recomputed here. */
function priced(items: Json[]) {
  const totals = {
    material_cost_total: 0,
    overhead_total: 0,
    markup_total: 0,
    tax_total: 0,
    total_amount: 0,
  };
  const lines = items.map((it) => {
    const rate = num(it.exchange_rate) > 0 ? num(it.exchange_rate) : 1;
    const material = num(it.quantity) * (num(it.waste_pct) / 100 + 1) * num(it.cost_price) * rate;
    const overhead = (material * num(it.overhead_pct)) / 100;
    const markup = ((material + overhead) * num(it.markup_pct)) / 100;
    const tax = ((material + overhead + markup) * num(it.tax_pct)) / 100;
    const total = material + overhead + markup + tax;
    totals.material_cost_total += material;
    totals.overhead_total += overhead;
    totals.markup_total += markup;
    totals.tax_total += tax;
    totals.total_amount += total;
    return {
      ...it,
      unit_snapshot: it.unit_snapshot ?? it.unit,
      cost_price_snapshot: it.cost_price,
      sale_total: round2(total),
    };
  });
  for (const k of Object.keys(totals) as (keyof typeof totals)[]) totals[k] = round2(totals[k]);
  return { items: lines, ...totals };
}

/** Sales estimates under "/api/company/estimates": list, counters, one, create, change with lock_version, status, delete of drafts. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const estimates = store.collection("estimates");
  const path = "/api/company/estimates";
  const view = (c: Context) =>
    can(c, "estimates.view") || can(c, "estimates.edit") || can(c, "estimates.create");
  const notFound = (c: Context) => fail(c, 404, say(c, "not_found"), "not_found");

  if (!estimates.all().length)
    for (let i = 0; i < 80; i++) {
      const [first, last, company] = PEOPLE[i % PEOPLE.length] ?? [null, null, null];
      const currency = ["AMD", "AMD", "USD", "EUR", "RUB"][i % 5] ?? "AMD";
      const items = Array.from({ length: (i % 4) + 1 }, (_, k) => ({
        supplier_id: (k % 5) + 2,
        supplier_name_snapshot: ["ООО «СтройГрад»", "Ararat Building Supply", "Երևանի Մետաղ"][k % 3],
        supplier_sku_snapshot: k % 2 ? `CEM-${101 + k}` : null,
        description: ["Цемент М500", "Rebar 12 mm", "Ներկ սպիտակ 10 լ", "Монтаж"][k % 4],
        quantity: String(k + 2),
        unit: ["bag", "m", "l", "hour"][k % 4],
        cost_price: String(1000 + ((i * 37 + k * 113) % 9000)),
        cost_currency: currency,
        exchange_rate: "1",
        waste_pct: String(k % 2 ? 5 : 0),
        overhead_pct: "10",
        markup_pct: "20",
        tax_pct: "20",
      }));
      estimates.insert({
        estimate_number: `EST-${String(i + 1).padStart(5, "0")}`,
        title: `${["Смета", "Նախահաշիվ", "Estimate"][i % 3]} #${i + 1}`,
        status: STATUSES[i % 5],
        base_currency: currency,
        customer_first_name: first,
        customer_last_name: last,
        customer_company_name: company,
        project_name: PROJECTS[i % PROJECTS.length],
        valid_until: `${monthOf((i % 9) + 1).first.slice(0, 8)}15`,
        customer_notes: i % 3 ? null : "Цены действительны при оплате в течение 10 дней.",
        lock_version: 1,
        ...priced(items),
      });
    }

  const summary = (e: Row) => {
    const { items, ...rest } = e;
    return { ...rest, items_count: Array.isArray(items) ? items.length : 0 };
  };
  app.get(path, (c) => {
    if (!view(c)) return denied(c);
    const q = text(c.req.query("search")).trim().toLowerCase();
    const status = text(c.req.query("status"));
    const page = Math.max(1, Number(c.req.query("page") ?? 1) || 1);
    const limit = Math.max(1, Math.min(100, Number(c.req.query("limit") ?? 20) || 20));
    const order = c.req.query("order") === "asc" ? 1 : -1;
    const rows = estimates
      .all()
      .filter((e) => !status || e.status === status)
      .filter(
        (e) =>
          !q ||
          [
            "estimate_number",
            "title",
            "project_name",
            "customer_first_name",
            "customer_last_name",
            "customer_company_name",
          ].some((k) => text(e[k]).toLowerCase().includes(q)),
      )
      .sort((a, b) => (a.id - b.id) * order);
    return c.json({
      success: true,
      data: rows.slice((page - 1) * limit, page * limit).map(summary),
      pagination: { page, limit, total: rows.length, pages: Math.max(1, Math.ceil(rows.length / limit)) },
    });
  });
  app.get(`${path}/stats`, (c) => {
    if (!view(c)) return denied(c);
    const all = estimates.all();
    const count = (s: string) => all.filter((e) => e.status === s).length;
    const sums = new Map<string, number>();
    for (const e of all.filter((x) => x.status === "accepted"))
      sums.set(text(e.base_currency), (sums.get(text(e.base_currency)) ?? 0) + Number(e.total_amount ?? 0));
    return ok(c, {
      total: all.length,
      draft: count("draft"),
      sent: count("sent"),
      accepted: count("accepted"),
      accepted_totals: [...sums].map(([currency, total]) => ({ currency, total_amount: round2(total) })),
    });
  });
  // the editor's choices: customers, suppliers, their catalogue and their published prices
  app.get(`${path}/reference-data`, (c) => {
    if (!can(c, "supplier_costs.view") || !(can(c, "estimates.create") || can(c, "estimates.edit")))
      return denied(c);
    const published = new Set(
      store
        .collection("supplier_price_versions")
        .all()
        .filter((v) => v.status === "published")
        .map((v) => v.id),
    );
    const catalog = store.collection("supplier_catalog_items").all();
    const prices = store
      .collection("supplier_price_items")
      .all()
      .filter((p) => published.has(Number(p.version_id)));
    return ok(c, {
      contacts: store
        .collection("contacts")
        .all()
        .slice(0, 300)
        .map((x) => ({
          id: x.id,
          first_name: x.first_name ?? null,
          last_name: x.last_name ?? null,
          contact_company_name: x.company_name ?? x.contact_company_name ?? null,
          email: x.email ?? null,
        })),
      suppliers: store
        .collection("suppliers")
        .all()
        .filter((x) => x.status === "active")
        .map((x) => ({ id: x.id, display_name: x.display_name })),
      catalog_items: catalog,
      price_items: prices.map((p) => ({ ...p, catalog_item_id: p.catalog_item_id })),
    });
  });

  app.get(`${path}/:id{[0-9]+}`, (c) => {
    if (!view(c)) return denied(c);
    const e = estimates.get(Number(c.req.param("id")));
    return e ? ok(c, e) : notFound(c);
  });
  const fields = (b: Json): Json => {
    const out: Json = {};
    for (const k of [
      "title",
      "base_currency",
      "customer_id",
      "customer_first_name",
      "customer_last_name",
      "customer_company_name",
      "project_name",
      "valid_until",
      "customer_notes",
      "internal_notes",
    ])
      if (k in b) out[k] = b[k];
    return out;
  };
  const costs = (c: Context) => can(c, "supplier_costs.view");
  app.post(path, async (c) => {
    if (!can(c, "estimates.create") || !costs(c)) return denied(c);
    const b = await body(c);
    const items = Array.isArray(b.items) ? (b.items as Json[]) : [];
    // the next number after the highest one given: a deleted estimate's number is never given again
    const given = estimates.all().map((e) => Number(/(\d+)$/.exec(String(e.estimate_number))?.[1] ?? 0));
    const n = Math.max(0, ...given) + 1;
    return ok(
      c,
      estimates.insert({
        estimate_number: `EST-${String(n).padStart(5, "0")}`,
        status: "draft",
        base_currency: "AMD",
        ...fields(b),
        lock_version: 1,
        ...priced(items),
      }),
    );
  });
  app.put(`${path}/:id{[0-9]+}`, async (c) => {
    if (!can(c, "estimates.edit") || !costs(c)) return denied(c);
    const e = estimates.get(Number(c.req.param("id")));
    if (!e) return notFound(c);
    const b = await body(c);
    if (e.status !== "draft") return fail(c, 422, "Only a draft estimate can be changed", "invalid_state");
    if (b.lock_version !== undefined && Number(b.lock_version) !== Number(e.lock_version))
      return fail(c, 409, "The estimate was changed by someone else. Reload it.", "stale");
    const items = Array.isArray(b.items) ? (b.items as Json[]) : (e.items as Json[]);
    return ok(
      c,
      estimates.update(e.id, {
        ...fields(b),
        lock_version: Number(e.lock_version ?? 0) + 1,
        ...priced(items),
      }),
    );
  });
  app.patch(`${path}/:id{[0-9]+}/status`, async (c) => {
    if (!can(c, "estimates.edit")) return denied(c);
    const e = estimates.get(Number(c.req.param("id")));
    if (!e) return notFound(c);
    const to = text((await body(c)).status);
    const from = text(e.status) || "draft";
    if (!(NEXT[from] ?? []).includes(to))
      return fail(c, 422, `An estimate cannot go from ${from} to ${to}`, "invalid_transition");
    return ok(c, estimates.update(e.id, { status: to, lock_version: Number(e.lock_version ?? 0) + 1 }));
  });
  app.delete(`${path}/:id{[0-9]+}`, (c) => {
    if (!can(c, "estimates.delete")) return denied(c);
    const e = estimates.get(Number(c.req.param("id")));
    if (!e) return notFound(c);
    if ((text(e.status) || "draft") !== "draft")
      return fail(c, 422, "Only a draft estimate can be deleted", "invalid_state");
    estimates.remove(e.id);
    return ok(c, { deleted: true });
  });
}
