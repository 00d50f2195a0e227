// The bulk message sheet's rules: the preview query and the local count of picked contacts,
// the sender and template choices, the checks and bodies of a send, and the result's title.

import { replyList, replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
  textOf,
} from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import type { AppSelectItem } from "../../kit/select/app-select.tsx";
import { MK } from "./marketing-palette.ts";
import { sheetTextToHtml, stripSheetHtml } from "./template-text.ts";

export type BulkChannel = "sms" | "email" | "viber";

/** The preview's query from the opener's filters: no "contact_ids", "cf" maps as "cf[key]". */
export function previewQuery(criteria: JsonMap): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [k, v] of Object.entries(criteria)) {
    if (k === "contact_ids") continue;
    if (k === "cf" && isJsonMap(v)) {
      for (const [ck, cv] of Object.entries(v)) q[`cf[${ck}]`] = textOf(cv);
      continue;
    }
    if (v === null || v === undefined) continue;
    const t = Array.isArray(v) ? v.map(textOf).join(",") : textOf(v);
    if (t !== "") q[k] = t;
  }
  return q;
}

export interface PreviewCounts {
  total: number;
  withAddress: number;
  unique: number;
  noConsent: number;
  maxRecipients: number;
}

const CONSENTING = new Set<unknown>([true, 1, "1", "true"]);

/** The counts of picked contacts: addresses (e-mail lower-cased), consent only for "/contacts". */
export function localCount(
  contacts: readonly Contact[],
  channel: BulkChannel,
  basePath: string,
  maxRecipients: number,
): PreviewCounts {
  const consentKey =
    basePath === "/contacts" ? (channel === "email" ? "email_consent" : "sms_consent") : null;
  const addresses: string[] = [];
  let noConsent = 0;
  for (const c of contacts) {
    const addr = (channel === "email" ? (c.email ?? "") : (c.mobile ?? "")).trim();
    if (!addr || (channel === "email" && !addr.includes("@"))) continue;
    if (consentKey && !CONSENTING.has(c.raw[consentKey])) {
      noConsent++;
      continue;
    }
    addresses.push(channel === "email" ? addr.toLowerCase() : addr);
  }
  return {
    total: contacts.length,
    withAddress: addresses.length,
    unique: new Set(addresses).size,
    noConsent,
    maxRecipients,
  };
}

/** The most recipients of one send from the preview's value: 500 when absent or below 1. */
export function readMax(v: unknown): number {
  const n = asInt(v, 500);
  return n < 1 ? 500 : n;
}

/** The counts of a server preview reply. */
export function serverCounts(reply: JsonMap, channel: BulkChannel): PreviewCounts {
  const d = replyObject(reply);
  const email = channel === "email";
  return {
    total: asInt(d.total),
    withAddress: asInt(email ? d.with_email : d.with_mobile),
    unique: asInt(email ? d.unique_emails : d.unique_mobiles),
    noConsent: asInt(d.no_consent),
    maxRecipients: readMax(d.max_recipients),
  };
}

/** The reply's rows; templates without "is_active" or with a true one. */
export const activeTemplates = (reply: JsonMap) =>
  replyList(reply).filter((t) => !("is_active" in t) || asBool(t.is_active));

type Group = "system" | "company" | "user";
const groupOf = (a: JsonMap): Group => {
  const o = asString(a.owner_type);
  return o === "system" ? "system" : o === "user" ? "user" : "company";
};

/** A sender account's label: its name (or the channel), " — " and its address, " · " and its owner. */
export function senderLabel(a: JsonMap, email: boolean): string {
  let s = asString(a.account_label) || (email ? tr("channel.email") : tr("channel.viber"));
  const addr = asString(email ? a.email_address : a.sender_id);
  if (addr) s += ` — ${addr}`;
  const owner = asString(a.owner_user_name);
  if (groupOf(a) === "user" && owner) s += ` · ${owner}`;
  return s;
}

