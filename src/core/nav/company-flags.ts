// The company's module switches, hidden top-level menu groups and switched-off deal types,
// read from the company settings and cached so the next start can draw the menu at once.
import { Prefs } from "../../platform/prefs.ts";
import type { ApiClient } from "../api/api-client.ts";
import { decodedJson, isJsonMap, type JsonMap } from "../records/json.ts";
import { CompanySettings, MENU_SETTINGS_MAX_AGE_MS } from "../session/company-settings.ts";

export const PREF_COMPANY_FLAGS = "orva_company_flags";
const DEAL_TYPES = ["sale", "rental", "reservation"] as const;

export interface FlagsRecord {
  flags: Record<string, boolean>;
  hidden: string[];
  deal_types_off: string[];
}

let flags: Record<string, boolean> = {};
let hiddenGroups: string[] = [];
let dealTypesOff: string[] = [];

/**
 * A switch: a flag as it is, "true"/"1" and "false"/"0" as text (any case) or as a number, else
 * (absent, another text or a value of no flag's type) the default.
 */
export function boolOf(value: unknown, dflt: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value !== "string" && typeof value !== "number") return dflt;
  const t = String(value).trim().toLowerCase();
  if (t === "true" || t === "1") return true;
  if (t === "false" || t === "0") return false;
  return dflt;
}

function snapshot(): string {
  return JSON.stringify({ flags, hidden: hiddenGroups, deal_types_off: dealTypesOff });
}

export const CompanyFlags = {
  enabled(flag: string): boolean {
    return Object.hasOwn(flags, flag) ? flags[flag]! : true;
  },

  groupHidden(section: string): boolean {
    return hiddenGroups.includes(section);
  },

  dealTypeOn(type: string): boolean {
    return !dealTypesOff.includes(type);
  },

  /** The flags record of a company settings map; changes nothing. */
  fromSettings(settings: JsonMap): FlagsRecord {
    const moduleOn = (key: string) => {
      const o = decodedJson(settings[key]);
      return isJsonMap(o) ? boolOf(o.enabled, true) : true;
    };
    const out: Record<string, boolean> = {
      absences: moduleOn("absences_settings"),
      tasks_customer: boolOf(settings.tasks_customer_enabled, true),
      payment_schedules: moduleOn("payment_schedules"),
      product_viewings: moduleOn("product_viewings"),
      product_deals: moduleOn("product_deals"),
    };
    let off: string[] = [];
    const deals = decodedJson(settings.product_deals);
    if (isJsonMap(deals) && isJsonMap(deals.types)) {
      const types = deals.types;
      off = DEAL_TYPES.filter((t) => !boolOf(types[t], true));
      if (off.length === DEAL_TYPES.length) off = [];
    }
    const hiddenRaw = decodedJson(settings.nav_hidden_groups);
    const hidden = Array.isArray(hiddenRaw)
      ? hiddenRaw.filter((e): e is string => typeof e === "string" && /^[a-z_]+$/.test(e))
      : [];
    return { flags: out, hidden, deal_types_off: off };
  },

  apply(record: JsonMap): void {
    const f = record.flags;
    flags = {};
    if (isJsonMap(f)) for (const [k, v] of Object.entries(f)) flags[k] = v === true;
    const texts = (v: unknown) =>
      Array.isArray(v) ? v.filter((e): e is string => typeof e === "string") : [];
    hiddenGroups = texts(record.hidden);
    dealTypesOff = texts(record.deal_types_off);
  },

  /**
   * Fetches the settings, applies and caches them; yes when anything changed. Never fails.
   * A reply that arrives when `stillCurrent` says no (the session ended) changes nothing.
   */
  async refresh(api: ApiClient, stillCurrent: () => boolean = () => true): Promise<boolean> {
    let record: FlagsRecord;
    try {
      record = CompanyFlags.fromSettings(
        (await CompanySettings.read({ api, maxAgeMs: MENU_SETTINGS_MAX_AGE_MS })) ?? {},
      );
    } catch {
      return false;
    }
    if (!stillCurrent()) return false;
    const before = snapshot();
    const text = JSON.stringify(record);
    CompanyFlags.apply(record as unknown as JsonMap);
    await Prefs.instance.set(PREF_COMPANY_FLAGS, text).catch(() => undefined);
    return text !== before;
  },

  async loadCached(): Promise<void> {
    try {
      const raw = await Prefs.instance.get(PREF_COMPANY_FLAGS);
      if (raw === null) return;
      const v = JSON.parse(raw) as unknown;
      if (isJsonMap(v)) CompanyFlags.apply(v);
    } catch {
      // no cache: every module on
    }
  },

  /** Forgets the company's flags in memory and in the cache (sign-out). */
  async clear(): Promise<void> {
    flags = {};
    hiddenGroups = [];
    dealTypesOff = [];
    await Prefs.instance.remove(PREF_COMPANY_FLAGS).catch(() => undefined);
  },
};
