// Automations: list, create from a request, status, a run by hand (active only), deletion and
// the AI chat (history and edits that change the condition or the actions). Twelve seeded,
// every status and both triggers.
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";

type Json = Record<string, unknown>;

const SEED: [string, string, string, string][] = [
  ["Ողջույնի նամակ", "active", "event", "contact.created"],
  ["Еженедельная рассылка SMS", "active", "schedule", ""],
  ["Lead score boost", "paused", "schedule", ""],
  ["Ծննդյան օրվա SMS", "draft", "schedule", ""],
  ["Напоминание о платеже", "active", "event", "payment.due"],
  ["Order confirmation", "active", "event", "order.created"],
  ["Անգործուն հաճախորդներ", "paused", "schedule", ""],
  ["Отчёт менеджеру", "active", "schedule", ""],
  ["VIP tag", "draft", "event", "order.paid"],
  ["Նոր լիդի զանգ", "active", "event", "lead.created"],
  ["Архив старых лидов", "paused", "schedule", ""],
  ["Weekly newsletter", "active", "schedule", ""],
];

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const auts = store.collection("automations");
  const chats = store.collection("automation_chats");
  if (auts.all().length === 0)
    for (const [i, [name, status, trigger_type, trigger_event]] of SEED.entries())
      auts.insert({
        name,
        status,
        trigger_type,
        trigger_event,
        schedule_frequency: ["daily", "weekly", "monthly", "hourly"][i % 4],
        schedule_hour: 8 + (i % 5),
        next_run_at:
          trigger_type === "schedule" ? `2026-12-${String(28 + (i % 3)).padStart(2, "0")}T09:00:00` : null,
        run_count: (i * 7) % 30,
        condition_sql: "SELECT id FROM contacts WHERE contact_type = 'customer'",
        actions: [
          {
            type: i % 2 ? "send_sms" : "send_email",
            subject: "Hello",
            body: "Hi {first_name}",
            message: "Hi",
          },
        ],
      });
  const mayView = (c: Parameters<typeof can>[0]) => can(c, "automations.view") || can(c, "automations.edit");
  const one = (id: string) => auts.get(Number(id));

  app.get("/api/v1/automations", (c) => (mayView(c) ? ok(c, auts.all()) : denied(c)));
  app.post("/api/v1/automations", async (c) => {
    if (!can(c, "automations.create")) return denied(c);
    const message = String((await body(c)).message ?? "").trim();
    if (!message) return fail(c, 422, "message required", "validation");
    return ok(
      c,
      auts.insert({
        name: message.slice(0, 60),
        status: "draft",
        trigger_type: "event",
        trigger_event: "contact.created",
        run_count: 0,
        actions: [],
      }),
    );
  });
  app.patch("/api/v1/automations/:id/status", async (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const status = String((await body(c)).status ?? "");
    if (!["active", "paused"].includes(status)) return fail(c, 422, "bad status", "validation");
    const r = auts.update(Number(c.req.param("id")), { status });
    return r ? ok(c, r) : fail(c, 404, "not found", "not_found");
  });
  app.post("/api/v1/automations/:id/run", (c) => {
    if (!can(c, "automations.edit")) return denied(c);
    const r = one(c.req.param("id"));
    if (!r) return fail(c, 404, "not found", "not_found");
    if (r.status !== "active") return fail(c, 422, "not active", "not_active");
    auts.update(r.id, { run_count: Number(r.run_count ?? 0) + 1 });
    const matched = store
      .collection("contacts")
      .all()
      .filter((x) => x.contact_type === "customer").length;
    return ok(c, { contacts_matched: matched, actions_executed: matched, actions_failed: 0 });
  });
  app.delete("/api/v1/automations/:id", (c) => {
    if (!can(c, "automations.delete")) return denied(c);
    auts.remove(Number(c.req.param("id")));
    return ok(c, null);
  });
  app.get("/api/v1/automations/:id/ai-history", (c) => {
    const id = Number(c.req.param("id"));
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
    chats.insert({ automation_id: r.id, role: "user", content: message });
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
