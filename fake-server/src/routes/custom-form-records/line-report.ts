import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { rightsOf } from "./model.ts";

type Json = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const settingsOf = (f: Row): Json =>
  f.settings && typeof f.settings === "object" ? (f.settings as Json) : {};
const fieldsOf = (f: Row): Json[] => (Array.isArray(f.fields) ? (f.fields as Json[]) : []);

/**
 * A record's line reports and its stock journal. A report gathers the rows of a table field:
 * of the source form's records whose rows name this record in the match column, or, without a
 * source form, of the record's own table; limited to the period by the date field (or the
 * creation date).
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const forms = store.collection("custom_forms");
  const records = store.collection("custom_form_records");
  const moves = store.collection("cf_stock_moves");

  const target = (c: { req: { param: (k: string) => string } }) => {
    const form = forms.get(Number(c.req.param("id")));
    const rec = records.get(Number(c.req.param("rid")));
    return form && rec && Number(rec.form_id) === form.id ? { form, rec } : null;
  };

  app.get("/api/v1/custom-forms/:id{[0-9]+}/records/:rid{[0-9]+}/line-report/:key", (c) => {
    const t = target(c);
    if (!t) return fail(c, 404, "Record not found", "not_found");
    if (!rightsOf(c, t.form.id).view_all) return denied(c);
    const key = decodeURIComponent(c.req.param("key"));
    const reports = Array.isArray(settingsOf(t.form).line_reports)
      ? (settingsOf(t.form).line_reports as Json[])
      : [];
    const rep = reports.find((r) => text(r.key) === key);
    if (!rep) return fail(c, 404, "No such report", "not_found");
    const from = c.req.query("from") ?? "";
    const to = c.req.query("to") ?? "";
    const source = rep.source_form_id ? forms.get(Number(rep.source_form_id)) : t.form;
    if (!source) return ok(c, { rows: [], columns: [] });
    const linesField = text(rep.lines_field);
    const lines = fieldsOf(source).find((f) => f.field_key === linesField);
    const linesOptions = (lines?.options as Json | undefined) ?? {};
    const cols = Array.isArray(linesOptions.columns) ? (linesOptions.columns as Json[]) : [];
    const show = Array.isArray(rep.show_cols) ? (rep.show_cols as unknown[]).map(text) : [];
    const columns = cols
      .filter((col) => show.includes(text(col.key)))
      .map((col) => ({ key: col.key, label: col.label, type: col.type }));
    const amountCol = text(rep.amount_col);
    const dateField = text(rep.date_field);
    const titleKey = text(fieldsOf(source)[0]?.field_key);
    const pool = rep.source_form_id ? records.all().filter((r) => Number(r.form_id) === source.id) : [t.rec];
    const rows: Json[] = [];
    for (const r of pool) {
      const data = (r.data as Json) ?? {};
      const date = text(dateField ? data[dateField] : r.created_at).slice(0, 10);
      if ((from && date < from) || (to && date > to)) continue;
      for (const line of Array.isArray(data[linesField]) ? (data[linesField] as Json[]) : []) {
        if (rep.match_col && Number(line[text(rep.match_col)]) !== t.rec.id) continue;
        const cells: Json = {};
        for (const col of columns) cells[text(col.key)] = line[text(col.key)];
        rows.push({
          date,
          record_id: r.id,
          record_label: titleKey ? data[titleKey] : null,
          cells,
          amount: amountCol ? Number(line[amountCol] ?? 0) : undefined,
        });
      }
    }
    const amountLabel = cols.find((col) => text(col.key) === amountCol)?.label;
    return ok(c, {
      rows,
      columns,
      source_form: { id: source.id, name: source.name },
      ...(amountCol
        ? {
            amount: { label: amountLabel ?? amountCol },
            total: rows.reduce((s, r) => s + Number(r.amount ?? 0), 0),
          }
        : {}),
      currency: "AMD",
    });
  });

  app.get("/api/v1/custom-forms/:id{[0-9]+}/records/:rid{[0-9]+}/stock-moves", (c) => {
    const t = target(c);
    if (!t) return fail(c, 404, "Record not found", "not_found");
    if (!rightsOf(c, t.form.id).view_all) return denied(c);
    return ok(
      c,
      moves
        .all()
        .filter((m) => Number(m.target_form_id) === t.form.id && Number(m.target_record_id) === t.rec.id),
    );
  });
}
