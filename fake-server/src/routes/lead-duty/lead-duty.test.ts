/*
 * Checks who ends up owning the lead of a phone call, through the HTTP routes alone. Each test
 * sets up the duty roster, registers a call from a caller without a contact, comments on the call
 * so that a contact is made, and reads that contact's owner. Both tests run against one server
 * made before them, so the time zone and the pins set by the first are still there in the second.
 * The clock is faked in the first test only.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { testServer } from "../../test-kit.ts";

let s: Awaited<ReturnType<typeof testServer>>;
const DUTY = "/api/v1/contacts/lead-assignment";

beforeAll(async () => {
  s = await testServer();
});

// Runs after a failed test too, so the frozen date cannot leak into the next test, which works
// with the server's real today.
afterEach(() => {
  vi.useRealTimers();
});

describe("the lead duty of calls", () => {
  it("gives a caller's new lead to the duty pinned for the number called, on the company's day", async () => {
    // 21:30 UTC on the 10th is 01:30 on the 11th in the company's zone (UTC+4)
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-10T21:30:00Z"));
    const owner = (await s.login("owner@demo.test")).token;
    // the company keeps Yerevan's time, whatever zone the demo company starts in
    const profile = (await s.call("GET", "/api/v1/company/profile", { token: owner })).json.data;
    const zoned = { token: owner, body: { ...profile, timezone: "Asia/Yerevan" } };
    expect((await s.call("PUT", "/api/v1/company/profile", zoned)).status).toBe(200);
    const month = (await s.call("GET", `${DUTY}/schedule`, { token: owner })).json.data;
    expect([month.today, month.month]).toEqual(["2026-03-11", "2026-03"]);
    const sales = (month.numbers as { id: number; phone_number: string }[]).find(
      (n) => n.phone_number === "+374 10 500 501",
    );
    expect(sales).toBeTruthy();

    const users = (await s.call("GET", "/api/v1/users", { token: owner })).json.data as {
      id: number;
      email: string;
    }[];
    // Three different users, so the owner of a lead tells which pin decided. The third is pinned
    // on the UTC date: a day taken from UTC instead of the company's zone would show up as that
    // user.
    const [onNumber, onDay, onUtcDay] = ["sarah.wilson", "emily.clark", "michael.brown"].map(
      (e) => users.find((u) => u.email === `${e}@demo.test`)!.id,
    );
    const pin = (body: unknown) => s.call("PUT", `${DUTY}/date`, { token: owner, body });
    expect((await pin({ date: "2026-03-11", user_id: onNumber, pbx_number_id: sales!.id })).status).toBe(200);
    expect((await pin({ date: "2026-03-11", user_id: onDay, pbx_number_id: null })).status).toBe(200);
    expect((await pin({ date: "2026-03-10", user_id: onUtcDay, pbx_number_id: null })).status).toBe(200);
    const days = (await s.call("GET", `${DUTY}/schedule?month=2026-03`, { token: owner })).json.data.days;
    expect(days.find((d: { date: string }) => d.date === "2026-03-11").numbers[String(sales!.id)]).toEqual({
      user_id: onNumber,
      source: "date",
    });

    // The call carries no contact, so commenting on it has to make one. The contact_is_new check
    // proves that the owner read afterwards was chosen for this lead and not left over from an
    // earlier contact.
    const leadOf = async (to: string) => {
      const call = await s.call("POST", "/api/__test/calls", {
        body: { phone_from: "+374 99 123 456", phone_to: to, contact_id: null, pbx_account_id: 1 },
      });
      const said = await s.call("POST", `/api/v1/calls/${call.json.data.id}/comment`, {
        token: owner,
        body: { comment: "Asked for a price" },
      });
      expect(said.json.data.contact_is_new).toBe(true);
      const lead = await s.call("GET", `/api/v1/contacts/${said.json.data.contact_id}`, { token: owner });
      return lead.json.data.assigned_to;
    };
    // the number's own pin, then the whole day's pin of the company's day
    expect(await leadOf("+374 10 500 501")).toBe(onNumber);
    // This number has no pin of its own, and the only number base the roster seeds is for a Monday
    // while 2026-03-11 is a Wednesday, so the lookup falls through to the whole day's pin.
    expect(await leadOf("+374 10 500 500")).toBe(onDay);
  });

  it("gives a number's calls to its weekly base ahead of the plans, and back to the roster when emptied", async () => {
    const owner = (await s.login("owner@demo.test")).token;
    const month = (await s.call("GET", `${DUTY}/schedule`, { token: owner })).json.data;
    // Taken from the server's today, since the runner's own date may differ from the company's.
    const dow = new Date(`${month.today}T00:00:00Z`).getUTCDay();
    const sales = (month.numbers as { id: number; phone_number: string }[]).find(
      (n) => n.phone_number === "+374 10 500 501",
    )!;
    const users = (await s.call("GET", "/api/v1/users", { token: owner })).json.data as {
      id: number;
      email: string;
    }[];
    // This user is not a member of the calls' plan, so base and plan cannot be confused in the
    // results.
    const base = users.find((u) => u.email === "gayane.grigoryan@demo.test")!.id;
    // the demo company's calls go by an active plan
    const dist = (await s.call("GET", `${DUTY}/distribution`, { token: owner })).json.data;
    expect(dist.channels.find((c: { key: string }) => c.key === "call").plan.is_active).toBe(true);
    const setBase = (user_id: number | null) =>
      s.call("PUT", `${DUTY}/weekday`, {
        token: owner,
        body: { day_of_week: dow, user_id, pbx_number_id: sales.id },
      });
    const leadOf = async () => {
      const call = await s.call("POST", "/api/__test/calls", {
        body: {
          phone_from: "+374 99 765 432",
          phone_to: sales.phone_number,
          contact_id: null,
          pbx_account_id: 1,
        },
      });
      const said = await s.call("POST", `/api/v1/calls/${call.json.data.id}/comment`, {
        token: owner,
        body: { comment: "Wants a call back" },
      });
      expect(said.json.data.contact_is_new).toBe(true);
      return (await s.call("GET", `/api/v1/contacts/${said.json.data.contact_id}`, { token: owner })).json
        .data.assigned_to;
    };
    expect((await setBase(base)).status).toBe(200);
    // Two leads in a row show that a base does not rotate as the round robin would.
    expect([await leadOf(), await leadOf()]).toEqual([base, base]);
    // the empty choice: the number follows the general roster, here the calls' plan
    expect((await setBase(null)).status).toBe(200);
    const after = (await s.call("GET", `${DUTY}/schedule`, { token: owner })).json.data;
    // Emptying stores null under the number's key instead of removing it, so the entry may still
    // be listed and only entries naming a user count.
    expect(
      (
        after.number_weekday as { pbx_number_id: number; day_of_week: number; user_id: number | null }[]
      ).filter((w) => w.pbx_number_id === sales.id && w.day_of_week === dow && w.user_id !== null),
    ).toEqual([]);
    const plan = dist.channels.find((c: { key: string }) => c.key === "call").plan.members as number[];
    const next = [await leadOf(), await leadOf()];
    expect(next).not.toContain(base);
    for (const id of next) expect(plan).toContain(id);
  });
});
