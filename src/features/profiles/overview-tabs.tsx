// The overview tabs of both profiles: the customer's financial, information, contact,
// custom-field and notes cards, and the lead's information, contact, custom-field and notes
// cards. They load nothing: the profile hands them what it holds.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { LEAD_SCORE_COLOURS } from "../../core/theme/palette.ts";
import type { Contact } from "../../entities/contact/index.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { openFinanceTransactions } from "../../entities/openers/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE } from "../../kit/status/tones.ts";
import { cfValueRows, fixed2 } from "./profile-format.ts";
import { Card, InfoRow, StatusBadge, textRow, Val } from "./profile-parts.tsx";
import css from "./profiles.module.css";

const RED = TONE_NEGATIVE;
const GREEN = TONE_POSITIVE;

export function CfValuesCard({
  contact,
  defs,
  title,
}: {
  contact: Contact;
  defs: readonly CustomFieldDef[];
  title: string;
}) {
  return (
    <Card title={title}>
      {cfValueRows(contact.raw, defs).map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two definitions may share a label
        <InfoRow key={i} label={label}>
          <Val text={value} />
        </InfoRow>
      ))}
    </Card>
  );
}

function NotesCard({ title, notes, empty }: { title: string; notes: string | null; empty: string }) {
  const has = (notes ?? "").trim() !== "";
  return (
    <Card title={title}>
      <div className={has ? css.notes : css.muted}>{has ? notes : empty}</div>
    </Card>
  );
}

