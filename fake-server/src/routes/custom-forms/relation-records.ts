/*
 * Lists the records of one custom form as id and label pairs for a relation picker. A request
 * passes through the form check, the text search, the wanted and left-out field values and the
 * limit, in that order, before labels are made. Registering the route also seeds the vehicles
 * form, so there is something to pick from.
 */
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { matches } from "./lookups.ts";
import { seedVehicles } from "./seed.ts";

/**
 * Gives an empty map for a missing parameter, broken JSON, an array or a plain value, so a bad
 * filter narrows nothing instead of failing the request.
 */
function jsonMap(text: string | undefined): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text ?? "");
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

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
    // The label comes from the form's first text field; without one, rows are labelled by id, such
    // as "#7".
    const titleKey = Array.isArray(form?.fields)
      ? String(
          (form.fields as Record<string, unknown>[]).find((f) => f.field_type === "text")?.field_key ?? "",
        )
      : "";
    const search = c.req.query("search") ?? "";
    // "filters": field → wanted value (or values); "exclude": field → values left out
    const filters = jsonMap(c.req.query("filters"));
    const exclude = jsonMap(c.req.query("exclude"));
    const limit = Number(c.req.query("limit") ?? 0);
    // Values are compared as text: a stored 5 equals a wanted "5", and a missing value equals "".
    const has = (v: unknown, wanted: unknown) =>
      (Array.isArray(wanted) ? wanted : [wanted]).some((w) => String(w) === String(v ?? ""));
    const picked = records
      .all()
      .filter((r) => r.form_id === formId)
      .filter((r) => matches(search, ...Object.values((r.data ?? {}) as Record<string, unknown>)))
      .filter((r) => {
        const data = (r.data ?? {}) as Record<string, unknown>;
        return (
          Object.entries(filters).every(([k, w]) => has(data[k], w)) &&
          !Object.entries(exclude).some(([k, w]) => has(data[k], w))
        );
      });
    // A limit that is absent, zero, negative or not a number returns all the picked rows.
    const rows = (limit > 0 ? picked.slice(0, limit) : picked).map((r) => {
      const data = (r.data ?? {}) as Record<string, unknown>;
      return { id: r.id, label: titleKey && data[titleKey] ? String(data[titleKey]) : `#${r.id}` };
    });
    return ok(c, rows);
  });
}
