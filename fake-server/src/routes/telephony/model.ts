import type { Context } from "hono";
import { can, canAny } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { customerRecordsOf } from "../customer-records/state.ts";
import { pushEvent } from "../realtime/streams.ts";
import { seedTelephony } from "./seed.ts";

// The one calls store of the server and the PBX accounts, their numbers and call rules. The
// calls log, the call detail, the live call events, the attention panel's missed calls, the
// helpdesk's hand-registered calls and the contacts' communications all read these rows.
// Made once per server, seeded relative to the day it starts, by whichever module asks first.

export const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();
export const digits = (v: unknown) => text(v).replace(/\D+/g, "");

export interface TelephonyModel {
  ctx: FakeContext;
  calls: Collection;
  accounts: Collection;
  numbers: Collection;
  rules: Collection;
  users: Collection;
  contacts: Collection;
  /** A call as the server sends it: with its contact, operator and PBX account names. */
  view(r: Row): Record<string, unknown>;
  /** The calls the signed-in user may see. */
  visible(c: Context): Row[];
  /** Pushes a call event to the streams of the users who may see the call. */
  push(event: "call_new" | "call_updated", call: Row, data: Record<string, unknown>): Promise<number>;
  /** The users for whom a test turned the company's AI off on the calls log. */
  aiOff: Set<number>;
}

const models = new WeakMap<FakeContext, TelephonyModel>();

/** Whether the user sees only the calls they took or made. */
export function ownOnly(c: Context): boolean {
  return !can(c, "calls.view_all") && can(c, "calls.view_own");
}

export const mayViewCalls = (c: Context) => canAny(c, "calls.view", "calls.view_all", "calls.view_own");

export function telephonyOf(ctx: FakeContext): TelephonyModel {
  const known = models.get(ctx);
  if (known) return known;
  const col = (n: string) => ctx.store.collection(n);
  const cr = customerRecordsOf(ctx);
  const users = col("users");
  const m: TelephonyModel = {
    ctx,
    calls: col("calls"),
    accounts: col("pbx_accounts"),
    numbers: col("pbx_numbers"),
    rules: col("pbx_rules"),
    users,
    contacts: cr.contacts,
    aiOff: new Set(),
    view(r) {
      const user = r.user_id ? users.get(Number(r.user_id)) : undefined;
      const contact = r.contact_id ? cr.contacts.get(Number(r.contact_id)) : undefined;
      const account = r.pbx_account_id ? m.accounts.get(Number(r.pbx_account_id)) : undefined;
      return {
        ...r,
        first_name: contact ? contact.first_name : (r.first_name ?? r.contact_name ?? ""),
        last_name: contact ? contact.last_name : (r.last_name ?? ""),
        user_first_name: user?.first_name ?? "",
        user_last_name: user?.last_name ?? "",
        pbx_label: account?.account_label ?? null,
        call_recording_url: r.recording_local_path ? `/calls/${r.id}/recording` : null,
      };
    },
    visible(c) {
      const me = Number((c.get("user") as Row).id);
      const all = m.calls.all();
      return ownOnly(c) ? all.filter((r) => Number(r.user_id) === me) : all;
    },
    // A call to a number attached to an operator rings that operator only; a call without
    // one rings everyone who may see all calls. A user who may see only their own calls never
    // hears of anyone else's.
    push(event, call, data) {
      const owner = Number(call.user_id) || 0;
      return pushEvent(ctx, "/sse/calls", event, data, (userId) => {
        const u = users.get(userId);
        if (!u) return false;
        const perms = Array.isArray(u.permissions) ? (u.permissions as unknown[]) : [];
        const seesAll = u.role === "author" || perms.includes("calls.view_all");
        if (owner) return owner === userId && (seesAll || perms.includes("calls.view_own"));
        return seesAll;
      });
    },
  };
  models.set(ctx, m);
  seedTelephony({
    calls: m.calls,
    accounts: m.accounts,
    numbers: m.numbers,
    rules: m.rules,
    users: users.all(),
    contacts: cr.contacts.all(),
    now: Date.now(),
  });
  // the phone entries of the contacts' communications name calls of this store
  for (const comm of cr.comms.all()) {
    const id = Number(comm.interaction_id);
    const contact = cr.contacts.get(Number(comm.contact_id));
    if (!id || !contact || !m.calls.get(id)) continue;
    const missed = comm.message_title === "Missed call";
    const inbound = comm.action_type !== "outbound";
    m.calls.update(id, {
      contact_id: contact.id,
      direction: inbound ? "inbound" : "outbound",
      phone_from: inbound ? (contact.mobile ?? null) : "+374 10 500 500",
      phone_to: inbound ? "+374 10 500 500" : (contact.mobile ?? null),
      call_status: missed ? "missed" : "completed",
      call_duration_seconds: missed ? 0 : 95,
      created_at: comm.created_at,
      started_at: comm.created_at,
      recording_local_path: comm.has_recording ? `/recordings/${id}.mp3` : undefined,
    });
  }
  return m;
}

/**
 * The company's PBX number a call went through: the line called for an inbound call, the line
 * called from for an outbound one; a number of the call's own PBX account first.
 */
export function numberCalled(m: TelephonyModel, call: Row): Row | undefined {
  const line = digits(call.direction === "outbound" ? call.phone_from : call.phone_to);
  if (!line) return undefined;
  const same = m.numbers.all().filter((n) => digits(n.phone_number) === line);
  return same.find((n) => Number(n.pbx_account_id) === Number(call.pbx_account_id)) ?? same[0];
}

/** The callers of missed calls within the last `days` days that nobody called back, newest first. */
export function callsSummary(rows: Row[], m: TelephonyModel, days: number, now = Date.now()) {
  const from = now - days * 86_400_000;
  const missed = rows.filter(
    (c) =>
      c.direction === "inbound" &&
      (c.call_status === "missed" || c.call_status === "no_answer") &&
      !c.called_back &&
      Date.parse(String(c.created_at)) >= from,
  );
  const byCaller = new Map<string, Row[]>();
  for (const c of missed) {
    const key = digits(c.phone_from) || `#${c.id}`;
    byCaller.set(key, [...(byCaller.get(key) ?? []), c]);
  }
  const groups = [...byCaller.values()]
    .map((calls) => calls.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))))
    .sort((a, b) => String(b[0]!.created_at).localeCompare(String(a[0]!.created_at)));
  return {
    callers: groups.length,
    calls: missed.length,
    more: false,
    items: groups.slice(0, 10).map((calls) => {
      const last = m.view(calls[0]!);
      return {
        name: `${text(last.first_name)} ${text(last.last_name)}`.trim(),
        phone: last.phone_from ?? "",
        user_name: `${text(last.user_first_name)} ${text(last.user_last_name)}`.trim(),
        attempts: calls.length,
        last_at: last.created_at,
        call_id: last.id,
      };
    }),
  };
}
