// Filling a new record from a call or message: the contact, phone, e-mail and text fields,
// the subject where it is still empty, and a channel choice that names the way it came in.
import { asString } from "../../core/records/json.ts";
import type { CfPrefill } from "../../entities/cf-prefill/index.ts";
import { type CfFormInfo, type CfLabels, cfIsEmpty } from "../../entities/custom-forms/index.ts";
import type { CfFormController } from "../../entities/record-inputs/index.ts";

const CHANNEL_FIELD = /ալիք|channel|канал|source|աղբյուր|источник/i;
const EMAIL_CHOICE = /email|էլ|почт|mail/i;
const PHONE_CHOICE = /զանգ|call|звон|phone|հեռախոս/i;

/** Writes the prefill into a new record's values, silently; answers the record's contact. */
export function applyPrefill(
  ctrl: CfFormController,
  form: CfFormInfo,
  prefill: CfPrefill,
  labels: CfLabels,
): { contactId: number; contactName: string } | null {
  const fields = form.fields;
  const first = (type: string) => fields.find((f) => f.fieldType === type);
  const set = (key: string, v: unknown) => ctrl.set(key, v, { silent: true });
  const contact = first("contact");
  if (contact && prefill.contactId !== null) {
    set(contact.fieldKey, contact.relationMultiple ? [prefill.contactId] : prefill.contactId);
    if (prefill.contactName !== "")
      labels.contact.set(prefill.contactId, { id: prefill.contactId, label: prefill.contactName });
  }
  const phone = first("phone");
  if (phone && prefill.phone !== "") set(phone.fieldKey, prefill.phone);
  const email = first("email");
  if (email && prefill.email !== "") set(email.fieldKey, prefill.email);
  const text = first("textarea");
  if (text && prefill.text !== "") set(text.fieldKey, prefill.text);
  const subject = fields.find((f) => f.fieldType === "text" && f.autoNumber === null);
  if (subject && prefill.subject !== "" && cfIsEmpty(ctrl.values[subject.fieldKey]))
    set(subject.fieldKey, prefill.subject);
  const wanted = prefill.channel === "email" ? EMAIL_CHOICE : PHONE_CHOICE;
  for (const f of fields) {
    if (!["select", "radio", "status"].includes(f.fieldType) || !CHANNEL_FIELD.test(f.label)) continue;
    if (!cfIsEmpty(ctrl.values[f.fieldKey])) continue;
    const pick = f.choices.find((c) => wanted.test(asString(c)));
    if (pick !== undefined) set(f.fieldKey, pick);
  }
  return form.isContactForm && prefill.contactId !== null
    ? { contactId: prefill.contactId, contactName: prefill.contactName }
    : null;
}
