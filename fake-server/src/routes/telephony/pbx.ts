import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { digits, type TelephonyModel, telephonyOf, text } from "./model.ts";

// The PBX accounts with their numbers and the company's call rules, all behind
// "integrations.manage"; and the webhook of the fake's own form through which a PBX reports
// its calls, authorised by the account's secret alone. The PBX auth key is write-only: a reply
// says only whether one is stored ("has_atc_auth_key"), and a save without one keeps it.

const ACCOUNT_KEYS = [
  "provider",
  "account_label",
  "atc_base_url",
  "atc_auth_key",
  "ai_enabled",
  "ai_create_tasks",
  "ai_system_prompt",
  "transcript_language",
  "auto_create_lead",
  "auto_create_lead_inbound",
  "auto_create_lead_outbound",
  "sync_auto_create_lead",
  "is_active",
] as const;
const PROVIDERS = new Set(["viva", "ucom", "teamtelecom", "generic"]);
const SECRET = /^[0-9a-f]{48}$/;

function accountView(m: TelephonyModel, a: Row, withNumbers: boolean): Record<string, unknown> {
  const { atc_auth_key, ...rest } = a;
  const out: Record<string, unknown> = { ...rest, has_atc_auth_key: text(atc_auth_key) !== "" };
  if (withNumbers)
    out.numbers = m.numbers
      .all()
      .filter((n) => Number(n.pbx_account_id) === a.id)
      .map((n) => {
        const u = n.assigned_user_id ? m.users.get(Number(n.assigned_user_id)) : undefined;
        return {
          ...n,
          assigned_user: u ? { first_name: u.first_name, last_name: u.last_name, email: u.email } : null,
        };
      });
  return out;
}

