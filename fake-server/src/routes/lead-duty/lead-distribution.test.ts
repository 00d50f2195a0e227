import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { companyDay, companyZone } from "../../company-day.ts";
import { testServer } from "../../test-kit.ts";
import { leadOwner, rotationHolder } from "./lead-distribution.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
const BASE = "/api/v1/contacts/lead-assignment/distribution";
type State = {
  can_manage: boolean;
  channels: { key: string; plan: unknown; current_user_id: number | null }[];
};

beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
});

describe("lead distribution plans", () => {
  it("lists the ten channels with four seeded plans, and lets only managers change them", async () => {
    const read = await s.call("GET", BASE, { token: staff });
    const data = read.json.data as State;
    expect(data.can_manage).toBe(false);
    expect(data.channels.map((c) => c.key)).toHaveLength(10);
    expect(data.channels.filter((c) => c.plan).map((c) => c.key)).toEqual([
      "facebook",
      "whatsapp",
      "call",
      "all",
    ]);
    const plan = {
      method: "round_robin",
      members: [1],
      period_days: 1,
      active_weekdays: [1],
      is_active: true,
    };
    expect((await s.call("PUT", `${BASE}/web`, { token: staff, body: plan })).status).toBe(403);
    expect((await s.call("DELETE", `${BASE}/facebook`, { token: staff })).status).toBe(403);
  });

  it("refuses a plan by its codes and answers a save with the whole state", async () => {
    const put = (body: unknown) => s.call("PUT", `${BASE}/email`, { token: owner, body });
    const base = {
      method: "rotation",
      members: [1],
      period_days: 2,
      start_date: "2031-01-05",
      is_active: true,
    };
    expect((await put({ ...base, members: [] })).json.code).toBe("MEMBERS_REQUIRED");
    expect((await put({ ...base, members: [99999] })).json.code).toBe("MEMBER_INVALID");
    expect((await put({ ...base, start_date: "2031-02-30" })).json.code).toBe("START_DATE_INVALID");
    const saved = await put({ ...base, active_weekdays: [0, 1, 2, 3, 4, 5, 6] });
    expect(saved.status).toBe(200);
    const email = (saved.json.data as State).channels.find((c) => c.key === "email");
    expect(email?.plan).toMatchObject({ members: [1], period_days: 2, start_date: "2031-01-05" });
    const gone = await s.call("DELETE", `${BASE}/email`, { token: owner });
    expect((gone.json.data as State).channels.find((c) => c.key === "email")?.plan).toBeNull();
  });

  it("previews 14 days of a rotation and 7 leads of a round robin", async () => {
    const preview = (body: unknown) => s.call("POST", `${BASE}/preview`, { token: staff, body });
    const rot = await preview({
      method: "rotation",
      members: [1],
      start_date: "2020-01-01",
      active_weekdays: [0, 1, 2, 3, 4, 5, 6],
    });
    expect((rot.json.data as { preview: unknown[] }).preview).toHaveLength(14);
    const rr = await preview({ method: "round_robin", members: [1], start_date: null });
    expect((rr.json.data as { preview: { n: number }[] }).preview.map((r) => r.n)).toEqual([
      1, 2, 3, 4, 5, 6, 7,
    ]);
  });

  it("hands a rotation's days out by period from the start, skipping days off and inactive members", () => {
    const plan = {
      method: "rotation" as const,
      members: [1, 2, 3],
      period_days: 2,
      start_date: "2025-06-02",
      active_weekdays: [1, 2, 3, 4, 5],
      is_active: true,
    };
    const active = (id: number) => id !== 2;
    const days = ["2025-06-01", "2025-06-02", "2025-06-03", "2025-06-04", "2025-06-06", "2025-06-07"];
    expect(days.map((d) => rotationHolder(plan, d, active))).toEqual([null, 1, 1, 3, 1, null]);
  });

  it("counts a rotation in working days, so that every member gets days", () => {
    const plan = {
      method: "rotation" as const,
      members: [1, 2, 3, 4, 5, 6, 7],
      period_days: 1,
      start_date: "2025-06-02",
      active_weekdays: [1, 2, 3, 4, 5],
      is_active: true,
    };
    const held = new Set<number | null>();
    for (let d = 2; d <= 30; d++)
      held.add(rotationHolder(plan, `2025-06-${String(d).padStart(2, "0")}`, () => true));
    expect([...held].filter((x) => x !== null).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Monday after the first week: the 6th working day goes to the 6th member
    expect(rotationHolder(plan, "2025-06-09", () => true)).toBe(6);
    expect(rotationHolder(plan, "2025-06-07", () => true)).toBeNull();
  });

  it("gives a new lead to the user pinned on the day, then to the channel's plan, then to the weekly base", async () => {
    const today = companyDay(s.ctx);
    const users = (await s.call("GET", "/api/v1/users", { token: owner })).json.data as {
      id: number;
      email: string;
    }[];
    const [a, b, d] = ["sarah.wilson", "emily.clark", "michael.brown"].map(
      (e) => users.find((u) => u.email === `${e}@demo.test`)!.id,
    );
    const plan = {
      method: "round_robin",
      members: [a, b],
      active_weekdays: [0, 1, 2, 3, 4, 5, 6],
      is_active: true,
    };
    expect((await s.call("PUT", `${BASE}/web`, { token: owner, body: plan })).status).toBe(200);
    expect([
      leadOwner(s.ctx, "web", today),
      leadOwner(s.ctx, "web", today),
      leadOwner(s.ctx, "web", today),
    ]).toEqual([a, b, a]);
    await s.call("PUT", "/api/v1/contacts/lead-assignment/date", {
      token: owner,
      body: { date: today, user_id: d },
    });
    expect(leadOwner(s.ctx, "web", today)).toBe(d);
    const state = (await s.call("GET", BASE, { token: owner })).json.data as State;
    expect(state.channels.find((c) => c.key === "web")?.current_user_id).toBe(d);
    await s.call("DELETE", `/api/v1/contacts/lead-assignment/date/${today}`, { token: owner });
    // without a plan of its own nor an active one for every channel, the weekly base decides
    await s.call("DELETE", `${BASE}/web`, { token: owner });
    await s.call("DELETE", `${BASE}/all`, { token: owner });
    const month = (
      await s.call("GET", `/api/v1/contacts/lead-assignment/schedule?month=${today.slice(0, 7)}`, {
        token: owner,
      })
    ).json.data;
    const day = (month.days as { date: string; user_id: number | null }[]).find((x) => x.date === today);
    expect(leadOwner(s.ctx, "web", today)).toBe(day?.user_id ?? null);
  });
});

/**
 * Moves the clock to noon of the first company day from now on whose duty base hands the leads of
 * every channel named to someone (a weekend or a holiday hands them to nobody), and answers that day.
 */
function onWorkingDay(k: Awaited<ReturnType<typeof testServer>>, channels: string[]): string {
  const dayMs = 86_400_000;
  for (let i = 0; i < 21; i++) {
    const at = new Date(Date.now() + i * dayMs);
    const day = companyDay(k.ctx, at);
    if (!channels.every((ch) => leadOwner(k.ctx, ch, day) !== null)) continue;
    const hour = Number(
      new Intl.DateTimeFormat("en-GB", {
        timeZone: companyZone(k.ctx),
        hour: "2-digit",
        hourCycle: "h23",
      }).format(at),
    );
    vi.useFakeTimers({ toFake: ["Date"], now: at.getTime() + (12 - hour) * 3_600_000 });
    return day;
  }
  throw new Error("no working day in three weeks");
}

describe("a day pinned to nobody or to a user who may not take leads", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["nobody", null],
    ["a user who may not take leads", "laura.davis@demo.test"],
  ])(
    "pinned to %s, leaves every channel's leads with the operator and the card names nobody",
    async (_w, who) => {
      const k = await testServer();
      // a rule of a working day: on a weekend there is nothing for the pin to take away
      const today = onWorkingDay(k, ["facebook", "web", "call"]);
      expect(companyDay(k.ctx)).toBe(today);
      const token = (await k.login("owner@demo.test")).token;
      const users = (await k.call("GET", "/api/v1/users", { token })).json.data as {
        id: number;
        email: string;
      }[];
      const user = who === null ? null : users.find((u) => u.email === who)!.id;
      const before = ["facebook", "web", "call"].map((ch) => leadOwner(k.ctx, ch, today));
      expect(before.every((id) => id !== null)).toBe(true);
      await k.call("PUT", "/api/v1/contacts/lead-assignment/date", {
        token,
        body: { date: today, user_id: user },
      });
      expect(["facebook", "web", "call", "email"].map((ch) => leadOwner(k.ctx, ch, today))).toEqual([
        null,
        null,
        null,
        null,
      ]);
      const state = (await k.call("GET", BASE, { token })).json.data as State;
      expect(state.channels.filter((c) => c.plan).map((c) => [c.key, c.current_user_id])).toEqual([
        ["facebook", null],
        ["whatsapp", null],
        ["call", null],
        ["all", null],
      ]);
      // the pin taken away, the plans hand out the leads again
      await k.call("DELETE", `/api/v1/contacts/lead-assignment/date/${today}`, { token });
      expect(leadOwner(k.ctx, "facebook", today)).toBe(before[0]);
    },
  );

  it("lists a number pinned to nobody on its day, and its calls follow the day's owner", async () => {
    const k = await testServer();
    const token = (await k.login("owner@demo.test")).token;
    const today = companyDay(k.ctx);
    const month = async () =>
      (await k.call("GET", `/api/v1/contacts/lead-assignment/schedule?month=${today.slice(0, 7)}`, { token }))
        .json.data;
    const number = (await month()).numbers[0].id as number;
    await k.call("PUT", "/api/v1/contacts/lead-assignment/date", {
      token,
      body: { date: today, user_id: null, pbx_number_id: number },
    });
    const day = ((await month()).days as { date: string; user_id: number | null; numbers: object }[]).find(
      (d) => d.date === today,
    )!;
    expect(day.numbers).toMatchObject({ [String(number)]: { user_id: null, source: "date" } });
    await k.call("PUT", "/api/v1/contacts/lead-assignment/date", {
      token,
      body: { date: today, user_id: 1 },
    });
    expect(leadOwner(k.ctx, "call", today, number)).toBe(1);
  });
});
