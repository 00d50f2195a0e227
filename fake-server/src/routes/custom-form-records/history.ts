import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { uiFlagsView } from "../../ui-flags.ts";
import { fieldsOf, rightsOf } from "./model.ts";

/** A record's history (its creation and its comments), and the company's interface flags. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  const comments = store.collection("cf_record_comments");
  app.get("/api/v1/company/ui-flags", (c) => ok(c, uiFlagsView(ctx)));
  app.get("/api/v1/custom-forms/:form{[0-9]+}/records/:id{[0-9]+}/history", (c) => {
    const form = forms.get(Number(c.req.param("form")));
    const rec = records.get(Number(c.req.param("id")));
    if (!form || !rec || Number(rec.form_id) !== form.id)
      return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!rightsOf(c, form.id).view_all) return denied(c);
    const items = [
      {
        action: "created",
        user_name: rec.created_by_name ?? "",
        created_at: rec.created_at ?? null,
      },
      ...comments
        .all()
        .filter((x) => x.record_id === rec.id)
        .map((x) => ({
          action: "comment",
          user_name: x.user_name,
          new_value: x.comment,
          created_at: x.created_at,
        })),
    ];
    const field_labels = Object.fromEntries(
      fieldsOf(form).map((f) => [String(f.field_key), String(f.label)]),
    );
    return ok(c, { items, field_labels, user_labels: {}, disabled: false });
  });
}