function Pair({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  if (left && right)
    return (
      <div className={css.pair}>
        {left}
        {right}
      </div>
    );
  return (
    <>
      {left}
      {right}
    </>
  );
}

/** What the schedule line shows as still to pay: the server's figure, else due minus paid, not below 0. */
export function scheduleRemaining(s: JsonMap): number {
  if (s.schedule_remaining !== undefined) return asDouble(s.schedule_remaining);
  return Math.max(0, asDouble(s.schedule_due) - asDouble(s.schedule_paid));
}

export const balanceColor = (b: number) => (b > 0 ? RED : b < 0 ? GREEN : undefined);

function Financial({
  summary,
  openTab,
  contactId,
}: {
  summary: JsonMap;
  openTab: (key: string) => void;
  contactId: number;
}) {
  const ifShown = useIfShown();
  const stat = (label: string, value: unknown, color: string | undefined, key: string) => (
    <div className={css.stat} data-key={`ov-${key}`}>
      <div className={css.statLabel}>{label}</div>
      <div className={css.statValue} style={{ color }}>
        {fixed2(value)}
        <span className={css.statCur}>AMD</span>
      </div>
    </div>
  );
  const balance = asDouble(summary.balance);
  return (
    <Card title={tr("cprof.financial_summary")}>
      <div className={css.stats}>
        {stat(tr("cprof.debit_outflow"), summary.total_debit, RED, "debit")}
        {stat(tr("cprof.credit_inflow"), summary.total_payment, GREEN, "credit")}
        {stat(tr("cprof.balance"), summary.balance, balanceColor(balance), "balance")}
      </div>
      {asDouble(summary.finance_count) > 0 && (
        <div className={css.note}>
          <span>
            <FaIcon name="money-bill" /> {tr("cprof.fin_summary_note")}:{" "}
          </span>
          <span style={{ color: GREEN }}>+{fixed2(summary.finance_income)}</span>
          <span> / </span>
          <span style={{ color: RED }}>-{fixed2(summary.finance_expense)}</span>
          <span> AMD ({countText(asInt(summary.finance_count))}) </span>
          <IconTextButton
            text={tr("cprof.fin_open_ledger")}
            className={css.link}
            onClick={() => void openFinanceTransactions(ifShown, contactId)}
          />
        </div>
      )}
      {asDouble(summary.schedule_count) > 0 && (
        <div className={css.note}>
          <span>
            <FaIcon name="calendar-check" /> {tr("cprof.sched_summary_title")}:{" "}
            {tr("cprof.sched_overdue_today")}{" "}
          </span>
          <b style={{ color: RED }}>{fixed2(summary.schedule_overdue)}</b>
          <span>
            {" "}
            AMD ({countText(asInt(summary.schedule_overdue_count))}) · {tr("cprof.sched_remaining")}{" "}
          </span>
          <b>{fixed2(scheduleRemaining(summary))}</b>
          <span> AMD ({countText(asInt(summary.schedule_count))}) · </span>
          <IconTextButton
            text={tr("cprof.sched_open")}
            className={css.link}
            onClick={() => openTab("payment_schedule")}
          />
        </div>
      )}
    </Card>
  );
}

export interface CustomerOverviewProps {
  contact: Contact;
  summary: JsonMap | null;
  showMoney: boolean;
  defs: readonly CustomFieldDef[];
  openTab: (key: string) => void;
  hiddenCards: ReadonlySet<string>;
  hiddenFields: ReadonlySet<string>;
}

/** Which cards of the customer overview stand, in order. */
export function customerCards(
  p: Pick<CustomerOverviewProps, "showMoney" | "defs" | "hiddenCards" | "hiddenFields">,
) {
  const { hiddenCards: hc, hiddenFields: hf } = p;
  return {
    financial: p.showMoney && !hc.has("financial_summary"),
    customer: !hc.has("customer_info"),
    contact: !hc.has("contact_info") && !["email", "phone", "mobile", "address"].every((k) => hf.has(k)),
    customFields: p.defs.length > 0 && !hc.has("custom_fields"),
    notes: !hc.has("notes") && !hf.has("notes"),
  };
}

export function CustomerOverviewTab(p: CustomerOverviewProps) {
  const { contact: c, hiddenFields: hf } = p;
  const shown = customerCards(p);
  const created = c.createdAt ? fmtShortDate(c.createdAt) : "-";
  const ltv = p.summary ? p.summary.total_payment : c.raw.lifetime_value;
  const customer = shown.customer && (
    <Card title={tr("cprof.customer_info")}>
      <InfoRow label={tr("cprof.info_status")}>
        <StatusBadge name={c.statusName} color={c.statusColor} />
      </InfoRow>
      {!hf.has("source") && textRow(tr("cprof.info_source"), c.sourceName)}
      {textRow(tr("cprof.info_job"), c.jobTitle)}
      <InfoRow label="LTV">
        <Val text={`${fixed2(ltv)} AMD`} bold color={GREEN} />
      </InfoRow>
      {textRow(tr("cprof.info_created"), created)}
    </Card>
  );
  const contactCard = shown.contact && (
    <Card title={tr("cprof.contact_info")}>
      {!hf.has("email") && textRow(tr("cprof.info_email"), c.email)}
      {!hf.has("phone") && textRow(tr("cprof.info_phone"), c.phone)}
      {!hf.has("mobile") && textRow(tr("cprof.info_mobile"), c.mobile)}
      {!hf.has("address") && (
        <>
          {textRow(tr("cprof.info_address"), c.addressLine1)}
          {textRow(tr("cprof.info_city"), c.city)}
        </>
      )}
    </Card>
  );
  return (
    <div className={css.cards}>
      {shown.financial && (
        <Financial summary={p.summary ?? {}} openTab={p.openTab} contactId={p.contact.id} />
      )}
      <Pair left={customer} right={contactCard} />
      {shown.customFields && <CfValuesCard contact={c} defs={p.defs} title={tr("cprof.custom_fields")} />}
      {shown.notes && <NotesCard title={tr("cprof.notes")} notes={c.notes} empty={tr("cprof.no_notes")} />}
    </div>
  );
}

/** The lead score's pill colour. */
export function scoreColor(score: number): string {
  return score >= 70
    ? LEAD_SCORE_COLOURS.high
    : score >= 40
      ? LEAD_SCORE_COLOURS.middle
      : LEAD_SCORE_COLOURS.low;
}

export function LeadOverviewTab({
  contact: c,
  defs,
  hiddenFields: hf,
}: {
  contact: Contact;
  defs: readonly CustomFieldDef[];
  hiddenFields: ReadonlySet<string>;
}) {
  const score = asInt(c.raw.lead_score);
  const created = asDate(c.raw.created_at);
  const row = (key: string, label: string, value: React.ReactNode) =>
    hf.has(key) ? null : <InfoRow label={tr(`pages.contacts_lead_details.${label}`)}>{value}</InfoRow>;
  const lead = (
    <Card
      title={
        c.contactType === "prelead"
          ? tr("pages.contacts_lead_details.prelead_info")
          : tr("pages.contacts_lead_details.lead_info")
      }
    >
      {row("status", "info_status", <StatusBadge name={c.statusName} color={asString(c.raw.status_color)} />)}
      {row("source", "info_source", <Val text={c.sourceName} />)}
      {row("lead_score", "info_score", <StatusBadge name={String(score)} color={scoreColor(score)} />)}
      {row("job_title", "info_job", <Val text={c.jobTitle} />)}
      {textRow(tr("pages.contacts_lead_details.info_created"), created ? fmtShortDate(created) : "-")}
    </Card>
  );
  const contact = (
    <Card title={tr("pages.contacts_lead_details.contact_info")}>
      {row("email", "info_email", <Val text={c.email} />)}
      {row("phone", "info_phone", <Val text={c.phone} />)}
      {row("mobile", "info_mobile", <Val text={c.mobile} />)}
      {textRow(tr("pages.contacts_lead_details.info_address"), asString(c.raw.address_line1))}
      {textRow(tr("pages.contacts_lead_details.info_city"), c.city)}
    </Card>
  );
  return (
    <div className={css.cards}>
      <Pair left={lead} right={contact} />
      {defs.length > 0 && (
        <CfValuesCard contact={c} defs={defs} title={tr("pages.contacts_lead_details.custom_fields")} />
      )}
      {!hf.has("notes") && (
        <NotesCard
          title={tr("pages.contacts_lead_details.notes")}
          notes={c.notes}
          empty={tr("pages.contacts_lead_details.no_notes")}
        />
      )}
    </div>
  );
}
