// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";

let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

async function call(who: "owner" | "staff", method: string, path: string, body?: unknown) {
  return kit.call(method, `/api/v1${path}`, { token: tokens[who], body });
}

beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
});

describe("payroll", () => {
  it("seeds employees of both pay types, taxes of every kind and salaries of five months", async () => {
    const emp = (await call("owner", "GET", "/finance/employees?include_inactive=1")).json.data;
    expect(emp).toHaveLength(25);
    expect(new Set(emp.map((e: any) => e.salary_type))).toEqual(new Set(["monthly", "piece"]));
    expect(new Set(emp.map((e: any) => e.currency))).toEqual(new Set(["AMD", "USD"]));
    const taxes = (await call("owner", "GET", "/finance/taxes")).json.data;
    expect(taxes).toHaveLength(40);
    expect(new Set(taxes.map((t: any) => t.tax_type)).size).toBe(7);
  });

  it("pays a tax once and books it as an expense", async () => {
    const t = (
      await call("owner", "POST", "/finance/taxes", {
        tax_type: "vat",
        period: "2025-Q2",
        amount: 4.35,
        currency: "AMD",
        due_date: null,
        account_id: 2,
        notes: "",
      })
    ).json.data;
    expect((await call("owner", "POST", `/finance/taxes/${t.id}/pay`, {})).json.data.status).toBe("paid");
    expect((await call("owner", "POST", `/finance/taxes/${t.id}/pay`, {})).json.errors).toEqual([
      "ALREADY_PAID",
    ]);
    const tx = ctx.store
      .collection("finance_transactions")
      .get(
        (await call("owner", "GET", "/finance/taxes")).json.data.find((x: any) => x.id === t.id)
          .transaction_id,
      );
    expect(tx).toMatchObject({ type: "expense", amount: 4.35, account_id: 2 });
  });

  it("computes salaries exactly: 4.35 at 50 % is 2.18", async () => {
    const s = (
      await call("owner", "POST", "/finance/salaries", {
        employee_id: null,
        employee_name: "X",
        position: "",
        period: "2030-01",
        gross_amount: 4.35,
        bonus: 0,
        currency: "AMD",
        income_tax_rate: 50,
        social_rate: 0,
        stamp_amount: 0,
        other_deductions: 0,
        account_id: null,
        pay_date: null,
        notes: "",
      })
    ).json.data;
    expect(s).toMatchObject({ income_tax_amount: 2.18, net_amount: 2.17 });
    const negative = await call("owner", "POST", "/finance/salaries", {
      employee_name: "X",
      period: "2030-02",
      gross_amount: -1,
    });
    expect([negative.status, negative.json.errors]).toEqual([400, ["INVALID_GROSS"]]);
  });

  it("logs works of a piece-rate worker, generates the month once and settles the works", async () => {
    const e = (
      await call("owner", "POST", "/finance/employees", {
        name: "Piece Test",
        salary_type: "piece",
        base_salary: 0,
        currency: "USD",
        income_tax_rate: 20,
        social_rate: 5,
        stamp_amount: 15,
        hire_date: null,
      })
    ).json.data;
    const gen = (p: string) =>
      call("owner", "POST", `/finance/employees/${e.id}/generate-salary`, { period: p });
    expect((await gen("2031-05")).json.error).toBe("NO_WORK_ENTRIES");
    const w = (
      await call("owner", "POST", "/finance/work-entries", {
        employee_id: e.id,
        work_type_id: 1,
        work_name: "",
        period: "2031-05",
        work_date: null,
        quantity: 2.5,
        notes: "",
      })
    ).json.data;
    expect(w).toMatchObject({ work_name: "Reel", amount: 3000 });
    const s = (await gen("2031-05")).json.data;
    expect(s).toMatchObject({ gross_amount: 3000, net_amount: 2235, currency: "USD" });
    expect((await gen("2031-05")).json.error).toBe("SALARY_EXISTS");
    expect((await call("owner", "DELETE", `/finance/work-entries/${w.id}`)).json.errors).toEqual([
      "WORK_SETTLED",
    ]);
    const r = (await call("owner", "GET", `/finance/employees/${e.id}/report?period=2031-05`)).json.data;
    expect(r.totals).toEqual({ work_total: 3000, unsettled_total: 0 });
    // In use: deleting deactivates.
    expect((await call("owner", "DELETE", `/finance/employees/${e.id}`)).json.data.deactivated).toBe(true);
  });

  it("lets staff read payroll and taxes but change nothing", async () => {
    expect((await call("staff", "GET", "/finance/salaries")).status).toBe(200);
    expect((await call("staff", "GET", "/finance/taxes")).status).toBe(200);
    for (const [m, p] of [
      ["POST", "/finance/taxes"],
      ["POST", "/finance/employees/generate-salaries"],
      ["GET", "/finance/taxes/export"],
      ["POST", "/finance/work-types"],
    ] as const) {
      const r = await call("staff", m, p, m === "GET" ? undefined : {});
      expect([r.status, r.json.code]).toEqual([403, "access"]);
    }
  });
});
