/*
 * Hands out tokens that open one record's line report without sign-in, and serves the page behind
 * them. A link belongs to a form, a record and a report key; the signed-in routes look for the
 * unrevoked one with `linkOf` to show, create or replace it. The page goes the opposite way, from
 * the token to the link and on to its form, record and report.
 */
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import {
  canEditForm,
  canViewForm,
  dataOf,
  type Json,
  newToken,
  publicPathOf,
  publicReport,
  recordInputsOf,
  recordLabel,
} from "./model.ts";

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: "<" becomes
 * "&lt;" and not "&amp;lt;". The pattern and the map must list the same characters, or the lookup
 * gives undefined.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

/** The public links of line reports: per form, per record, and the public page a link opens. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordInputsOf(ctx);
  // New links are inserted without a `revoked` field, and a missing value counts as live.
  const linkOf = (formId: number, recordId: number, key: string) =>
    m.links
      .all()
      .find((l) => l.form_id === formId && l.record_id === recordId && l.report_key === key && !l.revoked);
  const view = (form: Row, r: Row, key: string, editable: boolean, days: number) => {
    const l = linkOf(form.id, r.id, key);
    return {
      record_id: r.id,
      label: recordLabel(form, r),
      token: l ? l.token : "",
      path: l ? publicPathOf(String(l.token)) : "",
      open_count: l ? l.open_count : 0,
      last_opened_at: l ? (l.last_opened_at ?? null) : null,
      can_edit: editable,
      days,
    };
  };

  app.get("/api/v1/custom-forms/:id{[0-9]+}/public-links/:key", (c) => {
    const form = m.forms.get(Number(c.req.param("id")));
    const report = form ? publicReport(form, c.req.param("key")) : undefined;
    if (!form || !report) return fail(c, 404, say(c, "cf_no_line_report"), "not_found");
    // the tokens open the records' rows without sign-in: only who may see the records gets them
    if (!canViewForm(c, form.id)) return denied(c);
    const editable = canEditForm(c, form.id);
    const key = String(report.key);
    const records = m.records.all().filter((r) => Number(r.form_id) === form.id);
    let created = 0;
    // This GET writes when create=1, and that needs the edit right. Records that already have a
    // live link are skipped, so with 10 records and 3 links it creates 7, and a repeat creates 0.
    if (c.req.query("create") === "1") {
      if (!editable) return denied(c);
      for (const r of records)
        if (!linkOf(form.id, r.id, key)) {
          m.links.insert({
            form_id: form.id,
            record_id: r.id,
            report_key: key,
            token: newToken(),
            open_count: 0,
          });
          created++;
        }
    }
    // A missing, zero or non-numeric public_days falls back to 30.
    const days = Number(report.public_days) || 30;
    return ok(c, {
      links: records.map((r) => view(form, r, key, editable, days)),
      can_edit: editable,
      created,
    });
  });

  const one = "/api/v1/custom-forms/:id{[0-9]+}/records/:rid{[0-9]+}/public-link/:key";
  // Gives null unless the record belongs to the form in the path. The permission checks look at
  // the form alone, so without this test a record of another form could be reached through a
  // permitted one.
  const resolve = (c: { req: { param: (k: string) => string } }) => {
    const form = m.forms.get(Number(c.req.param("id")));
    const r = m.records.get(Number(c.req.param("rid")));
    const report = form ? publicReport(form, c.req.param("key")) : undefined;
    return form && r && report && Number(r.form_id) === form.id ? { form, r, report } : null;
  };
  app.get(one, (c) => {
    const x = resolve(c);
    if (!x) return fail(c, 404, say(c, "cf_no_line_report"), "not_found");
    if (!canViewForm(c, x.form.id)) return denied(c);
    return ok(
      c,
      view(x.form, x.r, String(x.report.key), canEditForm(c, x.form.id), Number(x.report.public_days) || 30),
    );
  });
  app.post(one, async (c) => {
    const x = resolve(c);
    if (!x) return fail(c, 404, say(c, "cf_no_line_report"), "not_found");
    if (!canEditForm(c, x.form.id)) return denied(c);
    const b = await body(c);
    const key = String(x.report.key);
    const old = linkOf(x.form.id, x.r.id, key);
    // Without `regenerate: true` a repeated POST answers the existing token, so links already
    // shared keep working.
    if (old && b.regenerate !== true) return ok(c, { token: old.token });
    // The old row stays but is revoked, so its token stops opening the page and `linkOf` finds the
    // new link inserted next.
    if (old) m.links.update(old.id, { revoked: true });
    const l = m.links.insert({
      form_id: x.form.id,
      record_id: x.r.id,
      report_key: key,
      token: newToken(),
      open_count: 0,
    });
    return ok(c, { token: l.token });
  });

  // The page a link opens, without sign-in: only that record's rows of the last days, as text.
  app.get("/p/line/:token", (c) => {
    const token = c.req.param("token");
    const l = m.links.all().find((x) => x.token === token && !x.revoked);
    const form = l ? m.forms.get(Number(l.form_id)) : undefined;
    const r = l ? m.records.get(Number(l.record_id)) : undefined;
    const report = form && l ? publicReport(form, String(l.report_key)) : undefined;
    // The token is part of the address, so no-referrer keeps it from being passed on to other
    // sites. The content policy allows inline styles because the page carries its own style
    // element, and blocks scripts.
    const headers = {
      "referrer-policy": "no-referrer",
      "cache-control": "no-store",
      "x-robots-tag": "noindex",
      "content-security-policy":
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      "content-type": "text/html; charset=utf-8",
    };
    // An unknown token, a revoked one and a deleted record get the same answer. The counter below
    // is not reached, so failed visits are not counted.
    if (!l || !form || !r || !report)
      return c.body("<!doctype html><title>404</title><p>Not found</p>", 404, headers);
    m.links.update(l.id, { open_count: Number(l.open_count) + 1, last_opened_at: new Date().toISOString() });
    const days = Number(report.public_days) || 30;
    // A UTC day such as 1 March when today is 31 March and days is 30. The filter below compares
    // strings, which matches date order only for the YYYY-MM-DD form.
    const since = new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
    const data = dataOf(r);
    const linesKey = String(report.lines_field ?? "");
    const lf = (Array.isArray(form.fields) ? (form.fields as Json[]) : []).find(
      (f) => f.field_key === linesKey,
    );
    const cols = ((lf?.options as Json | undefined)?.columns ?? []) as Json[];
    const date = String(data.session_date ?? "");
    // A row without its own day takes the record's session_date. If both are missing the value is
    // "", which sorts before `since`, so the row is left out.
    const rows = (Array.isArray(data[linesKey]) ? (data[linesKey] as Json[]) : []).filter(
      (row) => String(row.day ?? date) >= since,
    );
    // A relation shows its stored label, or the raw value when there is none. Only null and
    // undefined become blank, so a 0 is still printed.
    const cell = (col: Json, row: Json) => {
      const k = String(col.key);
      const v = col.type === "relation" ? (row[`${k}__label`] ?? row[k]) : row[k];
      if (col.type === "checkbox") return v ? "✓" : "";
      return v === undefined || v === null ? "" : String(v);
    };
    // Record labels, column titles and cells come from stored data, so each goes through
    // escapeHtml before it is joined into the markup.
    const html = [
      "<!doctype html><html><head><meta charset=utf-8><meta name=viewport content='width=device-width'>",
      `<title>${escapeHtml(recordLabel(form, r))}</title>`,
      "<style>body{font:14px system-ui,sans-serif;margin:24px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px}</style>",
      `</head><body><h1>${escapeHtml(recordLabel(form, r))}</h1>`,
      `<table><thead><tr>${cols.map((x) => `<th>${escapeHtml(String(x.label ?? x.key))}</th>`).join("")}</tr></thead><tbody>`,
      ...rows.map((row) => `<tr>${cols.map((x) => `<td>${escapeHtml(cell(x, row))}</td>`).join("")}</tr>`),
      "</tbody></table></body></html>",
    ].join("");
    return c.body(html, 200, headers);
  });
}
