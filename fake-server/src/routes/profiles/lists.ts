import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { customerLedgerOn } from "../../money.ts";
import type { Collection, Row } from "../../store.ts";
import { byContact, mayTab } from "./model.ts";
import { profilesOf } from "./state.ts";

/** The customer's records by contact: requests, orders, deliveries, transactions, parts used. */
export default function register(ctx: FakeContext): void {
  const m = profilesOf(ctx);
  const { app } = ctx;
  const contactOf = (c: Context) => Number(c.req.query("contact_id") ?? 0);
  const list = (tab: string, col: Collection) => (c: Context) => {
    if (!mayTab(c, tab)) return denied(c);
    return ok(c, byContact(col, contactOf(c)));
  };
  app.get("/api/customer-interactions/requests", list("requests", m.requests));
  app.get("/api/customer-interactions/orders", list("orders", m.orders));
  app.get("/api/customer-interactions/deliveries", list("deliveries", m.deliveries));

  const transactions = (c: Context) => {
    if (!mayTab(c, "transactions")) return denied(c);
    let rows: Row[] = byContact(m.transactions, contactOf(c));
    const ledger = c.req.query("include_finance") === "1" && customerLedgerOn(ctx);
    if (!ledger) rows = rows.filter((r) => r.source !== "finance");
    const sort = c.req.query("sort") === "transaction_date" ? "transaction_date" : "id";
    const desc = c.req.query("order") === "desc";
    rows = [...rows].sort(
      (a, b) => String(a[sort]).localeCompare(String(b[sort]), "en", { numeric: true }) * (desc ? -1 : 1),
    );
    const limit = Math.min(500, Math.max(1, Number(c.req.query("limit") ?? 100) || 100));
    return ok(c, rows.slice(0, limit));
  };
  app.get("/api/customer-interactions/transactions", transactions);
  app.get("/api/v1/customer-interactions/transactions", transactions);

  app.get("/api/company/warehouse/customer-usage", (c) => {
    if (!mayTab(c, "parts")) return denied(c);
    const moves = byContact(m.movements, contactOf(c)).filter((mv) => mv.movement_type === "issue_customer");
    const byProduct = new Map<string, { product_name: string; total_quantity: number; total_cost: number }>();
    for (const mv of moves) {
      const name = String(mv.product_name);
      const q = Math.abs(Number(mv.quantity_delta));
      const s = byProduct.get(name) ?? { product_name: name, total_quantity: 0, total_cost: 0 };
      s.total_quantity += q;
      s.total_cost += q * Number(mv.cost_price);
      byProduct.set(name, s);
    }
    return ok(c, { movements: moves, summary: [...byProduct.values()] });
  });
}
