/*
 * Registers the viewings routes on the server's app, all working on the shared model from
 * viewingsOf. A request passes the gate first, then the check of its writing right, then the
 * lookup of the viewing, and last the validation of its body; the first step that fails gives the
 * answer. Create and update share fieldsOf, which turns a body into clean stored fields or a ready
 * refusal. Reads go through present, while create, update and result answer with little more than
 * the id, so a client has to fetch the viewing again for its full form.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { moduleSwitchOn, viewingSettingsOf } from "../company-settings/modules-b.ts";
import { FEEDBACK, NEXT, pvSay, REASONS, right, STATUSES, userOf, viewingsOf } from "./model.ts";

type Json = Record<string, unknown>;

/**
 * Accepts minutes but no seconds: "2030-05-06 10:30" matches, while a bare date or "2030-05-06
 * 10:30:00" does not. The groups are used to rebuild the stored value.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The viewings resource "/api/company/product-viewings": meta, the list (page or date range),
 * one viewing, create, update, status, result and delete. Reading needs any viewings right;
 * writing needs create, edit or delete ("access" otherwise). While the company has switched the
 * module off in its settings every route answers "PRODUCT_VIEWINGS_DISABLED"; a test control
 * switches it off for everyone (through those settings) or for one user.
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const root = "/api/company/product-viewings";
  // A function, so that the model is opened and seeded when a request first needs it, not while
  // the routes are being registered.
  const m = () => viewingsOf(ctx);

  const refuse = (c: Context, status: 404 | 422, key: string, code: string) =>
    fail(c, status, pvSay(c, key), code);
  // The company switch is looked at first and applies to everybody; the per-user set matters only
  // while that switch is on and the request has a user.
  const off = (c: Context) => {
    if (!moduleSwitchOn(ctx.settings.product_viewings)) return true;
    const u = userOf(c);
    return u !== undefined && m().disabled.users.has(u.id);
  };
  // Returns the refusal to send, or null to go on, so each handler must return a non-null value at
  // once. The module check comes before the rights, so a user without any right also sees the
  // disabled code while the module is off.
  const gate = (c: Context) => {
    if (off(c)) return fail(c, 403, pvSay(c, "disabled"), "PRODUCT_VIEWINGS_DISABLED");
    if (!right(c, "view")) return denied(c);
    return null;
  };
  const find = (c: Context) => {
    const id = intParam(c.req.param("id"));
    return id === undefined ? undefined : m().viewings.get(id);
  };

  app.get(`${root}/meta`, (c) => {
    const g = gate(c);
    if (g) return g;
    const users = m()
      .users.all()
      .filter((u) => u.is_active !== false)
      .map((u) => ({ id: u.id, name: `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim() }));
    return ok(c, {
      permissions: {
        view: true,
        create: right(c, "create"),
        edit: right(c, "edit"),
        delete: right(c, "delete"),
      },
      users,
      me: { id: userOf(c)?.id ?? null },
      default_remind_minutes: 60,
      result_options: { feedback: FEEDBACK, reasons: REASONS, next_actions: NEXT },
      ask_result: true,
    });
  });

  app.get(root, (c) => {
    const g = gate(c);
    if (g) return g;
    const q = (k: string) => c.req.query(k) ?? "";
    // An undefined number means that the filter is not applied; for the text parameters an empty
    // string means the same.
    const agent = intParam(q("agent_id"));
    const product = intParam(q("product_id"));
    const status = q("status");
    const from = q("from");
    const to = q("to");
    const text = q("q").trim().toLowerCase();
    const model = m();
    // Rows are presented before filtering, because the text search looks at product and contact
    // names that exist only in the presented form.
    let rows = model.viewings.all().map((v) => model.present(v, c));
    rows = rows.filter((v) => {
      // Dates in year-month-day form sort as text, so plain string comparison works. Cutting off
      // the time makes both ends inclusive: "2030-05-06 10:30:00" becomes "2030-05-06", which is
      // not greater than to=2030-05-06.
      const day = String(v.scheduled_at ?? "").slice(0, 10);
      if (agent !== undefined && !(v.agent_ids as number[]).includes(agent)) return false;
      if (product !== undefined && Number(v.product_id) !== product) return false;
      if (status && v.status !== status) return false;
      if (from && day < from) return false;
      if (to && day > to) return false;
      if (text) {
        // The fields are joined with a blank, so one search text can match in any of them; null
        // values count as empty.
        const hay = [
          v.product_name,
          v.product_sku,
          v.contact_name,
          v.contact_phone,
          v.comment,
          v.meeting_location,
        ]
          .map((x) => String(x ?? "").toLowerCase())
          .join(" ");
        if (!hay.includes(text)) return false;
      }
      return true;
    });
    const desc = q("order") === "desc";
    rows.sort((a, b) => {
      // Viewings at the same time are ordered by id, which keeps the pages stable. Descending
      // order negates the whole result, so ties are reversed too.
      const r = String(a.scheduled_at).localeCompare(String(b.scheduled_at)) || Number(a.id) - Number(b.id);
      return desc ? -r : r;
    });
    const page = pageOf(rows, intParam(q("page")), intParam(q("limit")), 25, 500);
    return okList(c, page.items, page.pagination);
  });

  app.get(`${root}/:id{[0-9]+}`, (c) => {
    const g = gate(c);
    if (g) return g;
    const v = find(c);
    if (!v) return refuse(c, 404, "not_found", "NOT_FOUND");
    return ok(c, m().present(v, c));
  });

  /** The stored fields of a body, or the refusal of its first fault. */
  const fieldsOf = (c: Context, b: Json): Json | Response => {
    // Checks run in a fixed order of product, contact, agents, time and status, and the first
    // fault ends them. Callers must test for a Response before using the result as fields.
    const model = m();
    const out: Json = {};
    // An id takes precedence over typed text. Whichever is used, the other field is set to null,
    // so a viewing changed from a typed product to a catalogue one does not keep the old text. The
    // contact below works the same way.
    const pid = b.product_id === null || b.product_id === undefined ? null : Number(b.product_id);
    const ptext = typeof b.product_text === "string" ? b.product_text.trim() : "";
    if (pid !== null) {
      if (!model.products.get(pid)) return refuse(c, 422, "product_not_found", "PRODUCT_NOT_FOUND");
      Object.assign(out, { product_id: pid, product_text: null });
    } else if (ptext) Object.assign(out, { product_id: null, product_text: ptext });
    else return refuse(c, 422, "product_required", "PRODUCT_REQUIRED");
    const kid = b.contact_id === null || b.contact_id === undefined ? null : Number(b.contact_id);
    const ktext = typeof b.contact_text === "string" ? b.contact_text.trim() : "";
    if (kid !== null) {
      if (!model.contacts.get(kid)) return refuse(c, 422, "contact_not_found", "CONTACT_NOT_FOUND");
      Object.assign(out, { contact_id: kid, contact_text: null });
    } else if (ktext) Object.assign(out, { contact_id: null, contact_text: ktext });
    else return refuse(c, 422, "contact_required", "CONTACT_REQUIRED");
    // Ids are made numbers before duplicates are dropped, so [3, "3"] becomes [3]. The order is
    // kept, because present sends the first agent as agent_id.
    const agents = Array.isArray(b.agent_ids) ? [...new Set(b.agent_ids.map(Number))] : [];
    if (agents.length === 0) return refuse(c, 422, "agent_required", "AGENT_REQUIRED");
    if (agents.some((id) => !model.users.get(id)))
      return refuse(c, 422, "agent_not_found", "AGENT_NOT_FOUND");
    out.agent_ids = agents;
    const when = typeof b.scheduled_at === "string" ? DATE_TIME.exec(b.scheduled_at.trim()) : null;
    if (!when) return refuse(c, 422, "when_required", "WHEN_REQUIRED");
    out.scheduled_at = `${when[1]}-${when[2]}-${when[3]} ${when[4]}:${when[5]}:00`;
    const notify = Array.isArray(b.notify_user_ids) ? b.notify_user_ids.map(Number) : [];
    // Unlike an unknown agent, an unknown user here is dropped silently. Agents are left out as
    // well: with agents [1], the list [1, 2] is stored as [2].
    out.notify_user_ids = [...new Set(notify)].filter((id) => !agents.includes(id) && model.users.get(id));
    // Missing or non-numeric values become 0, fractions are cut and negatives raised to 0: "45.9"
    // gives 45 and -5 gives 0.
    out.remind_minutes = Math.max(0, Math.trunc(Number(b.remind_minutes) || 0));
    out.comment = typeof b.comment === "string" ? b.comment.trim().slice(0, 5000) : "";
    out.meeting_location =
      typeof b.meeting_location === "string" ? b.meeting_location.trim().slice(0, 255) : "";
    // Status is optional, and the key stays out of the result when the body has none, so an update
    // without it passes no status on.
    if (b.status !== undefined) {
      if (!STATUSES.includes(String(b.status))) return refuse(c, 422, "status_invalid", "STATUS_INVALID");
      out.status = String(b.status);
    }
    return out;
  };

  app.post(root, async (c) => {
    const g = gate(c);
    if (g) return g;
    if (!right(c, "create")) return denied(c);
    const f = fieldsOf(c, await body(c));
    if (f instanceof Response) return f;
    const now = new Date();
    const stamp = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
    // The fixed values come after the spread, so a new viewing starts as scheduled even if the
    // body names another valid status.
    const v = m().viewings.insert({
      ...f,
      status: "scheduled",
      reminder_sent: false,
      result: null,
      created_by: userOf(c)?.id ?? null,
      created_at: stamp,
    });
    return ok(c, { id: v.id });
  });

  app.put(`${root}/:id{[0-9]+}`, async (c) => {
    const g = gate(c);
    if (g) return g;
    if (!right(c, "edit")) return denied(c);
    const v = find(c);
    if (!v) return refuse(c, 404, "not_found", "NOT_FOUND");
    // The body is checked like that of a new viewing, so product, contact, agents and time must
    // all be sent again; a partial body is refused. The result, the creator and the reminder flag
    // are not among the returned fields.
    const f = fieldsOf(c, await body(c));
    if (f instanceof Response) return f;
    m().viewings.update(v.id, f);
    return ok(c, { id: v.id });
  });

  app.post(`${root}/:id{[0-9]+}/status`, async (c) => {
    const g = gate(c);
    if (g) return g;
    if (!right(c, "edit")) return denied(c);
    const v = find(c);
    if (!v) return refuse(c, 404, "not_found", "NOT_FOUND");
    // A missing status becomes an empty string, which is not in STATUSES and is therefore refused.
    const status = String((await body(c)).status ?? "");
    if (!STATUSES.includes(status)) return refuse(c, 422, "status_invalid", "STATUS_INVALID");
    m().viewings.update(v.id, { status });
    return ok(c, { id: v.id, status });
  });

  app.post(`${root}/:id{[0-9]+}/result`, async (c) => {
    const g = gate(c);
    if (g) return g;
    if (!right(c, "edit")) return denied(c);
    const v: Row | undefined = find(c);
    if (!v) return refuse(c, 404, "not_found", "NOT_FOUND");
    // Checked before the body is read, so a scheduled or cancelled viewing is refused whatever
    // feedback was sent.
    if (v.status !== "completed") return refuse(c, 422, "result_not_completed", "RESULT_NOT_COMPLETED");
    const b = await body(c);
    const feedback = String(b.feedback ?? "");
    if (!FEEDBACK.includes(feedback)) return refuse(c, 422, "feedback_required", "FEEDBACK_REQUIRED");
    const date = String(b.next_contact_date ?? "");
    // An empty date is allowed and means that no next contact is set; any other text must have the
    // year-month-day form.
    if (date !== "" && !DATE.test(date)) return refuse(c, 422, "next_date_invalid", "NEXT_DATE_INVALID");
    // Unknown reasons are dropped and an unknown next action becomes empty, whereas unknown
    // feedback refuses the request. Feedback is the one required part of a result.
    const reasons = Array.isArray(b.reasons) ? b.reasons.map(String).filter((r) => REASONS.includes(r)) : [];
    const next = String(b.next_action ?? "");
    const u = userOf(c);
    const now = new Date();
    // The author's name is stored as text, so a later change of the user's name does not alter it.
    // Saving again replaces the whole result, including any part the new body leaves out.
    const result = {
      feedback,
      reasons,
      reason_other: String(b.reason_other ?? "").slice(0, 255),
      next_action: NEXT.includes(next) ? next : "",
      next_contact_date: date,
      comment: String(b.comment ?? "").slice(0, 5000),
      by_name: u ? `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim() : "",
      at: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
    };
    m().viewings.update(v.id, { result });
    return ok(c, { id: v.id });
  });

  app.delete(`${root}/:id{[0-9]+}`, (c) => {
    const g = gate(c);
    if (g) return g;
    if (!right(c, "delete")) return denied(c);
    const v = find(c);
    if (!v) return refuse(c, 404, "not_found", "NOT_FOUND");
    m().viewings.remove(v.id);
    return ok(c, null);
  });

  // Registered only for servers started with test control. The handler does not go through the
  // gate, so it can still switch the module on again after switching it off.
  if (ctx.options.testControl)
    // {disabled, email?}: the module off (or on again) for everyone, or for one user only
    app.post("/api/__test/product-viewings", async (c) => {
      const b = await body(c);
      const d = m().disabled;
      const email = typeof b.email === "string" ? b.email.trim().toLowerCase() : "";
      // Only a literal true switches off; a missing value, or the string "true", switches on.
      const on = b.disabled === true;
      // Spreads the current settings first, so that only enabled changes. The per-user set is left
      // alone: a user switched off by email stays off when the company is switched on again.
      if (email === "") ctx.settings.product_viewings = { ...viewingSettingsOf(ctx), enabled: !on };
      else {
        const u = m()
          .users.all()
          .find((x) => String(x.email).toLowerCase() === email);
        if (!u) return fail(c, 404, "user not found");
        // Adding a user twice or removing one who is not in the set changes nothing, so tests may
        // repeat either call.
        if (on) d.users.add(u.id);
        else d.users.delete(u.id);
      }
      return ok(c, { disabled: on });
    });
}
