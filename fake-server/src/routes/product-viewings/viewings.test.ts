/*
 * Runs the viewings routes against one test server, started once and shared by all the tests, with
 * an owner token for full access and a staff token for reading. Since the data and the module
 * switches outlive a single test, each test that switches the module off also switches it on
 * again, and the one that creates a viewing deletes it at the end.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

let s: Awaited<ReturnType<typeof testServer>>;
let owner = "";
let staff = "";
/**
 * The default token is evaluated at each call, so it picks up the owner token that beforeAll fills
 * in later. Pass undefined as the body to reach the token argument.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  s.call(method, `/api/company/product-viewings${path}`, { token, body });

beforeAll(async () => {
  // Without testControl the server does not register the /api/__test route that the last two tests
  // rely on.
  s = await testServer({ testControl: true });
  owner = (await s.login("owner@demo.test")).token;
  staff = (await s.login("staff@demo.test")).token;
});

/**
 * A valid body whose details exercise the clean-up on saving: agent 1 is also in the notify list,
 * the comment has outer blanks, and the time has no seconds.
 */
const base = {
  product_id: null,
  product_text: "Loft",
  contact_id: null,
  contact_text: "Ирина",
  agent_ids: [1],
  scheduled_at: "2030-05-06 10:30",
  remind_minutes: 60,
  notify_user_ids: [1, 2],
  comment: " hi ",
  meeting_location: "",
};

