// The connect wizard's rules without a screen: the starting values of an account, which inputs
// show, the stored extra configuration, the save body (a secret left empty is left out, and the
// server keeps the stored one)
// and the watch that notices an account created by a one-click sign-in.
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { connectorOf, type PlatConfig } from "./social-connectors.ts";

export interface WizardValues {
  platform: string;
  name: string;
  accountId: string;
  profileUrl: string;
  followers: string;
  ownerType: "company" | "user";
  aiPrompt: string;
  aiEnabled: boolean;
  autoLead: boolean;
  isActive: boolean;
}

export function wizardValues(a: JsonMap | null): WizardValues {
  return {
    platform: asString(a?.platform) || "facebook",
    name: asString(a?.account_name),
    accountId: asString(a?.account_id),
    profileUrl: asString(a?.profile_url),
    followers: String(asInt(a?.followers_count)),
    ownerType: a?.owner_type === "user" ? "user" : "company",
    aiPrompt: asString(a?.ai_system_prompt),
    aiEnabled: a ? asBool(a.ai_enabled) : false,
    autoLead: a ? asBool(a.auto_create_lead) : true,
    isActive: a ? asBool(a.is_active) : true,
  };
}

/** A JSON text's value, or undefined when it is not JSON; never throws. */
export function jsonDecodeSafe(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The stored extra configuration of a Viber Business account (an object, or JSON text of one). */
export function extraConfigOf(platform: string, stored: JsonMap): JsonMap {
  if (platform !== "viber_business") return {};
  const v = stored.extra_config;
  if (isJsonMap(v)) return { ...v };
  if (typeof v === "string") {
    const d = jsonDecodeSafe(v);
    if (isJsonMap(d)) return d;
  }
  return {};
}

/** The starting texts of the connector's inputs: non-secret stored values; secrets always start empty. */
export function fieldTexts(
  config: PlatConfig,
  platform: string,
  stored: JsonMap,
  account: JsonMap | null,
): Record<string, string> {
  const out: Record<string, string> = {};
  const extra = extraConfigOf(platform, stored);
  for (const fd of config.credentialFields) out[fd.key] = fd.secret ? "" : asString(stored[fd.key]);
  for (const fd of config.extraFields) {
    if (fd.secret) out[fd.key] = "";
    else if (platform === "viber_business") out[fd.key] = asString(extra[fd.key] ?? stored[fd.key]);
    else out[fd.key] = asString(stored[fd.key] ?? account?.[fd.key]);
  }
  return out;
}

export interface Visibility {
  identityHidden: boolean;
  manualShown: boolean;
  fbBox: boolean;
  fbCentralAccount: boolean;
}

export function visibility(
  v: WizardValues,
  isNew: boolean,
  central: { enabled: boolean; appId: string },
  stored: JsonMap,
  igManualOpen = false,
): Visibility {
  const config = connectorOf(v.platform);
  const fbCentralAccount =
    v.platform === "facebook" &&
    central.enabled &&
    (isNew || asString(stored.api_key) === "" || asString(stored.api_key) === central.appId);
  return {
    fbCentralAccount,
    identityHidden:
      (config.autoProfile && isNew) ||
      fbCentralAccount ||
      (v.platform === "whatsapp" && isNew) ||
      (v.platform === "instagram" && isNew && !igManualOpen),
    manualShown: !(v.platform === "instagram" && isNew && !igManualOpen && central.enabled),
    fbBox: v.platform === "facebook" && isNew && central.enabled,
  };
}

/** Whether the server holds a value for a secret it never sends back ("has_<key>"). */
export function secretStored(stored: JsonMap, key: string): boolean {
  return stored[`has_${key}`] === true || asString(stored[key]) !== "";
}

/** The first required credential left blank, or null. */
export function missingRequired(
  config: PlatConfig,
  texts: Record<string, string>,
  stored: JsonMap,
): string | null {
  for (const fd of config.credentialFields)
    if (fd.required && (texts[fd.key] ?? "").trim() === "" && !(fd.secret && secretStored(stored, fd.key)))
      return fd.label;
  return null;
}

/**
 * The save body; a secret input left empty is left out (the server keeps the stored value, which
 * it never sends back), a plain one left empty is left out too.
 */
export function wizardBody(v: WizardValues, texts: Record<string, string>, baseUrl: string): JsonMap {
  const config = connectorOf(v.platform);
  const n = (s: string) => s.trim() || null;
  const followers = /^\d+$/.test(v.followers.trim()) ? Number(v.followers.trim()) : 0;
  const body: JsonMap = {
    platform: v.platform,
    account_name: n(v.name),
    profile_url: n(v.profileUrl),
    account_id: n(v.accountId),
    followers_count: followers,
    owner_type: v.ownerType,
    ai_enabled: v.aiEnabled,
    ai_system_prompt: n(v.aiPrompt),
    auto_create_lead: v.autoLead,
    is_active: v.isActive,
    base_url: baseUrl,
  };
  const value = (key: string) => (texts[key] ?? "").trim();
  for (const fd of config.credentialFields) {
    const t = value(fd.key);
    if (t !== "") body[fd.key] = t;
  }
  for (const fd of config.extraFields) {
    const t = value(fd.key);
    if (t === "") continue;
    if (v.platform === "viber_business") {
      const cfg = isJsonMap(body.extra_config) ? body.extra_config : {};
      cfg[fd.key] = t;
      body.extra_config = cfg;
    } else body[fd.key] = t;
  }
  return body;
}

export interface ConnectWatchDeps {
  ids: () => Promise<Set<number>>;
  setInterval?: typeof setInterval;
  clearInterval?: typeof clearInterval;
}

/**
 * Watches for a new account of a platform: takes the baseline (the platform's account ids) first
 * and retries it on each tick until it is known, then ends on an id not in it. `done(true)` on a
 * new account, `done(false)` after the 90th tick without one. `stop()` ends it without a call.
 */
export async function watchNewAccount(
  done: (found: boolean) => void,
  deps: ConnectWatchDeps,
  intervalMs = 4000,
  maxTicks = 90,
): Promise<{ stop(): void }> {
  const setI = deps.setInterval ?? setInterval;
  const clearI = deps.clearInterval ?? clearInterval;
  let baseline: Set<number> | null = null;
  let ticks = 0;
  let over = false;
  try {
    baseline = await deps.ids();
  } catch {
    baseline = null;
  }
  const finish = (found: boolean) => {
    if (over) return;
    over = true;
    clearI(timer);
    done(found);
  };
  const timer = setI(async () => {
    if (over) return;
    ticks++;
    try {
      const now = await deps.ids();
      if (over) return;
      if (baseline === null) baseline = now;
      else if ([...now].some((id) => !baseline?.has(id))) return finish(true);
    } catch {
      // the next tick asks again
    }
    if (ticks >= maxTicks) finish(false);
  }, intervalMs);
  return {
    stop() {
      over = true;
      clearI(timer);
    },
  };
}
