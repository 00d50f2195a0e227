// The rules of the record summary that need no view: the period of a preset and the way a
// duration in minutes is written.

import { tr } from "../../core/i18n/i18n.ts";
import { asDouble } from "../../core/records/json.ts";

export type SummaryPreset = "month" | "quarter" | "year" | "all" | "";

const ymd = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** The first day of a preset's period and today, in local time; "All time" starts in 1900. */
export function presetPeriod(preset: SummaryPreset, today: Date = new Date()): { from: string; to: string } {
  const y = today.getFullYear();
  const m = today.getMonth();
  let from: Date;
  if (preset === "month") from = new Date(y, m, 1);
  else if (preset === "quarter") from = new Date(y, 3 * Math.floor(m / 3), 1);
  else if (preset === "year") from = new Date(y, 0, 1);
  else return { from: "1900-01-01", to: ymd(today) };
  return { from: ymd(from), to: ymd(today) };
}

/** A duration: minutes up to an hour, hours up to two days, then days; "—" for none. */
export function summaryMins(value: unknown): string {
  const m = asDouble(value);
  if (!Number.isFinite(m) || m <= 0) return "—";
  if (m < 60) return `${Math.round(m)} ${tr("pages.custom_form_view.min_short")}`;
  if (m < 2880) return `${(m / 60).toFixed(1)} ${tr("pages.custom_form_view.hour_short")}`;
  return `${(m / 1440).toFixed(1)} ${tr("pages.custom_form_view.day_short")}`;
}
