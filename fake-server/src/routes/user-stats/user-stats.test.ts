/*
 * Checks who may read the activity statistics and who may change the lead roster. The tests share
 * one server and three tokens, set up once before they run: an owner who sees everybody, a staff
 * member limited to their own row, and an employee who is refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
let employee = "";

beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
  // The answer is ignored: the route runs seedEmployees, which has to happen before the employee
  // can log in below.
  await s.call("GET", "/api/v1/users/statistics", { token: owner });
  employee = (await s.login("armen.hakobyan@demo.test")).token;
});

describe("statistics and roster rights", () => {
  it("counts a period of calendar days for the owner and the staff's own row only", async () => {
    const all = await s.call("GET", "/api/v1/users/statistics?from=2025-06-01&to=2025-06-07", {
      token: owner,
    });
    expect(all.status).toBe(200);
    const data = all.json.data as Record<string, unknown>;
    expect(data.self_only).toBe(false);
    expect((data.users as unknown[]).length).toBeGreaterThan(20);
    // Both ends count, so June 1 to 7 is 7 days, and the previous period is the 7 days ending on
    // May 31.
    expect(data.range).toMatchObject({ days: 7, prev_from: "2025-05-25", prev_to: "2025-05-31" });

    const own = await s.call("GET", "/api/v1/users/statistics", { token: staff });
    const ownData = own.json.data as Record<string, unknown>;
    expect(ownData.self_only).toBe(true);
    // The exact match fails if any second user slips into the staff member's list.
    expect((ownData.users as { email: string }[]).map((u) => u.email)).toEqual(["staff@demo.test"]);
    expect((await s.call("GET", "/api/v1/users/statistics/1", { token: staff })).status).toBe(403);
    expect((await s.call("GET", "/api/v1/users/statistics", { token: employee })).status).toBe(403);
  });

  it("lets only managers change the roster and says so in can_manage", async () => {
    const read = await s.call("GET", "/api/v1/contacts/lead-assignment/schedule?month=2025-12", {
      token: staff,
    });
    expect(read.status).toBe(200);
    expect(read.json.data).toMatchObject({ month: "2025-12", can_manage: false });
    // Staff and owner send this same body, so the differing answers come from their rights and not
    // from the data.
    const pin = { date: "2031-01-05", user_id: 1, pbx_number_id: null };
    expect(
      (await s.call("PUT", "/api/v1/contacts/lead-assignment/date", { token: staff, body: pin })).status,
    ).toBe(403);
    expect(
      (await s.call("PUT", "/api/v1/contacts/lead-assignment/date", { token: owner, body: pin })).status,
    ).toBe(200);
    const month = await s.call("GET", "/api/v1/contacts/lead-assignment/schedule?month=2031-01", {
      token: owner,
    });
    const days = (month.json.data as { days: { date: string; source: string; user_id: number }[] }).days;
    // Reading the month back proves the pin was stored and is reported with "date" as its source.
    expect(days.find((d) => d.date === "2031-01-05")).toMatchObject({ source: "date", user_id: 1 });
    expect(
      (await s.call("GET", "/api/v1/contacts/lead-assignment/schedule", { token: employee })).status,
    ).toBe(403);
  });
});
