import type { Context } from "hono";
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonAddressField } from "../../field-limits.ts";
import type { Row } from "../../store.ts";
import { tasksOf } from "../tasks/state.ts";
import { telephonyOf } from "../telephony/model.ts";
import { WRAPUP_OUTCOMES } from "../telephony/seed.ts";

type Json = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();
const intOrNull = (v: unknown) => {
  const n = Number(v);
  return v !== null && v !== undefined && v !== "" && Number.isInteger(n) && n > 0 ? n : null;
};

/**
 * The helpdesk: its settings (the seeded service-requests form takes the calls), the users a
 * task may be given to, communications registered by hand, tasks made from a call, and what
 * they stored listed on the form record they belong to (with the other communications of the
 * record's contact, which the record window offers to link).
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const calls = telephonyOf(ctx).calls;
  const users = store.collection("users");
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  const tasks = () => tasksOf(ctx).tasks;
  const mayWork = (c: Context) =>
    canAny(c, "calls.view", "calls.create", "custom_forms.view", "custom_forms.data.manage", "tasks.create");
  const nameOf = (u: Row | undefined) => (u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "");

  // The settings follow what the module cards save: the helpdesk form ("helpdesk_form_id", else
  // the seeded service-requests form), the pop-up's offers ("helpdesk_popup"), the filters the
  // calls log hides ("calls_hidden_filters") and the wrap-up outcomes ("calls_popup").
  app.get("/api/v1/calls/helpdesk-settings", (c) => {
    const s = ctx.settings;
    const chosen = Number(s.helpdesk_form_id);
    const form = chosen
      ? forms.get(chosen)
      : s.helpdesk_form_id === null
        ? undefined
        : forms.all().find((f) => f.form_key === "service_requests");
    const popup = s.helpdesk_popup && typeof s.helpdesk_popup === "object" ? (s.helpdesk_popup as Json) : {};
    const callsPopup = s.calls_popup && typeof s.calls_popup === "object" ? (s.calls_popup as Json) : {};
    const outcomes = Array.isArray(callsPopup.outcomes) ? callsPopup.outcomes : WRAPUP_OUTCOMES;
    const me = Number((c.get("user") as Row).id);
    return ok(c, {
      form: form ? { id: form.id, name: form.name, icon: form.icon ?? null } : null,
      popup: { task: popup.task !== false, form: popup.form !== false },
      ai_enabled: !telephonyOf(ctx).aiOff.has(me),
      hidden_filters: Array.isArray(s.calls_hidden_filters) ? s.calls_hidden_filters : [],
      wrapup: { ready: callsPopup.ready !== false, outcomes },
    });
  });

  app.get("/api/v1/calls/assignees", (c) => {
    if (!mayWork(c)) return denied(c);
    return ok(
      c,
      users.all().map((u) => ({ id: u.id, label: nameOf(u) || text(u.email) })),
    );
  });

  app.post("/api/v1/calls/manual", async (c) => {
    if (!mayWork(c)) return denied(c);
    const b = await body(c);
    if (nonAddressField(b, ["email"])) return invalidField(c, "email");
    const inbound = text(b.direction) !== "outbound";
    const phone = text(b.phone);
    const email = text(b.email);
    const row = calls.insert({
      channel: text(b.channel) || "phone",
      direction: inbound ? "inbound" : "outbound",
      phone_from: inbound ? phone || null : null,
      phone_to: inbound ? null : phone || null,
      email_from: inbound ? email || null : null,
      email_to: inbound ? null : email || null,
      contact_id: intOrNull(b.contact_id),
      contact_name: text(b.contact_name),
      subject: text(b.subject) || null,
      content: text(b.content) || null,
      call_duration_seconds: Number(b.duration_seconds) || 0,
      call_status: text(b.call_status) || "completed",
      custom_form_record_id: intOrNull(b.custom_form_record_id),
      created_at: text(b.at) || new Date().toISOString(),
      user_name: nameOf(c.get("user") as Row),
      is_manual: 1,
    });
    return ok(c, row);
  });

  // A task from a call: the task resource stores it, linked to the call.
  app.post("/api/v1/calls/:id{[0-9]+}/create-task", async (c) => {
    const call = calls.get(Number(c.req.param("id")));
    if (!call) return fail(c, 404, "Not found", "not_found");
    const b = await body(c);
    const res = await app.request("/api/v1/tasks", {
      method: "POST",
      headers: { authorization: c.req.header("authorization") ?? "", "content-type": "application/json" },
      body: JSON.stringify({ ...b, related_entity_type: "interaction", related_entity_id: call.id }),
    });
    return new Response(res.body, { status: res.status, headers: res.headers });
  });

  const recordOf = (c: Context): Row | undefined => {
    const r = records.get(Number(c.req.param("rid")));
    return r && Number(r.form_id) === Number(c.req.param("fid")) ? r : undefined;
  };

  app.get("/api/v1/custom-forms/:fid{[0-9]+}/records/:rid{[0-9]+}/interactions", (c) => {
    const r = recordOf(c);
    if (!r) return fail(c, 404, "Not found", "not_found");
    const items = calls
      .all()
      .filter(
        (x) =>
          Number(x.custom_form_record_id) === r.id ||
          (r.contact_id != null && Number(x.contact_id) === Number(r.contact_id)),
      )
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    return ok(c, { items, contact_id: r.contact_id ?? null });
  });

  app.get("/api/v1/custom-forms/:fid{[0-9]+}/records/:rid{[0-9]+}/tasks", (c) => {
    const r = recordOf(c);
    if (!r) return fail(c, 404, "Not found", "not_found");
    const items: Json[] = tasks()
      .all()
      .filter((t) => t.related_entity_type === "custom_form_record" && Number(t.related_entity_id) === r.id)
      .map((t) => ({
        id: t.id,
        title: t.title,
        status: t.status,
        priority: t.priority,
        due_date: t.due_date ?? null,
        assigned_name: nameOf(users.get(Number(t.assigned_to))),
        assignees: (Array.isArray(t.assignees) ? (t.assignees as Row[]) : []).map((a) => ({
          name: nameOf(users.get(Number(a.user_id))),
        })),
        creator_name: nameOf(users.get(Number(t.created_by))),
        comments_count: Number(t.comments_count ?? 0),
      }));
    return ok(c, { items });
  });
}
