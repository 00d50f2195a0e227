// What the record-input routes share: the seeded forms, the records of a form and the public
// link tokens of line reports.
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { type RecordInputsSeed, seedRecordInputs } from "./seed.ts";

export interface RecordInputsModel {
  seed: RecordInputsSeed;
  forms: Collection;
  records: Collection;
  links: Collection;
  files: Collection;
}

const models = new WeakMap<FakeContext, RecordInputsModel>();

export function recordInputsOf(ctx: FakeContext): RecordInputsModel {
  const known = models.get(ctx);
  if (known) return known;
  const m: RecordInputsModel = {
    seed: seedRecordInputs(ctx.store),
    forms: ctx.store.collection("custom_forms"),
    records: ctx.store.collection("custom_form_records"),
    links: ctx.store.collection("cf_public_links"),
    files: ctx.store.collection("cf_uploaded_files"),
  };
  models.set(ctx, m);
  return m;
}

export type Json = Record<string, unknown>;

export function fieldsOf(form: Row): Json[] {
  return Array.isArray(form.fields) ? (form.fields as Json[]) : [];
}

export function settingsOf(form: Row): Json {
  return form.settings && typeof form.settings === "object" ? (form.settings as Json) : {};
}

export function dataOf(r: Row): Json {
  return r.data && typeof r.data === "object" ? (r.data as Json) : {};
}

/** The edit right on a form: managers, or the form's own "edit" right. */
export function canEditForm(c: Context, formId: number): boolean {
  return can(c, "custom_forms.manage") || can(c, `custom_form.${formId}.edit`);
}

/** Whether the user may see a form's records, and so the public links made of them. */
export function canViewForm(c: Context, formId: number): boolean {
  return canEditForm(c, formId) || can(c, "custom_forms.data.manage") || can(c, `custom_form.${formId}.view`);
}

/** Whether the user may read a form's records one by one: the right the form's record list asks. */
export function mayReadRecords(c: Context, formId: number): boolean {
  return canViewForm(c, formId) || can(c, `custom_form.${formId}.create`);
}

/** A fresh link token from the cryptographic source. */
export function newToken(): string {
  return randomBytes(18).toString("base64url");
}

/** The display label of a record: its first text field, else "#id". */
export function recordLabel(form: Row, r: Row): string {
  const key = fieldsOf(form).find((f) => f.field_type === "text")?.field_key;
  const v = key ? dataOf(r)[String(key)] : undefined;
  return v === undefined || v === null || v === "" ? `#${r.id}` : String(v);
}

/** The public line report of a form by key, or undefined. */
export function publicReport(form: Row, key: string): Json | undefined {
  const list = Array.isArray(settingsOf(form).line_reports) ? (settingsOf(form).line_reports as Json[]) : [];
  return list.find((r) => r && r.key === key && r.public === true);
}

export const publicPathOf = (token: string) => `/p/line/${token}`;
