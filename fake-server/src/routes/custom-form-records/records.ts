import type { Context } from "hono";
import { writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay, invalidDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import {
  childFormsOf,
  fieldsOf,
  matching,
  pageOf,
  quickCountsOf,
  type RecordsWorld,
  recordView,
  referencing,
  rightsOf,
} from "./model.ts";
import { mapPointsOf, seedServiceRequests, seedSiteVisits } from "./seed.ts";

type Json = Record<string, unknown>;

function jsonMap(text: string | undefined): Json {
  try {
    const v: unknown = JSON.parse(text ?? "");
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
}

const isEmpty = (v: unknown) =>
  v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0);

/**
 * The records screens of the custom forms: a page of records with search, JSON filters and
 * the user's rights, the quick-filter counts, adding and deleting (asking first when other
 * records point at the record). Records of the contact record forms are read and saved here
 * too; everything else falls through to the other groups.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  seedServiceRequests(store);
  seedSiteVisits(store);
  const w: RecordsWorld = {
    forms: store.collection("custom_forms"),
    records: store.collection("custom_form_records"),
    contactForms: store.collection("contact_record_forms"),
    contactRecords: store.collection("contact_records"),
    users: store.collection("users"),
    contactsById: (id) => store.collection("contacts").get(id),
  };
  const formOf = (c: Context) => w.forms.get(Number(c.req.param("form")));

  app.get("/api/v1/custom-forms/:form{[0-9]+}/records", async (c, next) => {
    if (c.req.query("forRelation") === "1") return next();
    const form = formOf(c);
    if (!form) return next();
    const rights = rightsOf(c, form.id);
    if (!rights.view_all && !rights.can_create && !rights.can_edit) return denied(c);
    if (c.req.query("forMap") === "1")
      return ok(c, {
        points: mapPointsOf(
          form,
          matching(w, form, (c.req.query("search") ?? "").trim(), jsonMap(c.req.query("filters"))),
        ),
      });
    return ok(
      c,
      pageOf(w, form, rights, {
        page: Math.max(1, Number(c.req.query("page") ?? 1) || 1),
        limit: Math.min(500, Math.max(1, Number(c.req.query("limit") ?? 25) || 25)),
        search: (c.req.query("search") ?? "").trim(),
        filters: jsonMap(c.req.query("filters")),
      }),
    );
  });

  app.get("/api/v1/custom-forms/:form{[0-9]+}/records/export", (c, next) => {
    const form = formOf(c);
    if (!form) return next();
    if (!rightsOf(c, form.id).can_export) return denied(c);
    const fields = fieldsOf(form);
    const text = (v: unknown) =>
      v === null || v === undefined ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
    const rows = matching(w, form, (c.req.query("search") ?? "").trim(), jsonMap(c.req.query("filters")))
      .sort((a, b) => b.id - a.id)
      .map((r) => [String(r.id), ...fields.map((f) => text(((r.data ?? {}) as Json)[String(f.field_key)]))]);
    const sheet = [["#", ...fields.map((f) => String(f.label))], ...rows];
    // the offered name keeps the form's own letters, encoded as the header allows
    const name = `${String(form.name)}.xlsx`;
    return c.body(writeXlsx(sheet).slice().buffer as ArrayBuffer, 200, {
      "Content-Type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      "Content-Disposition": `attachment; filename="records.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}`,
    });
  });

  app.get("/api/v1/custom-forms/:form{[0-9]+}/children-config", (c, next) => {
    const form = formOf(c);
    if (!form) return next();
    return ok(
      c,
      childFormsOf(w, form.id)
        .filter(({ form: f }) => rightsOf(c, f.id).view_all)
        .map(({ form: f, link }) => {
          const { fields: _f, ...header } = f;
          return { form: header, fields: fieldsOf(f), link_field: link, permissions: rightsOf(c, f.id) };
        }),
    );
  });

  app.get("/api/v1/custom-forms/:form{[0-9]+}/records/duplicates", (c, next) => {
    const form = formOf(c);
    if (!form) return next();
    if (!rightsOf(c, form.id).can_create) return denied(c);
    const dup = ((form.settings ?? {}) as Json).duplicates as Json | undefined;
    const keys = Array.isArray(dup?.fields) ? (dup.fields as unknown[]).map(String) : [];
    const values = jsonMap(c.req.query("data"));
    const wanted = keys.filter(
      (k) => values[k] !== undefined && values[k] !== null && String(values[k]).trim() !== "",
    );
    const items = wanted.length
      ? w.records
          .all()
          .filter((r) => Number(r.form_id) === form.id)
          .filter((r) =>
            wanted.some(
              (k) =>
                String(((r.data ?? {}) as Json)[k] ?? "").toLowerCase() === String(values[k]).toLowerCase(),
            ),
          )
          .slice(0, 10)
          .map((r) => ({
            id: r.id,
            label: String(((r.data ?? {}) as Json)[wanted[0]!] ?? `#${r.id}`),
            status: "",
            created_at: r.created_at ?? null,
          }))
      : [];
    return ok(c, { items });
  });

  app.get("/api/v1/custom-forms/:form{[0-9]+}/records/quick-counts", (c, next) => {
    const form = formOf(c);
    if (!form) return next();
    if (!rightsOf(c, form.id).view_all) return denied(c);
    return ok(c, quickCountsOf(w, form));
  });

  app.post("/api/v1/custom-forms/:form{[0-9]+}/records", async (c, next) => {
    const form = formOf(c);
    if (!form) return next();
    if (!rightsOf(c, form.id).can_create) return denied(c);
    const b = await body(c);
    const data = b.data && typeof b.data === "object" && !Array.isArray(b.data) ? (b.data as Json) : {};
    const day = badTypedDay(data, (Array.isArray(form.fields) ? form.fields : []) as Json[]);
    if (day !== null) return invalidDay(c, day);
    for (const f of (Array.isArray(form.fields) ? form.fields : []) as Json[]) {
      if (f.is_active === false || !f.is_required || !isEmpty(data[String(f.field_key)])) continue;
      return c.json(
        {
          success: false,
          error: say(c, "cf_field_required", { label: String(f.label) }),
          code: "validation",
          field: f.field_key,
        },
        422,
      );
    }
    const u = c.get("user") as Row | undefined;
    const rec = w.records.insert({
      form_id: form.id,
      contact_id: Number(b.contact_id) || null,
      data,
      created_at: new Date().toISOString(),
      created_by_name: u ? `${u.first_name} ${u.last_name}` : "",
    });
    return ok(c, { record: recordView(rec) });
  });

  app.delete("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}", (c, next) => {
    const form = formOf(c);
    if (!form) return next();
    const rec = w.records.get(Number(c.req.param("id")));
    if (!rec || Number(rec.form_id) !== form.id) return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!rightsOf(c, form.id).can_delete) return denied(c);
    const refs = referencing(w, rec);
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
    w.records.remove(rec.id);
    return ok(c, { id: rec.id });
  });

  // One record of a contact record form, read and saved by the record window of a profile.
  const contactRecord = (c: Context) => {
    const form = w.contactForms.get(Number(c.req.param("form")));
    const rec = form && !w.forms.get(form.id) ? w.contactRecords.get(Number(c.req.param("id"))) : undefined;
    return rec && Number(rec.form_id) === form?.id ? { form, rec } : undefined;
  };
  const contactRight = (c: Context, formId: number, action: string) =>
    can(c, "custom_forms.manage") || can(c, `custom_form.${formId}.${action}`);
  app.get("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}", (c, next) => {
    const found = contactRecord(c);
    if (!found) return next();
    // the right the contact's record list asks: any of the form's own four, or managing forms
    if (!["view", "create", "edit", "delete"].some((a) => contactRight(c, found.form.id, a)))
      return denied(c);
    return ok(c, { record: { ...found.rec, data: found.rec.values ?? {} } });
  });
  app.put("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}", async (c, next) => {
    const found = contactRecord(c);
    if (!found) return next();
    if (!contactRight(c, found.form.id, "edit")) return denied(c);
    const b = await body(c);
    const data = b.data && typeof b.data === "object" && !Array.isArray(b.data) ? (b.data as Json) : {};
    const day = badTypedDay(data, (Array.isArray(found.form.fields) ? found.form.fields : []) as Json[]);
    if (day !== null) return invalidDay(c, day);
    w.contactRecords.update(found.rec.id, {
      values: data,
      ...(b.contact_id !== undefined && { contact_id: Number(b.contact_id) || null }),
    });
    return ok(c, { record: { id: found.rec.id, form_id: found.form.id, data } });
  });
}
