/*
 * Turns a stored audience description into actual recipients. Each source is resolved by its type
 * into the same recipient shape, and the results are joined in source order, which later decides
 * who survives duplicates, sampling and the cap. Input is read through tolerant converters, so a
 * malformed part counts as empty instead of throwing. Two further helpers serve the request side:
 * one trims pasted e-mails for storage, the other finds the first bad one.
 */
import { nonAddressField, storedAddress } from "../../field-limits.ts";
import type { Row } from "../../store.ts";
import { profilesOf } from "../profiles/state.ts";
import type { SurveysModel } from "./model.ts";

// A campaign's audience built from its sources: contacts by type and filters, saved lists and
// pasted entries, made unique by e-mail or phone, without the unsubscribed, then sampled and
// capped. The preview and the send both count with it.

export interface Recipient {
  name: string;
  email: string | null;
  phone: string | null;
  contact_id: number | null;
}

export interface Audience {
  stats: Record<string, number>;
  recipients: Recipient[];
}

/**
 * In type positions this replaces the built-in Map throughout the module.
 */
type Map = Record<string, unknown>;
const asMap = (v: unknown): Map => (v && typeof v === "object" && !Array.isArray(v) ? (v as Map) : {});
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Accepts numbers and numeric text: "12" gives 12, while "", true and "abc" give null. Callers
 * read null as "not set", which keeps it apart from a real 0.
 */
const num = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
const lower = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim().toLowerCase();
const DAY = 86_400_000;

function contactsOf(m: SurveysModel, src: Map): Recipient[] {
  const type = String(src.contact_type ?? "customer");
  const f = asMap(src.filters);
  const statusIds = asList(f.status_ids).map(Number);
  // Blank entries are dropped, so a list holding only "" means no filter rather than a match on
  // contacts without a city.
  const city = asList(f.city).map(lower).filter(Boolean);
  const tags = asList(f.tags).map(lower).filter(Boolean);
  const days = num(f.created_last_days);
  const ordersMin = num(f.orders_min);
  const spentMin = num(f.total_spent_min);
  const orders = profilesOf(m.ctx).orders.all();
  const ordersOf = (id: number) => orders.filter((o) => o.contact_id === id);
  return m.contacts
    .all()
    .filter((c: Row) => {
      // "all" lets everyone through and "customer" only customers. Any other type selects every
      // contact that is not a customer.
      if (type !== "all" && (type === "customer") !== (c.contact_type === "customer")) return false;
      if (statusIds.length && !statusIds.includes(Number(c.status_id))) return false;
      if (city.length && !city.includes(lower(c.city))) return false;
      if (tags.length) {
        // The segment custom field counts as one more tag, and a single shared tag is enough.
        const own = [...asList(c.tags), asMap(c.custom_fields).segment].map(lower);
        if (!tags.some((t) => own.includes(t))) return false;
      }
      if (days !== null && Date.parse(String(c.created_at)) < Date.now() - days * DAY) return false;
      // ordersOf walks through all orders for each contact, so those dropped by the checks above
      // are spared that work.
      if (ordersMin !== null && ordersOf(c.id).length < ordersMin) return false;
      if (spentMin !== null) {
        const spent = ordersOf(c.id).reduce((s, o) => s + (num(o.total_amount) ?? 0), 0);
        if (spent < spentMin) return false;
      }
      if (Number(f.has_email) === 1 && !c.email) return false;
      return true;
    })
    .map((c: Row) => ({
      name: `${c.first_name ?? ""} ${c.last_name ?? ""}`.trim(),
      email: (c.email as string | null) ?? null,
      phone: ((c.mobile ?? c.phone) as string | null) ?? null,
      contact_id: c.id,
    }));
}

/**
 * Members unsubscribed from a list are dropped here, before counting, so they appear in neither
 * the total nor the unsubscribed figure.
 */
function listsOf(m: SurveysModel, src: Map): Recipient[] {
  const ids = asList(src.list_ids).map(Number);
  return m.ctx.store
    .collection("sv_list_members")
    .all()
    .filter((r) => ids.includes(Number(r.list_id)) && !r.unsubscribed)
    .map((r) => ({
      name: String(r.full_name ?? ""),
      email: (r.email as string | null) ?? null,
      phone: (r.phone as string | null) ?? null,
      contact_id: null,
    }));
}

