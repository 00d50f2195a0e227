import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { fieldsOf, rightsOf } from "./model.ts";

type Json = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** Whether an item's value meets one criterion against the record's values. */
function meets(item: unknown, c: Json, values: Json): boolean {
  const want = c.from_field ? values[String(c.from_field)] : c.value;
  if (want === undefined || want === null || text(want) === "") return true; // an empty comparison is skipped
  const have = text(item).toLowerCase();
  const w = text(want).toLowerCase();
  switch (c.op) {
    case "contains":
      return have.includes(w);
    case "gte":
      return Number(have) >= Number(w);
    case "lte":
      return Number(have) <= Number(w);
    case "any":
      return (Array.isArray(want) ? want : [want]).some((x) => text(x).toLowerCase() === have);
    default:
      return have === w;
  }
}

/** The products and records that a form's related lists match for a record's values. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  const products = store.collection("products");
  app.post("/api/v1/custom-forms/:form{[0-9]+}/related", async (c) => {
    const form = forms.get(Number(c.req.param("form")));
    if (!form) return fail(c, 404, say(c, "record_not_found"), "not_found");
    if (!rightsOf(c, form.id).view_all) return denied(c);
    const b = await body(c);
    const values = b.data && typeof b.data === "object" ? (b.data as Json) : {};
    const lists = Array.isArray((form.settings as Json | undefined)?.related_lists)
      ? ((form.settings as Json).related_lists as Json[])
      : [];
    const blocks = lists.map((l) => {
      const criteria = Array.isArray(l.criteria) ? (l.criteria as Json[]) : [];
      if (l.source === "form") {
        const src = forms.get(Number(l.form_id));
        const hits = records
          .all()
          .filter((r: Row) => Number(r.form_id) === Number(l.form_id))
          .filter((r: Row) =>
            criteria.every((cr) => meets(((r.data ?? {}) as Json)[String(cr.target)], cr, values)),
          );
        const key = src ? fieldsOf(src).find((f) => f.field_type === "text")?.field_key : undefined;
        return {
          source: "form",
          title: l.title ?? "",
          form: src ? { id: src.id, name: src.name } : null,
          total: hits.length,
          fields: src ? fieldsOf(src) : [],
          records: hits.slice(0, 10).map((r) => ({
            id: r.id,
            label: key ? text(((r.data ?? {}) as Json)[String(key)]) : "",
            data: r.data ?? {},
          })),
        };
      }
      const hits = products
        .all()
        .filter((p: Row) =>
          criteria.every((cr) =>
            meets(
              String(cr.target) === "product_name" ? (p.product_name ?? p.name) : p[String(cr.target)],
              cr,
              values,
            ),
          ),
        );
      return {
        source: "products",
        title: l.title ?? "",
        total: hits.length,
        products: hits.slice(0, 10).map((p) => ({
          image: text(p.image),
          name: text(p.product_name ?? p.name),
          price: p.price ?? null,
          currency: text(p.currency),
          category: text(p.category_name ?? p.category),
          fields: [],
        })),
      };
    });
    return ok(c, { blocks });
  });
}
