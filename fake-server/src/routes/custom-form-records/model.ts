// What the records routes share: the rights of a user on a form, a page of a form's records
// with its labels, the quick-filter counts and the records that point at a record.
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { Collection, Row } from "../../store.ts";

type Json = Record<string, unknown>;

export interface RecordsWorld {
  forms: Collection;
  records: Collection;
  contactForms: Collection;
  contactRecords: Collection;
  users: Collection;
  contactsById: (id: number) => Row | undefined;
}

export interface Rights {
  view_all: boolean;
  can_create: boolean;
  can_edit: boolean;
  can_delete: boolean;
  can_manage: boolean;
  can_export: boolean;
  can_summary: boolean;
}

/** The rights of the signed-in user on one form's records. */
export function rightsOf(c: Context, formId: number): Rights {
  const all = can(c, "custom_forms.data.manage") || can(c, "custom_forms.manage");
  const r = (a: string) => all || can(c, `custom_form.${formId}.${a}`);
  return {
    view_all: r("view"),
    can_create: r("create"),
    can_edit: r("edit"),
    can_delete: r("delete"),
    can_manage: can(c, "custom_forms.manage"),
    can_export: all,
    can_summary: all,
  };
}

export const fieldsOf = (form: Row): Json[] =>
  (Array.isArray(form.fields) ? (form.fields as Json[]) : []).filter((f) => f.is_active !== false);

const dataOf = (r: Row): Json => (r.data && typeof r.data === "object" ? (r.data as Json) : {});

export function recordView(r: Row): Json {
  return {
    id: r.id,
    form_id: r.form_id,
    contact_id: r.contact_id ?? null,
    data: dataOf(r),
    created_at: r.created_at ?? "2026-10-01T10:00:00Z",
    created_by_name: r.created_by_name ?? "",
    comment_count: Number(r.comment_count ?? 0),
    sla_status: r.sla_status ?? null,
    sla_response_due_at: r.sla_response_due_at ?? null,
    sla_resolve_due_at: r.sla_resolve_due_at ?? null,
    first_response_at: r.first_response_at ?? null,
    resolved_at: r.resolved_at ?? null,
    closed_at: r.closed_at ?? null,
  };
}

const text = (v: unknown) =>
  v === null || v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
const num = (v: unknown) => (text(v).trim() === "" ? null : Number(text(v).replace(",", ".")));

/** Whether a record's value passes one filter: a value, a {min, max} or a {from, to} range. */
function passes(value: unknown, filter: unknown): boolean {
  if (filter && typeof filter === "object" && !Array.isArray(filter)) {
    const f = filter as Json;
    if ("min" in f || "max" in f) {
      const v = num(value);
      const lo = num(f.min);
      const hi = num(f.max);
      if (v === null || Number.isNaN(v)) return lo === null && hi === null;
      return (lo === null || v >= lo) && (hi === null || v <= hi);
    }
    const d = text(value).slice(0, 10);
    const from = text(f.from);
    const to = text(f.to);
    return d !== "" && (from === "" || d >= from) && (to === "" || d <= to);
  }
  const want = text(filter);
  if (Array.isArray(value)) return value.some((x) => text(x) === want);
  if (typeof value === "boolean") return (value ? "1" : "0") === want;
  // ids of related records, users and contacts match whole
  if (typeof value === "number") return text(value) === want;
  return text(value) === want || text(value).toLowerCase().includes(want.toLowerCase());
}

export function matching(w: RecordsWorld, form: Row, search: string, filters: Json): Row[] {
  const needle = search.toLowerCase();
  return w.records
    .all()
    .filter((r) => Number(r.form_id) === form.id)
    .filter(
      (r) =>
        needle === "" ||
        `#${r.id} ${Object.values(dataOf(r)).map(text).join(" ")}`.toLowerCase().includes(needle),
    )
    .filter((r) => Object.entries(filters).every(([k, f]) => passes(dataOf(r)[k], f)));
}

export function pageOf(
  w: RecordsWorld,
  form: Row,
  rights: Rights,
  q: { page: number; limit: number; search: string; filters: Json },
): Json {
  const all = matching(w, form, q.search, q.filters).sort((a, b) => b.id - a.id);
  const records = all.slice((q.page - 1) * q.limit, q.page * q.limit);
  const contact_labels: Json = {};
  for (const r of records) {
    const c = r.contact_id ? w.contactsById(Number(r.contact_id)) : undefined;
    if (c)
      contact_labels[String(c.id)] = { id: c.id, label: `${text(c.first_name)} ${text(c.last_name)}`.trim() };
  }
  const user_labels = Object.fromEntries(
    w.users.all().map((u) => [String(u.id), { label: `${text(u.first_name)} ${text(u.last_name)}`.trim() }]),
  );
  const { fields: _fields, ...header } = form;
  const has_children = childFormsOf(w, form.id).length > 0;
  return {
    form: { ...header, settings: { ...((form.settings ?? {}) as Json), has_children } },
    fields: fieldsOf(form),
    records: records.map(recordView),
    relation_labels: relationLabels(w, form),
    product_labels: {},
    contact_labels,
    user_labels,
    permissions: rights,
    total: all.length,
  };
}

/** Labels of the records that this form's relation fields point at. */
function relationLabels(w: RecordsWorld, form: Row): Json {
  const out: Json = {};
  for (const f of fieldsOf(form).filter((x) => x.field_type === "relation")) {
    const target = w.forms.get(Number(f.relation_form_id));
    if (!target) continue;
    const key = fieldsOf(target).find((x) => x.field_type === "text")?.field_key;
    for (const r of w.records.all().filter((x) => Number(x.form_id) === target.id)) {
      const v = key ? dataOf(r)[String(key)] : undefined;
      out[String(r.id)] = text(v) || `#${r.id}`;
    }
  }
  return out;
}

export function quickCountsOf(w: RecordsWorld, form: Row): Json {
  const settings = (form.settings ?? {}) as Json;
  const quick = Array.isArray(settings.quick_filters) ? (settings.quick_filters as Json[]) : [];
  const out: Json = { __all: matching(w, form, "", {}).length };
  for (const q of quick) {
    const key = text(q?.key);
    const filters = q?.filters && typeof q.filters === "object" ? (q.filters as Json) : {};
    if (key) out[key] = matching(w, form, "", filters).length;
  }
  return out;
}

/** The records of other forms whose relation fields point at this record, by form. */
export function referencing(w: RecordsWorld, rec: Row): Json[] {
  const out: Json[] = [];
  for (const f of w.forms.all()) {
    const keys = fieldsOf(f)
      .filter((x) => x.field_type === "relation" && Number(x.relation_form_id) === Number(rec.form_id))
      .map((x) => String(x.field_key));
    if (!keys.length) continue;
    const count = w.records
      .all()
      .filter((r) => Number(r.form_id) === f.id)
      .filter((r) => keys.some((k) => [dataOf(r)[k]].flat().some((v) => Number(v) === rec.id))).length;
    if (count) out.push({ form_id: f.id, form: text(f.name), count });
  }
  return out;
}

/** The forms with a relation field pointing at this form: its child forms, with their link field. */
export function childFormsOf(w: RecordsWorld, formId: number): { form: Row; link: string }[] {
  const out: { form: Row; link: string }[] = [];
  for (const f of w.forms.all()) {
    if (f.id === formId) continue;
    const link = fieldsOf(f).find(
      (x) => x.field_type === "relation" && Number(x.relation_form_id) === formId,
    );
    if (link) out.push({ form: f, link: String(link.field_key) });
  }
  return out;
}
