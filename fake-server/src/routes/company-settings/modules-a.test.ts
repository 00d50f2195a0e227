import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
const call = (method: string, path: string, body?: unknown, token = owner) =>
  s.call(method, path, { token, body });

beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
});

describe("the module resources of the settings cards", () => {
  it("refuses the staff's writes with 403", async () => {
    for (const [m, p] of [
      ["PUT", "/api/company/work-time/settings"],
      ["PUT", "/api/v1/products/status-settings"],
      ["DELETE", "/api/v1/products/status-settings"],
    ] as const) {
      const r = await call(m, p, { is_enabled: false }, staff);
      expect([p, r.status, r.json.code]).toEqual([p, 403, "access"]);
    }
  });

  it("shows saved break reasons and statuses in the user's work-time record", async () => {
    const r = await call("PUT", "/api/company/work-time/settings", { break_reasons: ["Tea"] });
    expect(r.json.data.break_reasons).toEqual(["Tea"]);
    await call("PUT", "/api/company/work-time/settings", {
      status_options: [{ key: "working" }, { key: "lunch_break" }],
    });
    const me = (await call("GET", "/api/company/work-time/me")).json.data;
    expect(me.settings.break_reasons).toEqual(["Tea"]);
    expect(me.statuses.map((x: { key: string; kind: string }) => `${x.key}:${x.kind}`)).toEqual([
      "working:working",
      "lunch_break:break",
    ]);
    const bad = await call("PUT", "/api/company/work-time/settings", { status_options: [{ key: "away" }] });
    expect(bad.status).toBe(422);
    await call("PUT", "/api/company/work-time/settings", { status_options: null, break_reasons: [] });
  });

  it("refuses a work-time setting of another type than its own, naming it and keeping nothing", async () => {
    const before = (await call("GET", "/api/company/work-time/settings")).json.data;
    for (const [field, value] of <[string, unknown][]>[
      ["is_enabled", { toString: 1 }],
      ["auto_start_on_login", "yes"],
      ["end_on_logout", [true]],
      ["count_only_schedule", 1],
      ["break_reasons", [{ toString: 1 }]],
      ["break_reasons", [["Tea"]]],
      ["status_options", [{ key: { toString: 1 }, kind: "working" }]],
      ["status_options", [{ key: "working", label: { en: { toString: 1 } } }]],
      ["status_options", [null]],
    ]) {
      const r = await call("PUT", "/api/company/work-time/settings", { idle_minutes: 10, [field]: value });
      expect([field, r.status, r.json.field]).toEqual([field, 422, field]);
    }
    expect((await call("GET", "/api/company/work-time/settings")).json.data).toEqual(before);
    expect((await call("GET", "/api/company/work-time/me")).status).toBe(200);
  });

  it("mirrors the absences switch into the settings the menu reads", async () => {
    await call("PUT", "/api/company/absences/settings", { enabled: false });
    expect((await call("GET", "/api/v1/company/settings")).json.data.absences_settings).toEqual({
      enabled: false,
    });
    expect((await call("GET", "/api/company/absences/settings")).json.data.enabled).toBe(false);
    await call("PUT", "/api/company/absences/settings", { enabled: true });
  });

  it("serves one catalogue and refuses with the codes the card names", async () => {
    const cat = (await call("GET", "/api/v1/products/status-settings")).json.data;
    const items = cat.items.map((i: Record<string, unknown>) => ({ ...i }));
    const refusal = async (change: (list: Record<string, unknown>[]) => Record<string, unknown>[]) =>
      (
        await call("PUT", "/api/v1/products/status-settings", {
          items: change(items.map((i: object) => ({ ...i }))),
        })
      ).json.code;
    expect(await refusal((l) => l.map((i) => (i.key === "in_stock" ? { ...i, hidden: true } : i)))).toBe(
      "default_status",
    );
    expect(await refusal((l) => [...l, { key: "", name: "", base: "sold" }])).toBe("name_required");
    expect(await refusal((l) => [...l, { key: "", name: "Ցուցափեղկում", base: "sold" }])).toBe("duplicate");
    const used = Object.entries(cat.usage as Record<string, number>).find(
      ([k, n]) =>
        n > 0 &&
        k !== "in_stock" &&
        ["sold", "reserved", "out_of_stock", "pre_order", "discontinued"].includes(k),
    );
    if (used)
      expect(await refusal((l) => l.map((i) => (i.key === used[0] ? { ...i, hidden: true } : i)))).toBe(
        "in_use",
      );
    const saved = await call("PUT", "/api/v1/products/status-settings", {
      items: [...items, { key: "", name: "Fresh", color: "#112233", base: "sold" }],
      states: { inactive: { name: "Off", color: "#445566", hidden: false } },
      no_deal_note: false,
    });
    expect(saved.status).toBe(200);
    const again = (await call("GET", "/api/v1/products/statuses")).json.data;
    expect(again.items.find((i: { name: string }) => i.name === "Fresh")).toMatchObject({
      base: "sold",
      color: "#112233",
    });
    expect([again.customized, again.no_deal_note]).toEqual([true, false]);
    const reset = (await call("DELETE", "/api/v1/products/status-settings")).json.data;
    expect(reset.customized).toBe(false);
  });

  it("fails the next catalogue read of one user on request", async () => {
    await call("POST", "/api/__test/products/status-settings/fail-next", { email: "owner@demo.test" });
    expect((await call("GET", "/api/v1/products/status-settings")).status).toBe(500);
    expect((await call("GET", "/api/v1/products/statuses")).status).toBe(200);
  });
});
