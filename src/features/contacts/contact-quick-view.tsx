// The quick view of one contact: its main fields in sections.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./contact-dialogs.module.css";

export function ContactQuickView({
  name,
  data,
  onOpenProfile,
}: {
  name: string;
  data: JsonMap;
  /** Closes the view and opens the contact as a row tap does. */
  onOpenProfile?: () => void;
}) {
  const plain = (k: string) => {
    const v = data[k];
    const s = v === null || v === undefined ? "" : asString(v);
    return s === "" ? "—" : s;
  };
  const date = (k: string, missing: string) => {
    const d = asDate(data[k]);
    return d ? fmtDate(d) : missing;
  };
  const yesNo = (k: string) => tr(asBool(data[k]) ? "common.yes" : "common.no");
  const t = asString(data.contact_type);
  const type = tr(
    t === "customer" ? "contacts.customer" : t === "prelead" ? "contacts.prelead" : "contacts.lead",
  );
  const sections: [string, [string, string][]][] = [
    [
      tr("c2.personalInfo"),
      [
        [tr("contacts.email"), plain("email")],
        [tr("contacts.phone"), plain("phone")],
        [tr("contacts.mobile"), plain("mobile")],
      ],
    ],
    [
      tr("c2.companyInfo"),
      [
        [tr("contacts.company"), plain("contact_company_name")],
        [tr("contacts.jobTitle"), plain("job_title")],
        [tr("contacts.type"), type],
        [tr("contacts.status"), plain("status_name")],
      ],
    ],
    [
      tr("c2.additionalInfo"),
      [
        [tr("contacts.leadSource"), plain("source_name")],
        [tr("c2.leadScore"), countText(asInt(data.lead_score))],
        [tr("c2.created"), date("created_at", "—")],
        [tr("c2.lastContacted"), date("last_contacted_at", tr("customers.never"))],
      ],
    ],
    [
      tr("contacts.consents"),
      [
        [tr("contacts.emailConsent"), yesNo("email_consent")],
        [tr("contacts.smsConsent"), yesNo("sms_consent")],
        [tr("contacts.phoneConsent"), yesNo("phone_consent")],
      ],
    ],
  ];
  if (asString(data.notes) !== "")
    sections.push([tr("contacts.notes"), [[tr("contacts.notes"), asString(data.notes)]]]);
  return (
    <div className={css.quick}>
      <h2 className={css.quickTitle}>{name}</h2>
      {sections.map(([head, rows]) => (
        <section key={head}>
          <h3 className={css.quickHead}>{head}</h3>
          {rows.map(([label, value]) => (
            <div key={label} className={css.quickRow}>
              <span className={css.quickLabel}>{label}</span>
              <span className={css.quickValue}>{value}</span>
            </div>
          ))}
        </section>
      ))}
      {onOpenProfile && (
        <button
          type="button"
          className={css.quickProfile}
          onClick={onOpenProfile}
          data-key="contact-open-profile"
        >
          <FaIcon name="arrow-up-right-from-square" />
          {tr("c2.openProfile")}
        </button>
      )}
    </div>
  );
}
