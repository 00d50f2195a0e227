import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay, invalidDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { formRights } from "./model.ts";
import { profilesOf } from "./state.ts";

/** The custom-form records of a contact, their deletion (asking when referenced) and creation. */
export default function register(ctx: FakeContext): void {
  const m = profilesOf(ctx);
  const { app } = ctx;
  const users = ctx.store.collection("users");
  const formView = (c: Context, f: Row) => {
    const r = formRights(c, f.id);
    return {
      ...f,
      attach_to: "contact",
      permissions: { view_all: r.any, can_create: r.create, can_edit: r.edit, can_delete: r.delete },
    };
  };
  const recordView = (r: Row) => ({
    id: r.id,
    form_id: r.form_id,
    contact_id: r.contact_id,
    data: r.values ?? {},
    created_at: r.created_at ?? "2026-10-01T10:00:00Z",
    created_by_name: r.created_by_name ?? "Anna Petrosyan",
    comment_count: Number(r.comment_count ?? r.id % 3),
  });
  /** The records whose relation fields point at this one, by form. */
  const referencing = (rec: Row) => {
    const out = new Map<number, number>();
    for (const f of m.forms.all()) {
      const keys = (f.fields as Row[])
        .filter((x) => x.field_type === "relation")
        .map((x) => String(x.field_key));
      if (!keys.length) continue;
      for (const r of m.records.all())
        if (Number(r.form_id) === f.id && keys.some((k) => Number((r.values as Row)?.[k]) === rec.id))
          out.set(f.id, (out.get(f.id) ?? 0) + 1);
    }
    return [...out].map(([fid, count]) => ({
      form_id: fid,
      form: String(m.forms.get(fid)?.name),
      name: String(m.forms.get(fid)?.name),
      count,
    }));
  };

  app.get("/api/v1/custom-forms/contact/:id{[0-9]+}/records", (c) => {
    const id = Number(c.req.param("id"));
    if (!m.contacts.get(id)) return fail(c, 404, say(c, "contact_not_found"), "not_found");
    const only = Number(c.req.query("form_id") ?? 0);
    const forms = m.forms.all().filter((f) => (only === 0 || f.id === only) && formRights(c, f.id).any);
    if (forms.length === 0 && m.forms.all().length > 0) return denied(c);
    const ids = new Set(forms.map((f) => f.id));
    const records = m.records
      .all()
      .filter((r) => Number(r.contact_id) === id && ids.has(Number(r.form_id)))
      .map(recordView);
    const relation_labels: Record<string, string> = {};
    for (const r of m.records.all()) {
      const v = (r.values ?? {}) as Row;
      relation_labels[String(r.id)] = String(v.topic ?? v.title ?? v.inspector ?? `#${r.id}`);
    }
    const user_labels = Object.fromEntries(
      users.all().map((u) => [String(u.id), { name: `${u.first_name} ${u.last_name}` }]),
    );
    return ok(c, { forms: forms.map((f) => formView(c, f)), records, relation_labels, user_labels });
  });

  app.post("/api/v1/custom-forms/:form{[0-9]+}/records", async (c) => {
    const form = m.forms.get(Number(c.req.param("form")));
    if (!form) return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!formRights(c, form.id).create) return denied(c);
    const b = await body(c);
    const day = badTypedDay(b.data, (Array.isArray(form.fields) ? form.fields : []) as Row[]);
    if (day !== null) return invalidDay(c, day);
    const u = c.get("user") as Row | undefined;
    const rec = m.records.insert({
      form_id: form.id,
      contact_id: Number(b.contact_id) || null,
      values: b.data && typeof b.data === "object" ? b.data : {},
      created_at: new Date().toISOString(),
      created_by_name: u ? `${u.first_name} ${u.last_name}` : "",
    });
    return ok(c, recordView(rec));
  });

  app.delete("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}", (c) => {
    const rec = m.records.get(Number(c.req.param("id")));
    if (!rec || Number(rec.form_id) !== Number(c.req.param("form")))
      return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!formRights(c, Number(rec.form_id)).delete) return denied(c);
    const refs = referencing(rec);
    if (refs.length && c.req.query("force") !== "1")
      return c.json(
        {
          success: false,
          error: say(c, "record_referenced"),
          code: "RECORD_REFERENCED",
          referenced_by: refs,
        },
        409,
      );
    m.records.remove(rec.id);
    return ok(c, { id: rec.id });
  });
}
