/*
 * Turns query parameters into one yes-or-no test for a contact row. Each usable parameter is
 * parsed once and adds a closure to a shared list, and a row passes when all of them agree. Empty
 * parameters add nothing, so an empty query lets every row through. Family, campaign and record
 * checks look into the model's other collections when the test runs, not when it is built.
 */
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { type ContactsModel, digits, lower, text } from "./model.ts";

/**
 * The day part of the creation time, as "2024-05-01" from "2024-05-01T10:00:00Z". Days in this
 * form sort correctly as plain text, which the from and to checks rely on.
 */
const dateOf = (r: Row) => text(r.created_at).slice(0, 10);

/**
 * A part of the value is enough and case does not matter: "red" matches ["Blue", "Dark Red"]. An
 * object is searched as its JSON text, so its key names match too.
 */
function cfMatch(stored: unknown, wanted: string): boolean {
  const w = wanted.toLowerCase();
  if (Array.isArray(stored)) return stored.some((s) => lower(s).includes(w));
  if (stored && typeof stored === "object") return JSON.stringify(stored).toLowerCase().includes(w);
  return lower(stored).includes(w);
}

/**
 * The filter of the contact lists and counts from the query: search (name, e-mail, company, and
 * phone numbers when it reads as one), type, name, mobile, e-mail, company, status, source,
 * assignee (0: none), creation dates, family, deal marks, conversion, campaigns, custom-field
 * values (cf[name], cf_key/cf_value) and values of attached records (rf[f<form>][<key>]).
 */
