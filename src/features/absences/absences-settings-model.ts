// The settings tab's rules: the select values, the type rows and the type editor's body, and
// the allowance cells.
import { tr, trp } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asDouble,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { ABSENCE_TYPE_DEFAULT } from "../../core/theme/palette.ts";

export const REMIND_DAYS = [0, 1, 2, 3, 5];
export const NOTICE_DAYS = [0, 1, 2, 3, 7];

/** A stored choice as the select shows it: a value outside the list reads as off. */
export const choiceOf = (value: unknown, list: number[]) => (list.includes(asInt(value)) ? asInt(value) : 0);

/** The years of the year selects: last year to two years ahead. */
export function yearList(now = new Date()): number[] {
  const y = now.getFullYear();
  return [y - 1, y, y + 1, y + 2];
}

/** A number of days typed with "." or ",": null for an empty text, undefined when it does not read. */
export function parseDays(text: string): number | null | undefined {
  const t = text.trim().replace(/,/g, ".");
  if (!t) return null;
  if (!/^-?\d+(\.\d+)?$/.test(t)) return undefined;
  return Number(t);
}

/** The allowances reply with one employee's balance of a type replaced (or added). */
export function replaceBalance(data: JsonMap, userId: number, typeId: number, balance: JsonMap): JsonMap {
  const users = objectsOf(data.users).map((u) => {
    if (asInt(u.user_id) !== userId) return u;
    const list = objectsOf(u.balances);
    const at = list.findIndex((b) => asInt(b.type_id) === typeId);
    const next = at >= 0 ? list.map((b, i) => (i === at ? balance : b)) : [...list, balance];
    return { ...u, balances: next };
  });
  return { ...data, users };
}

const num = (n: number) => (Number.isInteger(n) ? String(n) : String(Math.round(n * 10) / 10));

/** "used … · left …" of an allowance cell. */
export function allowanceUsed(
  balance: JsonMap | null,
  annualDays: unknown,
): { used: string; remaining: string } {
  if (!balance) return { used: "0", remaining: asString(annualDays) };
  return {
    used: num(asDouble(balance.used) + asDouble(balance.pending)),
    remaining: asString(balance.remaining),
  };
}

/** The text an allowance cell starts with: the override, else empty. */
export const cellText = (balance: JsonMap | null) =>
  balance && asBool(balance.overridden) ? asString(balance.allowance) : "";

/** The muted summary of a type row. */
export function typeSummary(t: JsonMap): string {
  const parts = [
    asBool(t.requires_approval) ? tr("pages.absences.t_approval_s") : tr("pages.absences.t_auto_s"),
    asBool(t.is_paid) ? tr("pages.absences.t_paid_s") : tr("pages.absences.t_unpaid_s"),
    t.count_mode === "calendar"
      ? tr("pages.absences.t_count_calendar")
      : tr("pages.absences.t_count_working"),
  ];
  if (t.annual_days !== null && t.annual_days !== undefined)
    parts.push(trp("pages.absences.days_year", asDouble(t.annual_days), { n: asString(t.annual_days) }));
  if (asBool(t.has_destination)) parts.push(tr("pages.absences.t_dest_s"));
  if (asBool(t.file_required)) parts.push(tr("pages.absences.t_file_s"));
  return parts.join(" · ");
}

export const TYPE_FLAGS = [
  ["requires_approval", "pages.absences.t_approval"],
  ["is_paid", "pages.absences.t_paid"],
  ["allow_half_day", "pages.absences.t_half"],
  ["reason_required", "pages.absences.t_reason"],
  ["has_destination", "pages.absences.t_dest"],
  ["file_required", "pages.absences.t_file"],
  ["is_active", "pages.absences.t_active"],
] as const;

export type TypeFlag = (typeof TYPE_FLAGS)[number][0];

export interface TypeDraft {
  hy: string;
  ru: string;
  en: string;
  color: string;
  icon: string;
  annual: string;
  count: string;
  sort: string;
  flags: Record<TypeFlag, boolean>;
}

/** The editor's start values, from a stored type or for a new one. */
export function typeDraft(type: JsonMap | null, nextSort: number): TypeDraft {
  if (!type)
    return {
      hy: "",
      ru: "",
      en: "",
      color: ABSENCE_TYPE_DEFAULT,
      icon: "fa-calendar-day",
      annual: "",
      count: "working",
      sort: String(nextSort),
      flags: {
        requires_approval: true,
        is_paid: true,
        allow_half_day: true,
        reason_required: false,
        has_destination: false,
        file_required: false,
        is_active: true,
      },
    };
  const n = isJsonMap(type.name) ? type.name : {};
  const flags = Object.fromEntries(TYPE_FLAGS.map(([k]) => [k, asBool(type[k])])) as Record<
    TypeFlag,
    boolean
  >;
  return {
    hy: asString(n.hy),
    ru: asString(n.ru),
    en: asString(n.en),
    color: asString(type.color, ABSENCE_TYPE_DEFAULT) || ABSENCE_TYPE_DEFAULT,
    icon: asString(type.icon),
    annual: type.annual_days === null || type.annual_days === undefined ? "" : asString(type.annual_days),
    count: type.count_mode === "calendar" ? "calendar" : "working",
    sort: String(asInt(type.sort_order)),
    flags,
  };
}

/** The type body, or the key of what stops the save. */
export function typeBody(d: TypeDraft): { body: JsonMap } | { error: string } {
  const name = { hy: d.hy.trim(), ru: d.ru.trim(), en: d.en.trim() };
  if (!name.hy && !name.ru && !name.en) return { error: "pages.absences.err_type_name" };
  const annual = parseDays(d.annual);
  if (annual === undefined) return { error: "pages.absences.t_annual" };
  const sort = /^-?\d+$/.test(d.sort.trim()) ? Number(d.sort.trim()) : 0;
  return {
    body: {
      name,
      color: d.color,
      icon: d.icon.trim() || "fa-calendar-day",
      annual_days: annual,
      count_mode: d.count,
      sort_order: sort,
      ...d.flags,
    },
  };
}