/** An audience as stored: the pasted entries' e-mails without the blanks around them. */
export function storedAudience(audience: Map): Map {
  // Builds new objects and leaves the input unchanged. Other source types, and entries without an
  // email key, pass through as they came.
  const sources = asList(audience.sources).map((src) => {
    const s = asMap(src);
    if (s.type !== "manual" || !Array.isArray(s.entries)) return src;
    const entries = s.entries.map((e) => {
      const m = asMap(e);
      return "email" in m ? { ...m, email: storedAddress(m.email) } : e;
    });
    return { ...s, entries };
  });
  return Array.isArray(audience.sources) ? { ...audience, sources } : audience;
}

/** The path of the first pasted entry's e-mail in an audience that is not one address, or null. */
export function badEntryEmail(audience: unknown): string | null {
  // Sources and entries are converted but not filtered before numbering, so the indexes match the
  // request: a bad third entry in the first source gives "audience.sources[0].entries[2].email".
  for (const [i, src] of asList(asMap(audience).sources).map(asMap).entries()) {
    if (src.type !== "manual") continue;
    for (const [j, e] of asList(src.entries).map(asMap).entries())
      if (nonAddressField(e, ["email"])) return `audience.sources[${i}].entries[${j}].email`;
  }
  return null;
}

function manualOf(src: Map): Recipient[] {
  return asList(src.entries)
    .map(asMap)
    .map((e) => ({
      name: String(e.full_name ?? ""),
      email: typeof e.email === "string" && e.email ? e.email : null,
      phone: typeof e.phone === "string" && e.phone ? e.phone : null,
      contact_id: null,
    }))
    .filter((r) => r.email || r.phone);
}

/** The recipients of an audience map with the figures of each step. */
export function resolveAudience(
  m: SurveysModel,
  audience: unknown,
  samplePercent: unknown,
  maxRecipients: unknown,
): Audience {
  const all: Recipient[] = [];
  for (const src of asList(asMap(audience).sources).map(asMap)) {
    if (src.type === "contacts") all.push(...contactsOf(m, src));
    else if (src.type === "list") all.push(...listsOf(m, src));
    else if (src.type === "manual") all.push(...manualOf(src));
  }
  const off = new Set(
    m.ctx.store
      .collection("sv_unsubscribes")
      .all()
      .map((u) => lower(u.recipient)),
  );
  const seen = new Set<string>();
  let duplicates = 0;
  let unsubscribed = 0;
  const unique: Recipient[] = [];
  for (const r of all) {
    // E-mail and phone share one set, so a match on either makes a recipient a duplicate of an
    // earlier one.
    const keys = [lower(r.email), lower(r.phone)].filter(Boolean);
    if (keys.some((k) => seen.has(k))) {
      duplicates++;
      continue;
    }
    // Marked as seen before the unsubscribe check: a second copy of an unsubscribed address then
    // counts as a duplicate, and each recipient lands in one figure only.
    for (const k of keys) seen.add(k);
    if (keys.some((k) => off.has(k))) {
      unsubscribed++;
      continue;
    }
    unique.push(r);
  }
  // A missing or unreadable percentage means everyone; others are held within 0 to 100.
  const pct = Math.min(100, Math.max(0, num(samplePercent) ?? 100));
  // The sample is the first part of the list, not a random pick, so the same input gives the same
  // people. Half of 5 is 2.5 and rounds to 3.
  let kept = unique.slice(0, Math.round((unique.length * pct) / 100));
  const max = num(maxRecipients);
  // A null or negative maximum means no cap, while 0 keeps nobody.
  if (max !== null && max >= 0) kept = kept.slice(0, max);
  // The last four figures add up to the total. Of 10 recipients with 1 duplicate and 1
  // unsubscribed, 8 remain; 50 percent keeps 4 and a cap of 3 keeps 3, so left_out is 5 and 1 + 1
  // + 5 + 3 = 10.
  return {
    stats: {
      total: all.length,
      duplicates,
      unsubscribed,
      left_out: unique.length - kept.length,
      final: kept.length,
    },
    recipients: kept,
  };
}
