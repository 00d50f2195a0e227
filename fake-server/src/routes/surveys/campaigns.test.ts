/*
 * Drives the campaign, audience, unsubscribe and trigger routes through a test server and checks
 * the answers, not the store. Each test starts by logging in as the owner and passes that token
 * with its calls; one test logs in as staff as well. Campaign tests follow one id through its
 * life, so their calls depend on the order they stand in. Several expectations rely on the seeded
 * contacts, surveys and unsubscribes.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

/**
 * Returns the server's helpers together with the owner's token, so a test can take call, token and
 * login from one object.
 */
async function owner() {
  const s = await testServer();
  const { token } = await s.login("owner@demo.test");
  return { ...s, token };
}

/**
 * Wraps the lines as one pasted source, the smallest audience whose recipients a test controls
 * completely.
 */
const manual = (...lines: { full_name?: string; email?: string; phone?: string }[]) => ({
  sources: [{ type: "manual", entries: lines }],
});

describe("survey campaigns server", () => {
  it("previews an audience made unique, without the unsubscribed, sampled and capped", async () => {
    const { call, token } = await owner();
    // The four pasted lines cover one case each: a first address, the same address in another
    // letter case, an unsubscribed one, and a phone without e-mail. The customers add seeded
    // volume for the sampling below.
    const audience = {
      sources: [
        ...manual({ email: "a@x.io" }, { email: "A@x.io" }, { email: "unsub1@mail.test" }, { phone: "+1555" })
          .sources,
        { type: "contacts", contact_type: "customer", filters: { has_email: 1 } },
      ],
    };
    const full = (await call("POST", "/api/company/surveys/audience/preview", { token, body: { audience } }))
      .json.data;
    // Only a lower bound, because seeded customers may repeat each other too; the pasted pair
    // guarantees one.
    expect(full.stats.duplicates).toBeGreaterThanOrEqual(1);
    expect(full.stats.unsubscribed).toBe(1);
    // Without a percentage or a maximum nothing is left out, so the other figures must account for
    // the whole total.
    expect(full.stats.final).toBe(full.stats.total - full.stats.duplicates - full.stats.unsubscribed);
    // The pasted source stands first and the first copy of an address wins, so its own spelling is
    // kept. The missing name becomes empty text.
    expect(full.sample[0]).toEqual({ name: "", email: "a@x.io", phone: null });
    const capped = await call("POST", "/api/company/surveys/audience/preview", {
      token,
      body: { audience, sample_percent: 50, max_recipients: 3 },
    });
    // The percentage applies before the cap, so this needs at least 5 unique recipients: half of 5
    // rounds to 3.
    expect(capped.json.data.stats.final).toBe(3);
  });

  it("creates a draft, refuses to send it to nobody, updates it and sends it with counts per channel", async () => {
    const { call, token } = await owner();
    const base = { name: "Wave", channels: ["email", "sms"], send_mode: "now" };
    // The draft is accepted although its only entry has neither e-mail nor phone. An empty
    // audience is refused at sending, not at saving.
    const made = await call("POST", "/api/company/surveys/3/campaigns", {
      token,
      body: { ...base, audience: manual({ full_name: "No address" }) },
    });
    const id = made.json.data.id;
    const refused = await call("POST", `/api/company/surveys/campaigns/${id}/send`, { token, body: {} });
    expect([refused.status, refused.json.code]).toEqual([422, "empty_audience"]);
    // The first person has both addresses and the second only an e-mail. Over the two channels
    // that makes 2 e-mails and 1 text message, hence 3 created; viber was not chosen and stays 0.
    const audience = manual({ email: "w1@x.io", phone: "+37491000001" }, { email: "w2@x.io" });
    expect(
      (await call("PUT", `/api/company/surveys/campaigns/${id}`, { token, body: { ...base, audience } }))
        .status,
    ).toBe(200);
    const sent = (await call("POST", `/api/company/surveys/campaigns/${id}/send`, { token, body: {} })).json
      .data;
    expect([sent.scheduled, sent.created, sent.queued]).toEqual([false, 3, { email: 2, sms: 1, viber: 0 }]);
    const rows = (await call("GET", "/api/company/surveys/3/campaigns", { token })).json.data;
    // One row by that name shows that updating and sending worked on the same campaign rather than
    // on a copy.
    expect(rows.filter((r: { name: string }) => r.name === "Wave")).toHaveLength(1);
    expect(rows.find((r: { id: number }) => r.id === id).status).toBe("completed");
    // The same body was accepted while the campaign was a draft, so the refusal comes from its
    // completed status.
    const again = await call("PUT", `/api/company/surveys/campaigns/${id}`, {
      token,
      body: { ...base, audience },
    });
    expect(again.json.code).toBe("not_editable");
  });

  it("schedules, unschedules, and removes an unsubscribe; staff is refused every change", async () => {
    const { call, token, login } = await owner();
    // The date lies far ahead so that sending schedules the campaign instead of delivering it.
    const made = await call("POST", "/api/company/surveys/3/campaigns", {
      token,
      body: {
        name: "Later",
        channels: ["email"],
        send_mode: "scheduled",
        scheduled_at: "2031-03-07 18:00:00",
        audience: manual({ email: "l@x.io" }),
      },
    });
    const id = made.json.data.id;
    const sent = (await call("POST", `/api/company/surveys/campaigns/${id}/send`, { token, body: {} })).json
      .data;
    // toEqual compares the whole answer: a scheduled send reports no created or queued counts.
    expect(sent).toEqual({ scheduled: true, scheduled_at: "2031-03-07 18:00:00" });
    await call("POST", `/api/company/surveys/campaigns/${id}/cancel`, { token, body: {} });
    const rows = (await call("GET", "/api/company/surveys/3/campaigns", { token })).json.data;
    // Cancelling a scheduled send returns the campaign to draft, not to a cancelled state.
    expect(rows.find((r: { id: number }) => r.id === id).status).toBe("draft");
    const unsubs = (await call("GET", "/api/company/surveys/unsubscribes", { token })).json.data;
    expect(unsubs.length).toBeGreaterThan(50);
    expect(
      (await call("DELETE", `/api/company/surveys/unsubscribes/${unsubs[0].id}`, { token })).status,
    ).toBe(200);

    const staff = (await login("staff@demo.test")).token;
    // Staff can read campaigns, so the refusals that follow concern changes only.
    expect((await call("GET", "/api/company/surveys/1/campaigns", { token: staff })).status).toBe(200);
    // The bodies are empty and would fail validation, yet "access" is expected each time, so the
    // permission check has to come first in these routes. The second unsubscribe is used because
    // the owner has just removed the first.
    for (const [method, path] of [
      ["POST", "/api/company/surveys/1/campaigns"],
      ["PUT", `/api/company/surveys/campaigns/${id}`],
      ["POST", `/api/company/surveys/campaigns/${id}/send`],
      ["POST", `/api/company/surveys/campaigns/${id}/cancel`],
      ["DELETE", `/api/company/surveys/campaigns/${id}`],
      ["DELETE", `/api/company/surveys/unsubscribes/${unsubs[1].id}`],
      ["POST", "/api/company/surveys/triggers"],
      ["PUT", "/api/company/surveys/triggers/1"],
    ] as const)
      expect((await call(method, path, { token: staff, body: {} })).json.code, path).toBe("access");
  });

  it("creates and updates a rule, and refuses one without a channel", async () => {
    const { call, token } = await owner();
    const body = {
      name: "After delivery",
      survey_id: 2,
      event: "contact_status_changed",
      conditions: { to_status_ids: [1] },
      delay_minutes: 90,
      channels: ["sms"],
    };
    const made = (await call("POST", "/api/company/surveys/triggers", { token, body })).json.data;
    // The request sends neither survey_name nor is_active: the server has to add the survey's name
    // and switch a new rule on.
    expect([made.survey_name.length > 0, made.delay_minutes, made.is_active]).toEqual([true, 90, true]);
    const put = await call("PUT", `/api/company/surveys/triggers/${made.id}`, {
      token,
      body: { ...body, name: "Renamed", is_active: false },
    });
    expect([put.json.data.name, put.json.data.is_active]).toEqual(["Renamed", false]);
    // Only the channels differ from the body accepted above, so the 422 can be put down to the
    // empty list.
    const bad = await call("POST", "/api/company/surveys/triggers", {
      token,
      body: { ...body, channels: [] },
    });
    expect([bad.status, bad.json.code]).toEqual([422, "validation"]);
  });
});
