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

const expense = {
  type: "expense",
  amount: 1250.5,
  currency: "AMD",
  transaction_date: "2025-03-01",
  account_id: 1,
};

describe("finance ledger", () => {
  it("lists a filtered page with totals for the same filters", async () => {
    const all = await call("owner", "GET", "/finance/transactions?limit=1");
    expect(all.json.pagination.total).toBe(30_000);
    const r = await call("owner", "GET", "/finance/transactions?type=income&account_id=3&limit=5");
    expect(r.json.data).toHaveLength(5);
    expect(r.json.data.every((t: any) => t.type === "income" && t.account_name === "ԱՄՆ դոլարի հաշիվ")).toBe(
      true,
    );
    expect(r.json.totals.expense).toBe(0);
    expect(r.json.totals.net).toBe(r.json.totals.income);
  });

  it("refuses bad bodies with their codes and keeps a deactivated account on edit", async () => {
    const bad = await call("owner", "POST", "/finance/transactions", {
      type: "transfer",
      amount: -1,
      account_id: 1,
      transfer_account_id: 1,
    });
    expect(bad.status).toBe(400);
    expect(bad.json.errors).toEqual(["INVALID_AMOUNT", "INVALID_DATE", "INVALID_TRANSFER_ACCOUNT"]);
    const made = await call("owner", "POST", "/finance/transactions", expense);
    expect(made.status).toBe(200);
    const id = made.json.data.id;
    // Account 1 is in use, so deleting it deactivates it.
    expect((await call("owner", "DELETE", "/finance/accounts/1")).json.deactivated).toBe(true);
    expect(
      (await call("owner", "PUT", `/finance/transactions/${id}`, { ...expense, amount: 99 })).status,
    ).toBe(200);
    expect((await call("owner", "POST", "/finance/transactions", expense)).json.errors).toEqual([
      "INVALID_ACCOUNT",
    ]);
  });

  it("gives staff the pages but no writes or export", async () => {
    expect((await call("staff", "GET", "/finance/accounts")).status).toBe(200);
    const w = await call("staff", "POST", "/finance/transactions", expense);
    expect([w.status, w.json.code]).toEqual([403, "access"]);
    expect((await call("staff", "GET", "/finance/transactions/export")).status).toBe(403);
  });

  it("exports the filtered rows as CSV with formula cells neutralised", async () => {
    await call("owner", "POST", "/finance/transactions", {
      ...expense,
      account_id: 2,
      counterparty: "=HYPERLINK(1)",
      transaction_date: "2019-01-02",
    });
    const r = await call("owner", "GET", "/finance/transactions/export?date_to=2019-12-31");
    const lines = String(r.json.text).trim().split("\r\n");
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(`"'=HYPERLINK(1)"`);
  });
});

describe("finance overview", () => {
  it("computes balances from the opening balance and the ledger", async () => {
    const r = await call("owner", "GET", "/finance/overview");
    expect(r.status).toBe(200);
    const d = r.json.data;
    expect(d.monthly).toHaveLength(12);
    expect(d.accounts.every((a: any) => typeof a.balance === "number")).toBe(true);
    expect(d.upcoming.recurring.length).toBeGreaterThan(0);
    expect(d.totals.month_net).toBeCloseTo(d.totals.month_income - d.totals.month_expense, 1);
  });
});
