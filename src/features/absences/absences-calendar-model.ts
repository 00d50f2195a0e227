// The month calendar's rules: person rows with the user first, the column width, the bars of a
// day with their corners and half-day margins, the legend and the month steps.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmColor } from "../../kit/status/work-colors.ts";

export interface PersonRow {
  id: number;
  name: string;
  items: JsonMap[];
}

export const NAME_COL = 180;

/** The first day of the month `delta` months from `month`. */
export const shiftMonth = (month: Date, delta: number) =>
  new Date(month.getFullYear(), month.getMonth() + delta, 1);

/** "YYYY-MM" of a month. */
export const monthKey = (month: Date) => `${month.getFullYear()}-${twoDigits(month.getMonth() + 1)}`;

export const daysIn = (month: Date) => new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();

/** The width of a day column: the free width shared out, within 26..64 px. */
export function cellWidth(available: number, days: number): number {
  const w = Number.isFinite(available) && available > 0 ? available : 1200;
  return Math.floor(Math.min(64, Math.max(26, (w - NAME_COL) / days)));
}

/** One row per person in the order of their first entry; the current user's row first, "Me" when empty. */
export function personRows(items: JsonMap[], me: number | null): PersonRow[] {
  const rows = new Map<number, PersonRow>();
  for (const it of items) {
    const id = asInt(it.user_id);
    let row = rows.get(id);
    if (!row) {
      row = { id, name: asString(it.user_name), items: [] };
      rows.set(id, row);
    }
    row.items.push(it);
  }
  const list = [...rows.values()];
  if (me === null) return list;
  const own = list.findIndex((r) => r.id === me);
  if (own >= 0) {
    const [row] = list.splice(own, 1);
    return [row!, ...list];
  }
  return [{ id: me, name: tr("pages.absences.me"), items: [] }, ...list];
}

export interface CalendarData {
  items: JsonMap[];
  holidays: Map<string, string>;
  workingDays: Set<number>;
}

/** The reply's data read leniently; missing lists read empty, the working days Monday to Friday. */
export function readCalendar(data: JsonMap): CalendarData {
  const holidays = new Map<string, string>();
  for (const h of objectsOf(data.holidays)) holidays.set(asString(h.date), asString(h.name));
  const wd = Array.isArray(data.working_days) ? data.working_days.map((d) => asInt(d)) : [1, 2, 3, 4, 5];
  return { items: objectsOf(data.items), holidays, workingDays: new Set(wd) };
}

/** Monday 1 … Sunday 7. */
export const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

export interface DayBar {
  entry: JsonMap;
  color: string;
  pending: boolean;
  roundLeft: boolean;
  roundRight: boolean;
  marginLeft: number;
  marginRight: number;
}

/** The bars of one person's day, with their corners and half-day margins. */
export function dayBars(row: PersonRow, day: string, cell: number): DayBar[] {
  return row.items
    .filter((e) => asString(e.start_date) <= day && day <= asString(e.end_date))
    .map((e) => {
      const first = asString(e.start_date) === day;
      const last = asString(e.end_date) === day;
      return {
        entry: e,
        color: tpmColor(e.type_color),
        pending: e.status === "pending",
        roundLeft: first,
        roundRight: last,
        marginLeft: first ? (e.start_half === "pm" ? cell / 2 : 3) : 0,
        marginRight: last ? (e.end_half === "am" ? cell / 2 : 3) : 0,
      };
    });
}

/** The types of the month in the order they first appear, each with its last entry's name and colour. */
export function legendTypes(items: JsonMap[]): { id: number; name: string; color: string }[] {
  const byType = new Map<number, JsonMap>();
  for (const it of items) byType.set(asInt(it.type_id), it);
  return [...byType.entries()].map(([id, e]) => ({
    id,
    name: asString(e.type_name),
    color: tpmColor(e.type_color),
  }));
}

/** The days of the month as "yyyy-MM-dd" with their dates. */
export function monthDays(month: Date): { iso: string; date: Date }[] {
  return Array.from({ length: daysIn(month) }, (_, i) => {
    const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
    return { iso: tpmIso(date), date };
  });
}