export default function register(ctx: FakeContext): void {
  const m = telephonyOf(ctx);
  const { app } = ctx;
  const base = "/api/v1/pbx-accounts";
  const may = (c: Context) => can(c, "integrations.manage");
  const accountOf = (c: Context) => m.accounts.get(Number(c.req.param("id")));
  const missing = (c: Context) => fail(c, 404, "Not found", "not_found");

  app.get(base, (c) =>
    may(c)
      ? ok(
          c,
          m.accounts.all().map((a) => accountView(m, a, false)),
        )
      : denied(c),
  );

  app.get(`${base}/rules`, (c) => (may(c) ? ok(c, m.rules.all()) : denied(c)));

  const ruleBody = (b: Record<string, unknown>) => ({
    name: text(b.name),
    instructions: text(b.instructions),
    pbx_account_id: b.pbx_account_id == null ? null : Number(b.pbx_account_id),
    is_active: b.is_active === true,
    description: b.description == null ? null : text(b.description),
  });
  app.post(`${base}/rules`, async (c) => {
    if (!may(c)) return denied(c);
    const r = ruleBody(await body(c));
    if (!r.name || !r.instructions)
      return fail(c, 422, "Name and instructions are required", "validation_error");
    return ok(c, m.rules.insert(r));
  });
  app.put(`${base}/rules/:rid{[0-9]+}`, async (c) => {
    if (!may(c)) return denied(c);
    const id = Number(c.req.param("rid"));
    if (!m.rules.get(id)) return missing(c);
    const r = ruleBody(await body(c));
    if (!r.name || !r.instructions)
      return fail(c, 422, "Name and instructions are required", "validation_error");
    return ok(c, m.rules.update(id, r));
  });
  app.delete(`${base}/rules/:rid{[0-9]+}`, (c) => {
    if (!may(c)) return denied(c);
    return m.rules.remove(Number(c.req.param("rid"))) ? ok(c, null) : missing(c);
  });

  const accountBody = (b: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (const k of ACCOUNT_KEYS) if (k in b) out[k] = typeof b[k] === "string" ? text(b[k]) : b[k];
    // an empty or absent key keeps the stored one
    if (typeof out.atc_auth_key !== "string" || out.atc_auth_key === "") delete out.atc_auth_key;
    return out;
  };
  app.post(base, async (c) => {
    if (!may(c)) return denied(c);
    const b = await body(c);
    const a = accountBody(b);
    if (!text(a.account_label)) return fail(c, 422, "Name is required", "validation_error");
    if (!PROVIDERS.has(text(a.provider))) return fail(c, 422, "Unknown provider", "validation_error");
    const secret = text(b.webhook_secret);
    const row = m.accounts.insert({
      ...a,
      webhook_secret: SECRET.test(secret) ? secret : randomBytes(24).toString("hex"),
      connection_status: "pending",
    });
    return ok(c, accountView(m, row, true));
  });
  app.get(`${base}/:id{[0-9]+}`, (c) => {
    if (!may(c)) return denied(c);
    const a = accountOf(c);
    return a ? ok(c, accountView(m, a, true)) : missing(c);
  });
  app.put(`${base}/:id{[0-9]+}`, async (c) => {
    if (!may(c)) return denied(c);
    const a = accountOf(c);
    if (!a) return missing(c);
    const patch = accountBody(await body(c));
    if ("account_label" in patch && !text(patch.account_label))
      return fail(c, 422, "Name is required", "validation_error");
    return ok(c, accountView(m, m.accounts.update(a.id, patch)!, true));
  });
  app.delete(`${base}/:id{[0-9]+}`, (c) => {
    if (!may(c)) return denied(c);
    const a = accountOf(c);
    if (!a) return missing(c);
    for (const n of m.numbers.all()) if (Number(n.pbx_account_id) === a.id) m.numbers.remove(n.id);
    m.accounts.remove(a.id);
    return ok(c, null);
  });
  app.post(`${base}/:id{[0-9]+}/regenerate-secret`, (c) => {
    if (!may(c)) return denied(c);
    const a = accountOf(c);
    if (!a) return missing(c);
    const secret = randomBytes(24).toString("hex");
    m.accounts.update(a.id, { webhook_secret: secret });
    return c.json({ success: true, data: null, webhook_secret: secret });
  });

  const numberOf = (c: Context) => {
    const n = m.numbers.get(Number(c.req.param("nid")));
    return n && Number(n.pbx_account_id) === Number(c.req.param("id")) ? n : undefined;
  };
  app.post(`${base}/:id{[0-9]+}/numbers`, async (c) => {
    if (!may(c)) return denied(c);
    const a = accountOf(c);
    if (!a) return missing(c);
    const b = await body(c);
    if (!text(b.phone_number)) return fail(c, 422, "Phone number is required", "validation_error");
    return ok(
      c,
      m.numbers.insert({
        pbx_account_id: a.id,
        phone_number: text(b.phone_number),
        extension: text(b.extension),
        label: text(b.label),
        assigned_user_id: b.assigned_user_id == null ? null : Number(b.assigned_user_id),
      }),
    );
  });
  // This server takes a number's operator only through PUT; its PATCH is refused.
  app.patch(`${base}/:id{[0-9]+}/numbers/:nid{[0-9]+}`, (c) => fail(c, 405, "Method not allowed", "method"));
  app.put(`${base}/:id{[0-9]+}/numbers/:nid{[0-9]+}`, async (c) => {
    if (!may(c)) return denied(c);
    const n = numberOf(c);
    if (!n) return missing(c);
    const b = await body(c);
    return ok(
      c,
      m.numbers.update(n.id, {
        assigned_user_id: b.assigned_user_id == null ? null : Number(b.assigned_user_id),
      }),
    );
  });
  app.delete(`${base}/:id{[0-9]+}/numbers/:nid{[0-9]+}`, (c) => {
    if (!may(c)) return denied(c);
    const n = numberOf(c);
    if (!n) return missing(c);
    m.numbers.remove(n.id);
    return ok(c, null);
  });

  // The webhook: {"event", "call_id", "from", "to", "direction"} creates or updates that
  // account's call and pushes "call_new" or "call_updated" (an update carries the changed keys).
  ctx.publicPaths.add("/api/pbx-webhook/*");
  const external = new Map<string, number>();
  const hook = async (c: Context) => {
    const secret = c.req.param("secret") ?? "";
    const account = secret ? m.accounts.all().find((a) => a.webhook_secret === secret) : undefined;
    if (!account) return fail(c, 404, "Unknown webhook", "not_found");
    const b = await body(c);
    const event = text(b.event);
    const key = `${account.id}:${text(b.call_id)}`;
    if (!text(b.call_id) || !["ringing", "answered", "ended", "missed"].includes(event))
      return fail(c, 422, "Bad event", "validation_error");
    const known = external.get(key);
    const now = new Date().toISOString();
    if (known === undefined || !m.calls.get(known)) {
      const inbound = text(b.direction) !== "outbound";
      const line = digits(inbound ? b.to : b.from);
      const other = inbound ? text(b.from) : text(b.to);
      const number = m.numbers
        .all()
        .find((n) => Number(n.pbx_account_id) === account.id && digits(n.phone_number) === line);
      const contact = m.contacts
        .all()
        .find((x) => other && [x.mobile, x.phone].some((p) => digits(p) === digits(other)));
      const row = m.calls.insert({
        direction: inbound ? "inbound" : "outbound",
        phone_from: text(b.from) || null,
        phone_to: text(b.to) || null,
        call_status: event === "missed" ? "missed" : event === "ended" ? "completed" : "ringing",
        call_duration_seconds: 0,
        wait_seconds: 0,
        pbx_account_id: account.id,
        contact_id: contact?.id ?? null,
        first_name: contact?.first_name ?? "",
        last_name: contact?.last_name ?? "",
        user_id: number?.assigned_user_id ?? null,
        started_at: now,
        created_at: now,
      });
      external.set(key, row.id);
      m.accounts.update(account.id, { last_event_at: now, connection_status: "connected" });
      const v = m.view(row);
      await m.push("call_new", row, {
        id: row.id,
        call_status: row.call_status,
        direction: row.direction,
        phone_from: row.phone_from,
        phone_to: row.phone_to,
        started_at: now,
        contact_id: row.contact_id ?? 0,
        contact_name: `${text(v.first_name)} ${text(v.last_name)}`.trim(),
        event_type: event,
      });
      return ok(c, { call_id: row.id });
    }
    const row = m.calls.get(known)!;
    const patch: Record<string, unknown> = { event_type: event };
    if (event === "answered") patch.call_status = "in_progress";
    if (event === "missed") patch.call_status = "missed";
    if (event === "ended") {
      patch.call_status = row.call_status === "ringing" ? "missed" : "completed";
      patch.call_duration_seconds = Math.max(
        0,
        Math.round((Date.now() - Date.parse(String(row.started_at))) / 1000),
      );
    }
    const next = m.calls.update(row.id, patch)!;
    m.accounts.update(account.id, { last_event_at: now });
    await m.push("call_updated", next, { id: row.id, ...patch });
    return ok(c, { call_id: row.id });
  };
  app.post("/api/pbx-webhook/:secret", hook);
  app.post("/api/pbx-webhook/:secret/", hook);
}
