// The advertising campaign record as the campaigns page shows it and the form edits it: the
// audience and goals objects (or their JSON text), the form's values and the body it saves.
import { codeLabel, L10n } from "../../core/i18n/i18n.ts";
import { asDate, asDouble, asString, isJsonMap, type JsonMap, textOf } from "../../core/records/json.ts";
import { localNumber, money } from "../../kit/format/money.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { isoWithOffset } from "./marketing-dates.ts";

export const CAMPAIGN_TYPES = ["email", "social", "sms", "multi-channel"] as const;
export const CAMPAIGN_STATUSES = [
  "draft",
  "scheduled",
  "active",
  "paused",
  "completed",
  "cancelled",
] as const;
/** A campaign's type in words; a type the client does not know reads as its code in words. */
export const campaignTypeText = (type: string): string =>
  type === "" ? "" : codeLabel(`camp.type.${type.replace(/-/g, "_")}`, type);

const AUD_KEYS = ["age", "interests", "location", "gender", "language"] as const;
export const GOAL_KEYS = ["reach", "conversions", "clicks", "impressions", "engagement_rate", "roi"] as const;

/** A map, or the JSON text of an object, as a copy; anything else an empty map. */
export function decodeMap(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (typeof value === "string" && value.trim() !== "") {
    try {
      const v: unknown = JSON.parse(value);
      return isJsonMap(v) ? { ...v } : {};
    } catch {
      return {};
    }
  }
  return {};
}

const text = (v: unknown) => textOf(v);

export interface CampaignFormValues {
  name: string;
  description: string;
  type: string;
  status: string;
  budget: string;
  start: Date | null;
  end: Date | null;
  audience: Record<(typeof AUD_KEYS)[number], string>;
  audExtra: JsonMap;
  goals: Record<(typeof GOAL_KEYS)[number], string>;
  goalExtra: JsonMap;
}

/** The form's values of a campaign record (null: a new campaign). */
export function campaignFormValues(rec: JsonMap | null): CampaignFormValues {
  const r = rec ?? {};
  const aud = decodeMap(r.target_audience);
  const goals = decodeMap(r.goals);
  const audience = { age: "", interests: "", location: "", gender: "", language: "" };
  for (const k of AUD_KEYS) {
    const v = aud[k];
    delete aud[k];
    audience[k] = k === "interests" && Array.isArray(v) ? v.map(text).join(", ") : text(v);
  }
  const g = { reach: "", conversions: "", clicks: "", impressions: "", engagement_rate: "", roi: "" };
  for (const k of GOAL_KEYS) {
    g[k] = text(goals[k]);
    delete goals[k];
  }
  return {
    name: asString(r.campaign_name),
    description: asString(r.description),
    type: r.campaign_type == null ? "email" : asString(r.campaign_type),
    status: r.status == null ? "draft" : asString(r.status),
    budget: asDouble(r.budget) > 0 ? text(r.budget) : "",
    start: asDate(r.start_date),
    end: asDate(r.end_date),
    audience,
    audExtra: aud,
    goals: g,
    goalExtra: goals,
  };
}

/** A decimal number typed by the user ("12", "12.5", "12,5"); null when it reads as none. */
export function readNumber(raw: string): number | null {
  const t = raw.trim().replace(",", ".");
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  return Number(t);
}

export function buildAudience(v: CampaignFormValues): JsonMap | null {
  const out: JsonMap = { ...v.audExtra };
  const age = v.audience.age.trim();
  if (age) out.age = age;
  const interests = v.audience.interests
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
  if (interests.length > 0) out.interests = interests;
  for (const k of ["location", "gender", "language"] as const) {
    const t = v.audience[k].trim();
    if (t) out[k] = t;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/** What keeps a form from saving: the field and its message key. */
export interface CampaignFault {
  field: string;
  key: string;
}

/**
 * The save body, or the faults that refuse it: a blank name, a budget or goal that is not a
 * number, an end before the start. Nothing unreadable is sent as 0.
 */
export function campaignBody(v: CampaignFormValues): { body: JsonMap } | { faults: CampaignFault[] } {
  const faults: CampaignFault[] = [];
  if (!v.name.trim()) faults.push({ field: "name", key: "mkt2.nameRequired" });
  const budgetText = v.budget.trim();
  const budget = budgetText === "" ? 0 : readNumber(budgetText);
  if (budget === null) faults.push({ field: "budget", key: "mkt2.notNumber" });
  const goals: JsonMap = { ...v.goalExtra };
  for (const k of GOAL_KEYS) {
    const t = v.goals[k].trim();
    if (!t) continue;
    const n = readNumber(t);
    if (n === null) faults.push({ field: k, key: "mkt2.notNumber" });
    else goals[k] = n;
  }
  if (v.start && v.end && v.end.getTime() < v.start.getTime())
    faults.push({ field: "end", key: "mkt2.endBeforeStart" });
  if (faults.length > 0) return { faults };
  return {
    body: {
      campaign_name: v.name.trim(),
      description: v.description.trim() || null,
      campaign_type: v.type,
      status: v.status,
      budget: budget ?? 0,
      start_date: v.start ? isoWithOffset(v.start) : null,
      end_date: v.end ? isoWithOffset(v.end) : null,
      target_audience: buildAudience(v),
      goals: Object.keys(goals).length === 0 ? null : goals,
    },
  };
}

/** The budget of a campaign as money, or "" unless above 0. */
export function budgetText(rec: JsonMap): string {
  const b = asDouble(rec.budget);
  return b > 0 ? money(b) : "";
}

/**
 * A goal's value as the detail view shows it: rates with "%", numbers grouped by three with the
 * language's signs ("12,000" in English, "12 000" in Russian), a fraction with two decimals.
 */
export function goalText(key: string, value: unknown, lang: string = L10n.lang): string {
  if (key === "engagement_rate" || key === "roi") return percentText(asDouble(value), 0, 2, lang);
  const n = asDouble(value);
  return localNumber(n.toFixed(Number.isInteger(n) ? 0 : 2), lang);
}

/** The items of an audience value: a list's texts, or the one text. */
export function audienceItems(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text) : [text(value)];
}
