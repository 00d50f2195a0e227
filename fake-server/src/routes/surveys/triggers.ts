/*
 * Keeps survey invitation rules and their runs in two store collections and serves them over HTTP.
 * Each handler checks permission before it touches a collection, then looks up the rule named in
 * the path, and only then reads the body. Runs point to a rule by trigger_id and rules to a survey
 * by survey_id; the names shown with them are joined in on reading, not stored. Creating and
 * replacing share one body reader, so both refuse the same input with the same 422.
 */
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intOr, messageFields, surveysOf, text } from "./model.ts";

// Automation rules that invite a contact after an event, their recent runs (more than 50, some
// skipped with a reason), switching, testing on a contact and deleting.
const EVENTS = [
  "order_completed",
  "order_created",
  "order_status_changed",
  "order_age",
  "no_order",
  "contact_created",
  "customer_created",
  "contact_status_changed",
  "contact_age",
  "delivery_delivered",
  "request_closed",
  "periodic",
];
/**
 * Has the same twelve keys as EVENTS, and the events answer sends both, so a new event belongs in
 * both. The needs lists only inform the client: ruleOf stores conditions without consulting them.
 */
const META: Record<string, { needs: string[] }> = {
  order_completed: { needs: ["contact_type", "min_amount"] },
  order_created: { needs: ["contact_type", "min_amount"] },
  order_status_changed: { needs: ["order_statuses", "min_amount"] },
  order_age: { needs: ["contact_type", "min_amount"] },
  no_order: { needs: [] },
  contact_created: { needs: ["contact_type"] },
  customer_created: { needs: [] },
  contact_status_changed: { needs: ["contact_type", "to_status_ids"] },
  contact_age: { needs: ["contact_type"] },
  delivery_delivered: { needs: [] },
  request_closed: { needs: ["contact_type"] },
  periodic: { needs: ["contact_type"] },
};
/** The stored fields of a rule body, or none when its name, survey or channels are missing. */
function ruleOf(b: Record<string, unknown>, surveyExists: (id: number) => boolean) {
  const name = text(b.name);
  const surveyId = intOr(b.survey_id, null);
  const message = messageFields(b);
  // The null check comes before surveyExists, which takes a number. One channel at least is
  // required; the callers turn the null result into a 422.
  if (!name || surveyId === null || !surveyExists(surveyId) || message.channels.length === 0) return null;
  // An unknown event does not reject the rule but becomes order_completed. The two flags default
  // in opposite directions: once_per_contact is on only for a literal true, is_active is off only
  // for a literal false, so a body naming neither gives an active rule that may repeat.
  return {
    name,
    survey_id: surveyId,
    event: EVENTS.includes(String(b.event)) ? String(b.event) : "order_completed",
    conditions: b.conditions && typeof b.conditions === "object" ? b.conditions : {},
    delay_minutes: intOr(b.delay_minutes, 0),
    send_from_hour: intOr(b.send_from_hour, null),
    send_to_hour: intOr(b.send_to_hour, null),
    once_per_contact: b.once_per_contact === true,
    ...message,
    is_active: b.is_active !== false,
  };
}

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const rules = ctx.store.collection("sv_triggers");
  const runs = ctx.store.collection("sv_trigger_runs");
  const { app } = ctx;
  // Demo data goes in only while there are no rules, so a store that already holds some is left
  // alone.
  if (rules.all().length === 0) {
    // Since extra is spread last, it overrides the defaults, as the third rule does with its
    // survey and empty channels.
    const add = (name: string, event: string, extra: Record<string, unknown>) =>
      rules.insert({
        name,
        event,
        survey_id: 1,
        is_active: true,
        delay_minutes: 0,
        channels: ["email"],
        conditions: {},
        cooldown_days: 30,
        fired_count: 0,
        sent_count: 0,
        pending_count: 0,
        response_count: 0,
        ...extra,
      });
    add("Պատվերից 2 ժամ հետո", "order_completed", {
      delay_minutes: 120,
      conditions: { contact_type: "customer", min_amount: 50000 },
      channels: ["email", "sms"],
      fired_count: 44,
      sent_count: 40,
      pending_count: 2,
      response_count: 13,
    });
    add("Կարգավիճակի փոփոխում՝ հաճախորդ", "contact_status_changed", {
      delay_minutes: 1500,
      conditions: { contact_type: "all", to_status_ids: [2] },
      channels: ["viber"],
      fired_count: 12,
      sent_count: 11,
      response_count: 4,
    });
    add("Տարեկան հավատարմության ստուգում", "periodic", {
      survey_id: 2,
      is_active: false,
      delay_minutes: 4320,
      channels: [],
    });
    const now = Date.now();
    // The runs go round trigger ids 1 to 3, counting on the three rules above having them. For i =
    // 2 the run belongs to rule 3, is due two hours ago and is skipped for cooldown; i = 0, 17, 34
    // and 51 have no due time.
    for (let i = 0; i < 64; i++)
      runs.insert({
        trigger_id: (i % 3) + 1,
        due_at: i % 17 === 0 ? null : new Date(now - i * 3_600_000).toISOString(),
        status: ["sent", "pending", "skipped", "failed"][i % 4],
        skip_reason: i % 4 === 2 ? "cooldown" : "",
      });
  }
  const nameOf = (id: unknown) => String(m.surveys.get(Number(id))?.name ?? "");
  const view = (r: Record<string, unknown>) => ({ ...r, survey_name: nameOf(r.survey_id) });
  // Either permission is enough for reading, while the changing routes ask for
  // survey_triggers.manage alone.
  const mayRead = (c: Parameters<typeof can>[0]) =>
    canAny(c, "survey_campaigns.view", "survey_triggers.manage");

  app.get("/api/company/surveys/triggers/events", (c) =>
    mayRead(c) ? ok(c, { events: EVENTS, meta: META }) : denied(c),
  );
  app.get("/api/company/surveys/triggers", (c) => (mayRead(c) ? ok(c, rules.all().map(view)) : denied(c)));
  app.get("/api/company/surveys/triggers/queue", (c) => {
    if (!mayRead(c)) return denied(c);
    return ok(
      c,
      runs
        .all()
        .sort((a, b) => b.id - a.id)
        .map((r) => {
          // The rule is looked up on each read, so a renamed rule shows its new name on old runs
          // too, and a run whose rule is gone gets an empty trigger_name.
          const t = rules.get(Number(r.trigger_id));
          return { ...r, trigger_name: t?.name ?? "", survey_name: nameOf(t?.survey_id) };
        }),
    );
  });
  const readRule = async (c: Parameters<typeof can>[0]) =>
    ruleOf(await body(c), (id) => m.surveys.get(id) !== undefined);
  app.post("/api/company/surveys/triggers", async (c) => {
    if (!can(c, "survey_triggers.manage")) return denied(c);
    const f = await readRule(c);
    if (!f) return fail(c, 422, say(c, "trigger_invalid"), "validation");
    return ok(
      c,
      view(rules.insert({ ...f, fired_count: 0, sent_count: 0, pending_count: 0, response_count: 0 })),
    );
  });
  app.put("/api/company/surveys/triggers/:id{[0-9]+}", async (c) => {
    if (!can(c, "survey_triggers.manage")) return denied(c);
    // An unknown id answers 404 before the body is read, whatever the body holds.
    const r = rules.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, say(c, "not_found"), "not_found");
    const f = await readRule(c);
    if (!f) return fail(c, 422, say(c, "trigger_invalid"), "validation");
    return ok(c, view(rules.update(r.id, f)!));
  });
  app.post("/api/company/surveys/triggers/:id{[0-9]+}/toggle", (c) => {
    if (!can(c, "survey_triggers.manage")) return denied(c);
    const r = rules.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, say(c, "not_found"), "not_found");
    return ok(c, view(rules.update(r.id, { is_active: !r.is_active })!));
  });
  app.post("/api/company/surveys/triggers/:id{[0-9]+}/test", async (c) => {
    if (!can(c, "survey_triggers.manage")) return denied(c);
    const r = rules.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, say(c, "not_found"), "not_found");
    const contact = m.contacts.get(Number((await body(c)).contact_id));
    if (!contact) return fail(c, 404, say(c, "contact_not_found"), "not_found");
    // The rule's is_active, conditions, delay and cooldown are not consulted, and its counters
    // stay as they were: the run is simply queued as due now.
    runs.insert({
      trigger_id: r.id,
      due_at: new Date().toISOString(),
      status: "pending",
      skip_reason: "",
      contact_id: contact.id,
    });
    return ok(c, { queued: true });
  });
  app.delete("/api/company/surveys/triggers/:id{[0-9]+}", (c) => {
    if (!can(c, "survey_triggers.manage")) return denied(c);
    const r = rules.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, say(c, "not_found"), "not_found");
    // Only the rule goes; its runs stay in the queue.
    rules.remove(r.id);
    return ok(c, { deleted: true });
  });
}
