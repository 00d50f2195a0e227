// The rules of the PBX pages that need no screen: the webhook address, the client's secret,
// the providers, the operator of a number, the bodies of an account and a rule, and the
// catalogue of call-rule templates.
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import type { User } from "../../core/records/bootstrap.ts";
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { type RuleTemplateGroup, ruleTemplateGroup } from "../../entities/rule-templates/index.ts";
import { PALETTE } from "./palette.ts";

export const PROVIDERS: readonly { key: string; name: string; color: string }[] = [
  { key: "viva", name: "VIVA Armenia", color: PALETTE.accent },
  { key: "ucom", name: "Ucom", color: PALETTE.violet },
  { key: "teamtelecom", name: "Team Telecom", color: PALETTE.green },
  { key: "generic", name: "Generic / Asterisk webhook", color: PALETTE.muted },
];

export function providerName(provider: string): string {
  return PROVIDERS.find((p) => p.key === provider)?.name ?? provider;
}

export function providerColor(provider: string): string {
  return PROVIDERS.find((p) => p.key === provider)?.color ?? PALETTE.muted;
}

const STATUS: Record<string, string> = {
  connected: PALETTE.green,
  error: PALETTE.red,
  pending: PALETTE.amber,
  disconnected: PALETTE.muted,
};

/** The connection state's label and colour; anything unknown is "—". */
export function connectionStatus(status: unknown): [string, string] {
  const s = asString(status);
  const color = Object.hasOwn(STATUS, s) ? STATUS[s] : undefined;
  return color === undefined ? ["—", PALETTE.muted] : [tr(`pbx.status_${s}`), color];
}

/** The address a PBX reports its calls to; the secret is URL-encoded as one path segment. */
export function webhookUrl(secret: string, provider: string, baseUrl = ApiClient.instance.baseUrl): string {
  return `${baseUrl}/api/pbx-webhook/${encodeURIComponent(secret)}${provider === "teamtelecom" ? "/" : ""}`;
}

