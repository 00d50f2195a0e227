import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { financeOf } from "../finance/model.ts";
import { text } from "./model.ts";

const MAX_ROWS = 2000;
const round2 = (n: number) => Math.round(n * 100) / 100;

interface Sums {
  income: number;
  expense: number;
  n: number;
}

/** The finance report over the ledger: a range, six filters, totals, groups and the rows. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = financeOf(ctx);

  const compute = (q: URLSearchParams) => {
    const from = q.get("from") ?? "";
    const to = q.get("to") ?? "";
    const type = q.get("type") ?? "";
    const category = intParam(q.get("category_id"));
    const account = intParam(q.get("account_id"));
    const contact = intParam(q.get("contact_id"));
    const source = q.get("source") ?? "";
    const needle = (q.get("q") ?? "").trim().toLowerCase();
    const rows = m.transactions
      .all()
      .filter((t) => {
        if (t.type === "transfer") return false;
        const d = text(t.transaction_date).slice(0, 10);
        if ((from && d < from) || (to && d > to)) return false;
        if (type && t.type !== type) return false;
        if (category !== undefined && Number(t.category_id) !== category) return false;
        if (account !== undefined && Number(t.account_id) !== account) return false;
        if (contact !== undefined && Number(t.contact_id) !== contact) return false;
        if (source && (text(t.source) || "manual") !== source) return false;
        if (needle && !`${text(t.counterparty)} ${text(t.description)}`.toLowerCase().includes(needle))
          return false;
        return true;
      })
      .sort((a, b) => (text(a.transaction_date) < text(b.transaction_date) ? 1 : -1));
    const groups = new Map<string, Map<string, Sums & Record<string, unknown>>>();
    const add = (group: string, key: string, t: Row, extra: Record<string, unknown> = {}) => {
      let g = groups.get(group);
      if (!g) {
        g = new Map();
        groups.set(group, g);
      }
      let s = g.get(key);
      if (!s) {
        s = { income: 0, expense: 0, n: 0, ...extra };
        g.set(key, s);
      }
      const a = Number(t.amount) || 0;
      if (t.type === "income") s.income += a;
      else s.expense += a;
      s.n++;
      if (extra.last_date && text(extra.last_date) > text(s.last_date)) s.last_date = extra.last_date;
    };
    let income = 0;
    let expense = 0;
    let incomeN = 0;
    let expenseN = 0;
    for (const t of rows) {
      const a = Number(t.amount) || 0;
      if (t.type === "income") {
        income += a;
        incomeN++;
      } else {
        expense += a;
        expenseN++;
      }
      const cat = t.category_id == null ? undefined : m.categories.get(Number(t.category_id));
      add("category", `${t.type}:${cat?.name ?? "—"}`, t, {
        type: t.type,
        name: cat?.name ?? "—",
        color: cat?.color ?? null,
      });
      if (t.contact_id != null)
        add("contact", String(t.contact_id), t, {
          contact_id: Number(t.contact_id),
          name: m.contactName(t.contact_id) ?? "",
          company: "",
          last_date: text(t.transaction_date).slice(0, 10),
        });
      else add("counterparty", text(t.counterparty) || "—", t, { name: text(t.counterparty) || "—" });
      add("month", text(t.transaction_date).slice(0, 7), t, { ym: text(t.transaction_date).slice(0, 7) });
      add("account", String(t.account_id), t, { name: m.accounts.get(Number(t.account_id))?.name ?? "—" });
      add("source", text(t.source) || "manual", t, { source: text(t.source) || "manual" });
    }
    const list = (group: string, by: (s: Sums) => number): (Sums & Record<string, unknown>)[] =>
      [...(groups.get(group)?.values() ?? [])]
        .map((s) => ({ ...s, income: round2(s.income), expense: round2(s.expense) }))
        .sort((a, b) => by(b) - by(a));
    const volume = (s: Sums) => s.income + s.expense;
    return {
      totals: {
        income: round2(income),
        expense: round2(expense),
        net: round2(income - expense),
        income_n: incomeN,
        expense_n: expenseN,
        avg_income: incomeN ? round2(income / incomeN) : 0,
        avg_expense: expenseN ? round2(expense / expenseN) : 0,
        customers: groups.get("contact")?.size ?? 0,
      },
      by_category: list("category", volume).map(({ income: i, expense: e, ...r }) => ({
        ...r,
        total: r.type === "income" ? i : e,
      })),
      by_contact: list("contact", volume).slice(0, 300),
      by_counterparty: list("counterparty", volume).slice(0, 100),
      monthly: list("month", () => 0).sort((a, b) => (text(a.ym) < text(b.ym) ? -1 : 1)),
      by_account: list("account", volume),
      by_source: list("source", volume),
      rows: rows.slice(0, MAX_ROWS).map((t) => {
        const v = m.txView(t);
        return {
          transaction_date: v.transaction_date,
          type: v.type,
          category_name: v.category_name,
          contact_name: v.contact_name,
          counterparty: v.counterparty,
          account_name: v.account_name,
          description: v.description,
          amount: v.amount,
          currency: v.currency,
        };
      }),
    };
  };

  app.get("/api/company/finance/ai/report", (c) => {
    if (!canAny(c, "finance.view", "finance.manage")) return denied(c);
    return c.json({ success: true, data: compute(new URL(c.req.url).searchParams) });
  });

  app.get("/api/company/finance/ai/report/export", (c) => {
    if (!can(c, "finance.export")) return denied(c);
    const r = compute(new URL(c.req.url).searchParams);
    const sheet: string[][] = [
      [
        "Date",
        "Type",
        "Category",
        "Customer",
        "Counterparty",
        "Account",
        "Description",
        "Amount",
        "Currency",
      ],
    ];
    for (const t of r.rows)
      sheet.push(
        [
          t.transaction_date,
          t.type,
          t.category_name,
          t.contact_name,
          t.counterparty,
          t.account_name,
          t.description,
          t.amount,
          t.currency,
        ].map((v) => text(v)),
      );
    return c.body(writeXlsx(sheet).slice().buffer as ArrayBuffer, 200, {
      "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "content-disposition": 'attachment; filename="finance-report.xlsx"',
    });
  });
}
