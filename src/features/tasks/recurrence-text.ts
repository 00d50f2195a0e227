// One line of text for a recurrence rule, and the names of weekdays and months it uses.
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";

/**
 * The order is the contract: index 0 is Monday and index 6 Sunday, so weekday 1 of a rule reads
 * "mon". The entries are also the endings of the translation keys, so renaming one needs the same
 * change in the locale files.
 */
const DAYS = ["mon", "tue", "wed", "thu", "fri", "sat", "sun"];
const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
/**
 * Keeps a bad number from indexing past the table: weekday 0 gives index -1 and is read as 0,
 * Monday, while 9 gives 8 and is read as 6, Sunday.
 */
const clampIndex = (n: number, max: number) => Math.min(max, Math.max(0, n));

/** A weekday 1 = Monday … 7 = Sunday, short or full. */
export function recurDayName(weekday: number, full = false): string {
  return tr(`calendar.${full ? "day" : "day_short"}.${DAYS[clampIndex(weekday - 1, 6)]}`);
}

export function recurMonthName(month: number): string {
  return tr(`calendar.month.${MONTHS[clampIndex(month - 1, 11)]}`);
}

/**
 * A value that does not parse as a date is shown as its own text, so a malformed start or end
 * stays visible instead of vanishing.
 */
function dateText(v: unknown): string {
  const s = asString(v);
  const d = asDate(s);
  return d ? fmtDate(d) : s;
}

/** The rule in one line: kind and interval, time, due offset, start and end. */
export function describeRecurrenceRule(rule: JsonMap): string {
  // Without a kind there is no rule to describe, so the caller gets an empty string even when a
  // time or an end is set.
  const freq = asString(rule.freq);
  if (freq === "") return "";
  const n = asInt(rule.interval, 1);
  // An interval of 0 or below counts as every single time, the same as 1.
  const single = n < 2;
  // Wording for intervals above 1. The extra, such as the weekday names, follows the unit after a
  // dot inside the same translated phrase.
  const every = (unitKey: string, extra = "") =>
    trv("pages.tasks.recur_every_n", { n: countText(n), unit: tr(unitKey) + (extra ? ` · ${extra}` : "") });
  const parts: string[] = [];
  if (freq === "daily")
    parts.push(single ? tr("pages.tasks.recur_daily") : every("pages.tasks.recur_unit_days"));
  else if (freq === "workdays") parts.push(tr("pages.tasks.recur_workdays"));
  else if (freq === "weekly") {
    // Days that are not an array give an empty name list rather than an error.
    const names = (Array.isArray(rule.days) ? rule.days : [])
      .map((d) => recurDayName(asInt(d), true))
      .join(", ");
    parts.push(
      single
        ? trv("pages.tasks.recur_weekly_on", { days: names })
        : every("pages.tasks.recur_unit_weeks", names),
    );
  } else if (freq === "monthly") {
    const d = asInt(rule.day_of_month, 1);
    parts.push(
      single ? trv("pages.tasks.recur_monthly_on", { d }) : every("pages.tasks.recur_unit_months", String(d)),
    );
  } else if (freq === "yearly") {
    const d = asInt(rule.day_of_month, 1);
    const m = recurMonthName(asInt(rule.month, 1));
    parts.push(single ? trv("pages.tasks.recur_yearly_on", { d, m }) : every("pages.tasks.recur_unit_years"));
  }
  // A kind that none of the branches knows has added no part by now, so the text then starts with
  // the time.
  const time = asString(rule.time);
  if (time !== "") parts.push(time);
  let text = parts.join(", ");
  // A due offset of 0 or less is left out, and a unit other than "hours" reads as days.
  const due = isJsonMap(rule.due) ? rule.due : null;
  if (due && asInt(due.value) > 0) {
    const unit = asString(due.unit) === "hours" ? "hours" : "days";
    text += ` · ${trv("pages.tasks.recur_due_short", { v: countText(asInt(due.value)), u: tr(`pages.tasks.recur_unit_${unit}`) })}`;
  }
  if (asString(rule.start) !== "")
    text += ` · ${trv("pages.tasks.recur_start_short", { d: dateText(rule.start) })}`;
  // An end of another type, or none, adds nothing.
  const end = isJsonMap(rule.end) ? rule.end : null;
  if (end && asString(end.type) === "until")
    text += ` · ${trv("pages.tasks.recur_until_short", { d: dateText(end.until) })}`;
  else if (end && asString(end.type) === "count")
    text += ` · ${trp("pages.tasks.recur_count_short", asInt(end.count))}`;
  return text;
}