/** 24 random bytes from the platform's secure source as 48 lowercase hex digits. */
export function genClientSecret(
  random: (a: Uint8Array<ArrayBuffer>) => Uint8Array = (a) => crypto.getRandomValues(a),
): string {
  return Array.from(random(new Uint8Array(24)), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The operator of a number: the user the reply names, a known user by id, or "User #<id>". */
export function assignedName(
  number: JsonMap,
  users: readonly User[],
  userLabel: (id: number) => string,
): string {
  const u = number.assigned_user;
  if (isJsonMap(u)) {
    const name = [asString(u.first_name), asString(u.last_name)]
      .filter((s) => s)
      .join(" ")
      .trim();
    if (name) return name;
    if (asString(u.email)) return asString(u.email);
  }
  const id = asIntOrNull(number.assigned_user_id);
  if (!id) return "";
  return users.find((x) => x.id === id)?.fullName ?? userLabel(id);
}

export interface NewNumber {
  phone: string;
  extension: string;
  role: string;
  userId: number | null;
}

export function canAddNumber(n: NewNumber): boolean {
  return !!n.phone.trim() && !!n.extension.trim() && !!n.role.trim() && n.userId !== null;
}

/** What the account form starts with, from the stored account (or a new one). */
export interface AccountDraft {
  provider: string;
  label: string;
  atcBaseUrl: string;
  /** Whether the account has a stored key (the server never sends the key itself). */
  hasAuthKey: boolean;
  aiPrompt: string;
  secret: string;
  aiEnabled: boolean;
  lang: string;
  aiCreateTasks: boolean;
  autoLeadIn: boolean;
  autoLeadOut: boolean;
  syncAutoLead: boolean;
  isActive: boolean;
  numbers: JsonMap[];
}

const boolOr = (v: unknown, absent: boolean) => (v === undefined || v === null ? absent : asBool(v));

export function accountDraft(account: JsonMap | null, newSecret: () => string): AccountDraft {
  if (!account)
    return {
      provider: "viva",
      label: "",
      atcBaseUrl: "",
      hasAuthKey: false,
      aiPrompt: "",
      secret: newSecret(),
      aiEnabled: true,
      lang: "hy-AM",
      aiCreateTasks: true,
      autoLeadIn: true,
      autoLeadOut: true,
      syncAutoLead: false,
      isActive: true,
      numbers: [],
    };
  const legacy = account.auto_create_lead;
  return {
    provider: asString(account.provider) || "viva",
    label: asString(account.account_label),
    atcBaseUrl: asString(account.atc_base_url),
    hasAuthKey: asBool(account.has_atc_auth_key),
    aiPrompt: asString(account.ai_system_prompt),
    secret: asString(account.webhook_secret),
    aiEnabled: asBool(account.ai_enabled),
    lang: asString(account.transcript_language) || "hy-AM",
    aiCreateTasks: boolOr(account.ai_create_tasks, true),
    autoLeadIn: boolOr(account.auto_create_lead_inbound, asBool(legacy)),
    autoLeadOut: boolOr(account.auto_create_lead_outbound, asBool(legacy)),
    syncAutoLead: asBool(account.sync_auto_create_lead),
    isActive: asBool(account.is_active),
    numbers: objectsOf(account.numbers),
  };
}

/**
 * The account body; an auth key left empty is left out (the server keeps the stored one); the
 * secret only for a new account.
 */
export function accountBody(d: AccountDraft, typedAuthKey: string, isNew: boolean): JsonMap {
  const body: JsonMap = {
    provider: d.provider,
    account_label: d.label.trim(),
    atc_base_url: d.atcBaseUrl.trim(),
    ai_enabled: d.aiEnabled,
    ai_create_tasks: d.aiCreateTasks,
    ai_system_prompt: d.aiPrompt.trim(),
    transcript_language: d.lang,
    auto_create_lead: d.autoLeadIn,
    auto_create_lead_inbound: d.autoLeadIn,
    auto_create_lead_outbound: d.autoLeadOut,
    sync_auto_create_lead: d.syncAutoLead,
    is_active: d.isActive,
  };
  if (typedAuthKey.trim() !== "") body.atc_auth_key = typedAuthKey.trim();
  if (isNew) body.webhook_secret = d.secret;
  return body;
}

/** The rule body; the stored description goes back as it was. */
export function ruleBody(
  rule: JsonMap | null,
  f: { name: string; instructions: string; accountId: number | null; isActive: boolean },
): JsonMap {
  const description = rule?.description;
  return {
    name: f.name.trim(),
    instructions: f.instructions.trim(),
    pbx_account_id: f.accountId,
    is_active: f.isActive,
    description: description === undefined ? null : description,
  };
}

/** A rule's scope: all accounts, a listed account's label, else "#" and the id. */
export function ruleScope(rule: JsonMap, accounts: readonly JsonMap[], allLabel: string): string {
  const id = asIntOrNull(rule.pbx_account_id);
  if (id === null) return allLabel;
  const a = accounts.find((x) => asInt(x.id) === id);
  return a && a.account_label != null ? asString(a.account_label) : `#${id}`;
}

/** The nine groups of call-rule templates (channel "p"), a new list on every call. */
export function pbxRuleActionGroups(): RuleTemplateGroup[] {
  const g = (action: string, icon: string, color: string, variations: string[]) =>
    ruleTemplateGroup(action, icon, color, "p", variations);
  return [
    g("create_task", "list-check", PALETTE.amber, [
      "task_generic",
      "task_urgent",
      "task_callback",
      "task_quote_followup",
    ]),
    g("create_request", "inbox", PALETTE.amber, ["request_generic", "request_product_inquiry"]),
    g("create_notification", "bell", PALETTE.amber, ["notif_generic"]),
    g("add_note", "note-sticky", PALETTE.green, ["note_generic"]),
    g("add_tag", "tag", PALETTE.green, ["tag_generic"]),
    g("update_contact", "user-gear", PALETTE.green, ["update_generic", "update_lead_score"]),
    g("assign_contact", "id-card", PALETTE.green, ["assign_generic"]),
    g("convert_lead", "user-check", PALETTE.green, ["convert_generic"]),
    g("set_summary", "file-lines", PALETTE.violet, ["summary_emphasize"]),
  ];
}
