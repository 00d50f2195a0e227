/*
 * Serves contacts and their families from in-memory collections. Requests pass a permission check
 * where they change data, pick() reduces contact bodies to known fields, and view() adds display
 * names as rows go out. Deleting or merging archives a contact and keeps its row, so lists start
 * from live() and lookups by id test the archived flag. Families exist through the family_id on
 * their members, which is why steps that detach contacts are followed by a prune or remove the
 * family themselves.
 */
import type { Context } from "hono";
import type { FakeContext } from "../context.ts";
import { body, fail, ok, okList } from "../envelope.ts";
import { intParam } from "../resource.ts";
import type { Row } from "../store.ts";
import { seedContacts } from "./40-contacts-seed.ts";

// Contacts, their lifecycle moves, duplicates, merging, families, counts and the contact
// custom fields. Permissions follow the company roles: "author" may do everything, other users
// what their permission list holds.

type C = Context;

/**
 * Drives the merge plan, the preview's field list and the final patch. A field added here is
 * merged without further code; most fields left out keep the primary contact's value, while custom
 * fields, the communications count and assigned_to_ids are handled separately in the merge route.
 */
const FIELDS_OF_MERGE = [
  "contact_type",
  "status_id",
  "first_name",
  "last_name",
  "email",
  "phone",
  "mobile",
  "contact_company_name",
  "job_title",
  "lead_source_id",
  "assigned_to",
  "address_line1",
  "address_line2",
  "city",
  "state_province",
  "postal_code",
  "country",
  "date_of_birth",
  "gender",
  "notes",
  "tags",
];

/**
 * Maps a contact type to the prefix of its permission keys.
 */
const AREA: Record<string, string> = { prelead: "preleads", lead: "leads", customer: "customers" };

/**
 * No user or a permissions value that is not an array means no right; the author role passes
 * without looking at the list.
 */
function can(c: C, key: string): boolean {
  const u = c.get("user") as Row | undefined;
  if (!u) return false;
  if (u.role === "author") return true;
  return Array.isArray(u.permissions) && (u.permissions as unknown[]).includes(key);
}

/** A right on a contact: the contacts area or the area of its own kind. */
function canOn(c: C, action: string, type: unknown): boolean {
  // Editing a lead passes with either contacts.edit or leads.edit. An unknown type falls back to
  // the contacts key alone.
  return can(c, `contacts.${action}`) || can(c, `${AREA[String(type)] ?? "contacts"}.${action}`);
}

/**
 * Unlike a plain truthiness test this keeps 0 and false, as "0" and "false"; just null and
 * undefined become "".
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v)).trim();
const lower = (v: unknown) => text(v).toLowerCase();
const digits = (v: unknown) => text(v).replace(/\D+/g, "");
/**
 * Zero and false count as filled, so a merge does not discard them as missing.
 */
