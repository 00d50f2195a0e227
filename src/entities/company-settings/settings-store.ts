// The company settings map as the settings cards read and save it: the lenient readers, and
// the saves that tell their outcome. Saves of one key run one after the other, so the latest
// value is the one the server keeps; a refused save puts the stored value back into the map
// and shows the server's message; a save that went through drops the caches that hold
// settings, so other screens read the new value without a reload.

import { ApiClient } from "../../core/api/api-client.ts";
import { appQueryClient, forgetSessionReads } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { commaParts } from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { invalidateDeleteReasonCache } from "../../kit/dialogs/delete-reason.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { PhoneCountries } from "../../kit/phone/phone-countries.ts";
import { ContactFieldVisibility } from "../contact/index.ts";
import { HELPDESK_SETTINGS_KEY } from "../helpdesk-settings/index.ts";
import { ProductFieldVisibility } from "../product/index.ts";
import { COMPANY_SETTINGS_KEY } from "./settings-query.ts";

// A stored value of a type the reader does not take (an object, a list where a flag or a text
// belongs, an object among a list's texts) is read as unset, never turned into text.

/**
 * A settings value as a list of texts: a list's texts (a number as its text, an item of another
 * type left out), or a non-blank text split at ",".
 */
export function settingList(value: unknown): string[] {
  if (Array.isArray(value))
    return value.flatMap((v) => (typeof v === "string" ? [v] : typeof v === "number" ? [String(v)] : []));
  if (typeof value === "string" && value.trim() !== "") return commaParts(value);
  return [];
}

/** True only for the boolean true and the exact text "true". */
export const settingBool = (v: unknown) => v === true || v === "true";

/** True for true, 1, "1" and "true". */
export const settingOn = (v: unknown) => v === true || v === 1 || v === "1" || v === "true";

/**
 * A company switch that is on unless stored otherwise: absent, null and a value of no flag's type
 * are on, then as `settingOn`.
 */
export const settingFlag = (v: unknown) =>
  (typeof v !== "boolean" && typeof v !== "number" && typeof v !== "string") || settingOn(v);

/**
 * A stored boolean with a default for absent, null, blank values and values of no flag's type;
 * texts trimmed, any case.
 */
export function cfgBool(map: JsonMap, key: string, d: boolean): boolean {
  const v = map[key];
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  if (typeof v !== "string" || v.trim() === "") return d;
  return ["1", "true", "yes", "on"].includes(v.trim().toLowerCase());
}

/** The values the server holds, per map: what a refused save goes back to. */
const stored = new WeakMap<JsonMap, JsonMap>();
/** The tail of the saves of each key. */
const queues = new Map<string, Promise<unknown>>();
/** How many saves of each key are waiting or running. */
const waiting = new Map<string, number>();

/** Drops every cache that holds company settings: after any write of them. */
export function settingsChanged(): void {
  CompanySettings.invalidate();
  invalidateDeleteReasonCache();
  ContactFieldVisibility.invalidate();
  ProductFieldVisibility.invalidate();
  PhoneCountries.reset();
  forgetSessionReads(HELPDESK_SETTINGS_KEY);
  void appQueryClient().invalidateQueries({ queryKey: COMPANY_SETTINGS_KEY });
}

export interface SaveOptions {
  /** Aborted when the view that saves is gone: its failure is then not shown. */
  signal?: AbortSignal;
  /** The notice of a refusal, from the server's message (the message itself when absent). */
  describe?: (message: string) => string;
  /** Told the failure first, before its notice: a caller may tell a refusal from another failure. */
  failed?: (error: unknown) => void;
}

/**
 * Writes the values into the map and saves them in one request, after the saves of the same
 * keys that came before; true when the server took them. On a failure the keys go back to
 * their stored values (unless a later save of a key is waiting) and the failure is told (a
 * refusal by the server's message).
 */
export async function saveCompanySettings(
  ifShown: IfShown,
  map: JsonMap,
  values: JsonMap,
  opts: SaveOptions = {},
): Promise<boolean> {
  const base = stored.get(map) ?? { ...map };
  stored.set(map, base);
  const keys = Object.keys(values);
  for (const k of keys) map[k] = values[k];
  for (const k of keys) waiting.set(k, (waiting.get(k) ?? 0) + 1);
  const before = Promise.all(keys.map((k) => queues.get(k)));
  const run = before.then(async () => {
    try {
      await ApiClient.instance.put("/company/settings", { body: values });
      for (const k of keys) base[k] = values[k];
      settingsChanged();
      return true;
    } catch (e) {
      // a refusal by the server's words, any other failure as an error: the keys go back either way
      for (const k of keys) if ((waiting.get(k) ?? 0) <= 1) map[k] = base[k];
      opts.failed?.(e);
      const message = failText(e, { serverOnly: true });
      if (!opts.signal?.aborted) ifShown.showNotice(opts.describe?.(message) ?? message, { kind: "error" });
      return false;
    } finally {
      for (const k of keys) {
        const n = (waiting.get(k) ?? 1) - 1;
        if (n <= 0) waiting.delete(k);
        else waiting.set(k, n);
      }
    }
  });
  const settled = run.catch(() => undefined);
  for (const k of keys) queues.set(k, settled);
  void settled.then(() => {
    for (const k of keys) if (queues.get(k) === settled) queues.delete(k);
  });
  return run;
}

/** `saveCompanySettings` of one key. */
export const saveCompanySetting = (
  ifShown: IfShown,
  map: JsonMap,
  key: string,
  value: unknown,
  opts: SaveOptions = {},
) => saveCompanySettings(ifShown, map, { [key]: value }, opts);

/** Starts the stored copy of a freshly loaded map (a refused save goes back to these values). */
export function adoptSettingsMap(map: JsonMap): JsonMap {
  stored.set(map, { ...map });
  return map;
}
