// Creating and editing a contact under the company's field rules, with custom fields,
// several assignees and consents, after a duplicate check. Save waits until the field rules
// and the custom-field definitions are known, so nothing is sent on a guess.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { CustomFieldsCache, readCustomFields } from "../../entities/custom-fields/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showNotice } from "../../kit/notice/notice.tsx";
import { PhoneCountryField, validatePhoneCountryValue } from "../../kit/phone/phone-country-field.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { validateEmail, validatePhone } from "../../kit/validators/validators.ts";
import { guardDuplicate } from "./contact-duplicate-guard.ts";
import { ContactFieldVisibility } from "./contact-field-visibility.ts";
import css from "./contact-form.module.css";

import { CustomFieldsController } from "./custom-fields-controller.ts";
import { CustomFieldsForm } from "./custom-fields-form.tsx";

/** A short notice at the foot of the window. */
const notify = (text: string) => showNotice(text);

export interface ContactFormScreenProps {
  contact?: Contact | null;
  visPage?: string | null;
  initialType?: string | null;
  onClose: (saved?: boolean) => void;
}

const TYPES = ["prelead", "lead", "customer"] as const;

function pageOf(visPage: string | null | undefined, type: string | null | undefined): string {
  if (visPage) return visPage;
  return type === "lead" || type === "prelead" || type === "customer" ? type : "contacts";
}

function initials(name: string): string {
  const parts = name.split(/\s+/).filter(Boolean);
  if (parts.length === 0) return "#";
  return (
    (parts[0]?.[0] ?? "") + (parts.length > 1 ? (parts[parts.length - 1]?.[0] ?? "") : "")
  ).toUpperCase();
}

