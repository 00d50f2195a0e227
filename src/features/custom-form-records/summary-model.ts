// The rules of the record summary that need no view: the period of a preset and the way a
// duration in minutes is written.

import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localDayIso } from "../../kit/format/local-day.ts";
import { localNumber } from "../../kit/format/money.ts";
import { percentText } from "../../kit/format/percent-text.ts";

export type SummaryPreset = "month" | "quarter" | "year" | "all" | "";

/** The first day of a preset's period and today, in local time; "All time" starts in 1900. */
export function presetPeriod(preset: SummaryPreset, today: Date = new Date()): { from: string; to: string } {
  const y = today.getFullYear();
  const m = today.getMonth();
  let from: Date;
  if (preset === "month") from = new Date(y, m, 1);
  else if (preset === "quarter") from = new Date(y, 3 * Math.floor(m / 3), 1);
  else if (preset === "year") from = new Date(y, 0, 1);
  else return { from: "1900-01-01", to: localDayIso(today) };
  return { from: localDayIso(from), to: localDayIso(today) };
}

/** A duration: minutes up to an hour, hours up to two days, then days; "—" for none. */
export function summaryMins(value: unknown): string {
  const m = asDouble(value);
  if (!Number.isFinite(m) || m <= 0) return "—";
  if (m < 60) return `${Math.round(m)} ${tr("pages.custom_form_view.min_short")}`;
  if (m < 2880) return `${localNumber((m / 60).toFixed(1))} ${tr("pages.custom_form_view.hour_short")}`;
  return `${localNumber((m / 1440).toFixed(1))} ${tr("pages.custom_form_view.day_short")}`;
}

/** One headline figure of the summary: its name, the figure, its colour and a second line. */
export interface SummaryTile {
  label: string;
  value: string;
  color?: string;
  sub?: string;
}

/** A share in whole percent (cut toward zero) in the reader's signs: "93 %" in Russian. */
const pct = (v: unknown) => (v === null || v === undefined ? "—" : percentText(Math.trunc(asDouble(v)) || 0));
const count = (v: unknown) => countText(asInt(v));

/** The headline figures in their order: the SLA ones only where the form keeps an SLA, the
 *  first-contact resolution only where the server counts it. */
export function summaryTiles(kpi: JsonMap, sla: boolean): SummaryTile[] {
  const { green500, red500, amber500 } = MARK_SHADES;
  const tiles: (SummaryTile | false)[] = [
    { label: tr("pages.custom_form_view.k_total"), value: count(kpi.total) },
    { label: tr("pages.custom_form_view.k_resolved"), value: count(kpi.resolved), color: green500 },
    {
      label: tr("pages.custom_form_view.k_open"),
      value: count(kpi.open_now),
      sub: tr("pages.custom_form_view.k_open_sub"),
    },
    { label: tr("pages.custom_form_view.k_overdue"), value: count(kpi.overdue_now), color: red500 },
    { label: tr("pages.custom_form_view.k_risk"), value: count(kpi.at_risk_now), color: amber500 },
    { label: tr("pages.custom_form_view.k_escalated"), value: count(kpi.escalated) },
    { label: tr("pages.custom_form_view.k_reopened"), value: count(kpi.reopened) },
    sla && {
      label: tr("pages.custom_form_view.k_sla"),
      value: pct(kpi.sla_compliance),
      color: green500,
      sub: tr("pages.custom_form_view.k_sla_sub"),
    },
    sla && { label: tr("pages.custom_form_view.k_resp_target"), value: pct(kpi.response_within_target) },
    { label: tr("pages.custom_form_view.k_avg_resp"), value: summaryMins(kpi.avg_response_min) },
    { label: tr("pages.custom_form_view.k_avg_res"), value: summaryMins(kpi.avg_resolution_min) },
    kpi.fcr_percent !== undefined &&
      kpi.fcr_percent !== null && { label: tr("pages.custom_form_view.k_fcr"), value: pct(kpi.fcr_percent) },
  ];
  return tiles.filter((t): t is SummaryTile => t !== false);
}
