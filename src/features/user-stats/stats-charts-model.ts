// What the statistics charts and lists draw: the series read from the replies, the area chart's
// scale, the ring's segments and shares, the heat map's hours and levels, the leaderboard.
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { localNumber } from "../../kit/format/money.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import type { StatsRow } from "./user-stats-model.ts";

export interface Point {
  day: string;
  count: number;
}
export const readDaily = (data: JsonMap): Point[] =>
  objectsOf(data.daily).map((m) => ({ day: asString(m.day), count: asInt(m.actions) }));

export interface Part {
  key: string;
  count: number;
}
export const readModules = (data: JsonMap): Part[] =>
  objectsOf(data.modules).map((m) => ({ key: asString(m.module), count: asInt(m.count) }));

/** The area chart's y axis end and the step of its day labels. */
export function areaScale(points: readonly Point[]): { max: number; step: number; dots: boolean } {
  const top = Math.max(0, ...points.map((p) => p.count));
  const n = points.length;
  return {
    max: top === 0 ? 1 : top * 1.1,
    step: Math.min(Math.max(1, Math.ceil(n / 10)), Math.max(1, n)),
    dots: n < 46,
  };
}

/** The modules with a colour of their own; the others are summed up as "other". */
export const MODULE_COLOURS = [
  "products",
  "calls",
  "contacts",
  "sales",
  "settings",
  "messages",
  "tasks",
  "forms",
];

export function donutSegments(items: readonly Part[]): { segments: Part[]; total: number } {
  const segments: Part[] = [];
  let other = 0;
  for (const it of items) {
    if (MODULE_COLOURS.includes(it.key)) segments.push({ key: it.key, count: it.count });
    else other += it.count;
  }
  if (other > 0) segments.push({ key: "other", count: other });
  const kept = segments.filter((s) => s.count > 0 || s.key !== "other");
  return { segments: kept, total: kept.reduce((a, s) => a + s.count, 0) };
}

/** A share of the total in the reader's signs: "<1%" below one per cent, else whole per cent. */
export function shareText(count: number, total: number): string {
  const share = total > 0 ? (count / total) * 100 : 0;
  return share < 1 ? `<${percentText(1)}` : percentText(Math.round(share));
}

const MODULE_NAMES: Record<string, string> = {
  contacts: "Contacts",
  products: "Products",
  tasks: "Tasks",
  forms: "Forms",
  sales: "Sales",
  marketing: "Marketing",
  warehouse: "Suppliers & warehouse",
  automation: "AI & automation",
  settings: "Settings",
  finance: "Finance",
  calls: "Calls",
  messages: "Messages",
  other: "Other",
};

/** A module's name: its text, else the built-in name, else the key itself. */
export function moduleName(key: string): string {
  const k = `pages.users.stats_mod.${key}`;
  const text = tr(k);
  return text !== k ? text : (MODULE_NAMES[key] ?? key);
}

export interface Heat {
  /** count by "wd:h" */
  counts: Map<string, number>;
  top: number;
  first: number;
  last: number;
}

/** The heat map's cells: the later of two equal pairs wins; the hours shown are at least 08 to 20. */
export function readHeat(cells: unknown): Heat {
  const counts = new Map<string, number>();
  const hours: number[] = [];
  let top = 0;
  for (const m of objectsOf(cells)) {
    const wd = asInt(m.wd);
    const h = asInt(m.h);
    const c = asInt(m.c);
    counts.set(`${wd}:${h}`, c);
    hours.push(h);
  }
  for (const c of counts.values()) top = Math.max(top, c);
  return { counts, top, first: Math.min(8, ...hours), last: Math.max(20, ...hours) };
}

/** A count's level 0..5 against the top count. */
export const heatLevel = (c: number, top: number) =>
  c <= 0 || top <= 0 ? 0 : Math.min(5, Math.max(1, Math.ceil((c / top) * 5)));

/** The weekday labels from Monday; missing names stay empty. */
export function weekdayLabels(): string[] {
  const names = tr("pages.users.stats_weekdays").split(",");
  return Array.from({ length: 7 }, (_, i) => names[i] ?? "");
}

export const hour2 = twoDigits;

/** The most active users, most actions first, at most six; nobody without an action. */
export const leaders = (rows: readonly StatsRow[]) =>
  rows
    .filter((r) => r.stats.actions >= 1)
    .sort((a, b) => b.stats.actions - a.stats.actions)
    .slice(0, 6);

/** A bar's fill as a fraction of its track, kept within `min`..1 (0 when nothing to compare). */
export const fraction = (count: number, reference: number, min: number) =>
  reference <= 0 ? 0 : Math.min(1, Math.max(min, count / reference));

/** Actions per active employee and day, with one decimal in the language's sign: "2.5", "2,5". */
export function perDay(actions: number, activeUsers: number, days: number, lang: string = L10n.lang): string {
  const v = activeUsers >= 1 ? actions / activeUsers / (days || 1) : 0;
  return localNumber(v.toFixed(1), lang);
}

/** A ranking: who holds at least one of `key`, most first, at most eight. */
export function ranking<R>(rows: readonly R[], value: (r: R) => number): R[] {
  return rows
    .filter((r) => value(r) >= 1)
    .sort((a, b) => value(b) - value(a))
    .slice(0, 8);
}

/** How many ranking cards stand in a line of width `w`. */
/**
 * The tile grid's columns in a width of `w` layout px: as many of 190 as fit, at most one a tile,
 * and at least two while two tiles keep 120 each (a phone at a larger text size shows one a line,
 * so that its words keep whole).
 */
export const tileColumns = (w: number, tiles: number) => {
  const fit = Math.floor(w / 190);
  const least = (w - 12) / 2 >= 120 ? 2 : 1;
  return Math.max(1, Math.min(tiles, Math.max(least, fit)));
};

export const rankColumns = (w: number, cards: number) =>
  w >= 1500 ? (cards <= 4 ? cards : 3) : w >= 800 ? 2 : 1;
