import type { Context } from "hono";
import { csvCell, neutraliseCell } from "../../../../src/lib/csv/csv.ts";
import { can, canAny, denied } from "../../access.ts";
import { companyDay } from "../../company-day.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { callbackHours, flagOn } from "../../ui-flags.ts";
import { userByEmail } from "../../users.ts";
import { notifyNewContact } from "../contacts/lead-notify.ts";
import { customerRecordsOf } from "../customer-records/state.ts";
import { leadOwner } from "../lead-duty/lead-distribution.ts";
import {
  callsSummary,
  digits,
  mayViewCalls,
  numberCalled,
  ownOnly,
  type TelephonyModel,
  telephonyOf,
  text,
} from "./model.ts";

// The calls log's resources: the list with its filters and paging, the totals, the CSV export,
// one call and its actions (transcript, recording, contact link, AI reprocessing, the overlay's
// comment, deletion) and the attention panel's missed calls. A user with only "calls.view_own"
// reaches the calls they took or made, and nothing else.

type Q = URLSearchParams;

/**
 * Whether the company called this inbound call's number within its callback hours before the
 * call, while it asks that such a callback makes no lead.
 */
export function isCallback(ctx: FakeContext, m: TelephonyModel, call: Row): boolean {
  if (call.direction === "outbound" || !flagOn(ctx.settings.callback_no_lead_enabled, false)) return false;
  const number = digits(call.phone_from);
  const at = Date.parse(text(call.created_at ?? call.started_at)) || Date.now();
  const since = at - callbackHours(ctx.settings.callback_no_lead_hours) * 3_600_000;
  return (
    number !== "" &&
    m.calls.all().some((o) => {
      if (o.id === call.id || o.direction !== "outbound" || digits(o.phone_to) !== number) return false;
      const when = Date.parse(text(o.created_at ?? o.started_at));
      return Number.isFinite(when) && when >= since && when <= at;
    })
  );
}
const day = (v: unknown) => text(v).slice(0, 10);

/** The rows matching the list's filters, newest first. */
export function filterCalls(rows: Row[], q: Q, me: number, m: TelephonyModel): Row[] {
  const needle = text(q.get("search")).toLowerCase();
  const needleDigits = digits(needle);
  const direction = q.get("direction");
  const status = q.get("status");
  const account = intParam(q.get("pbx_account_id"));
  const user = intParam(q.get("user_id"));
  const outcome = q.get("outcome");
  const transferred = q.get("transferred");
  const from = q.get("date_from");
  const to = q.get("date_to");
  return rows
    .filter((r) => {
      if (direction && r.direction !== direction) return false;
      if (status) {
        const s = text(r.call_status);
        if (status === "missed" ? s !== "missed" && s !== "no_answer" : s !== status) return false;
      }
      if (account !== undefined && Number(r.pbx_account_id) !== account) return false;
      if (user !== undefined && Number(r.user_id) !== user) return false;
      if (outcome === "__none__" ? text(r.call_outcome) !== "" : outcome && r.call_outcome !== outcome)
        return false;
      const wasTransferred = !!(text(r.transferred_at) || text(r.transferred_from_name));
      if (transferred === "any" && !wasTransferred) return false;
      if (transferred === "mine" && !(wasTransferred && Number(r.user_id) === me)) return false;
      if (from && day(r.created_at) < from) return false;
      if (to && day(r.created_at) > to) return false;
      if (needle) {
        const v = m.view(r);
        const hay = [v.first_name, v.last_name, v.transcript_text, v.summary, v.ai_summary]
          .map((x) => text(x).toLowerCase())
          .join(" ");
        const numbers = `${digits(r.phone_from)} ${digits(r.phone_to)}`;
        if (!hay.includes(needle) && !(needleDigits && numbers.includes(needleDigits))) return false;
      }
      return true;
    })
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id);
}

/** One exported cell, quoted, formula text neutralised ("+374…" stays a text, not a sum). */
const exportCell = (v: unknown) => csvCell(neutraliseCell(text(v)));

/** A short silent WAV: what the demo's recordings sound like. */
function silentWav(): Uint8Array<ArrayBuffer> {
  const samples = 4000;
  const b = new Uint8Array(44 + samples);
  const v = new DataView(b.buffer);
  const w = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i));
  };
  w(0, "RIFF");
  v.setUint32(4, 36 + samples, true);
  w(8, "WAVEfmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  w(36, "data");
  v.setUint32(40, samples, true);
  b.fill(128, 44);
  return b;
}
const WAV = silentWav();
const MP3: Uint8Array<ArrayBuffer> = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);

