import { beforeAll, describe, expect, it } from "vitest";
import { momentOf } from "./field-limits.ts";
import { testServer } from "./test-kit.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;

const DAY = 86_400_000;
const day = (offset: number) => new Date(Date.now() + offset * DAY).toISOString().slice(0, 10);
const KEYS = "/api/company/data-api/keys";
const SCHEDULES = "/api/v1/reports/1/schedules";
const CAMPAIGNS = "/api/v1/marketing-posts/campaigns";
const POSTS = "/api/v1/marketing-posts";
const key = (more: Record<string, unknown>) => ({ key_name: "BI", scopes: ["surveys:read"], ...more });
const schedule = (more: Record<string, unknown>) => ({
  frequency: "daily",
  recipient_user_ids: [1],
  ...more,
});
const campaign = (more: Record<string, unknown>) => ({ campaign_name: "Spring", ...more });
const post = (more: Record<string, unknown>) => ({ title: "Hello", ...more });

describe("limits of typed values", () => {
  let kit: Kit;
  let owner: string;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
  });

  it.each([
    ["a negative rate limit", KEYS, key({ rate_limit: -5 }), "rate_limit"],
    ["a fractional rate limit", KEYS, key({ rate_limit: 2.5 }), "rate_limit"],
    ["a rate limit of 20 digits", KEYS, key({ rate_limit: 1e19 }), "rate_limit"],
    ["a rate limit of 0", KEYS, key({ rate_limit: 0 }), "rate_limit"],
    ["a rate limit as text", KEYS, key({ rate_limit: "50" }), "rate_limit"],
    ["an expiry in the past", KEYS, key({ expires_at: day(-3) }), "expires_at"],
    ["an expiry that is no date", KEYS, key({ expires_at: "soon" }), "expires_at"],
    ["an expiry of 31 February", KEYS, key({ expires_at: "2027-02-31" }), "expires_at"],
    ["an expiry in month 13", KEYS, key({ expires_at: "2027-13-01T10:00:00Z" }), "expires_at"],
    [
      "a campaign start of 31 April",
      CAMPAIGNS,
      campaign({ start_date: "2027-04-31T00:00:00Z" }),
      "start_date",
    ],
    ["a campaign end of 30 February", CAMPAIGNS, campaign({ end_date: "2027-02-30" }), "end_date"],
    ["hour 25", SCHEDULES, schedule({ hour_of_day: 25 }), "hour_of_day"],
    ["hour -1", SCHEDULES, schedule({ hour_of_day: -1 }), "hour_of_day"],
    ["day 40 of a month", SCHEDULES, schedule({ frequency: "monthly", day_of_month: 40 }), "day_of_month"],
    ["week day 7", SCHEDULES, schedule({ frequency: "weekly", day_of_week: 7 }), "day_of_week"],
    ["a negative budget", CAMPAIGNS, campaign({ budget: -100 }), "budget"],
    [
      "an end before the start",
      CAMPAIGNS,
      campaign({ start_date: "2027-05-10T00:00:00Z", end_date: "2027-05-01T00:00:00Z" }),
      "end_date",
    ],
    ["a post text of 100,000 characters", POSTS, post({ content: "x".repeat(100_000) }), "content"],
    ["a post title of 300 characters", POSTS, post({ title: "t".repeat(300) }), "title"],
  ])("refuses %s with the field named", async (_what, path, body, field) => {
    const r = await kit.call("POST", path, { token: owner, body });
    expect([r.status, r.json.success, r.json.code, r.json.field]).toEqual([422, false, "validation", field]);
    expect(typeof r.json.error).toBe("string");
  });

  it("takes the values at the limits, and an absent rate limit as 1000", async () => {
    const at = [
      [KEYS, key({ rate_limit: 1, expires_at: day(0) })],
      [KEYS, key({ rate_limit: 100_000 })],
      [SCHEDULES, schedule({ hour_of_day: 0 })],
      [SCHEDULES, schedule({ frequency: "monthly", hour_of_day: 23, day_of_month: 31 })],
      [SCHEDULES, schedule({ frequency: "weekly", day_of_week: 0 })],
      [CAMPAIGNS, campaign({ budget: 0, start_date: "2027-05-01", end_date: "2027-05-01" })],
      [CAMPAIGNS, campaign({ start_date: "2028-02-29", end_date: "2028-12-31T23:59:59Z" })],
      [POSTS, post({ content: "x".repeat(10_000) })],
    ] as const;
    for (const [path, body] of at) {
      const r = await kit.call("POST", path, { token: owner, body });
      expect([path, r.status], JSON.stringify(body).slice(0, 80)).toEqual([path, 200]);
    }
    const plain = await kit.call("POST", KEYS, { token: owner, body: key({}) });
    expect(plain.json.data.rate_limit).toBe(1000);
  });

  it("refuses the same on a change of a campaign or a post", async () => {
    const camp = await kit.call("POST", CAMPAIGNS, { token: owner, body: campaign({}) });
    const put = await kit.call("PUT", `${CAMPAIGNS}/${camp.json.data.id}`, {
      token: owner,
      body: campaign({ budget: -1 }),
    });
    expect([put.status, put.json.field]).toEqual([422, "budget"]);
    const p = await kit.call("POST", POSTS, { token: owner, body: post({}) });
    const edit = await kit.call("PUT", `${POSTS}/${p.json.data.id}`, {
      token: owner,
      body: post({ content: "y".repeat(10_001) }),
    });
    expect([edit.status, edit.json.field]).toEqual([422, "content"]);
  });

  it.each([
    ["an auto-end after -5 hours", { auto_end_hours: -5 }, "auto_end_hours"],
    ["an auto-end after 1e9 hours", { auto_end_hours: 1e9 }, "auto_end_hours"],
    ["an auto-end after 0 hours", { auto_end_hours: 0 }, "auto_end_hours"],
    ["an auto-end as text", { auto_end_hours: "12" }, "auto_end_hours"],
    ['idle minutes "abc"', { idle_minutes: "abc" }, "idle_minutes"],
    ["idle minutes 1.5", { idle_minutes: 1.5 }, "idle_minutes"],
    ["a day from 25:00 to -1:00", { schedule: { days: [1], from: "25:00", to: "-1:00" } }, "schedule"],
    ["a day that ends before it starts", { schedule: { days: [1], from: "18:00", to: "09:00" } }, "schedule"],
    ["a week day 8", { schedule: { days: [8], from: "09:00", to: "18:00" } }, "schedule"],
    ["a schedule that is a text", { schedule: "9-18" }, "schedule"],
  ])(
    "refuses a work-time setting of %s with the field named, and keeps what was stored",
    async (_w, b, field) => {
      const path = "/api/company/work-time/settings";
      const before = (await kit.call("GET", path, { token: owner })).json.data;
      const r = await kit.call("PUT", path, { token: owner, body: { is_enabled: !before.is_enabled, ...b } });
      expect([r.status, r.json.code, r.json.field]).toEqual([422, "validation", field]);
      expect((await kit.call("GET", path, { token: owner })).json.data).toEqual(before);
    },
  );

  it("takes the work-time settings at their limits", async () => {
    const path = "/api/company/work-time/settings";
    const at = {
      auto_end_hours: 36,
      idle_minutes: 0,
      schedule: { days: [1, 2, 3, 4, 5, 6, 7], from: "00:00", to: "23:59" },
    };
    const r = await kit.call("PUT", path, { token: owner, body: at });
    expect([r.status, r.json.data]).toEqual([200, expect.objectContaining(at)]);
    const off = await kit.call("PUT", path, { token: owner, body: { schedule: null, idle_minutes: 120 } });
    expect([off.status, off.json.data.schedule]).toEqual([200, null]);
    await kit.call("PUT", path, { token: owner, body: { auto_end_hours: 12, idle_minutes: 30 } });
  });

  it.each([
    "02/31/2027",
    "Feb 31 2027",
    "2027-2-31",
    "+002027-02-31",
    "2027-02-31T10:00:00Z",
    "2027-02-28T25:00",
  ])("reads no moment in %s", (text) => {
    expect(momentOf(text)).toBeNull();
  });

  it("reads the service's own forms of a moment", () => {
    expect(momentOf("2028-02-29")).toBe(Date.UTC(2028, 1, 29));
    expect(momentOf("2027-02-28T10:00:00Z")).toBe(Date.UTC(2027, 1, 28, 10));
    expect(momentOf("2027-02-28T10:00:00.500+04:00")).toBe(Date.UTC(2027, 1, 28, 6, 0, 0, 500));
    expect(momentOf("2027-02-28 10:00:00")).toBe(new Date(2027, 1, 28, 10).getTime());
  });
});