export function contactFilter(m: ContactsModel, q: URLSearchParams): (r: Row) => boolean {
  const { families, campaigns, records } = m;
  const get = (k: string) => text(q.get(k) ?? "");
  const checks: ((r: Row) => boolean)[] = [];
  const search = lower(get("search"));
  if (search) {
    // a search looks in phone numbers only when it reads as one
    const sd = /^[\d\s()+-]+$/.test(search) ? digits(search) : "";
    checks.push((r) => {
      const hay = [`${text(r.first_name)} ${text(r.last_name)}`, r.email, r.contact_company_name].map(lower);
      if (hay.some((h) => h.includes(search))) return true;
      // "+374 91" looks for 37491 in both numbers. Fewer than three digits would hit too many
      // phones and are not tried.
      return sd.length >= 3 && [r.phone, r.mobile].some((p) => digits(p).includes(sd));
    });
  }
  const type = get("contact_type");
  if (type) checks.push((r) => r.contact_type === type);
  const name = lower(get("name"));
  if (name) checks.push((r) => `${lower(r.first_name)} ${lower(r.last_name)}`.includes(name));
  // A value without digits leaves "" and so adds no check.
  const mobile = digits(get("mobile"));
  if (mobile) checks.push((r) => digits(r.mobile).includes(mobile));
  const email = lower(get("email"));
  if (email) checks.push((r) => lower(r.email).includes(email));
  const company = lower(get("company"));
  if (company) checks.push((r) => lower(r.contact_company_name).includes(company));
  for (const k of ["status_id", "lead_source_id"] as const) {
    const v = intParam(get(k) || undefined);
    // Zero is a usable value: it finds the contacts that have no status or source, as null counts
    // as 0.
    if (v !== undefined) checks.push((r) => Number(r[k] ?? 0) === v);
  }
  const assigned = intParam(get("assigned_to") || undefined);
  // Zero asks for unassigned contacts, so both the single assignee and the list must be empty.
  if (assigned === 0)
    checks.push(
      (r) => r.assigned_to == null && (!Array.isArray(r.assigned_to_ids) || r.assigned_to_ids.length === 0),
    );
  else if (assigned !== undefined)
    checks.push(
      (r) => Array.isArray(r.assigned_to_ids) && (r.assigned_to_ids as number[]).includes(assigned),
    );
  const from = get("created_from");
  if (from) checks.push((r) => dateOf(r) >= from);
  const to = get("created_to");
  if (to) checks.push((r) => dateOf(r) <= to);
  const family = get("family");
  // A family_id whose family is gone counts as without, which makes "with" and "without" exact
  // opposites.
  if (family === "with")
    checks.push((r) => r.family_id != null && families.get(Number(r.family_id)) !== undefined);
  if (family === "without")
    checks.push((r) => r.family_id == null || families.get(Number(r.family_id)) === undefined);
  const mark = get("deal_mark");
  // the marks the deals group computes from each contact's deals and payments
  if (mark === "reserved") checks.push((r) => Number(r.open_reservations ?? 0) > 0);
  if (mark === "paid") checks.push((r) => Number(r.payments_count ?? 0) > 0);
  if (mark === "any")
    checks.push((r) => Number(r.open_reservations ?? 0) + Number(r.payments_count ?? 0) > 0);
  if (get("converted") === "1") checks.push((r) => r.converted === true);
  const campaignId = intParam(get("campaign_id") || undefined);
  const days = intParam(get("campaign_days") || undefined);
  // A mode or channel alone does not filter; a campaign or a positive number of days is needed.
  if (campaignId !== undefined || (days !== undefined && days > 0)) {
    const mode = get("campaign_mode") || "received";
    const channel = get("campaign_channel");
    // Seven days reach back 604,800,000 ms from the moment the filter is built. A send time that
    // cannot be parsed becomes NaN and fails the comparison even with 0, so that campaign counts
    // as not received.
    const since = days && days > 0 ? Date.now() - days * 86_400_000 : 0;
    const got = (r: Row) =>
      campaigns
        .all()
        .some(
          (cp) =>
            (campaignId === undefined || cp.id === campaignId) &&
            (!channel || cp.channel === channel) &&
            Date.parse(text(cp.sent_at)) >= since &&
            (cp.recipient_ids as number[]).includes(r.id),
        );
    checks.push((r) => (mode === "not_received" ? !got(r) : got(r)));
  }
  // Custom-field filters: cf[name]=value, and the single cf_key/cf_value pair of the lead pages.
  for (const [k, v] of q.entries()) {
    // m is the pattern's match here and hides the model: cf[city]=Yer looks for "yer" in the field
    // city.
    const m = /^cf\[(.+)\]$/.exec(k);
    if (m && v.trim()) {
      const key = m[1]!;
      checks.push((r) => cfMatch((r.custom_fields as Record<string, unknown> | undefined)?.[key], v.trim()));
    }
  }
  const cfKey = get("cf_key");
  const cfValue = get("cf_value");
  if (cfKey && cfValue)
    checks.push((r) => cfMatch((r.custom_fields as Record<string, unknown> | undefined)?.[cfKey], cfValue));
  // Record filters: rf[f<form>][<key>] = value, or [min]/[max] bounds.
  const rf = new Map<number, { key: string; op: string; value: string }[]>();
  // Conditions are grouped by form so that one record must meet them all. With size min 10 and max
  // 20 on form 3, a contact holding one record of 5 and another of 30 does not pass. Conditions on
  // different forms may be met by different records.
  for (const [k, v] of q.entries()) {
    const m = /^rf\[f(\d+)\]\[([^\]]+)\](?:\[(min|max)\])?$/.exec(k);
    if (!m || !v.trim()) continue;
    const list = rf.get(Number(m[1])) ?? [];
    list.push({ key: m[2]!, op: m[3] ?? "eq", value: v.trim() });
    rf.set(Number(m[1]), list);
  }
  for (const [formId, conds] of rf) {
    checks.push((r) =>
      records.all().some((rec) => {
        if (rec.form_id !== formId || rec.contact_id !== r.id) return false;
        const vals = rec.values as Record<string, unknown>;
        return conds.every(({ key, op, value }) => {
          const s = vals[key];
          if (op === "eq") return cfMatch(s, value);
          const n = Number(s);
          const b = Number(value);
          // Two numbers are compared as numbers, so 12 is above 9, where as text "12" would sort
          // first. Otherwise text order decides, which suits days written year first.
          const cmp = Number.isFinite(n) && Number.isFinite(b) ? n - b : text(s).localeCompare(value);
          return op === "min" ? cmp >= 0 : cmp <= 0;
        });
      }),
    );
  }
  return (r) => checks.every((f) => f(r));
}
