// The data of the contact form: what it loads (lead sources, the field rules, the custom-field
// definitions), the values being edited, their checks and the save after the duplicate check.
// Save waits until the field rules and the custom-field definitions are known, so nothing is
// sent on a guess; definitions that failed to load are told with Retry in their section.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useAnswerAfter, useMutation } from "../../core/query/use-write.ts";
import { asBool, asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import { CustomFieldsController, readCustomFields } from "../../entities/custom-fields/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { validatePhoneCountryValue } from "../../kit/phone/phone-country-field.tsx";
import { validateEmail, validatePhone } from "../../kit/validators/validators.ts";
import { guardDuplicate } from "./contact-duplicate-guard.ts";
import { contactsKeys, contactsQueries, leadSourcesOfForm, saveContact } from "./contacts-api.ts";
import { useContactFieldDefs } from "./use-contacts-choices.ts";

/** A short notice at the foot of the window. */
const notify = (ifShown: IfShown, text: string) => ifShown.showNotice(text);

export type ContactTextField =
  "first_name" | "last_name" | "email" | "mobile" | "phone" | "company" | "job_title" | "notes";

export type Consents = Record<"email_consent" | "sms_consent" | "phone_consent", boolean>;

function pageOf(visPage: string | null | undefined, type: string | null | undefined): string {
  if (visPage) return visPage;
  return type === "lead" || type === "prelead" || type === "customer" ? type : "contacts";
}

export interface ContactFormOptions {
  contact: Contact | null;
  visPage: string | null;
  initialType: string | null;
  onClose: (saved?: boolean) => void;
}

export function useContactForm({ contact, visPage, initialType, onClose }: ContactFormOptions) {
  const ifShown = useIfShown();
  const app = useAppState();
  const raw = contact?.raw ?? {};
  const isEdit = contact !== null;
  const [page] = useState(() => pageOf(visPage, contact ? contact.contactType : initialType));
  useSyncExternalStore(
    ContactFieldVisibility.subscribe,
    () => ContactFieldVisibility.rulesVersion,
    () => ContactFieldVisibility.rulesVersion,
  );
  const [v, setV] = useState<Record<ContactTextField, string>>(() => ({
    first_name: asString(raw.first_name),
    last_name: asString(raw.last_name),
    email: asString(raw.email),
    mobile: asString(raw.mobile),
    phone: asString(raw.phone),
    company: asString(raw.contact_company_name),
    job_title: asString(raw.job_title),
    notes: asString(raw.notes),
  }));
  const [type, setTypeState] = useState<string>(contact ? contact.contactType : (initialType ?? "lead"));
  const [statusId, setStatusId] = useState<number | null>(contact?.statusId ?? null);
  const [sourceId, setSourceId] = useState<number | null>(contact?.leadSourceId ?? null);
  const [assignees, setAssignees] = useState<number[]>(() =>
    contact ? [...contact.assigneeIds] : app.bootstrap ? [app.bootstrap.user.id] : [],
  );
  const [consents, setConsents] = useState<Consents>(() => ({
    email_consent: isEdit ? asBool(raw.email_consent) : true,
    sms_consent: isEdit ? asBool(raw.sms_consent) : true,
    phone_consent: isEdit ? asBool(raw.phone_consent) : true,
  }));
  const [rulesReady, setRulesReady] = useState(ContactFieldVisibility.isLoaded);
  // From the duplicate check before a save to the end of the save.
  const [checking, setChecking] = useState(false);
  const client = useQueryClient();
  const store = useMutation({
    mutationFn: (body: Record<string, unknown>) => saveContact(contact ? contact.id : null, body),
    onSuccess: () => {
      if (contact) void client.invalidateQueries({ queryKey: contactsKeys.detail(contact.id) });
    },
  });
  const saving = checking || store.isPending;
  // the page closed while the contact is sent still answers its opener once it is stored
  const answerAfter = useAnswerAfter();
  const [errors, setErrors] = useState<Record<string, string | null>>({});
  const origPhone = asString(raw.phone).trim();
  const open = useRef(true);
  const abort = useRef(new AbortController());

  const sources = useQuery({ ...contactsQueries.leadSources(), select: leadSourcesOfForm });
  const defs = useContactFieldDefs();
  // The controller is made once, from the first definitions that arrive: it holds what the
  // user types into the custom fields.
  const [cf, setCf] = useState<CustomFieldsController | null>(null);
  useEffect(() => {
    if (defs.data && !cf) setCf(new CustomFieldsController(defs.data, readCustomFields(raw.custom_fields)));
  }, [defs.data, cf, raw.custom_fields]);

  useEffect(() => {
    open.current = true;
    if (abort.current.signal.aborted) abort.current = new AbortController();
    void ContactFieldVisibility.ensureLoaded().then(() => {
      if (open.current) setRulesReady(true);
    });
    return () => {
      open.current = false;
      abort.current.abort();
    };
  }, []);

  const show = (f: string) => !ContactFieldVisibility.isHidden(page, f);
  const ready = rulesReady && cf !== null;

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
        notify(ifShown, `${tr("validate.required")}: ${tr(miss[1])}`);
        return;
      }
    }
    const cfMissing = cf?.validate();
    if (cfMissing) {
      notify(ifShown, `${tr("validate.required")}: ${cfMissing}`);
      return;
    }
    setChecking(true);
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
    const go = await guardDuplicate(body, contact ? contact.id : null, abort.current.signal, {
      alert: ifShown.showAppAlert,
      confirm: ifShown.showAppConfirm,
    });
    if (!open.current) return;
    if (!go) {
      setChecking(false);
      return;
    }
    try {
      await answerAfter(store.mutateAsync(body), true);
      // told over the list the form was opened on, also once the form has closed; not on the next page
      ifShown(() => notify(ifShown, tr(isEdit ? "common.saved" : "contacts.createdNotice")));
      if (open.current) onClose(true);
    } catch (e) {
      // what was typed went with the page: the notice says nothing was saved
      if (!open.current) return ifShown.noticeNotSaved(e);
      setChecking(false);
      if (e instanceof ApiException)
        notify(ifShown, e.code === "duplicate_blocked" ? tr("contacts.duplicate") : e.message);
      else notify(ifShown, tr("common.error"));
    }
  };

  return {
    page,
    isEdit,
    show,
    values: v,
    setValue: (k: ContactTextField, value: string) => setV((o) => ({ ...o, [k]: value })),
    type,
    /** A new type empties the status, whose choices depend on it. */
    setType: (x: string) => {
      if (x === type) return;
      setTypeState(x);
      setStatusId(null);
    },
    statusId,
    setStatusId,
    sourceId,
    setSourceId,
    sources: sources.data ?? [],
    assignees,
    setAssignees,
    consents,
    setConsents,
    errors,
    rulesReady,
    customFields: {
      controller: cf,
      loading: cf === null && !defs.isError,
      /** The failure of the definitions' load, while no definitions are known. */
      error: cf === null && defs.isError ? failText(defs.error, { serverOnly: true }) : null,
      retry: () => void defs.refetch(),
      retrying: defs.isFetching,
    },
    ready,
    saving,
    save,
  };
}

export type ContactFormModel = ReturnType<typeof useContactForm>;
