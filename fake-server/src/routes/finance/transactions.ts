import { csvCell, neutraliseCell } from "../../../../src/lib/csv/csv.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { financeRefusal } from "../../date-fields.ts";
import { body, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { type FinanceModel, financeOf, txErrors } from "./model.ts";

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const canView = (c: Parameters<typeof can>[0]) => can(c, "finance.view") || can(c, "finance.manage");

/** The rows the list's filters keep: search, type, account, category, dates and customer. */
export function txFilter(m: FinanceModel, q: URLSearchParams): (r: Row) => boolean {
  const needle = (q.get("search") ?? "").trim().toLowerCase();
  const type = q.get("type") ?? "";
  const account = intParam(q.get("account_id"));
  const category = intParam(q.get("category_id"));
  const contact = intParam(q.get("contact_id"));
  const from = q.get("date_from") ?? "";
  const to = q.get("date_to") ?? "";
  return (r) => {
    if (type && r.type !== type) return false;
    if (
      account !== undefined &&
      Number(r.account_id) !== account &&
      Number(r.transfer_account_id) !== account
    )
      return false;
    if (category !== undefined && Number(r.category_id) !== category) return false;
    if (contact !== undefined && Number(r.contact_id) !== contact) return false;
    const d = text(r.transaction_date);
    if (from && d < from) return false;
    if (to && d > to) return false;
    if (needle) {
      const hay =
        `${text(r.counterparty)} ${text(r.description)} ${text(m.contactName(r.contact_id))}`.toLowerCase();
      if (!hay.includes(needle)) return false;
    }
    return true;
  };
}

const newestFirst = (a: Row, b: Row) =>
  text(a.transaction_date) === text(b.transaction_date)
    ? b.id - a.id
    : text(a.transaction_date) < text(b.transaction_date)
      ? 1
      : -1;

const round2 = (n: number) => Math.round(n * 100) / 100;

function txBody(b: Record<string, unknown>) {
  const transfer = b.type === "transfer";
  const id = (v: unknown) => (v === null || v === undefined || v === "" ? null : Number(v));
  return {
    type: text(b.type),
    amount: b.amount,
    currency: text(b.currency) || "AMD",
    transaction_date: text(b.transaction_date),
    account_id: id(b.account_id),
    transfer_account_id: transfer ? id(b.transfer_account_id) : null,
    category_id: transfer ? null : id(b.category_id),
    counterparty: transfer ? "" : text(b.counterparty).trim(),
    contact_id: transfer ? null : id(b.contact_id),
    description: text(b.description).trim(),
  };
}

/** The ledger's transactions: the filtered, paged list with totals, changes and the CSV export. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = financeOf(ctx);

  app.get("/api/v1/finance/transactions", (c) => {
    if (!canView(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const rows = m.transactions.all().filter(txFilter(m, q));
    let income = 0;
    let expense = 0;
    for (const r of rows) {
      if (r.type === "income") income += Number(r.amount);
      else if (r.type === "expense") expense += Number(r.amount);
    }
    rows.sort(newestFirst);
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")));
    return okList(c, page.items.map(m.txView), page.pagination, {
      totals: { income: round2(income), expense: round2(expense), net: round2(income - expense) },
    });
  });

  app.post("/api/v1/finance/transactions", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const b = await body(c);
    const errors = txErrors(m, b);
    if (errors.length) return financeRefusal(c, errors, "transaction_date");
    const row = m.transactions.insert({ ...txBody(b), status: "confirmed", source: "manual" });
    return ok(c, m.txView(row));
  });

  app.put("/api/v1/finance/transactions/:id", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const stored = m.transactions.get(id);
    if (!stored) return c.json({ success: false, error: "NOT_FOUND" }, 404);
    const b = await body(c);
    const errors = txErrors(m, b, stored);
    if (errors.length) return financeRefusal(c, errors, "transaction_date");
    return ok(c, m.txView(m.transactions.update(id, txBody(b))!));
  });

  app.delete("/api/v1/finance/transactions/:id", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.transactions.remove(id)) return c.json({ success: false, error: "NOT_FOUND" }, 404);
    return ok(c, { id });
  });

  app.get("/api/v1/finance/transactions/export", (c) => {
    if (!can(c, "finance.export")) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const rows = m.transactions.all().filter(txFilter(m, q)).sort(newestFirst).map(m.txView);
    const head = [
      "Date",
      "Type",
      "Amount",
      "Currency",
      "Account",
      "Category",
      "Counterparty",
      "Customer",
      "Description",
    ];
    const cell = (v: unknown) => csvCell(neutraliseCell(text(v)));
    const lines = [head.join(",")];
    for (const r of rows)
      lines.push(
        [
          r.transaction_date,
          r.type,
          r.amount,
          r.currency,
          r.type === "transfer"
            ? `${text(r.account_name)} → ${text(r.transfer_account_name)}`
            : r.account_name,
          r.category_name,
          r.counterparty,
          r.contact_name,
          r.description,
        ]
          .map(cell)
          .join(","),
      );
    return new Response(`\uFEFF${lines.join("\r\n")}\r\n`, {
      headers: {
        "content-type": "text/csv; charset=utf-8",
        "content-disposition": 'attachment; filename="finance-transactions.csv"',
      },
    });
  });

  // The customers that finance screens link, by id or by a search text.
  app.get("/api/company/finance/ai/contacts", (c) => {
    if (!canView(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const id = intParam(q.get("id"));
    const needle = (q.get("q") ?? "").trim().toLowerCase();
    const all = ctx.store
      .collection("contacts")
      .all()
      .filter((r) => !r.archived);
    const view = (r: Row) => ({
      id: r.id,
      name: m.contactName(r.id) ?? "",
      contact_company_name: text(r.contact_company_name),
      email: text(r.email),
      phone: text(r.phone),
    });
    if (id !== undefined) return ok(c, all.filter((r) => r.id === id).map(view));
    if (!needle) return ok(c, []);
    return ok(
      c,
      all
        .map(view)
        .filter((v) =>
          `${v.name} ${v.contact_company_name} ${v.email} ${v.phone}`.toLowerCase().includes(needle),
        )
        .slice(0, 20),
    );
  });
}
