/*
 * Serves the comment list of a custom-form record and lets users add and delete entries. Handlers
 * resolve the form and record from the path first, answer 404 if that fails, and only then look at
 * the rights. Adding and deleting also adjust comment_count on the record, so other code that
 * writes comments has to keep that counter in step.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { rightsOf } from "./model.ts";

/** The comments of a custom-form record: listed by anyone who sees the record, added by those who may create or edit, deleted by their author or a manager. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  const comments = store.collection("cf_record_comments");
  const base = "/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}/comments";
  // A record reached through another form's id counts as not found, so rights are judged on the
  // form that owns it.
  const recordOf = (c: Context) => {
    const form = forms.get(Number(c.req.param("form")));
    const rec = records.get(Number(c.req.param("id")));
    return form && rec && Number(rec.form_id) === form.id ? { form, rec } : undefined;
  };
  const view = (x: Row) => ({
    id: x.id,
    user_id: x.user_id ?? null,
    user_name: x.user_name ?? "",
    comment: x.comment,
    created_at: x.created_at,
  });

  app.get(base, (c) => {
    const found = recordOf(c);
    if (!found) return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!rightsOf(c, found.form.id).view_all) return denied(c);
    return ok(
      c,
      comments
        .all()
        .filter((x) => x.record_id === found.rec.id)
        .map(view),
    );
  });
  app.post(base, async (c) => {
    const found = recordOf(c);
    if (!found) return fail(c, 404, say(c, "record_not_found"), "not_found");
    const r = rightsOf(c, found.form.id);
    if (!r.can_create && !r.can_edit) return denied(c);
    const text = String((await body(c)).comment ?? "").trim();
    if (!text) return fail(c, 422, say(c, "cf_field_required", { label: "comment" }), "validation");
    // The name is copied into the comment, so a later change to the user leaves old comments as
    // they were.
    const u = c.get("user") as Row | undefined;
    const row = comments.insert({
      record_id: found.rec.id,
      user_id: u?.id ?? null,
      user_name: u ? `${u.first_name} ${u.last_name}` : "",
      comment: text,
      created_at: new Date().toISOString(),
    });
    records.update(found.rec.id, { comment_count: Number(found.rec.comment_count ?? 0) + 1 });
    return ok(c, view(row));
  });
  app.delete(`${base}/:cid{[0-9]+}`, (c) => {
    const found = recordOf(c);
    const row = comments.get(Number(c.req.param("cid")));
    // A comment id from another record gets the same 404 as an unknown one.
    if (!found || !row || row.record_id !== found.rec.id)
      return fail(c, 404, say(c, "record_not_found"), "not_found");
    const u = c.get("user") as Row | undefined;
    // A comment without a user id has no author to match, so only a manager may delete it.
    if (!rightsOf(c, found.form.id).can_manage && (row.user_id === null || row.user_id !== u?.id))
      return denied(c);
    comments.remove(row.id);
    // A missing counter is read as 1 and ends at 0, and the floor keeps it from going negative.
    records.update(found.rec.id, { comment_count: Math.max(0, Number(found.rec.comment_count ?? 1) - 1) });
    return ok(c, { id: row.id });
  });
}
