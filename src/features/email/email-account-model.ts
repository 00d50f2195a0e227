// The e-mail account form's rules without a screen: the provider presets and the host autofill,
// the switch to Microsoft sign-in, the sender-domain check, what is missing, the save body, the
// summary of a connection test and the stamp of a Microsoft sign-in.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export interface Preset {
  imapHost: string;
  smtpHost: string;
  imapPort: number;
  smtpPort: number;
}

const preset = (imapHost: string, smtpHost: string, imapPort: number, smtpPort: number): Preset => ({
  imapHost,
  smtpHost,
  imapPort,
  smtpPort,
});

export const MS365_IMAP = "outlook.office365.com";
export const MS365_SMTP = "smtp.office365.com";

const GOOGLE = preset("imap.gmail.com", "smtp.gmail.com", 993, 465);
const MICROSOFT = preset(MS365_IMAP, MS365_SMTP, 993, 587);
const GODADDY = preset("imap.secureserver.net", "smtpout.secureserver.net", 993, 465);

/** The mail hosts of well-known providers, by the lower-cased mail domain (exact match). */
export const PROVIDER_PRESETS: ReadonlyMap<string, Preset> = new Map([
  ["gmail.com", GOOGLE],
  ["googlemail.com", GOOGLE],
  ["outlook.com", MICROSOFT],
  ["hotmail.com", MICROSOFT],
  ["live.com", MICROSOFT],
  ["office365.com", MICROSOFT],
  ["yahoo.com", preset("imap.mail.yahoo.com", "smtp.mail.yahoo.com", 993, 465)],
  ["icloud.com", preset("imap.mail.me.com", "smtp.mail.me.com", 993, 587)],
  ["yandex.ru", preset("imap.yandex.ru", "smtp.yandex.ru", 993, 465)],
  ["yandex.com", preset("imap.yandex.com", "smtp.yandex.com", 993, 465)],
  ["mail.ru", preset("imap.mail.ru", "smtp.mail.ru", 993, 465)],
  ["godaddy.com", GODADDY],
  ["secureserver.net", GODADDY],
]);

/** The text after the last "@", lower-cased; "" without one. */
export function domainOf(address: string): string {
  const t = address.trim().toLowerCase();
  const at = t.lastIndexOf("@");
  return at < 0 ? "" : t.slice(at + 1);
}

/** The preset of an address's domain, else the "mail." guess; null without a domain. */
export function presetFor(address: string): Preset | null {
  const domain = domainOf(address);
  if (domain === "") return null;
  return PROVIDER_PRESETS.get(domain) ?? preset(`mail.${domain}`, `mail.${domain}`, 993, 465);
}

export interface AccountFields {
  label: string;
  email: string;
  fromName: string;
  ownerType: "company" | "user";
  authMethod: "password" | "microsoft";
  imapHost: string;
  imapPort: string;
  imapUser: string;
  imapPassword: string;
  imapMailbox: string;
  imapSecure: boolean;
  smtpHost: string;
  smtpPort: string;
  smtpUser: string;
  smtpPassword: string;
  smtpSecure: boolean;
  aiEnabled: boolean;
  aiPrompt: string;
  autoLead: boolean;
  isActive: boolean;
}

/** The form's starting values: a new account's, or those of the server's map (never a password). */
export function accountFields(a: JsonMap | null): AccountFields {
  if (!a)
    return {
      label: "",
      email: "",
      fromName: "",
      ownerType: "company",
      authMethod: "password",
      imapHost: "",
      imapPort: "993",
      imapUser: "",
      imapPassword: "",
      imapMailbox: "INBOX",
      imapSecure: true,
      smtpHost: "",
      smtpPort: "465",
      smtpUser: "",
      smtpPassword: "",
      smtpSecure: true,
      aiEnabled: false,
      aiPrompt: "",
      autoLead: false,
      isActive: true,
    };
  return {
    label: asString(a.account_label),
    email: asString(a.email_address),
    fromName: asString(a.from_name),
    ownerType: a.owner_type === "user" ? "user" : "company",
    authMethod: a.auth_method === "microsoft" ? "microsoft" : "password",
    imapHost: asString(a.imap_host),
    imapPort: String(asInt(a.imap_port, 993)),
    imapUser: asString(a.imap_user),
    imapPassword: "",
    imapMailbox: asString(a.imap_mailbox, "INBOX"),
    imapSecure: asBool(a.imap_secure),
    smtpHost: asString(a.smtp_host),
    smtpPort: String(asInt(a.smtp_port, 465)),
    smtpUser: asString(a.smtp_user),
    smtpPassword: "",
    smtpSecure: asBool(a.smtp_secure),
    aiEnabled: asBool(a.ai_enabled),
    aiPrompt: asString(a.ai_system_prompt),
    autoLead: asBool(a.auto_create_lead),
    isActive: asBool(a.is_active),
  };
}

/** Fills the empty hosts and user names, and the ports still at their defaults, from the address. */
export function autofillHosts(f: AccountFields): AccountFields {
  const p = presetFor(f.email);
  if (!p) return f;
  const address = f.email.trim().toLowerCase();
  const empty = (v: string) => v.trim() === "";
  return {
    ...f,
    imapHost: empty(f.imapHost) ? p.imapHost : f.imapHost,
    smtpHost: empty(f.smtpHost) ? p.smtpHost : f.smtpHost,
    imapPort: empty(f.imapPort) || f.imapPort.trim() === "993" ? String(p.imapPort) : f.imapPort,
    smtpPort: empty(f.smtpPort) || f.smtpPort.trim() === "465" ? String(p.smtpPort) : f.smtpPort,
    imapUser: empty(f.imapUser) ? address : f.imapUser,
    smtpUser: empty(f.smtpUser) ? address : f.smtpUser,
  };
}

