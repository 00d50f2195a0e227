// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";
import { csvCell } from "./activity.ts";
import { customerRecordsOf } from "./state.ts";

/**
 * One server is shared by the tests below, so rows that one test inserts, changes or deletes stay
 * that way for the tests after it.
 */
let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

/**
 * The token is looked up when the call is made, so this works only after beforeAll has filled the
 * tokens.
 */
async function call(who: "owner" | "staff", method: string, path: string, body?: unknown) {
  return kit.call(method, `${path}`, { token: tokens[who], body });
}

// Tokens are issued directly for users 1 and 2, without a login request. With testControl off, the
// server runs without the extra test routes that record-forms.ts adds.
beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
});

describe("customer records", () => {
  it("pages, filters and sorts a family's list; the staff account is refused", async () => {
    const r = await call("owner", "GET", "/api/v1/customer-interactions/orders?page=2&limit=25");
    // A full second page of 25 needs at least 50 orders, which the floor of 80 on the total
    // covers.
    expect(r.json.data).toHaveLength(25);
    expect(r.json.pagination.page).toBe(2);
    expect(r.json.pagination.total).toBeGreaterThanOrEqual(80);
    const paid = await call(
      "owner",
      "GET",
      "/api/v1/customer-interactions/orders?payment_status=paid&limit=100",
    );
    expect(paid.json.data.every((o: any) => o.payment_status === "paid")).toBe(true);
    const asc = await call(
      "owner",
      "GET",
      "/api/v1/customer-interactions/orders?sort=total_amount&order=asc&limit=100",
    );
    const totals = asc.json.data.map((o: any) => Number(o.total_amount));
    // The expected order is made on a copy, because sort works in place and would otherwise
    // reorder the very list under test. The numeric comparison is needed since the default one
    // sorts as text, with 100 before 20.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    expect(asc.json.data[0].customer_name).not.toBe(undefined);
    const staff = await call("staff", "GET", "/api/v1/customer-interactions/orders");
    expect([staff.status, staff.json.code]).toEqual([403, "access"]);
  });

  it("merges a partial change, converts a request once and deletes", async () => {
    const list = await call(
      "owner",
      "GET",
      "/api/v1/customer-interactions/requests?status=pending&limit=100",
    );
    // The request must not be converted yet, or the first conversion below could not answer 200.
    const req = list.json.data.find((r: any) => !r.is_converted_to_order);
    const put = await call("owner", "PUT", `/api/v1/customer-interactions/requests/${req.id}`, {
      status: "approved",
    });
    // The subject was not sent with the change, so finding it again shows that the fields were
    // merged and not replaced.
    expect(put.json.data).toMatchObject({ status: "approved", subject: req.subject });
    const conv = await call("owner", "POST", `/api/v1/customer-interactions/requests/${req.id}/convert`);
    expect(conv.status).toBe(200);
    const again = await call("owner", "POST", `/api/v1/customer-interactions/requests/${req.id}/convert`);
    expect(again.status).toBe(409);
    // Delivery 1 is gone for the rest of this file, so a later test has to use another one.
    const del = await call("owner", "DELETE", `/api/v1/customer-interactions/deliveries/1`);
    expect(del.status).toBe(200);
    expect((await call("owner", "GET", "/api/v1/customer-interactions/deliveries/1")).status).toBe(404);
  });
});