export default function register(ctx: FakeContext): void {
  const m = telephonyOf(ctx);
  const { app } = ctx;
  const me = (c: Context) => Number((c.get("user") as Row).id);
  const notFound = (c: Context) => fail(c, 404, "Call not found", "not_found");
  /** The call of the path when the user may see it. */
  const callOf = (c: Context): Row | undefined => {
    const r = m.calls.get(Number(c.req.param("id")));
    if (!r) return undefined;
    return ownOnly(c) && Number(r.user_id) !== me(c) ? undefined : r;
  };
  const query = (c: Context) => new URL(c.req.url).searchParams;

  app.get("/api/v1/calls", (c) => {
    if (!mayViewCalls(c)) return denied(c);
    const q = query(c);
    const rows = filterCalls(m.visible(c), q, me(c), m);
    const { items, pagination } = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 25, 100);
    return okList(c, items.map(m.view), pagination);
  });

  app.get("/api/v1/calls/stats", (c) => {
    if (!mayViewCalls(c)) return denied(c);
    const q = query(c);
    const only = new URLSearchParams();
    for (const k of ["date_from", "date_to", "user_id"]) if (q.get(k)) only.set(k, q.get(k)!);
    const rows = filterCalls(m.visible(c), only, me(c), m);
    const answered = rows.filter((r) => r.call_status === "completed");
    const secs = answered.reduce((s, r) => s + Number(r.call_duration_seconds ?? 0), 0);
    return ok(c, {
      total: rows.length,
      missed: rows.filter((r) => r.call_status === "missed" || r.call_status === "no_answer").length,
      completed: answered.length,
      avg_seconds: answered.length ? Math.round(secs / answered.length) : 0,
      inbound: rows.filter((r) => r.direction === "inbound").length,
      outbound: rows.filter((r) => r.direction !== "inbound").length,
    });
  });

  app.get("/api/v1/calls/export", (c) => {
    if (!can(c, "calls.export")) return denied(c);
    const rows = filterCalls(m.visible(c), query(c), me(c), m).map(m.view);
    const head = [
      "id",
      "direction",
      "phone_from",
      "phone_to",
      "status",
      "duration",
      "contact",
      "operator",
      "created_at",
    ];
    const lines = rows.map((r) =>
      [
        r.id,
        r.direction,
        r.phone_from,
        r.phone_to,
        r.call_status,
        r.call_duration_seconds,
        `${text(r.first_name)} ${text(r.last_name)}`.trim(),
        `${text(r.user_first_name)} ${text(r.user_last_name)}`.trim(),
        r.created_at,
      ]
        .map(exportCell)
        .join(","),
    );
    const name = `calls-export-${new Date().toISOString().slice(0, 10)}.csv`;
    return new Response(`\uFEFF${[head.join(","), ...lines].join("\n")}\n`, {
      headers: {
        "content-type": "text/csv; charset=utf-8",
        "content-disposition": `attachment; filename="${name}"`,
      },
    });
  });

  app.get("/api/v1/calls/attention", (c) => {
    if (!can(c, "calls.view")) return denied(c);
    const n = Number(query(c).get("days"));
    return ok(c, callsSummary(m.visible(c), m, Number.isInteger(n) && n >= 1 && n <= 30 ? n : 7));
  });

  app.get("/api/v1/calls/:id{[0-9]+}", (c) => {
    if (!mayViewCalls(c)) return denied(c);
    const r = callOf(c);
    return r ? ok(c, m.view(r)) : notFound(c);
  });

  app.put("/api/v1/calls/:id{[0-9]+}/transcript", async (c) => {
    if (!can(c, "calls.transcript.edit")) return denied(c);
    const r = callOf(c);
    if (!r) return notFound(c);
    const b = await body(c);
    const next = m.calls.update(r.id, {
      transcript_text: typeof b.transcript_text === "string" ? b.transcript_text : "",
      transcript_status: "done",
    })!;
    return ok(c, m.view(next));
  });

  app.get("/api/v1/calls/:id{[0-9]+}/recording", (c) => {
    if (!mayViewCalls(c)) return denied(c);
    const r = callOf(c);
    if (!r || !text(r.recording_local_path)) return notFound(c);
    const attach = query(c).get("attachment") === "1";
    if (attach && !can(c, "calls.download")) return denied(c);
    const wav = text(r.recording_local_path).endsWith(".wav");
    const headers: Record<string, string> = { "content-type": wav ? "audio/x-wav" : "audio/mpeg" };
    if (attach)
      headers["content-disposition"] = `attachment; filename="recording-${r.id}.${wav ? "wav" : "mp3"}"`;
    return new Response(wav ? WAV : MP3, { headers });
  });

  app.post("/api/v1/calls/:id{[0-9]+}/link-contact", async (c) => {
    if (!can(c, "calls.link_contact")) return denied(c);
    const r = callOf(c);
    if (!r) return notFound(c);
    const contact = m.contacts.get(Number((await body(c)).contact_id));
    if (!contact) return fail(c, 422, "Contact not found", "validation_error");
    return ok(c, m.view(m.calls.update(r.id, { contact_id: contact.id })!));
  });

  app.post("/api/v1/calls/:id{[0-9]+}/reprocess", async (c) => {
    if (!can(c, "calls.ai.reprocess")) return denied(c);
    const r = callOf(c);
    if (!r) return notFound(c);
    const steps = (await body(c)).steps;
    if (!Array.isArray(steps) || steps.length === 0) return fail(c, 422, "No steps", "validation_error");
    m.calls.update(r.id, { ai_analysis_status: "processing" });
    setTimeout(() => {
      const analysis = {
        sentiment: "positive",
        intent: "purchase",
        summary: "Reprocessed.",
        topics: ["price"],
      };
      const next = m.calls.update(r.id, { ai_analysis_status: "done", ai_analysis: analysis });
      if (next)
        void m.push("call_updated", next, { id: r.id, ai_analysis_status: "done", ai_analysis: analysis });
    }, 300);
    return ok(c, { queued: steps });
  });

  // The overlay's comment: a communication of the call's contact, a new lead for a stranger.
  app.post("/api/v1/calls/:id{[0-9]+}/comment", async (c) => {
    if (!canAny(c, "calls.comment", "calls.link_contact")) return denied(c);
    const r = callOf(c);
    if (!r) return notFound(c);
    const comment = text((await body(c)).comment);
    const cr = customerRecordsOf(ctx);
    let contact = r.contact_id ? m.contacts.get(Number(r.contact_id)) : undefined;
    let created = false;
    const phone = r.direction === "outbound" ? r.phone_to : r.phone_from;
    if (!contact && isCallback(ctx, m, r)) {
      // a callback stays in the history without a contact, to be made a lead by hand
      m.calls.update(r.id, { operator_note: comment, content: comment });
      return ok(c, { contact_id: null, contact_is_new: false });
    }
    if (!contact) {
      // the new lead goes to whoever is on lead duty for calls on the number called, on the
      // company's day, else stays with the operator
      const owner = leadOwner(ctx, "call", companyDay(ctx), numberCalled(m, r)?.id) ?? me(c);
      contact = m.contacts.insert({
        contact_type: "lead",
        first_name: text(r.first_name) || text(phone) || "Caller",
        last_name: text(r.last_name),
        mobile: text(phone) || null,
        assigned_to: owner,
        assigned_to_ids: [owner],
        communications_count: 0,
      });
      created = true;
      notifyNewContact(ctx, c, contact);
    }
    const u = c.get("user") as Row;
    cr.comms.insert({
      contact_id: contact.id,
      contact_first_name: contact.first_name ?? "",
      contact_last_name: contact.last_name ?? "",
      action_type: r.direction === "outbound" ? "outbound" : "inbound",
      channel: "phone",
      message_title: "Call",
      message_content: comment,
      interaction_id: r.id,
      status: "completed",
      is_read: true,
      user_first_name: u.first_name ?? "",
      user_last_name: u.last_name ?? "",
      created_at: new Date().toISOString(),
      attachments: [],
    });
    m.contacts.update(contact.id, { communications_count: Number(contact.communications_count ?? 0) + 1 });
    m.calls.update(r.id, { contact_id: contact.id, operator_note: comment, content: comment });
    return ok(c, { contact_id: contact.id, contact_is_new: created });
  });

  app.delete("/api/v1/calls/:id{[0-9]+}", (c) => {
    if (!can(c, "calls.delete")) return denied(c);
    const r = callOf(c);
    if (!r) return notFound(c);
    m.calls.remove(r.id);
    return ok(c, { id: r.id });
  });

  if (!ctx.options.testControl) return;
  /** Stores a call as given (for the browser tests); answers it as the list sends it. */
  app.post("/api/__test/calls", async (c) => {
    const b = await body(c);
    const now = new Date().toISOString();
    const row = m.calls.insert({
      direction: "inbound",
      call_status: "completed",
      created_at: now,
      started_at: now,
      ...b,
    });
    return ok(c, m.view(row));
  });
  /** Turns the company's AI off (or on again) on the calls log of one user. */
  app.post("/api/__test/calls/ai", async (c) => {
    const b = await body(c);
    const user = userByEmail(m.users, text(b.email));
    if (!user) return fail(c, 404, "no such user");
    if (b.off === true) m.aiOff.add(user.id);
    else m.aiOff.delete(user.id);
    return ok(c, { off: b.off === true });
  });
}
