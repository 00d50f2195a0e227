// The bodies the contract forms send: the create request (JSON, or the fields of a multipart
// upload), the context the field values and previews are computed for, and the body editor's save.
import { bodyToHtml } from "./contract-text.ts";

export type Source = "template" | "editor" | "file";

export interface CreateForm {
  source: Source;
  contactId: number;
  templateId: number | null;
  autoTitle: string | null;
  title: string;
  number: string;
  amount: string;
  currency: string;
  startsAt: string;
  endsAt: string;
  expiresAt: string;
  notes: string;
  signMode: string;
  overrides: Record<string, unknown>;
  body: string;
}

/** What the field values and the preview are computed for, in this order. */
export function createContext(f: CreateForm): Record<string, unknown> {
  return {
    contact_id: f.contactId,
    contract_number: f.number.trim(),
    amount: f.amount.trim(),
    currency: f.currency,
    starts_at: f.startsAt,
    ends_at: f.endsAt,
    body_html: bodyToHtml(f.body),
  };
}

/** The JSON create request of a template or editor contract. */
export function createJsonBody(f: CreateForm): Record<string, unknown> {
  const title = f.title.trim();
  const out: Record<string, unknown> = {};
  // a title the template gave and nobody changed is left to the server
  if (!(f.source === "template" && f.autoTitle !== null && title === f.autoTitle)) out.title = title;
  Object.assign(out, {
    contract_number: f.number.trim(),
    amount: f.amount.trim(),
    currency: f.currency,
    starts_at: f.startsAt,
    ends_at: f.endsAt,
  });
  if (f.expiresAt) out.expires_at = `${f.expiresAt}T23:59:59`;
  Object.assign(out, {
    notes: f.notes,
    sign_mode: f.signMode,
    require_signed_copy: f.signMode === "upload",
    contact_id: f.contactId,
    source: "editor",
    fields: f.overrides,
    body_html: bodyToHtml(f.body),
  });
  if (f.source === "template" && f.templateId !== null) out.template_id = f.templateId;
  return out;
}

/** The text parts of the multipart create request of a file contract. */
export function createFileFields(f: CreateForm): Record<string, string> {
  return {
    title: f.title.trim(),
    contract_number: f.number.trim(),
    amount: f.amount.trim(),
    currency: f.currency,
    starts_at: f.startsAt,
    ends_at: f.endsAt,
    expires_at: f.expiresAt,
    notes: f.notes,
    sign_mode: f.signMode,
    contact_id: String(f.contactId),
    source: "file",
    require_signed_copy: f.signMode === "upload" ? "1" : "0",
  };
}

/** The "yyyy-MM-dd" part of a stored expiry. */
export const dateInput = (v: unknown) => {
  const text = v === null || v === undefined ? "" : String(v);
  return text.length < 10 ? text : text.slice(0, 10);
};

/** The body editor's save: an empty expiry clears it (null). */
export function bodyEditorSave(e: {
  title: string;
  number: string;
  amount: string;
  expires: string;
  body: string;
  fields: Record<string, unknown>;
}): Record<string, unknown> {
  return {
    title: e.title.trim(),
    contract_number: e.number.trim(),
    amount: e.amount.trim(),
    expires_at: e.expires ? `${e.expires}T23:59:59` : null,
    body_html: bodyToHtml(e.body),
    fields: e.fields,
  };
}

/** The send request: the subject only for e-mail. */
export function sendBody(channel: string, to: string, subject: string, message: string) {
  return {
    channel,
    to: to.trim(),
    subject: channel === "email" ? subject.trim() : "",
    message: message.trim(),
  };
}
