import type { Context, Next } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok, okList } from "../../envelope.ts";
import type { CustomerRecordsModel } from "../customer-records/model.ts";
import { customerRecordsOf } from "../customer-records/state.ts";
import { recordOf } from "./state.ts";

type Json = Record<string, unknown>;

/** Whether a customer record names the product itself or on one of its lines. */
function namesProduct(r: Json, pid: number): boolean {
  if (Number(r.product_id) === pid) return true;
  return Array.isArray(r.items) && r.items.some((i) => !!i && Number((i as Json).product_id) === pid);
}

/** The requests, orders or payments of one product kept in the customer records, newest first. */
function storedRows(cr: CustomerRecordsModel, kind: string, pid: number): Json[] {
  const k = kind === "payments" ? "transactions" : kind;
  if (k !== "requests" && k !== "orders" && k !== "transactions") return [];
  return cr.records[k]
    .all()
    .filter((r) => namesProduct(r, pid))
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map((r) => cr.view(k, r));
}

/** The product profile: its customers, history and records, and its tab lists by product. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordOf(ctx);
  const idOf = (c: Context) => Number(c.req.param("id"));

  app.get("/api/v1/products/:id{[0-9]+}/profile/customers", (c) =>
    can(c, "products.view") ? ok(c, m.customers.get(idOf(c)) ?? []) : denied(c),
  );
  app.get("/api/v1/products/:id{[0-9]+}/profile/history", (c) => {
    if (!can(c, "products.view")) return denied(c);
    const list = m.history.get(idOf(c)) ?? [];
    return okList(c, list.slice(0, 100), {
      page: 1,
      pages: Math.ceil(list.length / 100) || 1,
      total: list.length,
    });
  });
  app.get("/api/v1/products/:id{[0-9]+}/profile/inquiries", (c) =>
    can(c, "products.view")
      ? ok(c, m.inquiries.get(idOf(c)) ?? { matches: [], linked: [], truncated: false })
      : denied(c),
  );

  // the tab lists asked by product; other askers of these paths are answered by their own groups
  const byProduct =
    (kind: string, ...rights: string[]) =>
    async (c: Context, next: Next) => {
      const pid =
        c.req.query("product_id") ??
        (c.req.query("related_entity_type") === "product" ? c.req.query("related_entity_id") : undefined);
      if (pid === undefined) return next();
      const seeded = m.lists.get(`${kind}:${Number(pid)}`);
      const stored = storedRows(customerRecordsOf(ctx), kind, Number(pid));
      if (!seeded && !stored.length && kind !== "requests" && kind !== "orders" && kind !== "payments")
        return next();
      if (!canAny(c, ...rights)) return denied(c);
      const rows = [...stored, ...(seeded ?? [])];
      return okList(c, rows, { page: 1, pages: 1, total: rows.length });
    };
  const crud = (area: string) => [`${area}.view`, `${area}.create`, `${area}.edit`, `${area}.delete`];
  app.get("/api/v1/customer-interactions/requests", byProduct("requests", ...crud("requests")));
  app.get("/api/v1/customer-interactions/orders", byProduct("orders", ...crud("orders")));
  app.get("/api/v1/customer-interactions/transactions", byProduct("payments", ...crud("transactions")));
  app.get("/api/v1/tasks", byProduct("tasks", ...crud("tasks")));
  app.get("/api/v1/warehouse/movements", byProduct("stock", "warehouse_movements.view"));
}