/** A host the Microsoft switch replaces: empty, a Google one, a GoDaddy one or a "mail." guess. */
function replaceable(host: string): boolean {
  return host === "" || host.includes("gmail") || /secureserver\.net/.test(host) || host.startsWith("mail.");
}

export function withAuthMethod(f: AccountFields, method: "password" | "microsoft"): AccountFields {
  if (method === "password") return { ...f, authMethod: method };
  return {
    ...f,
    authMethod: method,
    imapHost: replaceable(f.imapHost) ? MS365_IMAP : f.imapHost,
    imapPort: "993",
    imapSecure: true,
    smtpHost: replaceable(f.smtpHost) ? MS365_SMTP : f.smtpHost,
    smtpPort: "587",
    smtpSecure: false,
  };
}

/** The two domains when the From address and the SMTP user differ in domain; else null. */
export function senderMismatch(f: AccountFields): { from: string; user: string } | null {
  const a = domainOf(f.email);
  const b = domainOf(f.smtpUser);
  if (a === "" || b === "" || a === b) return null;
  return { from: f.email.trim(), user: f.smtpUser.trim() };
}

/** The fields left empty that the user is asked about before saving (fixed English names). */
export function missingFields(f: AccountFields, isEdit: boolean): string[] {
  const out: string[] = [];
  if (f.imapHost.trim() === "") out.push("IMAP Host");
  if (f.smtpHost.trim() === "") out.push("SMTP Host");
  if (!isEdit && f.authMethod === "password") {
    if (f.imapPassword === "") out.push("IMAP Password");
    if (f.smtpPassword === "") out.push("SMTP Password");
  }
  return out;
}

/**
 * A port as typed: a whole number from 1 to 65535, else null (the form refuses it rather than
 * sending a default in its place).
 */
export function portOf(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,5}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= 65535 ? n : null;
}

/** The body of a save; the ports must have been checked with `portOf`. */
export function accountSaveBody(f: AccountFields, wasMs: boolean): JsonMap {
  const body: JsonMap = {
    account_label: f.label.trim(),
    email_address: f.email.trim(),
    from_name: f.fromName.trim() || null,
    owner_type: f.ownerType,
    imap_host: f.imapHost.trim(),
    imap_port: portOf(f.imapPort) ?? 993,
    imap_user: f.imapUser.trim(),
    imap_mailbox: f.imapMailbox.trim() || "INBOX",
    imap_secure: f.imapSecure,
    smtp_host: f.smtpHost.trim(),
    smtp_port: portOf(f.smtpPort) ?? 465,
    smtp_user: f.smtpUser.trim(),
    smtp_secure: f.smtpSecure,
    ai_enabled: f.aiEnabled,
    ai_system_prompt: f.aiPrompt.trim() || null,
    auto_create_lead: f.autoLead,
    is_active: f.isActive,
  };
  if (f.authMethod === "password") {
    if (f.imapPassword !== "") body.imap_password = f.imapPassword;
    if (f.smtpPassword !== "") body.smtp_password = f.smtpPassword;
    if (wasMs) body.auth_method = "password";
  }
  return body;
}

const legOf = (result: JsonMap, key: string): JsonMap | null => {
  const v = result[key];
  return isJsonMap(v) ? v : null;
};

/** The failure summary of a connection test, or null when every leg passed. */
export function emailTestFailureText(result: JsonMap): string | null {
  const imap = legOf(result, "imap");
  const smtp = legOf(result, "smtp");
  const sender = legOf(result, "sender");
  const imapOk = !!imap && asBool(imap.success);
  const smtpOk = !!smtp && asBool(smtp.success);
  const senderOk = !sender || asBool(sender.success);
  if (imapOk && smtpOk && senderOk) return null;
  const why = (leg: JsonMap | null) => asString(leg?.message) || tr("emailAcc.testFailed");
  const leg = (name: string, passed: boolean, l: JsonMap | null) =>
    passed ? `✓ ${name} OK` : `✗ ${name}: ${why(l)}`;
  const lines = [leg("IMAP", imapOk, imap), leg("SMTP", smtpOk, smtp)];
  if (!senderOk) lines.push(`✗ ${tr("emailAcc.senderLeg")}: ${why(sender)}`);
  return lines.join("\n");
}

/** The state of an account's Microsoft connection: method, connection time and user. */
export function emailOauthStamp(account: JsonMap | null): string {
  const a = account ?? {};
  return `${asString(a.auth_method)}|${asString(a.oauth_connected_at)}|${asString(a.oauth_user)}`;
}

/** Whether the account shows a Microsoft sign-in other than the one of `stamp`. */
export function signedInSince(account: JsonMap | null | undefined, stamp: string): account is JsonMap {
  return !!account && asString(account.auth_method) === "microsoft" && emailOauthStamp(account) !== stamp;
}

/** Whether the account is, or looks like, a Microsoft 365 mailbox. */
export function offersMicrosoft(a: JsonMap): boolean {
  if (a.auth_method === "microsoft") return true;
  return /office365\.com|outlook\.com|onmicrosoft\.com|hotmail\.com/i.test(
    asString(a.imap_host) + asString(a.smtp_host),
  );
}

/**
 * A sign-in address the client hands on: only an https address, or one of the service's own
 * origin; anything else is refused (null).
 */
export function signInUrl(text: string, ownOrigin: string): string | null {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return null;
  }
  return u.protocol === "https:" || u.origin === ownOrigin ? u.href : null;
}
