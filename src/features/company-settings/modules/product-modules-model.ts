// How the product deals and viewings cards read their modules' settings objects.
import { asInt, isJsonMap, type JsonMap } from "../../../core/records/json.ts";

/**
 * Each pair holds the key in the settings object and the label's translation key. Reading, the
 * last-type check and the checkboxes all go through this list, so a type missing here is ignored
 * even if it is stored.
 */
export const DEAL_TYPES = [
  ["sale", "pages.company_settings.product_deals_type_sale"],
  ["rental", "pages.company_settings.product_deals_type_rental"],
  ["reservation", "pages.company_settings.product_deals_type_reservation"],
] as const;
export const FIELD_MODES = [
  ["required", "pages.company_settings.product_deals_mode_required"],
  ["optional", "pages.company_settings.product_deals_mode_optional"],
  ["hidden", "pages.company_settings.product_deals_mode_hidden"],
] as const;

export interface DealsSettings {
  enabled: boolean;
  types: Record<string, boolean>;
  commission: string;
  comment: string;
}

/**
 * Accepts only the keys of `FIELD_MODES`; anything else, including an absent value, becomes the
 * fallback. That keeps the select on an option that exists.
 */
const mode = (v: unknown, d: string) => (FIELD_MODES.some(([k]) => k === v) ? (v as string) : d);

/**
 * Only an explicit false turns a type or the module off. Stored types of `{ sale: false }`
 * therefore read as sale off, rental and reservation on.
 */
export function readDeals(data: JsonMap | null): DealsSettings {
  const d = data ?? {};
  const types = isJsonMap(d.types) ? d.types : {};
  const fields = isJsonMap(d.fields) ? d.fields : {};
  return {
    enabled: d.enabled !== false,
    types: Object.fromEntries(DEAL_TYPES.map(([t]) => [t, types[t] !== false])),
    commission: mode(fields.commission, "required"),
    comment: mode(fields.comment, "optional"),
  };
}

/** Whether some type stays on when `type` is set to `value`. */
export const someTypeOn = (s: DealsSettings, type: string, value: boolean) =>
  DEAL_TYPES.some(([t]) => (t === type ? value : s.types[t] === true));

export interface ViewingsSettings {
  enabled: boolean;
  remind: number;
  sms: boolean;
  email: boolean;
  askResult: boolean;
  /**
   * Tells whether the reply contains the member at all, which `askResult` cannot show: it is true
   * both when the member is absent and when it is stored as true.
   */
  hasAskResult: boolean;
}

/**
 * Defaults differ by member: the two notices are off unless stored as true, while the module and
 * the result question are on unless stored as false.
 */
export function readViewings(data: JsonMap | null): ViewingsSettings {
  const d = data ?? {};
  return {
    enabled: d.enabled !== false,
    remind: asInt(d.default_remind_minutes, 60),
    sms: d.notify_sms === true,
    email: d.notify_email === true,
    askResult: d.ask_result !== false,
    hasAskResult: "ask_result" in d,
  };
}

/**
 * The current value is merged in so that a stored one outside this list can still be shown: 45
 * lands between 30 and 60, and 30 adds nothing. The sort needs its numeric comparison, as the
 * default one would put 120 before 15.
 */
const REMIND = [0, 15, 30, 60, 120, 1440];
/** The reminder choices with the current one, ascending, without repeats. */
export const remindChoices = (current: number) => [...new Set([...REMIND, current])].sort((a, b) => a - b);
