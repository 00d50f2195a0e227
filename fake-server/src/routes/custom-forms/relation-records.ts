import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { matches } from "./lookups.ts";
import { seedVehicles } from "./seed.ts";

/**
 * Records of another form for relation pickers ("forRelation"); the records list itself belongs
 * to the records screens, so other queries fall through to their handlers.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  seedVehicles(store);
  app.get("/api/v1/custom-forms/:id{[0-9]+}/records", async (c, next) => {
    if (c.req.query("forRelation") !== "1") return next();
    const formId = Number(c.req.param("id"));
    const form = forms.get(formId);
    const titleKey = Array.isArray(form?.fields)
      ? String(
          (form.fields as Record<string, unknown>[]).find((f) => f.field_type === "text")?.field_key ?? "",
        )
      : "";
    const search = c.req.query("search") ?? "";
    const rows = records
      .all()
      .filter((r) => r.form_id === formId)
      .filter((r) => matches(search, ...Object.values((r.data ?? {}) as Record<string, unknown>)))
      .map((r) => {
        const data = (r.data ?? {}) as Record<string, unknown>;
        return { id: r.id, label: titleKey && data[titleKey] ? String(data[titleKey]) : `#${r.id}` };
      });
    return ok(c, rows);
  });
}
