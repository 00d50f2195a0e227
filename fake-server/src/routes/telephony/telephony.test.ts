import { beforeAll, describe, expect, it } from "vitest";
import { parseCsv } from "../../../../src/lib/csv/csv.ts";
import { testServer } from "../../test-kit.ts";
import { openStreams } from "../realtime/streams.ts";
import { telephonyOf } from "./model.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;

describe("telephony routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("pages and filters the calls; the totals follow only the date and operator", async () => {
    const all = await kit.call("GET", "/api/v1/calls?page=1&limit=25", { token: owner });
    expect(all.json.data).toHaveLength(25);
    expect(all.json.pagination.total).toBeGreaterThan(1500);
    const missed = await kit.call("GET", "/api/v1/calls?status=missed&direction=outbound&limit=100", {
      token: owner,
    });
    for (const r of missed.json.data) {
      expect(["missed", "no_answer"]).toContain(r.call_status);
      expect(r.direction).toBe("outbound");
    }
    const none = await kit.call("GET", "/api/v1/calls?outcome=__none__&limit=100", { token: owner });
    expect(none.json.data.every((r: { call_outcome?: string }) => !r.call_outcome)).toBe(true);
    const stats = await kit.call("GET", "/api/v1/calls/stats?user_id=2", { token: owner });
    const byUser = await kit.call("GET", "/api/v1/calls?user_id=2&limit=1", { token: owner });
    expect(stats.json.data.total).toBe(byUser.json.pagination.total);
    expect(stats.json.data.inbound + stats.json.data.outbound).toBe(stats.json.data.total);
  });

  it("gives a user with only calls.view_own their own calls and refuses the rest", async () => {
    const mine = await kit.call("GET", "/api/v1/calls?limit=100", { token: staff });
    expect(mine.json.data.length).toBeGreaterThan(0);
    expect(mine.json.data.every((r: { user_id: number }) => r.user_id === 2)).toBe(true);
    const other = telephonyOf(kit.ctx)
      .calls.all()
      .find((r) => r.user_id === 1)!;
    expect((await kit.call("GET", `/api/v1/calls/${other.id}`, { token: staff })).status).toBe(404);
    for (const [method, path] of [
      ["GET", "/api/v1/calls/export"],
      ["DELETE", `/api/v1/calls/${mine.json.data[0].id}`],
      ["GET", "/api/v1/pbx-accounts"],
      ["GET", "/api/v1/pbx-accounts/rules"],
    ] as const) {
      const r = await kit.call(method, path, { token: staff });
      expect([path, r.status, r.json.code]).toEqual([path, 403, "access"]);
    }
  });

  it("exports the filtered calls as CSV with a file name", async () => {
    const res = await kit.ctx.app.fetch(
      new Request("http://127.0.0.1:8080/api/v1/calls/export?direction=inbound", {
        headers: { authorization: `Bearer ${owner}` },
      }),
    );
    expect(res.headers.get("content-disposition")).toMatch(/filename="calls-export-\d{4}-\d{2}-\d{2}\.csv"/);
    const rows = parseCsv((await res.text()).replace(/^\uFEFF/, "").trim(), ",");
    expect(rows[0]).toContain("direction");
    expect(rows.slice(1).every((r) => r[1] === "inbound")).toBe(true);
  });

  it("exports a typed formula as text and a number with its plus as text", async () => {
    const t = telephonyOf(kit.ctx);
    const call = t.calls.insert({
      ...t.calls.all()[0],
      direction: "inbound",
      phone_from: "+37411223344",
      contact_id: null,
      first_name: '=HYPERLINK("http://x")',
      last_name: "",
      created_at: "2999-01-01T00:00:00Z",
    });
    const res = await kit.ctx.app.fetch(
      new Request("http://127.0.0.1:8080/api/v1/calls/export?direction=inbound", {
        headers: { authorization: `Bearer ${owner}` },
      }),
    );
    const row = parseCsv((await res.text()).replace(/^\uFEFF/, "").trim(), ",").find(
      (r) => r[0] === String(call.id),
    );
    expect([row?.[2], row?.[6]]).toEqual(["'+37411223344", `'=HYPERLINK("http://x")`]);
    t.calls.remove(call.id);
  });

  it("takes a PBX's webhook by its secret and pushes the events only to who may see the call", async () => {
    const sent: { userId: number; event: string; data: string }[] = [];
    for (const userId of [1, 2])
      openStreams(kit.ctx).add({
        path: "/sse/calls",
        userId,
        send: async (event, data) => void sent.push({ userId, event, data }),
        close: () => {},
      });
    const m = telephonyOf(kit.ctx);
    const viva = m.accounts.all().find((a) => a.provider === "viva")!;
    const hook = `/api/pbx-webhook/${viva.webhook_secret}`;
    // a call to the number attached to the owner rings the owner only
    const ring = await kit.call("POST", hook, {
      body: {
        event: "ringing",
        call_id: "x-1",
        from: "+374 99 000 111",
        to: "+374 10 500 500",
        direction: "inbound",
      },
    });
    expect(ring.status).toBe(200);
    await kit.call("POST", hook, { body: { event: "ended", call_id: "x-1" } });
    expect(sent.map((s) => [s.userId, s.event])).toEqual([
      [1, "call_new"],
      [1, "call_updated"],
    ]);
    const update = JSON.parse(sent[1]!.data);
    expect(update).toEqual({
      id: ring.json.data.call_id,
      event_type: "ended",
      call_status: "missed",
      call_duration_seconds: expect.any(Number),
    });
    // a call to the staff user's number rings the staff user only
    sent.length = 0;
    await kit.call("POST", hook, {
      body: {
        event: "ringing",
        call_id: "x-2",
        from: "+374 99 000 112",
        to: "+374 10 500 501",
        direction: "inbound",
      },
    });
    expect(sent.map((s) => [s.userId, s.event])).toEqual([[2, "call_new"]]);
    expect(
      (await kit.call("POST", "/api/pbx-webhook/nope", { body: { event: "ringing", call_id: "1" } })).status,
    ).toBe(404);
  });

  it("refuses a number's PATCH, takes its PUT, and regenerates a secret at the top level", async () => {
    const viva = telephonyOf(kit.ctx)
      .accounts.all()
      .find((a) => a.provider === "viva")!;
    const detail = await kit.call("GET", `/api/v1/pbx-accounts/${viva.id}`, { token: owner });
    const n = detail.json.data.numbers[0];
    const path = `/api/v1/pbx-accounts/${viva.id}/numbers/${n.id}`;
    expect((await kit.call("PATCH", path, { token: owner, body: { assigned_user_id: 2 } })).status).toBe(405);
    expect(
      (await kit.call("PUT", path, { token: owner, body: { assigned_user_id: 2 } })).json.data
        .assigned_user_id,
    ).toBe(2);
    const regen = await kit.call("POST", `/api/v1/pbx-accounts/${viva.id}/regenerate-secret`, {
      token: owner,
    });
    expect(regen.json.webhook_secret).toMatch(/^[0-9a-f]{48}$/);
  });

  it("never answers the PBX auth key and keeps it through a save that leaves it out", async () => {
    const t = telephonyOf(kit.ctx);
    const viva = t.accounts.all().find((a) => a.provider === "viva")!;
    const key = String(viva.atc_auth_key);
    const path = `/api/v1/pbx-accounts/${viva.id}`;
    const list = await kit.call("GET", "/api/v1/pbx-accounts", { token: owner });
    const detail = await kit.call("GET", path, { token: owner });
    for (const a of [list.json.data.find((x: { id: number }) => x.id === viva.id), detail.json.data]) {
      expect(a.has_atc_auth_key).toBe(true);
      expect(JSON.stringify(a)).not.toContain(key);
    }
    // the webhook secret, which the admin gives to the PBX, stays readable
    expect(detail.json.data.webhook_secret).toBe(viva.webhook_secret);
    for (const body of [{ account_label: "Viva desk" }, { account_label: "Viva desk", atc_auth_key: "" }]) {
      const saved = await kit.call("PUT", path, { token: owner, body });
      expect(saved.json.data).not.toHaveProperty("atc_auth_key");
      expect(t.accounts.get(viva.id)!.atc_auth_key).toBe(key);
    }
    await kit.call("PUT", path, { token: owner, body: { atc_auth_key: " new-key " } });
    expect(t.accounts.get(viva.id)!.atc_auth_key).toBe("new-key");
  });
});