const empty = (v: unknown) =>
  v === null ||
  v === undefined ||
  (typeof v === "string" && v.trim() === "") ||
  (Array.isArray(v) && v.length === 0);

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const contacts = store.collection("contacts");
  const statuses = store.collection("contact_statuses");
  const sources = store.collection("lead_sources");
  const campaigns = store.collection("contact_campaigns");
  const families = store.collection("contact_families");
  const customFields = store.collection("custom_fields");
  const forms = store.collection("contact_record_forms");
  const records = store.collection("contact_records");
  const users = store.collection("users");

  // Writes into the settings object shared through ctx, replacing values already set under these
  // keys.
  Object.assign(ctx.settings, {
    items_per_page: 20,
    contact_to_product_enabled: true,
    leads_lifecycle_actions: true,
    contact_required_fields: { enforce: false, contacts: ["first_name"], lead: ["first_name"] },
  });
  seedContacts(store);
  // Next number to issue, keyed by field id and series key, such as "7:inv". A missing key means
  // the series still stands at its start value.
  const autonumberNext = new Map<string, number>();

  // The null test matters because Number(null) is 0, which would turn a missing status into a
  // lookup of id 0.
  const statusOf = (id: unknown) => (id == null ? undefined : statuses.get(Number(id)));
  const userName = (id: unknown) => {
    const u = id == null ? undefined : users.get(Number(id));
    return u ? `${text(u.first_name)} ${text(u.last_name)}`.trim() : "";
  };

  // Joins names on each read instead of storing them, so a renamed status, source or family shows
  // at once. A family_id whose family no longer exists is reported as null, and assignees without
  // a user are dropped from assignee_names.
  const view = (r: Row): Record<string, unknown> => {
    const st = statusOf(r.status_id);
    const src = r.lead_source_id == null ? undefined : sources.get(Number(r.lead_source_id));
    const fam = r.family_id == null ? undefined : families.get(Number(r.family_id));
    const ids = Array.isArray(r.assigned_to_ids) ? (r.assigned_to_ids as number[]) : [];
    const primary = users.get(Number(r.assigned_to ?? 0));
    return {
      ...r,
      status_name: st ? st.status_name : null,
      status_color: st ? st.color : null,
      source_name: src ? src.source_name : null,
      family_id: fam ? fam.id : null,
      family_name: fam ? fam.name : null,
      assignee_names: ids.map(userName).filter(Boolean).join(", "),
      assigned_first_name: primary?.first_name ?? null,
      assigned_last_name: primary?.last_name ?? null,
      assigned_name: userName(r.assigned_to) || null,
    };
  };

  // Archived rows stay in the collection, so lists, counts, duplicate checks and family members
  // have to go through this filter.
  const live = () => contacts.all().filter((r) => !r.archived);

  // ---- filtering -------------------------------------------------------------------------

  const dateOf = (r: Row) => text(r.created_at).slice(0, 10);

  // Case-insensitive substring match. An array matches when one of its entries does; another
  // object is searched as JSON text, so its key names can match too.
  function cfMatch(stored: unknown, wanted: string): boolean {
    const w = wanted.toLowerCase();
    if (Array.isArray(stored)) return stored.some((s) => lower(s).includes(w));
    if (stored && typeof stored === "object") return JSON.stringify(stored).toLowerCase().includes(w);
    return lower(stored).includes(w);
  }

  // Builds one predicate from the query. Each parameter that is present adds a check, and a row
  // must pass them all; with no parameters the check list is empty and every row passes.
  function filterOf(q: URLSearchParams): (r: Row) => boolean {
    const get = (k: string) => text(q.get(k) ?? "");
    const checks: ((r: Row) => boolean)[] = [];
    const search = lower(get("search"));
    if (search) {
      // a search looks in phone numbers only when it reads as one
      const sd = /^[\d\s()+-]+$/.test(search) ? digits(search) : "";
      checks.push((r) => {
        const hay = [`${text(r.first_name)} ${text(r.last_name)}`, r.email, r.contact_company_name].map(
          lower,
        );
        if (hay.some((h) => h.includes(search))) return true;
        // Needs at least three digits, so "12" is looked for in names, e-mails and companies but
        // not in phone numbers. "374 10" is reduced to "37410" before it is compared.
        return sd.length >= 3 && [r.phone, r.mobile].some((p) => digits(p).includes(sd));
      });
    }
    const type = get("contact_type");
    if (type) checks.push((r) => r.contact_type === type);
    const name = lower(get("name"));
    if (name) checks.push((r) => `${lower(r.first_name)} ${lower(r.last_name)}`.includes(name));
    const mobile = digits(get("mobile"));
    if (mobile) checks.push((r) => digits(r.mobile).includes(mobile));
    const email = lower(get("email"));
    if (email) checks.push((r) => lower(r.email).includes(email));
    const company = lower(get("company"));
    if (company) checks.push((r) => lower(r.contact_company_name).includes(company));
    for (const k of ["status_id", "lead_source_id"] as const) {
      const v = intParam(get(k) || undefined);
      // A row without the field counts as 0, so filtering by 0 finds contacts with no status or
      // source.
      if (v !== undefined) checks.push((r) => Number(r[k] ?? 0) === v);
    }
    const assigned = intParam(get("assigned_to") || undefined);
    // Zero asks for contacts without an assignee, which requires both the single field and the
    // list to be empty. Other ids are looked up in assigned_to_ids.
    if (assigned === 0)
      checks.push(
        (r) => r.assigned_to == null && (!Array.isArray(r.assigned_to_ids) || r.assigned_to_ids.length === 0),
      );
    else if (assigned !== undefined)
      checks.push(
        (r) => Array.isArray(r.assigned_to_ids) && (r.assigned_to_ids as number[]).includes(assigned),
      );
    const from = get("created_from");
    // Both bounds are inclusive and compare dates without the time, so a contact created late on
    // the last day still passes.
    if (from) checks.push((r) => dateOf(r) >= from);
    const to = get("created_to");
    if (to) checks.push((r) => dateOf(r) <= to);
    const family = get("family");
    // A family_id that points to a missing family counts as having none, in line with what view()
    // reports.
    if (family === "with")
      checks.push((r) => r.family_id != null && families.get(Number(r.family_id)) !== undefined);
    if (family === "without")
      checks.push((r) => r.family_id == null || families.get(Number(r.family_id)) === undefined);
    const mark = get("deal_mark");
    if (mark === "reserved") checks.push((r) => Number(r.deals_reserved ?? 0) > 0);
    if (mark === "paid") checks.push((r) => Number(r.deals_paid ?? 0) > 0);
    if (mark === "any") checks.push((r) => Number(r.deals_reserved ?? 0) + Number(r.deals_paid ?? 0) > 0);
    if (get("converted") === "1") checks.push((r) => r.converted === true);
    const campaignId = intParam(get("campaign_id") || undefined);
    const days = intParam(get("campaign_days") || undefined);
    // The campaign mode and channel have no effect alone; a campaign id or a positive number of
    // days switches this filter on.
    if (campaignId !== undefined || (days !== undefined && days > 0)) {
      const mode = get("campaign_mode") || "received";
      const channel = get("campaign_channel");
      // Days are turned into milliseconds. Without a day limit since is 0, but a campaign with no
      // readable sent_at still fails the comparison, because NaN is not greater than or equal to
      // anything.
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
      // The negation covers the whole condition, so "not_received" with a channel means nothing
      // was received on that channel in the period.
      checks.push((r) => (mode === "not_received" ? !got(r) : got(r)));
    }
    // Custom-field filters: cf[name]=value, and the single cf_key/cf_value pair of the lead pages.
    for (const [k, v] of q.entries()) {
      // A parameter written as cf[Region]=north checks the custom field "Region" for the text
      // "north".
      const m = /^cf\[(.+)\]$/.exec(k);
      if (m && v.trim()) {
        const key = m[1]!;
        checks.push((r) =>
          cfMatch((r.custom_fields as Record<string, unknown> | undefined)?.[key], v.trim()),
        );
      }
    }
    const cfKey = get("cf_key");
    const cfValue = get("cf_value");
    if (cfKey && cfValue)
      checks.push((r) => cfMatch((r.custom_fields as Record<string, unknown> | undefined)?.[cfKey], cfValue));
    // Record filters: rf[f<form>][<key>] = value, or [min]/[max] bounds.
    const rf = new Map<number, { key: string; op: string; value: string }[]>();
    for (const [k, v] of q.entries()) {
      const m = /^rf\[f(\d+)\]\[([^\]]+)\](?:\[(min|max)\])?$/.exec(k);
      if (!m || !v.trim()) continue;
      // Conditions are grouped by form id, so several keys of the same form are tested together
      // below.
      const list = rf.get(Number(m[1])) ?? [];
      list.push({ key: m[2]!, op: m[3] ?? "eq", value: v.trim() });
      rf.set(Number(m[1]), list);
    }
    // One single record of the form must meet all its conditions; two records that each meet half
    // do not count. Different forms may be satisfied by different records.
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
            // Compares as numbers when both sides are numeric, otherwise as text. With a minimum
            // of 10 a stored "9" gives 9 - 10 = -1 and is rejected, whereas text order would put
            // "9" after "10".
            const cmp = Number.isFinite(n) && Number.isFinite(b) ? n - b : text(s).localeCompare(value);
            return op === "min" ? cmp >= 0 : cmp <= 0;
          });
        }),
      );
    }
    return (r) => checks.every((f) => f(r));
  }

  const newestFirst = (a: Row, b: Row) => b.id - a.id;

  function listContacts(c: C) {
    const q = new URL(c.req.url).searchParams;
    const filter = filterOf(q);
    const items = live().filter(filter).sort(newestFirst);
    // Falls back to 20 and is held between 1 and 500, so a limit of 0 cannot lead to a division by
    // zero below.
    const limit = Math.min(500, Math.max(1, intParam(q.get("limit") ?? undefined) ?? 20));
    const total = items.length;
    const pages = Math.max(1, Math.ceil(total / limit));
    // A page past the end is brought back to the last one: 45 contacts at 20 per page make 3
    // pages, and asking for page 9 returns contacts 41 to 45 as page 3.
    const page = Math.min(pages, Math.max(1, intParam(q.get("page") ?? undefined) ?? 1));
    return okList(c, items.slice((page - 1) * limit, page * limit).map(view), { page, pages, total, limit });
  }

  // ---- settings and choice lists ---------------------------------------------------------

  app.get("/api/v1/contacts/lead-sources", (c) => ok(c, sources.all()));
  app.get("/api/v1/contacts/campaigns", (c) =>
    ok(
      c,
      campaigns.all().map((cp) => ({ id: cp.id, campaign_name: cp.campaign_name, channel: cp.channel })),
    ),
  );
  app.get("/api/v1/contact-statuses", (c) => ok(c, statuses.all()));

  app.get("/api/v1/contacts/type-counts", (c) => {
    const q = new URL(c.req.url).searchParams;
    // Dropped so that the chosen tab does not zero the counts of the other types; the remaining
    // filters still apply.
    q.delete("contact_type");
    const rows = live().filter(filterOf(q));
    const n = (t: string) => rows.filter((r) => r.contact_type === t).length;
    return ok(c, { all: rows.length, prelead: n("prelead"), lead: n("lead"), customer: n("customer") });
  });

  // ---- duplicates ------------------------------------------------------------------------

  function duplicates(probe: Record<string, unknown>, excludeId?: number) {
    const name = `${lower(probe.first_name)} ${lower(probe.last_name)}`.trim();
    const email = lower(probe.email);
    // Numbers under six digits are left out, because the suffix comparison below would match short
    // ones far too easily.
    const phones = [digits(probe.phone), digits(probe.mobile)].filter((d) => d.length >= 6);
    // Both lists hold contacts that share an e-mail or phone number with the probe. A row whose
    // full name matches as well is blocking and refuses a save; the others are warnings that a
    // client can show.
    const blocking: Row[] = [];
    const warning: Row[] = [];
    for (const r of live()) {
      if (r.id === excludeId) continue;
      // Phone numbers match when one ends with the other, so "37410000042" and "10000042" are the
      // same with or without a country code.
      const sameChannel =
        (email !== "" && lower(r.email) === email) ||
        phones.some((p) =>
          [digits(r.phone), digits(r.mobile)].some((d) => d.length >= 6 && (d.endsWith(p) || p.endsWith(d))),
        );
      if (!sameChannel) continue;
      const rName = `${lower(r.first_name)} ${lower(r.last_name)}`.trim();
      (name !== "" && rName === name ? blocking : warning).push(r);
    }
    return { blocking, warning };
  }

  app.get("/api/v1/contacts/check-duplicate", (c) => {
    const q = c.req.query();
    // The query itself serves as the probe, and exclude_id keeps a contact being edited from
    // matching itself.
    const { blocking, warning } = duplicates(q, intParam(q.exclude_id));
    const brief = (r: Row) => ({
      id: r.id,
      first_name: r.first_name,
      last_name: r.last_name,
      contact_type: r.contact_type,
    });
    return c.json({ success: true, blocking: blocking.map(brief), warning: warning.map(brief) });
  });

  // ---- create, read, update, delete --------------------------------------------------------

  function issueAutonumbers(cf: Record<string, unknown>): Record<string, unknown> {
    // Works on a copy, so the caller's object is left unchanged.
    const out = { ...cf };
    for (const def of customFields.all()) {
      if (def.field_type !== "autonumber") continue;
      const v = out[String(def.field_name)];
      // A value such as "series:inv" asks for the next number of series "inv". Other values pass
      // through unchanged, so a number issued earlier survives later saves.
      if (typeof v !== "string" || !v.startsWith("series:")) continue;
      // Seven is the length of "series:", so the slice leaves the bare series key.
      const series = ((def.options as { series?: Row[] }).series ?? []).find((s) => s.key === v.slice(7));
      if (!series) continue;
      const k = `${def.id}:${series.key}`;
      // With prefix "A-", start 5 and the default padding of 4, the first contact gets "A-0005"
      // and the next "A-0006".
      const n = autonumberNext.get(k) ?? Number(series.start ?? 1);
      autonumberNext.set(k, n + 1);
      out[String(def.field_name)] =
        `${series.prefix ?? ""}${String(n).padStart(Number(series.pad ?? 4), "0")}`;
    }
    return out;
  }

  // The fields a client may set directly. Others in the body, such as archived or family_id, are
  // ignored and have to change through their own routes.
  const CONTACT_KEYS = [
    "contact_type",
    "first_name",
    "last_name",
    "email",
    "phone",
    "mobile",
    "contact_company_name",
    "job_title",
    "status_id",
    "lead_source_id",
    "notes",
    "email_consent",
    "sms_consent",
    "phone_consent",
    "assigned_to_ids",
    "assigned_to",
    "date_of_birth",
    "address_line1",
    "address_line2",
    "city",
    "state_province",
    "postal_code",
    "country",
    "gender",
    "tags",
  ];

  // Copies just the keys present in the body, so an update leaves the remaining fields alone.
  // Custom fields are laid over the existing ones instead of replacing them, and an unknown
  // contact type becomes "lead".
  function pick(b: Record<string, unknown>, existing?: Row): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of CONTACT_KEYS) if (k in b) out[k] = b[k];
    if ("custom_fields" in b && b.custom_fields && typeof b.custom_fields === "object") {
      const before = (existing?.custom_fields as Record<string, unknown> | undefined) ?? {};
      out.custom_fields = issueAutonumbers({ ...before, ...(b.custom_fields as Record<string, unknown>) });
    }
    if ("contact_type" in out && !["prelead", "lead", "customer"].includes(String(out.contact_type)))
      out.contact_type = "lead";
    return out;
  }

  app.get("/api/v1/contacts", listContacts);

  app.get("/api/v1/contacts/:id{[0-9]+}", (c) => {
    const r = contacts.get(Number(c.req.param("id")));
    // An archived contact is answered like one that does not exist.
    return r && !r.archived ? ok(c, view(r)) : fail(c, 404, "Contact not found", "not_found");
  });

  app.post("/api/v1/contacts", async (c) => {
    const b = await body(c);
    const type = String(b.contact_type ?? "lead");
    if (!canOn(c, "create", type)) return fail(c, 403, "You may not create contacts", "access");
    const data = pick(b);
    if (
      empty(data.first_name) &&
      empty(data.last_name) &&
      empty(data.email) &&
      empty(data.mobile) &&
      empty(data.phone)
    )
      return fail(c, 422, "Enter a name, phone or e-mail", "validation_error");
    // Warnings do not stop the save; a contact is refused here when both its name and a phone
    // number or e-mail match.
    if (duplicates(data).blocking.length) return fail(c, 409, "Duplicate contact", "duplicate_blocked");
    const row = contacts.insert({
      lead_score: 0,
      communications_count: 0,
      social_messages_count: 0,
      ...data,
      contact_type: data.contact_type ?? "lead",
    });
    return ok(c, view(row));
  });

  app.put("/api/v1/contacts/:id{[0-9]+}", async (c) => {
    const id = Number(c.req.param("id"));
    const r = contacts.get(id);
    if (!r || r.archived) return fail(c, 404, "Contact not found", "not_found");
    if (!canOn(c, "edit", r.contact_type)) return fail(c, 403, "You may not edit this contact", "access");
    const data = pick(await body(c), r);
    // The probe is the row as it would look after the update, so a changed phone number is judged
    // together with the stored name. Passing the id keeps the contact from blocking itself.
    if (duplicates({ ...r, ...data }, id).blocking.length)
      return fail(c, 409, "Duplicate contact", "duplicate_blocked");
    return ok(c, view(contacts.update(id, data)!));
  });

  // Accepts the boolean and the text "true", since the setting may hold either form.
  const reasonRequired = () =>
    ctx.settings.contact_delete_reason_required === true ||
    ctx.settings.contact_delete_reason_required === "true";

  // Hides the row instead of removing it and takes the contact out of its family. Callers run
  // pruneFamilies afterwards, because this may have been the family's last member.
  function archive(id: number, extra: Record<string, unknown>) {
    const r = contacts.get(id);
    if (!r) return;
    contacts.update(id, { archived: true, family_id: null, ...extra });
  }

  app.delete("/api/v1/contacts/:id{[0-9]+}", async (c) => {
    const id = Number(c.req.param("id"));
    const r = contacts.get(id);
    if (!r || r.archived) return fail(c, 404, "Contact not found", "not_found");
    if (!canOn(c, "delete", r.contact_type)) return fail(c, 403, "You may not delete this contact", "access");
    const reason = text((await body(c)).reason);
    if (reasonRequired() && !reason) return fail(c, 422, "A reason is required", "reason_required");
    archive(id, { delete_reason: reason || null, deleted_at: new Date().toISOString() });
    pruneFamilies();
    return ok(c, { deleted: true });
  });

  app.post("/api/v1/contacts/bulk-delete", async (c) => {
    const b = await body(c);
    const ids = Array.isArray(b.ids) ? (b.ids as unknown[]).map(Number) : [];
    const reason = text(b.reason);
    if (reasonRequired() && !reason) return fail(c, 422, "A reason is required", "reason_required");
    let deleted = 0;
    for (const id of ids) {
      const r = contacts.get(id);
      // Contacts that are missing, already archived or not permitted are passed over without an
      // error. An id listed twice counts once, since the second pass finds it archived.
      if (!r || r.archived || !canOn(c, "delete", r.contact_type)) continue;
      archive(id, { delete_reason: reason || null, deleted_at: new Date().toISOString() });
      deleted++;
    }
    // Once after the loop is enough, as pruning looks at the final state of the families.
    pruneFamilies();
    return ok(c, { deleted });
  });

  // The lifecycle steps, each turned into its own POST route below. The converted flag set here is
  // what the list's "converted" filter reads.
  const MOVES: Record<string, { from: string; to: string; extra?: Record<string, unknown> }> = {
    qualify: { from: "prelead", to: "lead" },
    unqualify: { from: "lead", to: "prelead" },
    convert: { from: "lead", to: "customer", extra: { converted: true } },
    revert: { from: "customer", to: "lead", extra: { converted: false } },
  };
  for (const [move, m] of Object.entries(MOVES)) {
    app.post(`/api/v1/contacts/:id{[0-9]+}/${move}`, (c) => {
      const id = Number(c.req.param("id"));
      const r = contacts.get(id);
      if (!r || r.archived) return fail(c, 404, "Contact not found", "not_found");
      if (!canOn(c, "edit", r.contact_type)) return fail(c, 403, "You may not edit this contact", "access");
      // The starting type must match, so sending "convert" twice fails the second time instead of
      // passing unnoticed.
      if (r.contact_type !== m.from) return fail(c, 422, `The contact is not a ${m.from}`, "wrong_type");
      return ok(c, view(contacts.update(id, { contact_type: m.to, ...m.extra })!));
    });
  }

  app.post("/api/v1/contacts/bulk-qualify", async (c) => {
    const b = await body(c);
    const ids = Array.isArray(b.ids) ? (b.ids as unknown[]).map(Number) : [];
    let qualified = 0;
    let skipped = 0;
    for (const id of ids) {
      const r = contacts.get(id);
      // A repeated id is qualified once and then counted as skipped, because by then the contact
      // is already a lead.
      if (!r || r.archived || r.contact_type !== "prelead" || !canOn(c, "edit", "prelead")) skipped++;
      else {
        contacts.update(id, { contact_type: "lead" });
        qualified++;
      }
    }
    return ok(c, { qualified, skipped });
  });

  // ---- merge -----------------------------------------------------------------------------

  async function mergePlan(c: C) {
    // Works out a merge without changing anything, so the preview and the real merge follow the
    // same rules. The result is either an object with a ready error response or the plan; callers
    // tell them apart by the "error" key.
    const b = await body(c);
    // Duplicates are removed first, so one contact named twice does not pass as two.
    const ids = [...new Set((Array.isArray(b.ids) ? (b.ids as unknown[]) : []).map(Number))];
    const rows = ids.map((id) => contacts.get(id)).filter((r): r is Row => !!r && !r.archived);
    if (rows.length < 2) return { error: fail(c, 422, "Choose at least two contacts", "validation_error") };
    // Both rights are needed on each contact, because any of them may end up as the one kept or
    // one of those archived.
    if (rows.some((r) => !canOn(c, "edit", r.contact_type) || !canOn(c, "delete", r.contact_type)))
      return { error: fail(c, 403, "You may not edit or delete one of the contacts", "access") };
    const asked = Number(b.primary_id ?? 0);
    // Uses the requested contact if it is among the rows, otherwise the one with the lowest id.
    // The copy keeps the sort from reordering rows, which the preview returns in request order.
    const primary = rows.find((r) => r.id === asked) ?? [...rows].sort((a, z) => a.id - z.id)[0]!;
    const choices = (b.fields && typeof b.fields === "object" ? b.fields : {}) as Record<string, unknown>;
    const merged: Record<string, unknown> = { id: primary.id };
    const sources: Record<string, number> = {};
    const conflicts: Record<string, unknown[]> = {};
    // Putting the primary first makes "first filled value" below mean the primary's own value
    // whenever it has one.
    const ordered = [primary, ...rows.filter((r) => r !== primary)];
    const v = (r: Row) => view(r);
    for (const f of FIELDS_OF_MERGE) {
      const distinct: unknown[] = [];
      for (const r of ordered)
        if (!empty(r[f]) && !distinct.some((d) => JSON.stringify(d) === JSON.stringify(r[f])))
          distinct.push(r[f]);
      if (distinct.length >= 2) conflicts[f] = distinct;
      let from = ordered.find((r) => !empty(r[f]));
      const chosen = rows.find((r) => r.id === Number(choices[f]));
      // An explicit choice names the contact to take the field from and wins over the default,
      // unless that contact's field is empty. Notes and tags are exempt because they are combined
      // from all the contacts.
      if (chosen && !empty(chosen[f]) && f !== "tags" && f !== "notes") from = chosen;
      if (f === "notes") {
        // Notes are joined in primary-first order with one line each, and blank ones are left out.
        const all = ordered.map((r) => text(r.notes)).filter(Boolean);
        merged.notes = all.length ? all.join("\n") : null;
        if (from) sources[f] = from.id;
        continue;
      }
      if (f === "tags") {
        // The set keeps the first appearance of each tag, so the primary's tags lead the list.
        const all = [
          ...new Set(ordered.flatMap((r) => (Array.isArray(r.tags) ? (r.tags as unknown[]) : []))),
        ];
        merged.tags = all;
        continue;
      }
      merged[f] = from ? from[f] : null;
      if (from) sources[f] = from.id;
      // Names for the ids just chosen, so the preview can show them; the merge route does not
      // store them.
      if (f === "status_id") merged.status_name = from ? v(from).status_name : null;
      if (f === "lead_source_id") merged.source_name = from ? v(from).source_name : null;
      if (f === "assigned_to") merged.assigned_name = from ? v(from).assigned_name : null;
    }
    return { rows, primary, merged, sources, conflicts };
  }

  app.post("/api/v1/contacts/merge-preview", async (c) => {
    const plan = await mergePlan(c);
    if ("error" in plan) return plan.error;
    return c.json({
      success: true,
      contacts: plan.rows.map(view),
      merged: plan.merged,
      sources: plan.sources,
      conflicts: plan.conflicts,
      fields: FIELDS_OF_MERGE,
      primary_id: plan.primary.id,
    });
  });

  app.post("/api/v1/contacts/merge", async (c) => {
    const plan = await mergePlan(c);
    if ("error" in plan) return plan.error;
    const patch: Record<string, unknown> = {};
    // Copies the listed fields alone, which keeps the id and the preview's display names out of
    // the stored row.
    for (const f of FIELDS_OF_MERGE) patch[f] = plan.merged[f];
    const cf: Record<string, unknown> = {};
    // Later assignments overwrite earlier ones. Going backwards lets contacts earlier in the
    // request win over later ones, and the primary is applied last so that its values win over
    // both.
    for (const r of [...plan.rows].reverse()) Object.assign(cf, r.custom_fields ?? {});
    Object.assign(cf, plan.primary.custom_fields ?? {});
    patch.custom_fields = cf;
    // Counts are added up: contacts with 3 and 4 communications leave one with 7.
    patch.communications_count = plan.rows.reduce((s, r) => s + Number(r.communications_count ?? 0), 0);
    // The assignee list is cut down to the chosen person to agree with assigned_to. When nobody is
    // assigned, the primary's list stays as it was.
    if (patch.assigned_to != null) patch.assigned_to_ids = [patch.assigned_to];
    contacts.update(plan.primary.id, patch);
    // The other contacts are archived with a pointer to the one that was kept, so it stays
    // traceable where they went.
    for (const r of plan.rows) if (r !== plan.primary) archive(r.id, { merged_into: plan.primary.id });
    pruneFamilies();
    return ok(c, view(contacts.get(plan.primary.id)!));
  });

  // ---- counts, money ---------------------------------------------------------------------

  app.get("/api/v1/customer-interactions/transactions/customer-summary/:id{[0-9]+}", (c) => {
    const r = contacts.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, "Contact not found", "not_found");
    const debit = Number(r.total_debit ?? 0);
    const paid = Number(r.total_payment ?? 0);
    // Amounts leave as text with two decimals: a debit of 100 and payments of 30.5 give a balance
    // of "69.50".
    return ok(c, {
      total_debit: debit.toFixed(2),
      total_payment: paid.toFixed(2),
      balance: (debit - paid).toFixed(2),
    });
  });

  // ---- custom fields and attachable forms --------------------------------------------------

  app.get("/api/v1/custom-fields/:id{[0-9]+}/autonumber/peek", (c) => {
    const def = customFields.get(Number(c.req.param("id")));
    if (def?.field_type !== "autonumber") return fail(c, 404, "Field not found", "not_found");
    const list = (def.options as { series?: Row[] }).series ?? [];
    const wanted = c.req.query("series");
    // Without a series in the query the first one is shown; a name that does not exist gives a
    // null code, not an error.
    const s = wanted ? list.find((x) => x.key === wanted) : list[0];
    if (!s) return ok(c, { code: null });
    // Reads the counter without advancing it, using the same start and padding rules as
    // issueAutonumbers. The code shown is a forecast, and another contact saved in between takes
    // it.
    const n = autonumberNext.get(`${def.id}:${s.key}`) ?? Number(s.start ?? 1);
    return ok(c, { code: `${s.prefix ?? ""}${String(n).padStart(Number(s.pad ?? 4), "0")}` });
  });

  app.get("/api/custom-forms/attachable", (c) => ok(c, forms.all()));
  app.get("/api/v1/custom-forms/attachable", (c) => ok(c, forms.all()));

  // ---- families --------------------------------------------------------------------------

  const membersOf = (fid: number) =>
    live()
      .filter((r) => Number(r.family_id ?? 0) === fid)
      .sort((a, z) => (a.relation === "head" ? -1 : 0) - (z.relation === "head" ? -1 : 0) || a.id - z.id);

  // Members are looked up on each call, so the view reflects the current family_id values. They
  // come with the head first and the rest by id.
  const familyView = (f: Row) => ({
    id: f.id,
    name: f.name,
    members: membersOf(f.id).map((m) => ({
      id: m.id,
      first_name: m.first_name,
      last_name: m.last_name,
      mobile: m.mobile,
      phone: m.phone,
      email: m.email,
      avatar_url: m.avatar_url ?? "",
      contact_type: m.contact_type,
      relation: m.relation ?? "",
    })),
  });

  /** A family without members is gone. */
  function pruneFamilies() {
    // Has to run after family_id values have changed. Archived contacts do not keep a family
    // alive, because membersOf starts from live().
    for (const f of families.all()) if (membersOf(f.id).length === 0) families.remove(f.id);
  }

  const MAX_AT_ONCE = 200;
  const familyEdit = (c: C) => can(c, "contacts.edit");

  // Moves contacts into a family, taking them out of any other. A relation given as text is used;
  // without one, a contact already in this family keeps its relation and a newcomer gets "".
  function join(c: C, fid: number, ids: number[], relations: Record<string, unknown>) {
    for (const id of ids) {
      const r = contacts.get(id);
      if (!r || r.archived) continue;
      const rel = relations[String(id)];
      contacts.update(id, {
        family_id: fid,
        relation: typeof rel === "string" ? rel : Number(r.family_id ?? 0) === fid ? (r.relation ?? "") : "",
      });
    }
    void c;
    // A former family may have lost its last member. This family can vanish too if none of the ids
    // led to a live contact, so callers read it again afterwards.
    pruneFamilies();
  }

  // Drops repeats, zero, negatives and values that are not numbers, since NaN > 0 is false.
  const idsOf = (v: unknown) => (Array.isArray(v) ? [...new Set(v.map(Number).filter((n) => n > 0))] : []);

  app.get("/api/v1/contact-families", (c) => {
    const q = lower(c.req.query("search"));
    const all = families
      .all()
      .filter((f) => {
        if (!q) return true;
        if (lower(f.name).includes(q)) return true;
        // A family is also found through its members, so a search by first name works even when
        // the family name does not contain it.
        return membersOf(f.id).some((m) => `${lower(m.first_name)} ${lower(m.last_name)}`.includes(q));
      })
      .sort((a, z) => z.id - a.id);
    const limit = Math.min(100, Math.max(1, intParam(c.req.query("limit")) ?? 24));
    const total = all.length;
    const pages = Math.max(1, Math.ceil(total / limit));
    // Not capped at the last page, unlike the contact list: a page past the end returns an empty
    // list.
    const page = Math.max(1, intParam(c.req.query("page")) ?? 1);
    return okList(c, all.slice((page - 1) * limit, page * limit).map(familyView), {
      page,
      pages,
      total,
      limit,
    });
  });

  app.get("/api/v1/contact-families/contact-search", (c) => {
    const q = lower(c.req.query("q"));
    // Under two characters the search returns nothing, which avoids matching nearly everyone while
    // the user starts typing.
    if (q.length < 2) return ok(c, []);
    const qd = digits(q);
    const found = live()
      .filter(
        (r) =>
          `${lower(r.first_name)} ${lower(r.last_name)}`.includes(q) ||
          lower(r.email).includes(q) ||
          (qd.length >= 3 && [r.phone, r.mobile].some((p) => digits(p).includes(qd))),
      )
      .slice(0, 20)
      .map((r) => {
        const f = r.family_id == null ? undefined : families.get(Number(r.family_id));
        return {
          id: r.id,
          first_name: r.first_name,
          last_name: r.last_name,
          mobile: r.mobile,
          phone: r.phone,
          email: r.email,
          avatar_url: r.avatar_url ?? "",
          family_id: f ? f.id : null,
          family_name: f ? f.name : null,
        };
      });
    return ok(c, found);
  });

  app.post("/api/v1/contact-families/lookup", async (c) => {
    const ids = idsOf((await body(c)).contact_ids);
    if (ids.length > MAX_AT_ONCE)
      return c.json({ success: false, error: "Too many", code: "too_many", max: MAX_AT_ONCE }, 422);
    // Ids that are missing or archived are left out without an error, so the reply may hold fewer
    // contacts than were asked for.
    const rows = ids.map((id) => contacts.get(id)).filter((r): r is Row => !!r && !r.archived);
    const list = rows.map((r) => {
      const f = r.family_id == null ? undefined : families.get(Number(r.family_id));
      return {
        id: r.id,
        first_name: r.first_name,
        last_name: r.last_name,
        mobile: r.mobile,
        phone: r.phone,
        email: r.email,
        avatar_url: r.avatar_url ?? "",
        family_id: f ? f.id : null,
        family_name: f ? f.name : null,
        relation: f ? (r.relation ?? "") : "",
      };
    });
    // The suggestion comes from the first contact found, in the order requested, and is "" when
    // that contact has no last name.
    const last = text(rows[0]?.last_name);
    return c.json({ success: true, contacts: list, suggested_name: last ? `${last}` : "" });
  });

  app.post("/api/v1/contact-families", async (c) => {
    if (!familyEdit(c)) return fail(c, 403, "Not allowed", "access");
    const b = await body(c);
    // Cut to 191 characters before the empty check, so long names are shortened and not refused.
    const name = text(b.name).slice(0, 191);
    if (!name) return fail(c, 422, "Enter the family name", "name_required");
    const ids = idsOf(b.contact_ids);
    // Checked before the family is inserted, so a refused request leaves nothing behind.
    if (ids.length > MAX_AT_ONCE)
      return c.json({ success: false, error: "Too many", code: "too_many", max: MAX_AT_ONCE }, 422);
    const f = families.insert({ name });
    join(c, f.id, ids, (b.relations ?? {}) as Record<string, unknown>);
    // Null when no contact could be added, because join has then already pruned the new family.
    const after = families.get(f.id);
    return ok(c, after ? familyView(after) : null);
  });

  app.get("/api/v1/contact-families/:id{[0-9]+}", (c) => {
    const f = families.get(Number(c.req.param("id")));
    return f ? ok(c, familyView(f)) : fail(c, 404, "Family not found", "not_found");
  });

  app.put("/api/v1/contact-families/:id{[0-9]+}", async (c) => {
    if (!familyEdit(c)) return fail(c, 403, "Not allowed", "access");
    const f = families.get(Number(c.req.param("id")));
    if (!f) return fail(c, 404, "Family not found", "not_found");
    const name = text((await body(c)).name).slice(0, 191);
    if (!name) return fail(c, 422, "Enter the family name", "name_required");
    return ok(c, familyView(families.update(f.id, { name })!));
  });

  app.delete("/api/v1/contact-families/:id{[0-9]+}", (c) => {
    if (!familyEdit(c)) return fail(c, 403, "Not allowed", "access");
    const f = families.get(Number(c.req.param("id")));
    if (!f) return fail(c, 404, "Family not found", "not_found");
    // Members are released before the family goes, so no live contact keeps pointing to a removed
    // family. The contacts themselves stay.
    for (const m of membersOf(f.id)) contacts.update(m.id, { family_id: null, relation: "" });
    families.remove(f.id);
    return ok(c, { deleted: true });
  });

  app.post("/api/v1/contact-families/:id{[0-9]+}/members", async (c) => {
    if (!familyEdit(c)) return fail(c, 403, "Not allowed", "access");
    const f = families.get(Number(c.req.param("id")));
    if (!f) return fail(c, 404, "Family not found", "not_found");
    const b = await body(c);
    const ids = idsOf(b.contact_ids);
    if (ids.length > MAX_AT_ONCE)
      return c.json({ success: false, error: "Too many", code: "too_many", max: MAX_AT_ONCE }, 422);
    join(c, f.id, ids, (b.relations ?? {}) as Record<string, unknown>);
    const after = families.get(f.id);
    return ok(c, after ? familyView(after) : null);
  });

  // The relations accepted when one member is edited; "" clears the relation.
  const RELATIONS = ["head", "spouse", "child", "parent", "sibling", "relative", "other", ""];

  app.put("/api/v1/contact-families/:id{[0-9]+}/members/:cid{[0-9]+}", async (c) => {
    if (!familyEdit(c)) return fail(c, 403, "Not allowed", "access");
    const f = families.get(Number(c.req.param("id")));
    const m = contacts.get(Number(c.req.param("cid")));
    // The contact must belong to the family named in the path, otherwise its relation in another
    // family would be changed. Archived contacts fail here as well, because archive clears their
    // family_id.
    if (!f || !m || Number(m.family_id ?? 0) !== f.id) return fail(c, 404, "Not found", "not_found");
    const rel = text((await body(c)).relation);
    if (!RELATIONS.includes(rel)) return fail(c, 422, "Unknown relation", "validation_error");
    contacts.update(m.id, { relation: rel });
    return ok(c, familyView(f));
  });

  app.delete("/api/v1/contact-families/:id{[0-9]+}/members/:cid{[0-9]+}", (c) => {
    if (!familyEdit(c)) return fail(c, 403, "Not allowed", "access");
    const f = families.get(Number(c.req.param("id")));
    const m = contacts.get(Number(c.req.param("cid")));
    if (!f || !m || Number(m.family_id ?? 0) !== f.id) return fail(c, 404, "Not found", "not_found");
    contacts.update(m.id, { family_id: null, relation: "" });
    pruneFamilies();
    // Read again after pruning: if that was the last member the family is gone, and the reply says
    // deleted with no data so that the client can drop it.
    const after = families.get(f.id);
    return c.json({ success: true, deleted: !after, data: after ? familyView(after) : null });
  });
}
