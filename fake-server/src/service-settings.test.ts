/*
 * Drives one shared test server through its HTTP API and compares replies before and after a
 * company setting changes. The tests create records that stay in the store, so a test that repeats
 * a step uses a fresh phone number, device or name for it. Settings are restored in finally
 * blocks, which run even when an expectation fails, so one failure does not change what the next
 * test starts from.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { seedSlaForms } from "./routes/company-settings/modules-a.ts";
import { afterWorkingMinutes } from "./routes/tasks/task-settings.ts";
import { type Kit, testServer } from "./test-kit.ts";

// The company settings whose effect is the service's own, followed by the demo server where it
// makes the object itself: leads from calls, new-lead notices, public survey answers, a new
// task's due date, the customer's ledger rows and the contracts' company details. Each test
// stores its setting through the settings resource and puts it back.
describe("settings the demo server follows for the service", () => {
  // Filled in by beforeAll, so these three can be used inside the tests but not while describe is
  // still collecting them.
  let kit: Kit;
  let owner: string;
  let staff: string;
  // Changes settings as the owner. Callers await it, so the new value is in force before their
  // next request.
  const put = (settings: Record<string, unknown>) =>
    kit.call("PUT", "/api/v1/company/settings", { token: owner, body: settings });
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("makes no lead from a stranger's call when the company called the number within the hours", async () => {
    // Turns a number of hours back from now into an ISO timestamp; one hour is 3,600,000 ms.
    const ago = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
    // Plays the whole case for one number: the company calls it some hours ago, the number calls
    // in, and the owner comments on that incoming call. The comment's reply tells whether a new
    // contact came of it.
    const comment = async (number: string, calledHoursAgo: number) => {
      await kit.call("POST", "/api/__test/calls", {
        body: { direction: "outbound", phone_to: number, created_at: ago(calledHoursAgo) },
      });
      // The null contact_id makes the caller a stranger; a known contact would leave nothing to
      // create.
      const call = await kit.call("POST", "/api/__test/calls", {
        body: { direction: "inbound", phone_from: number, contact_id: null },
      });
      const r = await kit.call("POST", `/api/v1/calls/${call.json.data.id}/comment`, {
        token: owner,
        body: { comment: "called back" },
      });
      return r.json.data.contact_is_new as boolean;
    };
    // With the setting off, the earlier call makes no difference. Each check takes a new number,
    // since this one now belongs to a contact.
    expect(await comment("+37499000101", 2)).toBe(true);
    await put({ callback_no_lead_enabled: true, callback_no_lead_hours: 3 });
    try {
      // Called 2 hours ago, inside the 3-hour window, so no lead is made.
      expect(await comment("+37499000102", 2)).toBe(false);
      // called longer ago than the hours: a lead as before
      expect(await comment("+37499000103", 5)).toBe(true);
    } finally {
      await put({ callback_no_lead_enabled: false, callback_no_lead_hours: 24 });
    }
  });

  it("rings the bell of a new lead's responsible for the chosen types", async () => {
    // Reads the bell of the staff user, who is user 2, and keeps only the notices about this
    // test's contacts, so that others in the store do not count.
    const notices = async (lang = "en") =>
      (
        (
          await kit.call("GET", "/api/v1/notifications?limit=500", {
            token: staff,
            headers: { "x-language": lang },
          })
        ).json.data as {
          title: string;
          message: string;
        }[]
      ).filter((n) => n.message.startsWith("Bellprobe"));
    // the maker works in Armenian; each reader reads the notice in their own language
    const make = (last: string, contact_type = "lead") =>
      kit.call("POST", "/api/v1/contacts", {
        token: owner,
        headers: { "x-language": "hy" },
        body: {
          contact_type,
          first_name: "Bellprobe",
          last_name: last,
          assigned_to: 2,
          assigned_to_ids: [2],
        },
      });
    // Before the setting is stored, assigning a lead to staff rings no bell.
    await make("Quiet");
    expect(await notices()).toEqual([]);
    // Sent as JSON text here, while the restore below sends a plain object. Only the lead type is
    // switched on.
    await put({
      lead_notify_responsible: JSON.stringify({
        bell: true,
        sms: false,
        email: false,
        types: { prelead: false, lead: true, customer: false },
      }),
    });
    try {
      await make("Loud");
      await make("Customer", "customer");
      // Exactly one notice may exist: it shows that the customer type was skipped and that the
      // earlier quiet lead was not announced afterwards.
      expect(await notices()).toEqual([
        expect.objectContaining({ title: "A new lead is yours", message: "Bellprobe Loud" }),
      ]);
      // Only the reader's x-language differs from the read before, so the title's language is
      // settled when the notice is read, not when it is made.
      expect((await notices("ru")).map((n) => n.title)).toEqual(["Вам передан новый лид"]);
    } finally {
      await put({ lead_notify_responsible: { bell: false, sms: false, email: false, types: {} } });
    }
  });

  it("takes one answer per device on a shared survey link, kiosks aside", async () => {
    const links = kit.ctx.store.collection("sv_links").all();
    const surveys = kit.ctx.store.collection("surveys");
    // Needs an open link, or one without a kind, whose survey does not itself allow multiple
    // answers; otherwise a repeat could be accepted whatever the company setting says.
    const link = links.find(
      (l) =>
        (l.kind === "open" || !l.kind) &&
        (surveys.get(Number(l.survey_id))?.settings as Record<string, unknown> | undefined)
          ?.allow_multiple !== true,
    );
    // The user agent is the only thing that tells one device from another in these requests.
    const answer = (agent: string, extra: Record<string, unknown> = {}) =>
      kit.call("POST", `/api/public/survey/${link?.token}`, {
        headers: { "user-agent": agent },
        body: { answers: {}, ...extra },
      });
    // With the setting off, the same device may answer twice.
    expect((await answer("probe-a")).status).toBe(200);
    expect((await answer("probe-a")).status).toBe(200);
    await put({ surveys_strict_device: true });
    try {
      expect((await answer("probe-b")).status).toBe(200);
      // The second answer from probe-b is refused, while probe-c is another device and the kiosk
      // flag lets probe-b through again.
      const again = await answer("probe-b");
      expect([again.status, again.json.code]).toEqual([409, "already_completed"]);
      expect((await answer("probe-c")).status).toBe(200);
      expect((await answer("probe-b", { kiosk: true })).status).toBe(200);
      // the form says so as it opens, to that device only and not on a kiosk
      const opened = async (agent: string, query = "") =>
        (
          await kit.call("GET", `/api/public/survey/${link?.token}${query}`, {
            headers: { "user-agent": agent },
          })
        ).json.data.already_completed;
      // probe-b has answered and probe-d has not; the kiosk query hides the earlier answer of
      // probe-b.
      expect([await opened("probe-b"), await opened("probe-d"), await opened("probe-b", "?kiosk=1")]).toEqual(
        [true, false, false],
      );
    } finally {
      await put({ surveys_strict_device: false });
    }
  });

  it("dates a new task by the chosen form's SLA, and says so in the task meta", async () => {
    // The "*" target serves priorities without their own entry: high gets 60 minutes, low falls
    // back to 180.
    const form = kit.ctx.store.collection("custom_forms").insert({
      name: "SLA probe form",
      settings: {
        sla: { enabled: true, targets: { high: { resolve_min: 60 }, "*": { resolve_min: 180 } } },
      },
    });
    // Creates a task and returns the minutes from now to its due date, or null when the reply
    // holds no readable date.
    const due = async (priority: string) => {
      const r = await kit.call("POST", "/api/v1/tasks", {
        token: owner,
        body: { title: "Sla due probe", priority, description: "x" },
      });
      // The "T" in place of the space gives Date.parse the ISO form. A missing date becomes text
      // that parses to NaN, which the next line turns into null.
      const at = Date.parse(String(r.json.data.due_date).replace(" ", "T"));
      return Number.isFinite(at) ? Math.round((at - Date.now()) / 60_000) : null;
    };
    expect(await due("high")).toBeNull();
    await put({ tasks_due_sla_form: form.id });
    try {
      // A precision of -1 accepts a difference below 5, so 56 to 64 minutes pass and a slow run
      // does not fail the test.
      expect(await due("high")).toBeCloseTo(60, -1);
      expect(await due("low")).toBeCloseTo(180, -1);
      const meta = await kit.call("GET", "/api/company/tasks/meta", { token: owner });
      expect(meta.json.data.classification.due_sla).toEqual({ form_name: "SLA probe form" });
    } finally {
      await put({ tasks_due_sla_form: 0 });
    }
  });

  it("dates tasks by the demo help desk's SLA, and leaves the form without targets out", async () => {
    // Must run before the forms are read below, because formOf searches that list for the help
    // desk and warranty forms.
    seedSlaForms(kit.ctx);
    const forms = kit.ctx.store.collection("custom_forms").all();
    const formOf = (key: string) => forms.find((f) => f.form_key === key)!;
    // Its settings are JSON text instead of an object, so the SLA must be found in either form.
    const text = kit.ctx.store.collection("custom_forms").insert({
      name: "SLA as text",
      settings: JSON.stringify({ sla: { enabled: true, targets: { "*": { resolve_min: 90 } } } }),
    });
    const meta = async () =>
      (await kit.call("GET", "/api/company/tasks/meta", { token: owner })).json.data.classification;
    // Returns the raw due date, since one case below expects none at all.
    const dueOf = async (priority: string) =>
      (
        await kit.call("POST", "/api/v1/tasks", {
          token: owner,
          body: { title: "Demo sla probe", priority, description: "x" },
        })
      ).json.data.due_date as string | null | undefined;
    try {
      await put({ tasks_due_sla_form: formOf("sla_helpdesk").id });
      expect((await meta()).due_sla).toEqual({ form_name: formOf("sla_helpdesk").name });
      // The exact dates depend on the hour the test runs, so only their order is checked.
      const urgent = Date.parse(String(await dueOf("urgent")).replace(" ", "T"));
      const low = Date.parse(String(await dueOf("low")).replace(" ", "T"));
      // within working hours: after now, and an urgent task before a low one
      expect(urgent).toBeGreaterThan(Date.now());
      expect(low).toBeGreaterThan(urgent);

      // SLA on but no targets: the due date is not locked and no date is made up
      await put({ tasks_due_sla_form: formOf("sla_warranty").id });
      const m = await meta();
      expect(m.due_sla).toBeUndefined();
      expect(m.due_hours).toBeUndefined();
      expect(await dueOf("high")).toBeFalsy();

      // With the text form, high has no target of its own and takes the 90 minutes of "*".
      await put({ tasks_due_sla_form: text.id });
      expect((await meta()).due_sla).toEqual({ form_name: "SLA as text" });
      expect(await dueOf("high")).toBeTruthy();
    } finally {
      await put({ tasks_due_sla_form: 0 });
    }
  });

  // Each row holds the start, the minutes, whether working hours apply and the expected end. In
  // the first, Friday's last hour uses 60 of the 120 minutes and the other 60 run from Monday
  // 9:00. With working hours off, the third row just adds two hours.
  it.each([
    // Friday 17:00 plus two working hours of 9 to 18, Monday to Friday: Monday 10:00
    ["2026-01-02T17:00:00", 120, true, "2026-01-05T10:00:00"],
    // before the day starts: counted from its start
    ["2026-01-05T07:30:00", 30, true, "2026-01-05T09:30:00"],
    ["2026-01-02T17:00:00", 120, false, "2026-01-02T19:00:00"],
  ])("counts %s plus %i minutes in working hours (%s) as %s", (from, minutes, on, end) => {
    const sla = { working_hours: { enabled: on, from: "09:00", to: "18:00", days: [1, 2, 3, 4, 5] } };
    // Neither time names a zone, so both are read as local time and agree on any machine.
    expect(afterWorkingMinutes(sla, new Date(from), minutes).getTime()).toBe(new Date(end).getTime());
  });

  it("leaves the company ledger's rows off the customer's card when the company switches them off", async () => {
    // Picks a customer who already has a ledger row, without which the first check below could not
    // be true.
    const row = kit.ctx.store
      .collection("customer_transactions")
      .all()
      .find((t) => t.source === "finance");
    const id = Number(row?.contact_id);
    // Looks at both places where ledger rows show, the summary's count and the transaction list,
    // and returns whether each has some.
    const card = async () => {
      const sum = await kit.call("GET", `/api/customer-interactions/transactions/customer-summary/${id}`, {
        token: owner,
      });
      const txs = await kit.call(
        "GET",
        `/api/customer-interactions/transactions?contact_id=${id}&include_finance=1`,
        { token: owner },
      );
      const ledgerRows = (txs.json.data as { source?: string }[]).filter((t) => t.source === "finance");
      return [sum.json.data.finance_count > 0, ledgerRows.length > 0];
    };
    expect(await card()).toEqual([true, true]);
    await put({ finance_customer_ledger: false });
    try {
      // The list request still asks for include_finance=1, so the company setting wins over the
      // query.
      expect(await card()).toEqual([false, false]);
    } finally {
      await put({ finance_customer_ledger: true });
    }
  });

  it("keeps the contracts' company details in the company setting, and quotes them", async () => {
    const R = "/api/company/contracts";
    // Previews a body of two placeholders, so the reply shows which company name and director a
    // contract would quote now.
    const quoted = async () =>
      (
        await kit.call("POST", `${R}/preview`, {
          token: owner,
          body: { body_html: "{{company_name}} / {{company_director}}" },
        })
      ).json.data.html as string;
    // This name differs from DEMO_COMPANY.name, so the contracts keep company details of their
    // own.
    expect(await quoted()).toBe("Demo Trade LLC / Aram Petrosyan");
    const before = (await kit.call("GET", `${R}/company-defaults`, { token: owner })).json.data;
    try {
      await put({ contract_defaults: JSON.stringify({ company_name: "Probe LLC" }) });
      // The setting replaces the details as a whole: without a director in it, that placeholder
      // comes out empty.
      expect(await quoted()).toBe("Probe LLC / ");
      // This route merges instead: only the director is sent, and the name stored just before
      // stays.
      const saved = await kit.call("PUT", `${R}/company-defaults`, {
        token: owner,
        body: { company_director: "Ani Probe" },
      });
      expect(saved.json.data).toMatchObject({ company_name: "Probe LLC", company_director: "Ani Probe" });
      const settings = (await kit.call("GET", "/api/v1/company/settings", { token: owner })).json.data;
      // Searching the serialized settings finds the name whether the details are stored as an
      // object or as text.
      expect(JSON.stringify(settings)).toContain("Ani Probe");
      expect(await quoted()).toBe("Probe LLC / Ani Probe");
    } finally {
      await put({ contract_defaults: before });
    }
  });
});