export function ContactFormScreen({
  contact = null,
  visPage = null,
  initialType = null,
  onClose,
}: ContactFormScreenProps) {
  const app = useAppState();
  const raw = contact?.raw ?? {};
  const isEdit = contact !== null;
  const [page] = useState(() => pageOf(visPage, contact ? contact.contactType : initialType));
  useSyncExternalStore(
    ContactFieldVisibility.subscribe,
    () => ContactFieldVisibility.rulesVersion,
    () => ContactFieldVisibility.rulesVersion,
  );
  const [v, setV] = useState(() => ({
    first_name: asString(raw.first_name),
    last_name: asString(raw.last_name),
    email: asString(raw.email),
    mobile: asString(raw.mobile),
    phone: asString(raw.phone),
    company: asString(raw.contact_company_name),
    job_title: asString(raw.job_title),
    notes: asString(raw.notes),
  }));
  const [type, setType] = useState<string>(contact ? contact.contactType : (initialType ?? "lead"));
  const [statusId, setStatusId] = useState<number | null>(contact?.statusId ?? null);
  const [sourceId, setSourceId] = useState<number | null>(contact?.leadSourceId ?? null);
  const [assignees, setAssignees] = useState<number[]>(() =>
    contact ? [...contact.assigneeIds] : app.bootstrap ? [app.bootstrap.user.id] : [],
  );
  const [assigneeOpen, setAssigneeOpen] = useState(false);
  const [consents, setConsents] = useState(() => ({
    email_consent: isEdit ? asBool(raw.email_consent) : true,
    sms_consent: isEdit ? asBool(raw.sms_consent) : true,
    phone_consent: isEdit ? asBool(raw.phone_consent) : true,
  }));
  const [sources, setSources] = useState<{ id: number; name: string }[]>([]);
  const [cf, setCf] = useState<CustomFieldsController | null>(null);
  const [cfLoading, setCfLoading] = useState(true);
  const [rulesReady, setRulesReady] = useState(ContactFieldVisibility.isLoaded);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const origPhone = asString(raw.phone).trim();
  const open = useRef(true);
  const abort = useRef(new AbortController());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the three loads run once
  useEffect(() => {
    open.current = true;
    void (async () => {
      try {
        const r = await ApiClient.instance.get("/contacts/lead-sources", { signal: abort.current.signal });
        if (open.current && Array.isArray(r.data))
          setSources(
            r.data.filter(isJsonMap).map((m) => ({ id: asInt(m.id), name: asString(m.source_name) })),
          );
      } catch {
        // no sources offered
      }
    })();
    void CustomFieldsCache.load("customer").then((defs) => {
      if (!open.current) return;
      setCf(new CustomFieldsController(defs, readCustomFields(raw.custom_fields)));
      setCfLoading(false);
    });
    void ContactFieldVisibility.ensureLoaded().then(() => {
      if (open.current) setRulesReady(true);
    });
    return () => {
      open.current = false;
      abort.current.abort();
    };
  }, []);

  const show = (f: string) => !ContactFieldVisibility.isHidden(page, f);
  const showType = page === "contacts" ? show("type") : true;
  const lbl = (key: string, field: string) =>
    tr(key) +
    (ContactFieldVisibility.requiredConfigured && ContactFieldVisibility.requiredFields(page).includes(field)
      ? " *"
      : "");
  const set = (k: keyof typeof v) => (e: { target: { value: string } }) =>
    setV((o) => ({ ...o, [k]: e.target.value }));
  const users = app.bootstrap?.users ?? [];
  const statusKind = type === "prelead" ? "lead" : type;
  const statuses = (app.bootstrap?.contactStatuses ?? []).filter(
    (s) => s.statusType === "both" || s.statusType === statusKind,
  );
  const userName = (id: number) => users.find((u) => u.id === id)?.fullName ?? `#${id}`;
  const assigneeLabel =
    assignees.length === 0
      ? tr("common.unassigned")
      : assignees.length <= 2
        ? assignees.map(userName).join(", ")
        : `${assignees.slice(0, 2).map(userName).join(", ")} +${assignees.length - 2}`;
  const options = [...users.map((u) => u.id), ...assignees.filter((id) => !users.some((u) => u.id === id))];
  const ready = rulesReady && !cfLoading;

  const save = async () => {
    if (saving || !ready) return;
    const errs: Record<string, string | null> = {};
    if (show("email")) errs.email = validateEmail(v.email);
    if (show("mobile")) errs.mobile = v.mobile ? validatePhoneCountryValue(v.mobile) : null;
    if (show("phone")) errs.phone = v.phone.trim() === origPhone ? null : validatePhone(v.phone);
    setErrors(errs);
    if (Object.values(errs).some(Boolean)) return;
    if (ContactFieldVisibility.requiredEnforced) {
      const req = ContactFieldVisibility.requiredFields(page);
      const checks: [string, string, boolean, boolean][] = [
        ["first_name", "contacts.firstName", true, v.first_name.trim() === ""],
        ["last_name", "contacts.lastName", true, v.last_name.trim() === ""],
        ["email", "contacts.email", show("email"), v.email.trim() === ""],
        ["mobile", "contacts.mobile", show("mobile"), v.mobile.trim() === ""],
        ["company", "contacts.company", show("company"), v.company.trim() === ""],
        ["job_title", "contacts.jobTitle", show("job_title"), v.job_title.trim() === ""],
        ["status", "contacts.status", show("status"), statusId === null],
        ["source", "contacts.leadSource", show("source"), sourceId === null],
        ["phone", "contacts.phone", show("phone"), v.phone.trim() === ""],
        ["notes", "contacts.notes", show("notes"), v.notes.trim() === ""],
        ["assigned_to", "contacts.assignedTo", show("assigned_to"), assignees.length === 0],
      ];
      const miss = checks.find(([f, , shown, isEmpty]) => shown && isEmpty && req.includes(f));
      if (miss) {
        notify(`${tr("validate.required")}: ${tr(miss[1])}`);
        return;
      }
    }
    const cfMissing = cf?.validate();
    if (cfMissing) {
      notify(`${tr("validate.required")}: ${cfMissing}`);
      return;
    }
    setSaving(true);
    const t = (s: string) => (s.trim() === "" ? null : s.trim());
    const body: Record<string, unknown> = {
      contact_type: type,
      first_name: t(v.first_name),
      last_name: t(v.last_name),
      email: t(v.email),
      phone: t(v.phone),
      mobile: t(v.mobile),
      contact_company_name: t(v.company),
      job_title: t(v.job_title),
      status_id: statusId,
      lead_source_id: sourceId,
      notes: t(v.notes),
      ...consents,
      custom_fields: cf ? cf.collect() : {},
      assigned_to_ids: assignees,
      assigned_to: assignees[0] ?? null,
    };
    if (isEdit) {
      ContactFieldVisibility.prune(body, page);
      // an edit never sends an empty map that would wipe the stored values
      if (!cf || Object.keys(body.custom_fields as object).length === 0) delete body.custom_fields;
    }
    const go = await guardDuplicate(body, contact ? contact.id : null, abort.current.signal);
    if (!open.current) return;
    if (!go) {
      setSaving(false);
      return;
    }
    try {
      if (contact) await ApiClient.instance.put(`/contacts/${contact.id}`, { body });
      else await ApiClient.instance.post("/contacts", { body });
      if (open.current) onClose(true);
    } catch (e) {
      if (!open.current) return;
      setSaving(false);
      if (e instanceof ApiException)
        notify(e.code === "duplicate_blocked" ? tr("contacts.duplicate") : e.message);
      else notify(tr("common.error"));
    }
  };

  const field = (key: string, fieldKey: string, input: React.ReactNode, id: string) => (
    <div className={css.field} key={fieldKey}>
      <label className={css.label} htmlFor={id}>
        {fieldKey === "type" ? tr("contacts.type") : lbl(key, fieldKey)}
      </label>
      {input}
    </div>
  );
  const row = (...items: (React.ReactNode | false)[]) => {
    const shown = items.filter(Boolean);
    return shown.length ? <div className={css.row}>{shown}</div> : null;
  };
  const text = (
    k: keyof typeof v,
    labelKey: string,
    fieldKey: string,
    extra: Partial<React.InputHTMLAttributes<HTMLInputElement>> = {},
  ) =>
    field(
      labelKey,
      fieldKey,
      <>
        <input id={`cf-std-${fieldKey}`} className={css.input} value={v[k]} onChange={set(k)} {...extra} />
        {errors[fieldKey] && <div className={css.error}>{errors[fieldKey]}</div>}
      </>,
      `cf-std-${fieldKey}`,
    );

  return (
    <div className={css.page}>
      <header className={css.bar}>
        <button
          type="button"
          className={css.iconBtn}
          aria-label={tr("common.cancel")}
          onClick={() => onClose(false)}
        >
          <FaIcon name="arrow-left" />
        </button>
        <h1 className={css.title}>{tr(isEdit ? "contacts.editTitle" : "contacts.new")}</h1>
        <button type="button" className={css.textBtn} disabled={saving || !ready} onClick={() => void save()}>
          {saving ? <FaIcon name="spinner" /> : tr("common.save")}
        </button>
      </header>
      <form
        className={css.scroll}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <div className={css.inner}>
          {!rulesReady ? (
            <div className={css.center}>{tr("common.loading")}</div>
          ) : (
            <>
              {row(
                text("first_name", "contacts.firstName", "first_name"),
                text("last_name", "contacts.lastName", "last_name"),
              )}
              {row(
                show("email") &&
                  text("email", "contacts.email", "email", { type: "email", inputMode: "email" }),
                show("mobile") && (
                  <div className={css.field} key="mobile">
                    <PhoneCountryField
                      label={lbl("contacts.mobile", "mobile")}
                      value={v.mobile}
                      validate
                      error={errors.mobile}
                      onChange={(x) => setV((o) => ({ ...o, mobile: x }))}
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
                      value={type}
                      onChanged={(x) => {
                        if (x && x !== type) {
                          setType(x);
                          setStatusId(null);
                        }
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
                      value={statuses.some((s) => s.id === statusId) ? (statusId ?? undefined) : undefined}
                      onChanged={(x) => setStatusId(x)}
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
                      value={sources.some((s) => s.id === sourceId) ? (sourceId ?? undefined) : undefined}
                      onChanged={(x) => setSourceId(x)}
                      items={sources.map((s) => ({ value: s.id, label: s.name }))}
                    />,
                    "cf-std-source",
                  ),
                show("phone") &&
                  text("phone", "contacts.phone", "phone", {
                    inputMode: "tel",
                    placeholder: "0XXXXXXXX",
                    onChange: (e) => setV((o) => ({ ...o, phone: e.target.value.replace(/\D+/g, "") })),
                  }),
              )}
              {show("notes") &&
                field(
                  "contacts.notes",
                  "notes",
                  <textarea
                    id="cf-std-notes"
                    className={`${css.input} ${css.area}`}
                    rows={3}
                    value={v.notes}
                    onChange={set("notes")}
                  />,
                  "cf-std-notes",
                )}
              {show("assigned_to") && (
                <div className={css.field}>
                  <span className={css.label}>{lbl("contacts.assignedTo", "assigned_to")}</span>
                  <button
                    type="button"
                    className={`${css.input} ${css.assigneeBox}`}
                    aria-expanded={assigneeOpen}
                    onClick={() => setAssigneeOpen((o) => !o)}
                  >
                    <span className={css.grow}>{assigneeLabel}</span>
                    <FaIcon name="chevron-down" className={assigneeOpen ? css.turned : ""} />
                  </button>
                  {assigneeOpen && (
                    <div className={css.assigneePanel} role="listbox" aria-multiselectable="true">
                      {options.map((id) => {
                        const on = assignees.includes(id);
                        const name = userName(id);
                        return (
                          <button
                            type="button"
                            role="option"
                            aria-selected={on}
                            key={id}
                            className={css.assigneeRow}
                            onClick={() =>
                              setAssignees((a) => (a.includes(id) ? a.filter((x) => x !== id) : [...a, id]))
                            }
                          >
                            <span className={`${css.assigneeAvatar} ${on ? css.assigneeOn : ""}`}>
                              {initials(name)}
                            </span>
                            <span className={css.grow}>{name}</span>
                            {assignees[0] === id && (
                              <span className={css.tag}>{tr("c2.assigneePrimary")}</span>
                            )}
                            {on && <FaIcon name="check" />}
                          </button>
                        );
                      })}
                    </div>
                  )}
                  <div className={css.hint}>{tr("c2.assigneesHint")}</div>
                </div>
              )}
              {cfLoading ? (
                <div className={css.center}>{tr("common.loading")}</div>
              ) : (
                cf && <CustomFieldsForm controller={cf} />
              )}
              {show("consent") && (
                <div className={css.consents}>
                  {(
                    [
                      ["email_consent", "contacts.emailConsent"],
                      ["sms_consent", "contacts.smsConsent"],
                      ["phone_consent", "contacts.phoneConsent"],
                    ] as const
                  ).map(([k, label]) => (
                    <label key={k} className={css.check}>
                      <input
                        type="checkbox"
                        checked={consents[k]}
                        onChange={(e) => setConsents((c) => ({ ...c, [k]: e.target.checked }))}
                      />
                      {tr(label)}
                    </label>
                  ))}
                </div>
              )}
            </>
          )}
          <div className={css.footer}>
            <button type="button" className={css.cancelBtn} disabled={saving} onClick={() => onClose(false)}>
              {tr("common.cancel")}
            </button>
            <button type="submit" className={css.saveBtn} disabled={saving || !ready}>
              {tr(isEdit ? "common.saveChanges" : "contacts.create")}
            </button>
          </div>
        </div>
      </form>
    </div>
  );
}
