import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { surveysOf } from "./model.ts";

// Automation rules that invite a contact after an event, their recent runs (more than 50, some
// skipped with a reason), switching, testing on a contact and deleting.
const EVENTS = ["order_completed", "status_changed", "request_closed", "birthday"];
const META = {
  order_completed: { needs: ["min_amount"] },
  status_changed: { needs: ["statuses"] },
  request_closed: { needs: [] },
  birthday: { needs: [] },
};

export default function register(ctx: FakeContext): void {
  const m = surveysOf(ctx);
  const rules = ctx.store.collection("sv_triggers");
  const runs = ctx.store.collection("sv_trigger_runs");
  const { app } = ctx;
  if (rules.all().length === 0) {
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
      conditions: { min_amount: 50000 },
      channels: ["email", "sms"],
      fired_count: 44,
      sent_count: 40,
      pending_count: 2,
      response_count: 13,
    });
    add("Смена статуса на клиента", "status_changed", {
      delay_minutes: 1500,
      conditions: { statuses: [2] },
      channels: ["viber"],
      fired_count: 12,
      sent_count: 11,
      response_count: 4,
    });
    add("Birthday greeting", "birthday", {
      survey_id: 2,
      is_active: false,
      delay_minutes: 4320,
      channels: [],
    });
    const now = Date.now();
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
          const t = rules.get(Number(r.trigger_id));
          return { ...r, trigger_name: t?.name ?? "", survey_name: nameOf(t?.survey_id) };
        }),
    );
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
    rules.remove(r.id);
    return ok(c, { deleted: true });
  });
}
