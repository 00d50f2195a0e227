// Automations: list, create from a request, one record, status, a run by hand (active only),
// deletion, the schedule, condition (stored, never run) and message edits, runs with their
// contacts, the company's runs with filters and totals, the fields a condition may use, and
// the AI chat (history and edits that change the condition or the actions). Twelve seeded,
// every status and both triggers, sixty runs.
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";

type Json = Record<string, unknown>;

/**
 * Each row is name, status, trigger type and trigger event; the event is empty for scheduled ones.
 * The rows are paired by index with CONDITIONS, and the seeding treats rows 4 and 11 specially, so
 * a row added or moved here has to be moved there too.
 */
const SEED: [string, string, string, string][] = [
  ["Ողջույնի նամակ", "active", "event", "contact.created"],
  ["Շաբաթական SMS առաքում", "active", "schedule", ""],
  ["Լիդի գնահատականի բարձրացում", "paused", "schedule", ""],
  ["Ծննդյան օրվա SMS", "draft", "schedule", ""],
  ["Վճարման հիշեցում", "active", "event", "payment.due"],
  ["Պատվերի հաստատում", "active", "event", "order.created"],
  ["Անգործուն հաճախորդներ", "paused", "schedule", ""],
  ["Հաշվետվություն մենեջերին", "active", "schedule", ""],
  ["VIP պիտակ", "draft", "event", "order.paid"],
  ["Նոր լիդի զանգ", "active", "event", "lead.created"],
  ["Հին լիդերի արխիվ", "paused", "schedule", ""],
  ["Շաբաթական տեղեկագիր", "active", "schedule", ""],
];

// Conditions the sheet explains (stored as text and never run).
const CONDITIONS = [
  "SELECT c.id FROM contacts c WHERE c.contact_type = 'customer' AND c.is_active = 1 AND c.created_at >= DATE_SUB(NOW(), INTERVAL 1 MINUTE)",
  "SELECT c.id FROM contacts c WHERE c.is_active = 1 AND c.last_contacted_at < DATE_SUB(NOW(), INTERVAL 30 DAY) AND c.phone <> ''",
  "SELECT c.id FROM contacts c WHERE c.contact_type = 'lead' AND CAST(c.custom_fields->>'$.lead_score' AS DECIMAL) >= 10",
  "SELECT c.id FROM contacts c WHERE JSON_EXTRACT(c.custom_fields, '$.birthday') = 'today' OR c.custom_fields->>'$.birthday' = DATE(NOW())",
  "SELECT c.id FROM contacts c JOIN customers_interactions_transactions t ON t.contact_id = c.id GROUP BY c.id HAVING SUM(t.amount) > 200000",
  "SELECT c.id FROM contacts c JOIN customers_interactions_orders o ON o.contact_id = c.id WHERE o.status = 'cancelled'",
  "SELECT c.id FROM contacts c WHERE JSON_EXTRACT(c.custom_fields, '$.appointment_date') = DATE(DATE_ADD(NOW(), INTERVAL 1 DAY))",
  "SELECT c.id FROM contacts c WHERE c.converted_at >= DATE_SUB(NOW(), INTERVAL 10 MINUTE) AND c.phone2 IS NOT NULL",
  "",
  "SELECT c.id FROM contacts c WHERE c.contact_type = 'customer' AND c.email <> ''",
  "SELECT c.id FROM contacts c, company_users u WHERE u.id = c.assigned_to AND c.city = 'Yerevan'",
  "SELECT c.id FROM contacts c WHERE c.is_active = 1",
];

/**
 * The sql is the expression a condition would use for the field. "birthday" is in both groups with
 * different expressions, so a key identifies a field only together with its kind. Only the columns
 * say whether they are populated.
 */
