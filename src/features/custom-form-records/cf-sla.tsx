// The SLA state of a record as the server keeps it: a coloured pill, and the bar of due times,
// responses and counters above a stored record in its window.
import { tr } from "../../core/i18n/i18n.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import type { CustomFormRecord } from "../../entities/custom-forms/index.ts";
import { cfAgo, cfFmtDateTime } from "../../entities/record-inputs/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { LabelledValue } from "../../kit/layout/labelled-value.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./custom-form-records.module.css";

const SLA: Record<string, [string, () => string]> = {
  ok: [MARK_SHADES.green500, () => tr("pages.custom_form_view.sla_ok")],
  risk: [MARK_SHADES.amber500, () => tr("pages.custom_form_view.sla_risk")],
  breached: [MARK_SHADES.red500, () => tr("pages.custom_form_view.sla_breached")],
  met: [MARK_SHADES.green500, () => tr("pages.custom_form_view.sla_met")],
  paused: [MARK_SHADES.violet500, () => tr("pages.custom_form_view.sla_paused")],
};

export function cfSlaColor(state: string | null | undefined): string {
  return (state && Object.hasOwn(SLA, state) ? SLA[state]![0] : null) ?? "var(--t-muted)";
}

export function cfSlaLabel(state: string | null | undefined): string {
  return state && Object.hasOwn(SLA, state) ? SLA[state]![1]() : tr("pages.custom_form_view.sla_none");
}

export function CfSlaBadge({ state }: { state: string | null | undefined }) {
  return <Pill label={cfSlaLabel(state)} color={cfSlaColor(state)} className={css.slaBadge} />;
}

/** Whether a due time, read as local time, lies before now; an unreadable one never has. */
export function cfDuePassed(due: string, now: number = Date.now()): boolean {
  const t = Date.parse(due.includes("T") || due.endsWith("Z") ? due : due.replace(" ", "T"));
  return Number.isFinite(t) && t < now;
}

export function CfSlaBar({ record: r, now = Date.now() }: { record: CustomFormRecord; now?: number }) {
  const open = r.resolvedAt === null && r.closedAt === null;
  const due = (at: string, red: boolean) => (
    <span className={red ? css.slaRed : undefined}>{`${cfFmtDateTime(at)} (${cfAgo(at, now)})`}</span>
  );
  const items: [string, React.ReactNode][] = [
    [tr("pages.custom_form_view.sla_status"), <CfSlaBadge key="s" state={r.slaStatus} />],
  ];
  if (r.slaResponseDueAt)
    items.push([
      tr("pages.custom_form_view.sla_response_due"),
      due(r.slaResponseDueAt, r.firstResponseAt === null && cfDuePassed(r.slaResponseDueAt, now)),
    ]);
  if (r.slaResolveDueAt)
    items.push([
      tr("pages.custom_form_view.sla_resolve_due"),
      due(r.slaResolveDueAt, open && cfDuePassed(r.slaResolveDueAt, now)),
    ]);
  if (r.firstResponseAt)
    items.push([tr("pages.custom_form_view.first_response"), cfFmtDateTime(r.firstResponseAt)]);
  if (r.resolvedAt) items.push([tr("pages.custom_form_view.resolved_at"), cfFmtDateTime(r.resolvedAt)]);
  if (r.reopenCount > 0) items.push([tr("pages.custom_form_view.reopens"), countText(r.reopenCount)]);
  if (r.escalationLevel > 0)
    items.push([
      tr("pages.custom_form_view.escalation"),
      <span key="e" className={css.slaRed}>
        {r.escalationLevel}
      </span>,
    ]);
  return (
    <div className={css.slaBar}>
      {items.map(([caption, value]) => (
        <LabelledValue key={caption} label={caption} looks={[css.slaItem, css.slaCaption, undefined]}>
          {value}
        </LabelledValue>
      ))}
    </div>
  );
}
