/*
 * Reads and saves a single record of a form, using the collections shared through recordInputsOf.
 * Both routes first look the record up, then check rights, so an unknown record gives 404 whoever
 * asks. A save then passes the date check and the required-field check before anything is written.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { badTypedDay, invalidDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { canEditForm, dataOf, fieldsOf, mayReadRecords, recordInputsOf } from "./model.ts";

/** One record of a form with its labels, and its saving (a missing required field is refused by name). */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordInputsOf(ctx);
  // A record counts only under its own form: a valid record id under another form's address gives
  // undefined and so a 404.
  const find = (formId: string, id: string) => {
    const r = m.records.get(Number(id));
    return r && Number(r.form_id) === Number(formId) ? r : undefined;
  };
  app.get("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}", (c) => {
    const r = find(c.req.param("form"), c.req.param("id"));
    if (!r) return fail(c, 404, say(c, "cf_record_missing"), "not_found");
    if (!mayReadRecords(c, Number(r.form_id))) return denied(c);
    return ok(c, { record: { id: r.id, form_id: r.form_id, data: dataOf(r) } });
  });
  app.put("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}", async (c) => {
    const r = find(c.req.param("form"), c.req.param("id"));
    const form = m.forms.get(Number(c.req.param("form")));
    if (!r || !form) return fail(c, 404, say(c, "cf_record_missing"), "not_found");
    // Saving asks more than reading: the form's view or create right alone passes mayReadRecords
    // but not this check.
    if (!canEditForm(c, form.id) && !can(c, "custom_forms.data.manage")) return denied(c);
    const b = await body(c);
    // Anything but a plain object, such as an array or null, becomes empty data, which then fails
    // on the first required field.
    const data =
      b.data && typeof b.data === "object" && !Array.isArray(b.data)
        ? (b.data as Record<string, unknown>)
        : {};
    const day = badTypedDay(data, fieldsOf(form));
    if (day !== null) return invalidDay(c, day);
    for (const f of fieldsOf(form)) {
      // Only undefined, null, an empty string and an empty array count as missing, so 0 and false
      // pass. The first such field in form order ends the request.
      const v = data[String(f.field_key)];
      if (
        f.is_required &&
        (v === undefined || v === null || v === "" || (Array.isArray(v) && v.length === 0))
      )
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
    // The data is passed on as sent, with no old values merged in here, so a client sends the
    // complete set of fields.
    m.records.update(r.id, { data });
    return ok(c, { record: { id: r.id, form_id: r.form_id, data } });
  });
}
