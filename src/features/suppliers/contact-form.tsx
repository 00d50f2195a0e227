// A supplier's contact person: name, position, e-mail and phones, notes, the primary mark. It
// stays open, Save busy, until the opener has saved the body.
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { contactBody, contactEntries } from "./contact-form-model.ts";
import { Field } from "./supplier-form.tsx";
import { SupFormShell, useSupEntryForm } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";

/**
 * Adds a contact or edits one with the same fields. The entries start from contactEntries, the
 * fields change them through set, and contactBody turns them into the body given to onSave.
 */
export function ContactForm({
  contact,
  onSave,
}: {
  /**
   * Null for a new contact: the fields start empty, the primary mark is off and the title says
   * add.
   */
  contact: JsonMap | null;
  onSave: (body: JsonMap) => Promise<void>;
}) {
  // The last two arguments belong together: contactBody gives null when the first name is blank,
  // spaces included, and the key names the message for that case. Other fields may stay empty.
  const { e, set, actions } = useSupEntryForm(
    () => contactEntries(contact),
    onSave,
    contactBody,
    "sup.req_first_name",
  );
  return (
    <SupFormShell title={tr(contact ? "sup.edit_contact" : "sup.add_contact")} actions={actions}>
      <div className={css.grid2}>
        <Field label={tr("sup.x_field_first_name")} value={e.first} onChange={set("first")} />
        <Field label={tr("sup.x_signup_last_name")} value={e.last} onChange={set("last")} />
        <Field label={tr("sup.contact_role")} value={e.role} onChange={set("role")} />
        <Field label={tr("sup.x_signin_email")} value={e.email} onChange={set("email")} type="email" />
        <Field label={tr("sup.x_field_phone")} value={e.phone} onChange={set("phone")} type="tel" />
        <Field label={tr("sup.x_col_mobile")} value={e.mobile} onChange={set("mobile")} type="tel" />
      </div>
      <Field label={tr("sup.x_field_notes")} value={e.notes} onChange={set("notes")} rows={2} />
      <CfCheck label={tr("sup.primary_contact")} value={e.primary} onChanged={set("primary")} />
    </SupFormShell>
  );
}
