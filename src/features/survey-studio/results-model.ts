// The results tab's rules: the preset periods, the request query, durations, bar shares and
// trend bar heights.

import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { minutesSecondsText } from "../../kit/format/duration.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { localNumber } from "../../kit/format/money.ts";
import { percentText } from "../../kit/format/percent-text.ts";

/** The last `days` days up to the end of tomorrow, as local "yyyy-MM-dd" dates. */
export function svResultsPeriod(days: number, now: Date): { from: string; to: string } {
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return { from: localDayText(from), to: localDayText(to) };
}

export interface ResultsFilter {
  from: string;
  to: string;
  campaignId: string;
  granularity: string;
  segment: string;
}

export function resultsQuery(f: ResultsFilter): Record<string, string> {
  return {
    ...(f.from ? { from: `${f.from} 00:00:00` } : {}),
    ...(f.to ? { to: `${f.to} 23:59:59` } : {}),
    ...(f.campaignId ? { campaign_id: f.campaignId } : {}),
    granularity: f.granularity,
    segment: f.segment,
  };
}

/** 45 gives "45 sec", 75 "1 min 15 sec" (in the interface language); no hour unit. */
export const dur = (seconds: number): string => minutesSecondsText(seconds);

/** Halves away from zero. */
export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** One bar of a distribution: its share of the tallest count and its text. */
export function barOf(count: number, tallest: number, answered: number): { fraction: number; text: string } {
  const fraction = tallest > 0 ? count / tallest : 0;
  const text =
    answered >= 1
      ? `${countText(count)} · ${percentText(roundHalfAway((count * 100) / answered))}`
      : countText(count);
  return { fraction, text };
}

/** Trend bar heights in pixels (2 to 86) relative to the tallest point. */
export function trendHeights(points: readonly JsonMap[]): number[] {
  const tallest = points.reduce((m, p) => Math.max(m, asInt(p.responses)), 0);
  return points.map((p) =>
    tallest === 0 ? 2 : Math.min(86, Math.max(2, (asInt(p.responses) / tallest) * 86)),
  );
}

export const SEGMENTS: readonly [string][] = [
  ["channel"],
  ["device"],
  ["language"],
  ["campaign"],
  ["trigger"],
  ["manager"],
  ["city"],
  ["source"],
  ["contact_type"],
];

/** A question's line under its title: how many answered and, where the server gives one, the average. */
export function answeredLine(answered: number, avg: unknown): string {
  const answeredText = trp("pages.surveys.answeredCount", answered);
  return avg != null
    ? `${answeredText} · ${tr("pages.surveys.average")} ${localNumber(asString(avg))}`
    : answeredText;
}
