// The rules page's texts: a delay in days, hours or minutes.
import { tr } from "../../core/i18n/i18n.ts";
import { countText } from "../../kit/format/count-text.ts";

/** 0 "immediately", 4320 "3 d", 1500 "25 h", 90 "90 min". */
export function delayText(minutes: number): string {
  if (minutes < 1) return tr("pages.survey_triggers.immediately");
  if (minutes % 1440 === 0) return `${minutes / 1440} ${tr("pages.survey_triggers.days")}`;
  if (minutes % 60 === 0) return `${minutes / 60} ${tr("pages.survey_triggers.hours")}`;
  return `${countText(minutes)} ${tr("pages.survey_triggers.minutes")}`;
}

/** An event's label, else its own name. */
export function eventLabel(event: string): string {
  const key = `pages.survey_triggers.ev_${event}`;
  const t = tr(key);
  return t === key ? event : t;
}
