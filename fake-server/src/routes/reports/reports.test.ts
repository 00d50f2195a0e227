import { beforeAll, describe, expect, it } from "vitest";
import { monthOf } from "../../days.ts";
import { type Kit, testServer } from "../../test-kit.ts";

let kit: Kit;
let owner: string;
let staff: string;
beforeAll(async () => {
  kit = await testServer();
  owner = (await kit.login("owner@demo.test")).token;
  staff = (await kit.login("staff@demo.test")).token;
});

describe("the reports routes", () => {
  it("list about 25 reports, and refuse the staff's writes with the code access", async () => {
    const list = await kit.call("GET", "/api/v1/reports", { token: staff });
    expect(list.json.data.length).toBeGreaterThanOrEqual(25);
    for (const [method, path, body] of [
      ["POST", "/api/v1/reports", { message: "x" }],
      ["POST", "/api/v1/reports/1/ai-update", { message: "x" }],
      ["DELETE", "/api/v1/reports/1", undefined],
      ["POST", "/api/v1/reports/1/schedules", { frequency: "daily", recipient_user_ids: [1] }],
    ] as const) {
      const r = await kit.call(method, path, { token: staff, body });
      expect([r.status, r.json.code]).toEqual([403, "access"]);
    }
    const sla = await kit.call("GET", "/api/v1/custom-forms/sla-report?from=2026-01-01&to=2026-12-31", {
      token: staff,
    });
    expect(sla.status).toBe(403);
  });

  it("runs the showcase with every kind of block, the filters echoed", async () => {
    const r = await kit.call("POST", "/api/v1/reports/1/run", {
      token: owner,
      body: { from: "2026-01-01", to: "2026-01-31", values: { region: 2 } },
    });
    const kinds = (r.json.data.blocks as { object_type: string }[]).map((b) => b.object_type);
    for (const k of [
      "metric_card",
      "bar_chart",
      "line_chart",
      "area_chart",
      "pie_chart",
      "donut_chart",
      "list",
    ])
      expect(kinds).toContain(k);
    const applied = r.json.data.blocks.at(-1).data;
    expect(applied).toContainEqual({ filter: "region", value: "2" });
    expect(r.json.data.duration_ms).toBeGreaterThan(0);
  });

  it("computes the SLA report from the service requests and exports it without a token in the address", async () => {
    // a month amid the seeded service requests, made from 359 to 29 days ago
    const { first, last } = monthOf(-9);
    const q = `from=${first}&to=${last}`;
    const r = await kit.call("GET", `/api/v1/custom-forms/sla-report?${q}`, { token: owner });
    const forms = r.json.data.forms as { kpi: { goal_days: number }; sla: { targets: object } }[];
    expect(forms.length).toBeGreaterThanOrEqual(2);
    expect(forms.some((f) => f.kpi.goal_days === 0)).toBe(true);
    expect(Object.keys(forms[0]!.sla.targets)).toContain("*");
    expect(r.json.data.totals.total).toBeGreaterThan(100);
    expect(r.json.data.series.length).toBeGreaterThanOrEqual(4);
    const high = await kit.call("GET", `/api/v1/custom-forms/sla-report?${q}&priority=high`, {
      token: owner,
    });
    expect(high.json.data.totals.total).toBeLessThan(r.json.data.totals.total);
    const x = await kit.call("GET", `/api/v1/custom-forms/sla-report/export.xlsx?${q}`, { token: owner });
    expect(x.status).toBe(200);
    expect(x.headers.get("content-disposition")).toContain("filename*=UTF-8''SLA-");
    const t = await kit.call("GET", `/api/v1/custom-forms/sla-report/export.xlsx?${q}&token=${owner}`, {
      token: owner,
    });
    expect(t.status).toBe(400);
  });
});

describe("the public codes of reports and survey links", () => {
  // 128 random bits as URL-safe text: not a counter nor a time stamp a visitor could guess
  const UNGUESSABLE = /^[A-Za-z0-9_-]{22,}$/;

  it("are made by the secure random token maker", async () => {
    const made: string[] = [];
    for (let i = 0; i < 2; i++) {
      const report = await kit.call("POST", "/api/v1/reports", { token: owner, body: { message: "sales" } });
      made.push(report.json.data.access_hash);
      const link = await kit.call("POST", "/api/company/surveys/1/link", { token: owner, body: {} });
      made.push(link.json.data.token);
    }
    for (const code of made) expect(code).toMatch(UNGUESSABLE);
    expect(new Set(made).size).toBe(made.length);
  });
});
