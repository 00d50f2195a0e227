// The rule editor's rules without a view: the form read from a rule, the conditions an event
// takes, the checks that stop a save, and the body sent to the server.
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { type Survey, type SurveyTrigger, svMap, svStrings } from "../../entities/surveys/index.ts";
import { amountOf, type MessageTexts, messageBody, messageTexts, wholeOrNull } from "./campaign-model.ts";

export const ORDER_STATUSES = ["pending", "completed", "canceled"] as const;
export type DelayUnit = 1 | 60 | 1440;

export interface RuleForm extends MessageTexts {
  name: string;
  surveyId: number | null;
  event: string;
  contactType: string;
  toStatus: number[];
  orderStatuses: string[];
  minAmount: string;
  delay: string;
  delayUnit: DelayUnit;
  from: string;
  to: string;
  cooldown: string;
  once: boolean;
  expires: string;
  reminder: string;
  active: boolean;
}

/** A stored delay in the largest unit that divides it: 2880 → 2 days, 120 → 2 h, 90 → 90 min, 0 → 0 h. */
export function delayParts(minutes: number): [string, DelayUnit] {
  const unit: DelayUnit = minutes > 0 && minutes % 1440 === 0 ? 1440 : minutes % 60 === 0 ? 60 : 1;
  return [String(minutes / unit), unit];
}

const hourText = (h: number | null) => (h === null ? "" : String(h));

export function ruleForm(
  t: SurveyTrigger | null,
  surveys: readonly Survey[],
  events: readonly string[],
): RuleForm {
  const c = t?.conditions ?? {};
  const [delay, delayUnit] = delayParts(t?.delayMinutes ?? 0);
  return {
    name: t?.name ?? "",
    surveyId: t ? t.surveyId : (surveys[0]?.id ?? null),
    event: t?.event ?? events[0] ?? "order_completed",
    contactType: asString(c.contact_type) || "customer",
    toStatus: Array.isArray(c.to_status_ids) ? c.to_status_ids.map((v) => asInt(v)) : [],
    orderStatuses: svStrings(c.order_statuses),
    minAmount: c.min_amount === null || c.min_amount === undefined ? "" : asString(c.min_amount),
    delay,
    delayUnit,
    from: hourText(t?.sendFromHour ?? null),
    to: hourText(t?.sendToHour ?? null),
    cooldown: String(t ? t.cooldownDays : 30),
    once: t?.oncePerContact ?? false,
    channels: t ? [...t.channels] : ["email"],
    ...messageTexts(t),
    expires: String(t?.expiresHours ?? 336),
    reminder: String(t?.reminderDays ?? 0),
    active: t ? t.isActive : true,
  };
}

/** The condition kinds the event takes, as the server's meta lists them. */
export function needsOf(meta: JsonMap, event: string): string[] {
  return svStrings(svMap(meta[event]).needs);
}

/** What stops a save: "required" (name, survey, channels), else the first number that does not read. */
export type RuleProblem = "required" | "min_amount" | "delay" | "from" | "to" | "cooldown";

const isHour = (text: string) => {
  const h = wholeOrNull(text);
  return h !== null && h <= 23;
};

export function ruleProblem(f: RuleForm, needs: readonly string[]): RuleProblem | null {
  if (!f.name.trim() || f.surveyId === null || f.channels.length === 0) return "required";
  // an empty field keeps its default; a text that is not its kind of number stops the save
  const filled = (text: string) => text.trim() !== "";
  if (needs.includes("min_amount") && filled(f.minAmount) && amountOf(f.minAmount) === null)
    return "min_amount";
  const delay = amountOf(f.delay);
  if (filled(f.delay) && (delay === null || delay < 0)) return "delay";
  if (filled(f.from) && !isHour(f.from)) return "from";
  if (filled(f.to) && !isHour(f.to)) return "to";
  if (filled(f.cooldown) && wholeOrNull(f.cooldown) === null) return "cooldown";
  return null;
}

/** Halves away from zero: 0.5 → 1, −0.5 → −1. */
export const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The conditions of the kinds the event needs only, in their fixed order. */
export function conditionsOf(f: RuleForm, needs: readonly string[]): JsonMap {
  const out: JsonMap = {};
  if (needs.includes("contact_type")) out.contact_type = f.contactType;
  if (needs.includes("to_status_ids") && f.toStatus.length) out.to_status_ids = [...f.toStatus];
  if (needs.includes("order_statuses") && f.orderStatuses.length) out.order_statuses = [...f.orderStatuses];
  if (needs.includes("min_amount") && f.minAmount.trim() !== "") out.min_amount = amountOf(f.minAmount);
  return out;
}

/** The rule body, keys in the server's order; every message text goes whatever the channels. */
export function ruleBody(f: RuleForm, needs: readonly string[]): JsonMap {
  return {
    name: f.name.trim(),
    survey_id: f.surveyId,
    event: f.event,
    conditions: conditionsOf(f, needs),
    delay_minutes: roundHalfAway((amountOf(f.delay) ?? 0) * f.delayUnit),
    send_from_hour: wholeOrNull(f.from),
    send_to_hour: wholeOrNull(f.to),
    cooldown_days: wholeOrNull(f.cooldown) ?? 0,
    once_per_contact: f.once,
    ...messageBody(f),
    expires_hours: wholeOrNull(f.expires) ?? 336,
    reminder_days: wholeOrNull(f.reminder) ?? 0,
    is_active: f.active,
  };
}