const FIELDS = {
  columns: [
    { kind: "column", key: "phone", label: "Phone", populated: true, sql: "c.phone" },
    { kind: "column", key: "email", label: "E-mail", populated: true, sql: "c.email" },
    { kind: "column", key: "birthday", label: "Birthday (base)", populated: false, sql: "c.birthday" },
    { kind: "column", key: "city", label: "City", populated: true, sql: "c.city" },
  ],
  custom: [
    { kind: "custom", key: "birthday", label: "Birthday", sql: "c.custom_fields->>'$.birthday'" },
    { kind: "custom", key: "mobile", label: "Mobile", sql: "c.custom_fields->>'$.mobile'" },
    { kind: "custom", key: "lead_score", label: "Lead score", sql: "c.custom_fields->>'$.lead_score'" },
  ],
};

const TRIGGERS = ["scheduler", "event", "manual"];

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const auts = store.collection("automations");
  const chats = store.collection("automation_chats");
  // Fills an empty collection only. The index spreads the cases: odd rows send an SMS and even
  // ones an e-mail, every third also updates a field, row 4 adds a create_task and row 11 has no
  // actions at all. Only scheduled rows get a next run; the others have null. The run count is (i
  // * 7) % 30, so row 5 has 35 % 30 = 5.
  if (auts.all().length === 0)
    for (const [i, [name, status, trigger_type, trigger_event]] of SEED.entries())
      auts.insert({
        name,
        status,
        trigger_type,
        trigger_event,
        schedule_frequency: ["daily", "weekly", "monthly", "hourly"][i % 4],
        schedule_hour: 8 + (i % 5),
        next_run_at: trigger_type === "schedule" ? dayAt(2 - (i % 3), "09:00") : null,
        run_count: (i * 7) % 30,
        schedule_day_of_week: i % 7,
        schedule_day_of_month: 1 + i,
        condition_sql: CONDITIONS[i],
        description: i % 3 === 0 ? "Աշխատում է յուրաքանչյուր համապատասխան կոնտակտի համար" : "",
        actions:
          i === 11
            ? []
            : [
                i % 2
                  ? {
                      type: "send_sms",
                      message: "Բարև, {{ first_name }}, ձեր այցը նշանակված է {{appointment_date}}-ին",
                    }
                  : {
                      type: "send_email",
                      subject: "Ողջույն, {{first_name}}",
                      body: "Հարգելի {{custom_fields.name}}, բարի գալուստ։",
                    },
                ...(i % 3 === 0 ? [{ type: "update_field", field: "lead_score", value: "10" }] : []),
                ...(i === 4 ? [{ type: "create_task" }] : []),
              ],
      });
  const runs = store.collection("automation_runs");
  // A function, so the contacts are read at the moment of the call. The seeding below calls it
  // during registration, so contacts have to be in the store by then for their ids to appear in
  // the seeded logs.
  const contactIds = () =>
    store
      .collection("contacts")
      .all()
      .slice(0, 3)
      .map((x) => x.id);
  // The outcome depends on the place in the list: the first contact succeeds, the second is a
  // dedup skip when n divides by 3 and otherwise has no phone, the rest are duplicate recipients.
  // With n = 4 the type is "send_email" and the second contact gets "no phone". A result is a
  // plain string in the dedup case and an object in the others, so a reader of the log has to take
  // both.
  const logFor = (n: number, ids: number[]) =>
    ids.map((contact_id, j) => ({
      contact_id,
      actions: [
        {
          type: n % 2 ? "send_sms" : "send_email",
          result:
            j === 0
              ? { ok: true }
              : j === 1
                ? n % 3 === 0
                  ? "skipped_dedup"
                  : { ok: false, reason: "no phone" }
                : { ok: false, reason: "skipped_duplicate_recipient" },
        },
      ],
    }));
  if (runs.all().length === 0)
    for (let i = 0; i < 60; i++) {
      // The modulus is the number of seeded automations, which gives each of them five runs. It
      // needs at least twelve in the collection, since the id and the name are read from the row
      // at once.
      const a = auts.all()[i % 12] as Row;
      // Every fourth run has one failure, and executed plus failed still makes the three matched.
      // Four divides twelve, so the failures fall to the same automations, those at index 1, 5 and
      // 9.
      const failed = i % 4 === 1 ? 1 : 0;
      // Every fifth run has an empty log. The others get one id more than contactIds gives, so a
      // log also names a contact for which the runs route below sends no details. The hour goes
      // from 08 to 17: run 12 is at 10:15. The trigger is TRIGGERS[i % 3], so it too stays the
      // same for all the runs of one automation.
      runs.insert({
        automation_id: a.id,
        automation_name: a.name,
        triggered_by: TRIGGERS[i % 3],
        contacts_matched: 3,
        actions_executed: 3 - failed,
        actions_failed: failed,
        run_at: dayAt(29 - (i % 26), `${String(8 + (i % 10)).padStart(2, "0")}:15`),
        run_log: i % 5 === 4 ? [] : logFor(i, [...contactIds(), 999999]),
      });
    }
  // Shared by the list and the totals, so the same query gives figures that match the rows.
  const companyRuns = (c: Parameters<typeof can>[0]) => {
    // A parameter that is absent becomes an empty string, which turns its filter off.
    const q = (k: string) => c.req.query(k) ?? "";
    // The automation's id is compared as text because the query holds text. The date is matched as
    // a prefix of run_at, so a day takes every hour in it. Reversing the filtered copy puts the
    // last inserted run first and leaves the store's order alone.
    return runs
      .all()
      .filter(
        (r) =>
          (!q("automation_id") || String(r.automation_id) === q("automation_id")) &&
          (!q("triggered_by") || r.triggered_by === q("triggered_by")) &&
          (!q("date") || String(r.run_at).startsWith(q("date"))),
      )
      .reverse();
  };
  const mayView = (c: Parameters<typeof can>[0]) => can(c, "automations.view") || can(c, "automations.edit");
  const one = (id: string) => auts.get(Number(id));

  app.get("/api/v1/automations", (c) => (mayView(c) ? ok(c, auts.all()) : denied(c)));
  // Wider than mayView: "automations.runs.view" alone opens the company's runs and their totals,
  // but not the automations or the runs of a single one.
  const mayRuns = (c: Parameters<typeof can>[0]) => mayView(c) || can(c, "automations.runs.view");
  app.get("/api/v1/automations/runs", (c) => {
    if (!mayRuns(c)) return denied(c);
    const p = pageOf(companyRuns(c), intParam(c.req.query("page")), intParam(c.req.query("limit")), 25);
    // The log is taken out of each row here; the runs of a single automation are the ones that
    // carry it.
    return okList(
      c,
      p.items.map(({ run_log: _l, ...r }) => r),
      p.pagination,
    );
  });
  app.get("/api/v1/automations/runs/stats", (c) => {
    if (!mayRuns(c)) return denied(c);
    // Not paged: the totals cover all the runs that pass the filters, whatever page the list
    // shows.
    const all = companyRuns(c);
    // A run without the field adds 0; without the fallback one such run would turn the whole sum
    // into NaN.
    const sum = (k: string) => all.reduce((n, r) => n + Number(r[k] ?? 0), 0);
    return ok(c, {
      total_runs: all.length,
      contacts_matched: sum("contacts_matched"),
      actions_executed: sum("actions_executed"),
      actions_failed: sum("actions_failed"),
    });
  });
  app.get("/api/v1/automations/fields/available", (c) => (mayView(c) ? ok(c, FIELDS) : denied(c)));
  // The pattern lets only digits through, so "runs" in the same place of the path is not taken for
  // an id.
  app.get("/api/v1/automations/:id{[0-9]+}", (c) => {
    if (!mayView(c)) return denied(c);
    const r = one(c.req.param("id"));
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.get("/api/v1/automations/:id{[0-9]+}/runs", (c) => {
    if (!mayView(c)) return denied(c);
    const id = Number(c.req.param("id"));
    // Reversed before it is cut, so these are the twenty latest; the other way round would give
    // the oldest twenty.
    const list = runs
      .all()
      .filter((r) => r.automation_id === id)
      .reverse()
      .slice(0, 20);
    // A map from id to details, so that the contact_id values in the logs can be looked up. It
    // takes the same first three contacts as contactIds. An id without an entry has to be
    // expected. Trimming removes the stray space when a first or last name is missing.
    const contacts: Json = {};
    for (const x of store.collection("contacts").all().slice(0, 3))
      contacts[String(x.id)] = {
        name: `${String(x.first_name ?? "")} ${String(x.last_name ?? "")}`.trim(),
        email: x.email ?? "",
        phone: x.phone ?? "",
      };
    return ok(c, list, { contacts });
  });
  app.patch("/api/v1/automations/:id{[0-9]+}/schedule", async (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const b = await body(c);
    const freq = String(b.schedule_frequency ?? "");
    if (!["hourly", "daily", "weekly", "monthly"].includes(freq))
      return fail(c, 422, "bad frequency", "validation");
    // Built from named keys only, so nothing else in the body reaches the record.
    const patch: Json = { schedule_frequency: freq };
    // Tested by type and not by truth, so hour 0 is kept. A value that is not a number, such as
    // "9", is passed over without an error, and a key left out of the patch is not changed.
    for (const k of ["schedule_hour", "schedule_minute", "schedule_day_of_week", "schedule_day_of_month"])
      if (typeof b[k] === "number") patch[k] = b[k];
    const r = auts.update(Number(c.req.param("id")), patch);
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.patch("/api/v1/automations/:id{[0-9]+}/condition", async (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const sql = (await body(c)).condition_sql;
    // Only the type is checked: an empty string is accepted and clears the condition, as in one of
    // the seeded rows.
    if (typeof sql !== "string") return fail(c, 422, "condition required", "validation");
    const r = auts.update(Number(c.req.param("id")), { condition_sql: sql });
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.patch("/api/v1/automations/:id{[0-9]+}/action-message", async (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const r = one(c.req.param("id"));
    if (!r) return fail(c, 404, "not found", "not_found");
    const b = await body(c);
    const actions = (Array.isArray(r.actions) ? r.actions : []) as Json[];
    // A missing index becomes -1, which no array element has, so it ends in the same 422 as an
    // index past the end.
    const at = typeof b.index === "number" ? b.index : -1;
    const a = actions[at];
    if (!a) return fail(c, 422, "no such action", "validation");
    // Changes are made on a copy, so the action in the store stays as it was until the update
    // below.
    const next = { ...a };
    // Only the texts can be edited; the action's type and its other fields are kept.
    for (const k of ["subject", "body", "message"]) if (typeof b[k] === "string") next[k] = b[k];
    // Same length and order as before, so an index the client holds still points to the same
    // action.
    const list = actions.map((x, i) => (i === at ? next : x));
    auts.update(r.id, { actions: list });
    return ok(c, { actions: list });
  });
  app.post("/api/v1/automations", async (c) => {
    if (!can(c, "automations.create")) return denied(c);
    const message = String((await body(c)).message ?? "").trim();
    if (!message) return fail(c, 422, "message required", "validation");
    // The request's wording decides the trigger alone: "Text leads every day" matches and becomes
    // a daily schedule at 8:00, while "Greet new leads" waits for contact.created. The condition
    // and the single e-mail action are the same for any request. The name is the first 60
    // characters of the message, and the result is a draft, which cannot be run until its status
    // is set to "active".
    return ok(
      c,
      auts.insert({
        name: message.slice(0, 60),
        status: "draft",
        ...(/every|кажд|ամեն/i.test(message)
          ? { trigger_type: "schedule", schedule_frequency: "daily", schedule_hour: 8, schedule_minute: 0 }
          : { trigger_type: "event", trigger_event: "contact.created" }),
        run_count: 0,
        condition_sql:
          "SELECT c.id FROM contacts c WHERE c.contact_type = 'lead' AND c.phone <> '' AND c.phone2 IS NULL AND c.custom_fields->>'$.birthday' = DATE(NOW())",
        actions: [{ type: "send_email", subject: "Hello {{first_name}}", body: "Welcome!" }],
      }),
    );
  });
  app.patch("/api/v1/automations/:id/status", async (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const status = String((await body(c)).status ?? "");
    // A draft can be activated or paused here, but nothing can be turned back into a draft.
    if (!["active", "paused"].includes(status)) return fail(c, 422, "bad status", "validation");
    const r = auts.update(Number(c.req.param("id")), { status });
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.post("/api/v1/automations/:id/run", (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const r = one(c.req.param("id"));
    if (!r) return fail(c, 404, "not found", "not_found");
    // Checked before anything is written, so a refused run changes no counter and leaves no run
    // behind.
    if (r.status !== "active") return fail(c, 422, "not active", "not_active");
    auts.update(r.id, { run_count: Number(r.run_count ?? 0) + 1 });
    // Counts the customers and does not look at condition_sql, so any automation run by hand
    // matches the same number.
    const matched = store
      .collection("contacts")
      .all()
      .filter((x) => x.contact_type === "customer").length;
    // The log shows one contact at most, whatever the number matched: logFor(0, ...) gives the
    // first one a "send_email" that succeeded, and with no contacts it is empty. The name is
    // copied into the run, so lists of runs need no lookup of the automation.
    runs.insert({
      automation_id: r.id,
      automation_name: r.name,
      triggered_by: "manual",
      contacts_matched: matched,
      actions_executed: matched,
      actions_failed: 0,
      run_at: new Date().toISOString(),
      run_log: logFor(0, contactIds().slice(0, 1)),
    });
    return ok(c, { contacts_matched: matched, actions_executed: matched, actions_failed: 0 });
  });
  app.delete("/api/v1/automations/:id", (c) => {
    if (!can(c, "automations.delete")) return denied(c);
    // Only the automation goes. Its runs and chat messages are in collections of their own and
    // stay, and the runs still show the name they copied.
    auts.remove(Number(c.req.param("id")));
    return ok(c, null);
  });
  app.get("/api/v1/automations/:id/ai-history", (c) => {
    const id = Number(c.req.param("id"));
    // Messages come in the order they were inserted, which is the order of the talk, and only role
    // and content are sent. An id with no messages gives an empty list and not a 404.
    return ok(
      c,
      chats
        .all()
        .filter((x) => x.automation_id === id)
        .map((x) => ({ role: x.role, content: x.content })),
    );
  });
  app.post("/api/v1/automations/:id/ai-update", async (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const r = one(c.req.param("id"));
    if (!r) return fail(c, 404, "not found", "not_found");
    const message = String((await body(c)).message ?? "");
    // The user's message is stored before the edit and the answer after it, so the history
    // alternates between "user" and "assistant".
    chats.insert({ automation_id: r.id, role: "user", content: message });
    // A word for "condition" in English, Russian or Armenian sends the edit to the condition.
    // Anything else adds an SMS action whose text is the first 80 characters of the message,
    // placed after the existing actions. "Tighten the condition" on a condition ending in
    // "c.is_active = 1" leaves it ending in "c.is_active = 1 AND lead_score > 5". Each such
    // message adds the clause once more.
    const patch: Json = /condition|услови|պայման/i.test(message)
      ? { condition_sql: `${String(r.condition_sql ?? "SELECT id FROM contacts")} AND lead_score > 5` }
      : {
          actions: [
            ...(Array.isArray(r.actions) ? r.actions : []),
            { type: "send_sms", message: message.slice(0, 80) },
          ],
        };
    auts.update(r.id, patch);
    chats.insert({ automation_id: r.id, role: "assistant", content: "ok" });
    return ok(c, { updated: true });
  });
}