describe("activity log", () => {
  it("escapes cells a spreadsheet would read as formulas", () => {
    // A leading apostrophe makes the cell plain text. The cell with a carriage return is also put
    // in double quotes, since that character could otherwise be read as the end of a row. The last
    // value shows that harmless text stays unchanged.
    expect(["=1+2", "+7", "-3", "@x", "\tx", "\rx", "plain"].map(csvCell)).toEqual([
      "'=1+2",
      "'+7",
      "'-3",
      "'@x",
      "'\tx",
      '"\'\rx"',
      "plain",
    ]);
  });

  it("filters the company log, exports it as CSV and lists a contact's entries 30 a page", async () => {
    const logins = await call(
      "owner",
      "GET",
      "/api/v1/customer-interactions/activity-log?category=logins&limit=100",
    );
    // This comes first because every() is true for an empty list, and the next check would then
    // prove nothing.
    expect(logins.json.data.length).toBeGreaterThan(0);
    expect(logins.json.data.every((e: any) => e.category === "logins")).toBe(true);
    const csv = await call(
      "owner",
      "GET",
      "/api/v1/customer-interactions/activity-log/export?category=logins",
    );
    expect(csv.headers.get("content-disposition")).toMatch(/filename="activity-log-export-/);
    expect(csv.json.text.split("\r\n")[0]).toContain("created_at");
    expect((await call("staff", "GET", "/api/v1/customer-interactions/activity-log")).status).toBe(403);
    // The check above has already shown that there are entries, so this is not null, and the "!"
    // below relies on that. The category is left out here so that entries about contacts can turn
    // up.
    const withLog = logins.json.data.length
      ? await call("owner", "GET", "/api/v1/customer-interactions/activity-log?limit=500")
      : null;
    const contactId = withLog!.json.data.find((e: any) => e.contact_id)?.contact_id;
    // The staff account, refused on the company log just above, may read the entries of a single
    // contact on this other root.
    const mine = await call(
      "staff",
      "GET",
      `/api/customer-interactions/activity-log?contact_id=${contactId}&page=1&limit=30`,
    );
    expect(mine.json.data.every((e: any) => e.contact_id === contactId)).toBe(true);
  });
});

describe("money totals", () => {
  it("add the company currency's rows only and name that currency", async () => {
    const path = "/api/v1/customer-interactions/transactions/stats";
    // The seeded transactions already count in these totals, so the test compares the difference
    // before and after its own rows.
    const before = (await call("owner", "GET", path)).json.data;
    expect(before.currency).toBe("AMD");
    const m = customerRecordsOf(ctx);
    const pay = { transaction_type: "payment", status: "completed", customer_id: 1 };
    // The rows go straight into the collection and so pass by the checks of the create route. The
    // foreign amounts are large, so that adding one by mistake could not go unnoticed.
    m.records.transactions.insert({ ...pay, amount: 2_000_000, currency: "USD" });
    m.records.transactions.insert({ ...pay, amount: 1_000_000, currency: "EUR" });
    m.records.transactions.insert({ ...pay, amount: 250, currency: "AMD" });
    m.records.transactions.insert({ ...pay, amount: 50 });
    const after = (await call("owner", "GET", path)).json.data;
    // The 250 in AMD and the 50 without a currency make 300; a row without a currency counts as
    // being in the company's.
    expect(after.total_received - before.total_received).toBe(300);
    ctx.settings.default_currency = "USD";
    const usd = (await call("owner", "GET", path)).json.data;
    // The setting goes back before the expectations run, so a failing one does not leave USD
    // behind for later tests.
    ctx.settings.default_currency = "AMD";
    expect(usd.currency).toBe("USD");
    expect(usd.total_received).toBeGreaterThanOrEqual(2_000_000);
    const orders = (await call("owner", "GET", "/api/v1/customer-interactions/orders/stats")).json.data;
    const all = (await call("owner", "GET", "/api/v1/customer-interactions/orders?limit=1000")).json.data;
    // The revenue is worked out a second time from the listed orders, leaving out canceled ones,
    // other currencies and those from finance. The high limit is there to get the orders on one
    // page.
    const amd = all
      .filter(
        (o: any) => o.status !== "canceled" && (o.currency ?? "AMD") === "AMD" && o.source !== "finance",
      )
      .reduce((a: number, o: any) => a + Number(o.total_amount), 0);
    // Sums of decimal amounts can differ in the last binary digits, so a difference below half a
    // cent is accepted.
    expect(orders.revenue).toBeCloseTo(amd, 2);
    // Without an order in USD, the revenue check above would not show that other currencies are
    // left out.
    expect(all.some((o: any) => o.currency === "USD")).toBe(true);
  });
});

describe("communications", () => {
  it("creates with the right only, lists unpaged scheduled actions and deletes with the right", async () => {
    const denied = await call("staff", "POST", "/api/v1/customer-interactions/communications", {
      contact_id: 1,
      message_title: "x",
    });
    expect(denied.status).toBe(403);
    const made = await call("owner", "POST", "/api/v1/customer-interactions/communications", {
      contact_id: 1,
      action_type: "outbound",
      channel: "email",
      message_title: "Offer",
      message_content: "Sent",
    });
    expect(made.json.data).toMatchObject({ contact_id: 1, channel: "email" });
    const tasks = await call(
      "owner",
      "GET",
      "/api/v1/customer-interactions/communications?type=scheduled_action",
    );
    // The request names no page or limit, so 60 or more rows in one answer show that the list is
    // not cut into pages.
    expect(tasks.json.data.length).toBeGreaterThanOrEqual(60);
    expect(tasks.json.data.every((t: any) => t.action_type === "scheduled_action")).toBe(true);
    // The refused attempt comes first: the row has to survive it for the owner's deletion to
    // answer 200.
    expect(
      (await call("staff", "DELETE", `/api/v1/customer-interactions/communications/${made.json.data.id}`))
        .status,
    ).toBe(403);
    expect(
      (await call("owner", "DELETE", `/api/v1/customer-interactions/communications/${made.json.data.id}`))
        .status,
    ).toBe(200);
  });

  it("sets the read mark and the status for a user who may read communications, and for no other", async () => {
    const users = ctx.store.collection("users");
    // Makes a user with exactly these permissions and gives back a token for it. The email is
    // built from the permissions, so two different sets do not share one.
    const as = (permissions: string[]) =>
      ctx.tokens.issue(
        users.insert({
          email: `comm-${permissions.join("-")}@t.test`,
          role: "user",
          is_active: true,
          permissions,
        }).id,
      ).token;
    const outsider = as(["products.view", "calls.view"]);
    const reader = as(["customer_tasks.view"]);
    const base = "/api/v1/customer-interactions/communications";
    const comm = customerRecordsOf(ctx).comms.all()[0]!;
    // The row is put into a known state, so that both an unwanted and a wanted change can be seen
    // below.
    customerRecordsOf(ctx).comms.update(comm.id, { is_read: false, status: "pending" });
    const roads: [string, string, string, object | undefined][] = [
      ["list", "GET", base, undefined],
      ["read mark", "PUT", `${base}/${comm.id}/read`, undefined],
      ["status", "PUT", `${base}/${comm.id}/status`, { status: "rejected" }],
    ];
    // Promise.all keeps the order of the roads whatever reply comes first, so the results can be
    // compared with the list itself. The last value is true when the reply carries no data.
    const tried = (token: string) =>
      Promise.all(
        roads.map(async ([road, method, path, body]) => {
          const r = await kit.call(method, path, { token, body });
          return [road, r.status, r.json.code, r.json.data === undefined];
        }),
      );
    // The outsider has to go first: once the reader has set both fields, an unchanged row could no
    // longer be shown.
    expect(await tried(outsider)).toEqual(roads.map(([road]) => [road, 403, "access", true]));
    expect(customerRecordsOf(ctx).comms.get(comm.id)).toMatchObject({ is_read: false, status: "pending" });
    expect((await tried(reader)).map(([road, status]) => [road, status])).toEqual(
      roads.map(([road]) => [road, 200]),
    );
    expect(customerRecordsOf(ctx).comms.get(comm.id)).toMatchObject({ is_read: true, status: "rejected" });
  });
});