/** The sender select's items, grouped system, company, user, each group under its caption. */
export function senderItems(
  accounts: readonly JsonMap[],
  email: boolean,
  captions: Record<Group, string>,
): AppSelectItem<string>[] {
  const out: AppSelectItem<string>[] = [];
  for (const g of ["system", "company", "user"] as const) {
    const list = accounts.filter((a) => groupOf(a) === g);
    if (list.length === 0) continue;
    out.push({ value: `__group_${g}`, label: captions[g], header: true, enabled: false });
    for (const a of list) out.push({ value: asString(a.id), label: senderLabel(a, email) });
  }
  return out;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const tplName = (t: JsonMap) => asString(t.template_name) || asString(t.name);

/** The template select's items by trimmed category (empty ones under `other`), sorted. */
export function templateItems(templates: readonly JsonMap[], other: string): AppSelectItem<string>[] {
  const groups = new Map<string, JsonMap[]>();
  for (const t of templates) {
    const cat = asString(t.category).trim() || other;
    const g = groups.get(cat) ?? [];
    g.push(t);
    groups.set(cat, g);
  }
  const out: AppSelectItem<string>[] = [];
  for (const name of [...groups.keys()].sort(byText)) {
    out.push({ value: `__cat_${name}`, label: name, header: true, enabled: false });
    for (const t of groups
      .get(name)!
      .sort((a, b) => byText(asString(a.template_name), asString(b.template_name))))
      out.push({ value: asString(t.id), label: tplName(t) });
  }
  return out;
}

/** The fields a chosen template fills. */
export function templateFill(
  t: JsonMap,
  channel: BulkChannel,
  htmlMode: boolean,
): { subject?: string; html?: string; message?: string } {
  if (channel === "email") {
    const subject = asString(t.subject);
    if (htmlMode) return { subject, html: asString(t.body_html) || asString(t.body_text) };
    return { subject, message: asString(t.body_text) || stripSheetHtml(asString(t.body_html)) };
  }
  const first = [t.content, t.body_text, t.message, t.body].find((v) => v !== undefined && v !== null);
  return { message: asString(first) };
}

export interface ComposeValues {
  channel: BulkChannel;
  message: string;
  subject: string;
  html: string;
  htmlMode: boolean;
  emailSenderId: string | null;
  viberSenderId: string | null;
  campaignName: string;
  exclude: boolean;
  scope: string;
  freqCap: string;
}

/** The first failed check of a send as its message key, or null when the send may go. */
export function sendCheck(v: ComposeValues, unique: number): string | null {
  if (unique === 0) return "c2.noRecipientsChange";
  if (v.channel === "email") {
    if (!v.emailSenderId) return "c2.senderRequired";
    if (!v.subject.trim()) return "c2.subjectRequired";
  }
  if (v.channel === "viber" && !v.viberSenderId) return "c2.senderRequired";
  const body = v.channel === "email" && v.htmlMode ? stripSheetHtml(v.html) : v.message.trim();
  return body === "" ? "c2.bodyRequired" : null;
}

/** The send's path and body: the channel's fields, the filters whole, the campaign fields. */
export function sendRequest(
  v: ComposeValues,
  basePath: string,
  criteria: JsonMap,
): { path: string; body: JsonMap } {
  const campaign = v.campaignName.trim();
  const tail = {
    filters: criteria,
    campaign_name: campaign,
    exclude_received: v.exclude && campaign !== "",
    exclude_scope: v.scope,
    freq_cap_days: v.freqCap.trim(),
  };
  if (v.channel === "sms")
    return { path: `${basePath}/send-bulk-sms`, body: { message: v.message.trim(), ...tail } };
  if (v.channel === "viber")
    return {
      path: `${basePath}/send-bulk-viber`,
      body: { viber_account_id: v.viberSenderId ?? "", message: v.message.trim(), ...tail },
    };
  return {
    path: `${basePath}/send-bulk-email`,
    body: {
      email_account_id: v.emailSenderId ?? "",
      subject: v.subject.trim(),
      body_html: v.htmlMode ? v.html.trim() : sheetTextToHtml(v.message),
      body_text: v.htmlMode ? stripSheetHtml(v.html) : v.message.trim(),
      ...tail,
    },
  };
}

export interface ResultLook {
  titleKey: string | null;
  title: string | null;
  color: string;
  icon: string;
}

const JOB_LOOKS: Record<string, [string, string, string]> = {
  pending: ["c2.jobPending", MK.accent, "hourglass-start"],
  processing: ["c2.jobProcessing", MK.accent, "paper-plane"],
  completed: ["c2.jobCompleted", MK.green, "circle-check"],
  partial: ["c2.jobPartial", MK.amber, "triangle-exclamation"],
  failed: ["c2.jobFailed", MK.red, "circle-xmark"],
  cancelled: ["c2.jobCancelled", MK.muted, "ban"],
  timeout: ["c2.jobStillRunning", MK.accent, "clock"],
};

/** The result's title, colour and icon; a quota refusal turns it amber with the server's text. */
export function resultLook(
  reply: JsonMap,
  jobStatus: string | null,
  sent: number,
  failed: number,
): ResultLook {
  let [titleKey, color, icon] =
    jobStatus !== null
      ? (JOB_LOOKS[jobStatus] ?? ["c2.queued", MK.accent, "paper-plane"])
      : failed === 0
        ? ["c2.sendStarted", MK.green, "circle-check"]
        : sent < 1
          ? ["c2.jobFailed", MK.red, "circle-xmark"]
          : ["c2.jobPartial", MK.amber, "triangle-exclamation"];
  let title: string | null = null;
  if (asInt(reply.quota_rejected) > 0) {
    color = MK.amber;
    icon = "triangle-exclamation";
    const qm = asString(reply.quota_message);
    if (qm) {
      title = qm;
      titleKey = "";
    }
  }
  return { titleKey: titleKey || null, title, color, icon };
}

/** A failure row of a reply or of the failed recipients of a job. */
export interface FailureRow {
  address: string;
  name: string;
  error: string;
}

export function replyFailures(d: JsonMap): FailureRow[] {
  return objectsOf(d.failures).map((f) => ({
    address: asString(f.mobile),
    name: asString(f.name),
    error: asString(f.error),
  }));
}

export function recipientFailure(r: JsonMap): FailureRow {
  return {
    address: asString(r.recipient_email),
    name: `${asString(r.recipient_first_name)} ${asString(r.recipient_last_name)}`.trim(),
    error: r.last_error == null ? "" : asString(r.last_error),
  };
}

/** The default placeholder chips of a channel. */
export function placeholdersFor(
  channel: BulkChannel,
  given?: Record<string, readonly string[]> | null,
): readonly string[] {
  const own = given?.[channel];
  if (own) return own;
  const base = ["{first_name}", "{last_name}", "{full_name}", "{company}"];
  return channel === "email" ? [...base, "{email}"] : base;
}
