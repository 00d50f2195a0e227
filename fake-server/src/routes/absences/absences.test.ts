/*
 * Drives the absences and work-time routes through one test server shared by the whole file,
 * signed in as the owner, a staff member and a team manager. The tests are not independent: what
 * one stores stays for those after it, so each new request needs dates still free for its user.
 * The last test leaves the routes aside and calls the day counting directly under another time
 * zone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";
import { absencesOf, countDays } from "./model.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
let manager = "";
/**
 * The default token is read at each call, so a call without one acts as the owner once beforeAll
 * has signed in.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  s.call(method, `/api/company/absences/${path}`, { token, body });

beforeAll(async () => {
  s = await testServer({ testControl: true });
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
  // the employees come with the module's first use
  await call("GET", "meta");
  manager = (await s.login("armen.hakobyan@demo.test")).token;
});

// a Monday far ahead, so no seeded request meets it
const day = (n: number) => {
  // Months count from zero, so day 0 is 3 March 2031. The constructor carries day numbers past the
  // end of a month: day(60) is 2 May.
  const d = new Date(2031, 2, 3 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("absences resource", () => {
  it("gives rights by role and refuses the staff what it may not see", async () => {
    const meta = (await call("GET", "meta", undefined, staff)).json.data;
    expect(meta.permissions).toEqual({ manage: false, approve: false, view_all: false, is_manager: false });
    expect(meta.approvers.map((a: { name: string }) => a.name)).toEqual(["Արմեն Հակոբյան"]);
    // This user sees only its own requests and manages no team, so the wider scope is refused
    // instead of being cut down to its own rows.
    expect((await call("GET", "requests?scope=all", undefined, staff)).status).toBe(403);
    expect((await call("GET", "types", undefined, staff)).status).toBe(403);
    expect((await call("GET", "meta", undefined, manager)).json.data.permissions.is_manager).toBe(true);
    // The total counts all matching requests, not the 25 of the page.
    const all = await call("GET", "requests?scope=all&limit=25");
    expect(all.json.pagination.total).toBeGreaterThan(60);
  });

  it("runs a request through both levels and refuses a second decision", async () => {
    // Monday from noon counts 0.5, Tuesday and Wednesday 1 each: 2.5 days.
    const made = await call(
      "POST",
      "requests",
      { type_id: 1, start_date: day(0), end_date: day(2), start_half: "pm", end_half: "full", reason: "" },
      staff,
    );
    expect(made.json.data).toMatchObject({ status: "pending", days: 2.5, approval_step: 1 });
    const id = made.json.data.id;
    // The employee can find its own request but may not decide it, so the answer is 403 and not
    // 404.
    expect((await call("POST", `requests/${id}/approve`, { comment: null }, staff)).status).toBe(403);
    await call("POST", `requests/${id}/approve`, { comment: null }, manager);
    const mid = (await call("GET", `requests/${id}`)).json.data;
    // With a second level set, the first approval only moves the step from 1 to 2; the request
    // stays pending.
    expect([mid.status, mid.approval_step, mid.can.decide]).toEqual(["pending", 2, true]);
    await call("POST", `requests/${id}/approve`, { comment: null });
    const done = (await call("GET", `requests/${id}`, undefined, staff)).json.data;
    expect([done.status, done.approval_history.length, done.decided_by_name]).toEqual([
      "approved",
      2,
      "Anna Petrosyan",
    ]);
    const again = await call("POST", `requests/${id}/reject`, { comment: "x" });
    expect([again.status, again.json.code]).toEqual([409, "ALREADY_DECIDED"]);
  });

  it("answers the balance, overlap and no-approval cases", async () => {
    // The period begins after the request of the test before, so it passes the overlap check and
    // reaches the balance check. The refusal stores nothing, which leaves day(7) free for the next
    // request.
    const over = await call("POST", "requests", { type_id: 1, start_date: day(7), end_date: day(60) }, staff);
    expect([over.status, over.json.code, typeof over.json.remaining, over.json.requested > 20]).toEqual([
      422,
      "BALANCE_EXCEEDED",
      "number",
      true,
    ]);
    // Type 4 needs no approval, so the request is approved on creation and at once blocks its day
    // for the one below.
    const off = await call("POST", "requests", { type_id: 4, start_date: day(7), end_date: day(7) }, staff);
    expect(off.json.data.status).toBe("approved");
    const clash = await call(
      "POST",
      "requests",
      { type_id: 3, start_date: day(7), end_date: day(8), destination: "Paris" },
      staff,
    );
    expect(clash.json.code).toBe("OVERLAP");
  });

  it("keeps holidays, announcements and allowances", async () => {
    const add = await call("POST", "holidays", { date: "2031-12-30", name: "Office day", notify: true });
    expect(add.json.notified).toBeGreaterThan(10);
    expect(add.json.data.notified).toBe(add.json.notified);
    const list = (await call("GET", "holidays?year=2031")).json.data;
    expect(list.find((h: { date: string }) => h.date === "2031-12-30").notified_at).not.toBeNull();
    const put = await call("PUT", "allowances", { user_id: 3, type_id: 1, year: 2031, days: 25.0 });
    expect(put.json.data).toMatchObject({ allowance: 25, overridden: true });
    // A null takes the employee's own allowance away, and the 20 days of the type count again.
    const back = await call("PUT", "allowances", { user_id: 3, type_id: 1, year: 2031, days: null });
    expect(back.json.data).toMatchObject({ allowance: 20, overridden: false });
  });
});

describe("work-time report", () => {
  it("serves the owner everything and the staff its own days only", async () => {
    const wt = (path: string, token = owner) => s.call("GET", `/api/company/work-time/${path}`, { token });
    // the last four weeks: the report's own period, the month so far, holds no day on its first day
    const since = new Date(Date.now() - 28 * 86_400_000).toISOString().slice(0, 10);
    const period = `from=${since}&to=${new Date().toISOString().slice(0, 10)}`;
    const all = (await wt(`report?${period}`)).json.data;
    expect(all.users.length).toBeGreaterThan(5);
    expect(all.statuses.some((x: { legacy?: boolean }) => x.legacy)).toBe(true);
    const own = (await wt(`report?${period}`, staff)).json.data;
    // Comparing sets shows both that no other user's day is present and that the list is not
    // empty.
    expect(new Set(own.days.map((d: { user_id: number }) => d.user_id))).toEqual(new Set([2]));
    expect((await wt("team", staff)).status).toBe(403);
    expect((await wt("report/export.xlsx", staff)).status).toBe(403);
    const day = all.days[0];
    const events = (await wt(`report/day?user_id=${day.user_id}&date=${day.date}`)).json.data;
    expect(events.at(-1).end_reason).toBeTruthy();
  });

  it("has a row for an employee absent the whole period, with the absence cut to the period", async () => {
    // Thursday to Wednesday: five working days, three of them from the Monday on
    const made = await call(
      "POST",
      "requests",
      { type_id: 4, start_date: "2031-05-08", end_date: "2031-05-14" },
      manager,
    );
    expect(made.json.data).toMatchObject({ status: "approved", days: 5 });
    const r = await s.call("GET", "/api/company/work-time/report?from=2031-05-12&to=2031-05-31", {
      token: owner,
    });
    const row = (r.json.data.users as { email: string; days: number; absence_days: number }[]).find(
      (u) => u.email === "armen.hakobyan@demo.test",
    );
    expect(row).toMatchObject({ days: 0, absence_days: 3 });
  });

  it("counts the days of a period across a clock change at midnight", () => {
    // The zone belongs to the whole process, so the old value is kept and put back even when an
    // expectation fails.
    const zone = process.env.TZ;
    // Santiago's clocks jump from midnight to one on 8 September 2024
    process.env.TZ = "America/Santiago";
    try {
      const m = absencesOf(s.ctx);
      // The counting reads only count_mode from the type, so a bare object will do. Friday to
      // Monday makes four calendar days, or two working days without the weekend.
      const days = (mode: string) =>
        countDays(m, { id: 0, count_mode: mode }, "2024-09-06", "2024-09-09", "full", "full");
      expect(days("calendar")).toMatchObject({ days: 4, calendarDays: 4 });
      expect(days("working").days).toBe(2);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