describe("viewings resource", () => {
  it("seeds about 120 viewings and filters a date range in order", async () => {
    const all = await call("GET", "?limit=500&order=asc");
    // A lower bound instead of the exact seed size, so small changes to the seed do not break the
    // test.
    expect(all.json.pagination.total).toBeGreaterThanOrEqual(110);
    const rows = all.json.data as Record<string, unknown>[];
    expect(rows.some((r) => r.product_manual === true)).toBe(true);
    expect(rows.some((r) => r.result && typeof r.result === "object")).toBe(true);
    const day = String(rows[10]?.scheduled_at).slice(0, 10);
    // Using the same day for both ends shows that the range includes its borders: a viewing later
    // that day still has to match to=day.
    const one = await call("GET", `?from=${day}&to=${day}&limit=500`);
    expect((one.json.data as { scheduled_at: string }[]).every((r) => r.scheduled_at.startsWith(day))).toBe(
      true,
    );
    // A full second page of 25 needs at least 50 viewings, which the first assertion already
    // guarantees.
    const page = await call("GET", "?page=2&limit=25");
    expect(page.json.data).toHaveLength(25);
    expect(page.json.pagination.page).toBe(2);
  });

  it("creates, updates, completes and records a result; refuses faults with their codes", async () => {
    const made = await call("POST", "", base);
    expect(made.status).toBe(200);
    const id = made.json.data.id as number;
    const got = await call("GET", `/${id}`);
    // Agent 1 is dropped from the notified users because the agents are left out of that list, so
    // [1, 2] is stored as [2]. The typed text comes back as product_name.
    expect(got.json.data).toMatchObject({
      status: "scheduled",
      product_manual: true,
      product_name: "Loft",
      notify_user_ids: [2],
      comment: "hi",
      can: { edit: true, delete: true },
    });
    // Order matters here: the viewing is still scheduled, so even a valid result is refused. The
    // status call below opens the way for the feedback and date checks.
    const early = await call("POST", `/${id}/result`, { feedback: "liked" });
    expect(early.json.code).toBe("RESULT_NOT_COMPLETED");
    expect((await call("POST", `/${id}/status`, { status: "completed" })).status).toBe(200);
    expect((await call("POST", `/${id}/result`, { feedback: "" })).json.code).toBe("FEEDBACK_REQUIRED");
    expect(
      (await call("POST", `/${id}/result`, { feedback: "liked", next_contact_date: "x" })).json.code,
    ).toBe("NEXT_DATE_INVALID");
    expect(
      (await call("POST", `/${id}/result`, { feedback: "liked", next_action: "call_again" })).status,
    ).toBe(200);
    expect((await call("GET", `/${id}`)).json.data.result.next_action).toBe("call_again");
    // Each patch breaks a single field of the valid body, so the expected code can come from that
    // check alone. Two agent cases are needed, as an empty list and an unknown id answer
    // differently.
    for (const [patch, code] of [
      [{ agent_ids: [] }, "AGENT_REQUIRED"],
      [{ agent_ids: [999] }, "AGENT_NOT_FOUND"],
      [{ scheduled_at: "2030-05-06" }, "WHEN_REQUIRED"],
      [{ product_id: 999999 }, "PRODUCT_NOT_FOUND"],
      [{ contact_text: "" }, "CONTACT_REQUIRED"],
    ] as const) {
      const r = await call("PUT", `/${id}`, { ...base, ...patch });
      expect(r.status, code).toBe(422);
      expect(r.json.code).toBe(code);
    }
    expect((await call("DELETE", `/${id}`)).status).toBe(200);
    // The 404 proves that the row is really gone and that the delete did more than answer 200.
    expect((await call("GET", `/${id}`)).status).toBe(404);
  });

  it("lets staff read only, and switches the module off for one user", async () => {
    const meta = await call("GET", "/meta", undefined, staff);
    // Staff get through the gate with a viewing right, while the three writing rights are reported
    // as false.
    expect(meta.json.data.permissions).toMatchObject({ create: false, edit: false, delete: false });
    const list = await call("GET", "?limit=1", undefined, staff);
    expect(list.json.data[0].can).toEqual({ edit: false, delete: false });
    const id = list.json.data[0].id;
    // The id belongs to an existing viewing and the bodies are valid, so the 403 can come from the
    // missing right and from nothing else.
    for (const [m, p, b] of [
      ["POST", "", base],
      ["PUT", `/${id}`, base],
      ["POST", `/${id}/status`, { status: "cancelled" }],
      ["DELETE", `/${id}`, undefined],
    ] as const) {
      const r = await call(m, p, b, staff);
      expect(r.status).toBe(403);
      expect(r.json.code).toBe("access");
    }
    // With an email the switch affects that user alone, which is why the owner's meta request
    // below still succeeds.
    await s.call("POST", "/api/__test/product-viewings", {
      body: { disabled: true, email: "staff@demo.test" },
    });
    expect((await call("GET", "/meta", undefined, staff)).json.code).toBe("PRODUCT_VIEWINGS_DISABLED");
    expect((await call("GET", "/meta")).status).toBe(200);
    // Restores access for staff, because the set of switched-off users lives as long as the shared
    // server.
    await s.call("POST", "/api/__test/product-viewings", {
      body: { disabled: false, email: "staff@demo.test" },
    });
    expect((await call("GET", "/meta", undefined, staff)).status).toBe(200);
  });

  it("refuses every route while the company has the module off, and the test switch sets that", async () => {
    // One helper for both directions: with a body it saves the settings, without one it reads
    // them.
    const settings = (body?: unknown) =>
      s.call(body ? "PUT" : "GET", "/api/company/product-viewings/settings", { token: owner, body });
    // Fetched while the module is still on, as the list itself is refused once it is off.
    const id = (await call("GET", "?limit=1")).json.data[0].id;
    const routes = [
      ["GET", "/meta", undefined],
      ["GET", "", undefined],
      ["GET", `/${id}`, undefined],
      ["POST", "", base],
      ["PUT", `/${id}`, base],
      ["POST", `/${id}/status`, { status: "cancelled" }],
      ["DELETE", `/${id}`, undefined],
    ] as const;
    // Checks the three reading routes only; the writing ones would change or delete the viewing
    // when the module is on. An undefined code stands for success.
    const expectAll = async (code: string | undefined) => {
      for (const [m, p, b] of routes.slice(0, 3))
        expect((await call(m, p, b)).json.code, `${m} ${p}`).toBe(code);
    };
    await settings({ enabled: false });
    // The delete in this list does no harm: the gate refuses before any row is touched, so the
    // same id can be read again after switching on.
    for (const [m, p, b] of routes) {
      const r = await call(m, p, b);
      expect([r.status, r.json.code], `${m} ${p}`).toEqual([403, "PRODUCT_VIEWINGS_DISABLED"]);
    }
    await settings({ enabled: true });
    await expectAll(undefined);

    // Without an email the test switch writes the company settings, so the settings route must
    // report the change too.
    await s.call("POST", "/api/__test/product-viewings", { body: { disabled: true } });
    expect((await settings()).json.data.enabled).toBe(false);
    await expectAll("PRODUCT_VIEWINGS_DISABLED");
    await s.call("POST", "/api/__test/product-viewings", { body: { disabled: false } });
    // The reminder default is checked as well, to show that switching keeps the other settings.
    expect((await settings()).json.data).toMatchObject({ enabled: true, default_remind_minutes: 60 });
    await expectAll(undefined);
  });
});
