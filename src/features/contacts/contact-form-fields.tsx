// The standard fields of the contact form, each shown unless the company's rules hide it on
// the form's page, with a " *" on the labels of required fields.
import type { InputHTMLAttributes, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { PhoneCountryField } from "../../kit/phone/phone-country-field.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { ContactAssigneesField } from "./contact-assignees-field.tsx";
import css from "./contact-form.module.css";
import type { ContactFormModel, ContactTextField } from "./use-contact-form.ts";

/**
 * The order here is the order of the options. Each entry also forms its label's key, as "lead"
 * gives "contacts.lead", so a new type needs a matching text.
 */
const TYPES = ["prelead", "lead", "customer"] as const;

/**
 * Draws the fields from the form model and keeps no state of its own: values, errors and choices
 * are read from `f`, and changes go back through its setters. First and last name are drawn
 * without asking `show`; the others ask it, with a special case for the type.
 */
export function ContactFormFields({ f }: { f: ContactFormModel }) {
  const app = useAppState();
  const { show, page, values: v, errors } = f;
  // The rules can hide the type on the "contacts" page alone; with page "lead", for example, it is
  // shown whatever they say.
  const showType = page === "contacts" ? show("type") : true;
  // The star needs both conditions: required fields have been configured, and this field is among
  // those of the form's page. It is only a mark; the checks belong to the model.
  const lbl = (key: string, field: string) =>
    tr(key) +
    (ContactFieldVisibility.requiredConfigured && ContactFieldVisibility.requiredFields(page).includes(field)
      ? " *"
      : "");
  // Until the bootstrap data is there, users and statuses are empty lists, so the form can still
  // be drawn.
  const users = app.bootstrap?.users ?? [];
  // A prelead shares the statuses of a lead. With type "prelead" the kind is "lead", so statuses
  // typed "both" or "lead" are offered and one typed "customer" is left out.
  const statusKind = f.type === "prelead" ? "lead" : f.type;
  // The status select shows the chosen id only while it is in this list. A status that belongs to
  // another kind therefore appears as no choice, not as a value without an option.
  const statuses = (app.bootstrap?.contactStatuses ?? []).filter(
    (s) => s.statusType === "both" || s.statusType === statusKind,
  );

  // `id` must equal the id given to the input, or the label no longer names it. The key is needed
  // because `row` renders its items as an array. The type's label skips `lbl` and so never carries
  // a star.
  const field = (key: string, fieldKey: string, input: ReactNode, id: string) => (
    <div className={css.field} key={fieldKey}>
      <label className={css.label} htmlFor={id}>
        {fieldKey === "type" ? tr("contacts.type") : lbl(key, fieldKey)}
      </label>
      {input}
    </div>
  );
  // Hidden fields arrive as false and are dropped. With email hidden and mobile shown, the row
  // holds one item; with both hidden it returns null, so no empty row is left in the layout.
  const row = (...items: (ReactNode | false)[]) => {
    const shown = items.filter(Boolean);
    return shown.length ? <div className={css.row}>{shown}</div> : null;
  };
  // The value is read under `k`, while the label, the input's id and the error use `fieldKey`.
  // `extra` is spread last and so overrides what stands before it, including `onChange`; the phone
  // field relies on this.
  const text = (
    k: ContactTextField,
    labelKey: string,
    fieldKey: string,
    extra: Partial<InputHTMLAttributes<HTMLInputElement>> = {},
  ) =>
    field(
      labelKey,
      fieldKey,
      <>
        <input
          id={`cf-std-${fieldKey}`}
          className={css.input}
          value={v[k]}
          onChange={(e) => f.setValue(k, e.target.value)}
          {...extra}
        />
        {errors[fieldKey] && <div className={css.error}>{errors[fieldKey]}</div>}
      </>,
      `cf-std-${fieldKey}`,
    );

  return (
    <>
      {row(
        text("first_name", "contacts.firstName", "first_name"),
        text("last_name", "contacts.lastName", "last_name"),
      )}
      {row(
        show("email") && text("email", "contacts.email", "email", { type: "email", inputMode: "email" }),
        show("mobile") && (
          <div className={css.field} key="mobile">
            <PhoneCountryField
              label={lbl("contacts.mobile", "mobile")}
              value={v.mobile}
              validate
              error={errors.mobile}
              onChange={(x) => f.setValue("mobile", x)}
            />
          </div>
        ),
      )}
      {row(
        show("company") && text("company", "contacts.company", "company"),
        show("job_title") && text("job_title", "contacts.jobTitle", "job_title"),
      )}
      {row(
        showType &&
          field(
            "contacts.type",
            "type",
            <AppSelect<string>
              id="cf-std-type"
              value={f.type}
              onChanged={(x) => {
                // An empty choice is ignored, so the form keeps the type it had; the list of
                // statuses is worked out from it.
                if (x) f.setType(x);
              }}
              items={TYPES.map((t) => ({ value: t, label: tr(`contacts.${t}`) }))}
            />,
            "cf-std-type",
          ),
        show("status") &&
          field(
            "contacts.status",
            "status",
            <AppSelect<number>
              id="cf-std-status"
              value={statuses.some((s) => s.id === f.statusId) ? (f.statusId ?? undefined) : undefined}
              onChanged={(x) => f.setStatusId(x)}
              items={statuses.map((s) => ({ value: s.id, label: s.name }))}
            />,
            "cf-std-status",
          ),
      )}
      {row(
        show("source") &&
          field(
            "contacts.leadSource",
            "source",
            <AppSelect<number>
              id="cf-std-source"
              value={f.sources.some((s) => s.id === f.sourceId) ? (f.sourceId ?? undefined) : undefined}
              onChanged={(x) => f.setSourceId(x)}
              items={f.sources.map((s) => ({ value: s.id, label: s.name }))}
            />,
            "cf-std-source",
          ),
        show("phone") &&
          text("phone", "contacts.phone", "phone", {
            inputMode: "tel",
            placeholder: "0XXXXXXXX",
            // Replaces the default handler, so it must store the value itself. Everything but
            // digits is removed, a leading plus included: "+12 (34)" is kept as "1234".
            onChange: (e) => f.setValue("phone", e.target.value.replace(/\D+/g, "")),
          }),
      )}
      {show("notes") &&
        field(
          "contacts.notes",
          "notes",
          <TextBox
            id="cf-std-notes"
            className={`${css.input} ${css.area}`}
            lines={3}
            value={v.notes}
            onChange={(t) => f.setValue("notes", t)}
          />,
          "cf-std-notes",
        )}
      {show("assigned_to") && (
        <ContactAssigneesField
          label={lbl("contacts.assignedTo", "assigned_to")}
          users={users}
          assignees={f.assignees}
          onChange={f.setAssignees}
        />
      )}
    </>
  );
}
