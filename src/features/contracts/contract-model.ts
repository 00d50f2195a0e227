// The rules and texts of a contract as every contract view reads it: the lenient readers of the
// server's maps, the statuses with their styles, dates and amounts, file names and the lines of
// the lists, the history and the action bar.
import { quoted, tr } from "../../core/i18n/i18n.ts";
import { asDate, type JsonMap } from "../../core/records/json.ts";
import { CONTRACT_STATE_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { countText } from "../../kit/format/count-text.ts";
import { money, moneyAmount } from "../../kit/format/money.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";

export type Contract = Record<string, unknown>;

/** A value's text; "" for a missing one. */
export function s(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A copy of a map with text keys; an empty map for anything else. */
export function map(value: unknown): JsonMap {
  if (!value || typeof value !== "object" || Array.isArray(value)) return {};
  return { ...(value as JsonMap) };
}

/** A list of maps (other items become empty maps); an empty list for anything else. */
export function list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map((x) => map(x)) : [];
}

/** An integer from a number or a whole decimal text; 0 for anything else. */
export function asInt(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  const text = s(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A date or date-time text as a date; null when it is not ISO-8601 or names no real day and time. */
export function parseIso(text: string): Date | null {
  return asDate(text);
}

/** "dd.MM.yyyy" (with `time` also "HH:mm") in local time; "-" when empty, unreadable texts as given. */
export function fmtDate(value: unknown, time = false): string {
  const text = s(value);
  if (!text) return "-";
  const d = parseIso(text);
  if (!d) return text.length < 20 ? text : text.slice(0, 10);
  const day = `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`;
  return time ? `${day} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}` : day;
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The kit's money text in the interface language, then the code; a text that is no number as it is. */
export function fmtAmount(value: unknown, currency: unknown): string {
  const text = s(value);
  if (value === null || value === undefined || text === "") return "-";
  if (!NUMBER.test(text.trim())) return text;
  const code = s(currency);
  return code ? money(text.trim(), code) : moneyAmount(text.trim(), "");
}

export interface StatusStyle {
  icon: string;
  color: string;
  background: string;
}

const STYLES: Record<string, StatusStyle> = {
  draft: { icon: "pen-ruler", ...CONTRACT_STATE_COLOURS.draft },
  sent: { icon: "paper-plane", ...CONTRACT_STATE_COLOURS.sent },
  viewed: { icon: "eye", ...CONTRACT_STATE_COLOURS.viewed },
  approved: { icon: "signature", ...CONTRACT_STATE_COLOURS.approved },
  signed: { icon: "clipboard-check", ...CONTRACT_STATE_COLOURS.signed },
  declined: { icon: "circle-xmark", ...CONTRACT_STATE_COLOURS.declined },
  cancelled: { icon: "ban", ...CONTRACT_STATE_COLOURS.cancelled },
};
const EXPIRED: StatusStyle = { icon: "hourglass-end", ...CONTRACT_STATE_COLOURS.expired };

export const STATUSES = ["draft", "sent", "viewed", "approved", "signed", "declined", "cancelled"] as const;

/** The status label: the text of "ccon.status_<status>", the key itself when none. */
export const statusLabel = (status: string) => tr(`ccon.status_${status}`);

export const isOpen = (c: Contract) => ["draft", "sent", "viewed"].includes(s(c.status));

export function isExpired(c: Contract): boolean {
  const v = c.is_expired;
  return v === true || v === 1 || v === "1" || v === "true";
}

/** The badge of a contract: the expired style for an open contract whose link expired. */
export function badgeOf(c: Contract): StatusStyle & { label: string } {
  if (isExpired(c) && isOpen(c)) return { ...EXPIRED, label: tr("ccon.status_expired") };
  const status = s(c.status);
  return { ...(STYLES[status] ?? STYLES.draft!), label: statusLabel(status) };
}

/**
 * A quoted part of a text in the quotes of its language («…», “…”, „…”, French with the spaces
 * inside kept): the opening mark, the text, the closing mark.
 */
export const QUOTED = /([«“„][\s\u00a0\u202f]?)[^»”]*?([\s\u00a0\u202f]?[»”])/g;

/** The text asking to delete a contract named `title`. */
export function deleteConfirmText(title: string): string {
  const named = tr("ccon.delete_confirm_named");
  QUOTED.lastIndex = 0;
  if (QUOTED.test(named))
    return named.replace(QUOTED, (_m, open: string, close: string) => `${open}${title}${close}`);
  return `${tr("ccon.delete_confirm")} ${quoted(title)}`;
}

/** "contract-" and the number (else the id), every run of other characters than A-Z a-z 0-9 . _ - as one "-". */
export function safeFileBase(c: Contract): string {
  const number = s(c.contract_number);
  return `contract-${number || s(c.id)}`.replace(/[^A-Za-z0-9._-]+/g, "-");
}

const CONTRACT_FILE_SIZE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 0],
    ["mb", 1],
  ],
};

/** "1023 B", "1 KB", "1.0 MB". */
export function fmtSize(value: unknown): string {
  const text = s(value).trim();
  const n = text !== "" && NUMBER.test(text) ? Number(text) : 0;
  return sizeText(n, CONTRACT_FILE_SIZE);
}

export type SignMode = "any" | "online" | "upload";
export const SIGN_MODES: readonly SignMode[] = ["any", "online", "upload"];

export const signModeOf = (v: unknown): SignMode =>
  SIGN_MODES.includes(s(v) as SignMode) ? (s(v) as SignMode) : "any";

export const signModeLabel = (mode: unknown) => tr(`ccon.sign_${signModeOf(mode)}`);

/** The last thing that happened to a contract of the company list: icon and text. */
export function lastActivity(c: Contract): { icon: string; text: string } {
  switch (s(c.status)) {
    case "signed":
      return { icon: "clipboard-check", text: fmtDate(c.signed_at, true) };
    case "approved":
      return { icon: "circle-check", text: `${s(c.approved_name)} · ${fmtDate(c.approved_at, true)}` };
    case "declined":
      return { icon: "circle-xmark", text: fmtDate(c.declined_at, true) };
    case "viewed":
      return { icon: "eye", text: `${fmtDate(c.last_viewed_at, true)} · ${countText(asInt(c.view_count))}×` };
    case "sent": {
      const channel = s(c.sent_channel);
      return { icon: "paper-plane", text: `${fmtDate(c.sent_at, true)}${channel ? ` · ${channel}` : ""}` };
    }
    default:
      return { icon: "minus", text: "—" };
  }
}

/** The status line of a customer's contract card; "" when the status has none. */
export function statusFact(c: Contract): string {
  switch (s(c.status)) {
    case "approved":
      return `${tr("ccon.approved_by")} ${s(c.approved_name)} · ${fmtDate(c.approved_at, true)}`;
    case "signed":
      return `${tr("ccon.signed_on")} · ${fmtDate(c.signed_at, true)}`;
    case "viewed":
      return `${tr("ccon.viewed_on")} ${fmtDate(c.last_viewed_at, true)} · ${s(c.view_count)}×`;
    case "sent":
      return `${tr("ccon.sent_on")} ${fmtDate(c.sent_at, true)}`;
    default:
      return "";
  }
}

/** The small line under a contract's title: number, amount (when the contract has one) and date. */
export function metaLine(c: Contract): string {
  const parts: string[] = [];
  if (s(c.contract_number)) parts.push(`N ${s(c.contract_number)}`);
  if ("amount" in c && c.amount !== null && c.amount !== undefined)
    parts.push(fmtAmount(c.amount, c.currency));
  parts.push(fmtDate(c.created_at));
  return parts.join(" · ");
}

/** The customer as the lists show it: the company, else the name, else "—". */
export const customerName = (c: Contract) => s(c.contact_company_name) || s(c.contact_name) || "—";

const EVENT_ICONS: Record<string, string> = {
  created: "plus",
  updated: "pen",
  sent: "paper-plane",
  viewed: "eye",
  approved: "circle-check",
  signed_uploaded: "clipboard-check",
  declined: "circle-xmark",
  link_rotated: "arrows-rotate",
  cancelled: "ban",
  reopened: "rotate-left",
  regenerated: "wand-magic-sparkles",
  downloaded: "download",
};

export interface HistoryLine {
  icon: string;
  regular: boolean;
  label: string;
  detail: string;
  when: string;
}

/** One event of a contract's history as its row shows it. */
export function historyLine(ev: JsonMap): HistoryLine {
  const kind = s(ev.event);
  const key = `ccon.ev_${kind}`;
  const label = tr(key) === key ? kind : tr(key);
  const actorType = s(ev.actor_type);
  const actor =
    actorType === "customer"
      ? tr("ccon.actor_customer")
      : s(ev.actor_name) || (actorType === "system" ? tr("ccon.actor_system") : "");
  const meta = map(ev.meta);
  const channel = s(meta.channel);
  const detail = channel
    ? `${channel}${s(meta.to) ? ` → ${s(meta.to)}` : ""}`
    : s(meta.file) || s(meta.reason) || s(meta.position);
  const ip = s(ev.ip) && actorType === "customer" ? `IP ${s(ev.ip)}` : "";
  return {
    icon: EVENT_ICONS[kind] ?? "circle",
    regular: !(kind in EVENT_ICONS),
    label,
    detail: [actor, detail, ip].filter(Boolean).join(" · "),
    when: fmtDate(ev.created_at, true),
  };
}

export type DetailAction =
  | "edit"
  | "regenerate"
  | "open_in_editor"
  | "attach_signed"
  | "rotate"
  | "cancel"
  | "reopen"
  | "attach_signed_approved"
  | "delete";

export interface DetailRights {
  edit: boolean;
  delete: boolean;
}

/** The detail dialog's action bar, in order, for a contract and the user's rights. */
export function detailActions(c: Contract, may: DetailRights): DetailAction[] {
  const open = isOpen(c);
  const status = s(c.status);
  const editor = s(c.source) === "editor";
  const alive = c.template_alive === true || asInt(c.template_alive) === 1;
  const out: DetailAction[] = [];
  if (may.edit && open && editor) out.push("edit");
  if (may.edit && open && editor && asInt(c.template_id) > 0 && alive) out.push("regenerate");
  if (may.edit && open && s(c.source) === "file" && s(c.file_name).toLowerCase().endsWith(".docx"))
    out.push("open_in_editor");
  if (may.edit && open) out.push("attach_signed", "rotate", "cancel");
  if (may.edit && !open && ["cancelled", "declined", "approved"].includes(status)) out.push("reopen");
  if (may.edit && status === "approved") out.push("attach_signed_approved");
  if (may.delete) out.push("delete");
  return out;
}

/** E-mail and SMS are offered to users who may edit, for every status but "cancelled". */
export const maySend = (c: Contract, mayEdit: boolean) => mayEdit && s(c.status) !== "cancelled";

/** A template is active for true, 1 or "1". */
export const isActive = (v: unknown) => v === true || v === 1 || v === "1";

/** The company detail keys that templates quote as {{company_…}}, in the card's order. */
export const COMPANY_KEYS = [
  "company_name",
  "company_email",
  "company_director",
  "company_tax_id",
  "company_city",
  "company_address",
  "company_bank",
  "company_phone",
];

/** The standard keys, then the reply's other keys in its order, each with its text. */
export function readDefaults(data: unknown): { keys: string[]; values: Record<string, string> } {
  const d = map(data);
  const keys = [...COMPANY_KEYS, ...Object.keys(d).filter((k) => !COMPANY_KEYS.includes(k))];
  const values: Record<string, string> = {};
  for (const k of keys) values[k] = s(d[k]);
  return { keys, values };
}
