// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";

let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

async function call(who: "owner" | "staff", method: string, path: string, body?: unknown) {
  return kit.call(method, `${path}`, { token: tokens[who], body });
}

let customer = 0;
beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
  const list = await call("owner", "GET", "/api/v1/contacts?contact_type=customer&limit=100");
  customer = list.json.data.find((c: any) => c.id === Math.min(...list.json.data.map((x: any) => x.id))).id;
});

describe("profile routes", () => {
  it("lists a customer's records; transactions by date with ledger rows only on request", async () => {
    for (const kind of ["requests", "orders", "deliveries"]) {
      const r = await call("owner", "GET", `/api/customer-interactions/${kind}?contact_id=${customer}`);
      expect(r.json.data.length).toBeGreaterThan(0);
    }
    const tx = await call(
      "owner",
      "GET",
      `/api/customer-interactions/transactions?contact_id=${customer}&sort=transaction_date&order=desc&include_finance=1`,
    );
    const dates = tx.json.data.map((t: any) => t.transaction_date);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(tx.json.data.some((t: any) => t.source === "finance")).toBe(true);
    const plain = await call(
      "owner",
      "GET",
      `/api/v1/customer-interactions/transactions?contact_id=${customer}`,
    );
    expect(plain.json.data.some((t: any) => t.source === "finance")).toBe(false);
  });

  it("refuses the staff account the summary and the record tabs, and shows it the survey history it may read", async () => {
    const refused = [
      `/api/customer-interactions/transactions/customer-summary/${customer}`,
      `/api/customer-interactions/orders?contact_id=${customer}`,
      `/api/v1/custom-forms/contact/${customer}/records`,
    ];
    for (const p of refused) {
      const r = await call("staff", "GET", p);
      expect([p, r.status, r.json.code]).toEqual([p, 403, "access"]);
    }
    // staff holds "surveys.view"
    expect((await call("staff", "GET", `/api/company/surveys/contact/${customer}/history`)).status).toBe(200);
    const s = await call(
      "owner",
      "GET",
      `/api/customer-interactions/transactions/customer-summary/${customer}`,
    );
    expect(Object.keys(s.json.data)).toEqual(
      expect.arrayContaining(["total_payment", "balance", "finance_count", "schedule_overdue_count"]),
    );
  });

  it("asks before deleting a referenced record and deletes it with force", async () => {
    const r = await call("owner", "GET", `/api/v1/custom-forms/contact/${customer}/records`);
    expect(r.json.data.forms.length).toBe(3);
    const inspections = r.json.data.forms.find((f: any) => f.name === "Զննումներ");
    const ref = r.json.data.records.find((x: any) => x.form_id === inspections.id);
    const target = r.json.data.records.find((x: any) => x.id === ref.data.visit);
    const first = await call(
      "owner",
      "DELETE",
      `/api/v1/custom-forms/${target.form_id}/records/${target.id}`,
    );
    expect(first.status).toBe(409);
    expect(first.json).toMatchObject({
      code: "RECORD_REFERENCED",
      referenced_by: [{ form: "Զննումներ", count: 1 }],
    });
    const forced = await call(
      "owner",
      "DELETE",
      `/api/v1/custom-forms/${target.form_id}/records/${target.id}?force=1`,
    );
    expect(forced.status).toBe(200);
  });

  it("sends an active survey and lists the invitation first; drafts are refused", async () => {
    const surveys = (await call("owner", "GET", "/api/company/surveys")).json.data;
    const active = surveys.find((s: any) => s.status === "active");
    const draft = surveys.find((s: any) => s.status === "draft");
    const sent = await call("owner", "POST", `/api/company/surveys/contact/${customer}/send`, {
      survey_id: active.id,
      channels: ["email", "sms"],
    });
    expect(sent.json.data.url).toMatch(/\/s\//);
    const h = await call("owner", "GET", `/api/company/surveys/contact/${customer}/history`);
    expect(h.json.data.invitations[0]).toMatchObject({ survey_name: active.name, status: "sent" });
    const refused = await call("owner", "POST", `/api/company/surveys/contact/${customer}/send`, {
      survey_id: draft.id,
      channels: [],
    });
    expect(refused.status).toBe(422);
    expect(
      (await call("staff", "POST", `/api/company/surveys/contact/${customer}/send`, { survey_id: active.id }))
        .status,
    ).toBe(403);
  });
});
