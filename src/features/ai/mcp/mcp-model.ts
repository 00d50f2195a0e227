// The AI connection's readers and texts: the connection record, dates and "ago" texts, event
// and tool labels.
import { tr, trp } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf, textOf } from "../../../core/records/json.ts";
import { dottedMinuteText } from "../../../kit/format/local-day.ts";

export interface Connection {
  exists: boolean;
  canManage: boolean;
  key: JsonMap | null;
  access: JsonMap | null;
  raw: JsonMap;
}

export function readConnection(data: unknown): Connection {
  const d = isJsonMap(data) ? data : {};
  const key = isJsonMap(d.key) ? d.key : null;
  return {
    exists: d.exists === true && key !== null,
    canManage: d.can_manage === true,
    key,
    access: isJsonMap(d.access) ? d.access : null,
    raw: d,
  };
}

export const plainKey = (c: Connection): string | null => {
  const p = c.key ? asString(c.key.plaintext) : "";
  return p === "" ? null : p;
};

/** A server time: a blank between date and time reads as "T"; unreadable gives none. */
export function readDate(value: unknown): Date | null {
  let t = value === null || value === undefined ? "" : textOf(value).trim();
  if (t === "") return null;
  if (!t.includes("T")) t = t.replace(" ", "T");
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? null : new Date(ms);
}

export function fmtDate(value: unknown): string {
  const d = readDate(value);
  if (!d) return "—";
  return dottedMinuteText(d);
}

/** "just now", "5 min ago", "3 h ago", or the date from a day on. */
export function fmtAgo(value: unknown, now = Date.now()): string {
  const d = readDate(value);
  if (!d) return "—";
  const min = Math.trunc((now - d.getTime()) / 60_000);
  if (min < 1) return tr("pages.mcp_connect.just_now");
  if (min < 60) return `${min} ${tr("pages.mcp_connect.min_ago")}`;
  const h = Math.trunc(min / 60);
  return h > 23 ? fmtDate(value) : `${h} ${tr("pages.mcp_connect.hr_ago")}`;
}

export function eventLabel(event: string): string {
  switch (event) {
    case "created":
      return tr("pages.mcp_connect.ev_created");
    case "regenerated":
      return tr("pages.mcp_connect.ev_regenerated");
    case "revoked":
      return tr("pages.mcp_connect.ev_revoked");
    case "auth_failed":
      return tr("pages.mcp_connect.ev_auth_failed");
    default:
      return event;
  }
}

export function toolLabel(catalog: JsonMap | null, name: string): string {
  const tools = objectsOf(catalog?.tools);
  const t = tools.find((x) => asString(x.name) === name);
  return t ? asString(t.title) || name : name;
}

/** The key card's line: created, last use (or never) and the number of requests. */
export function keyLine(key: JsonMap): string {
  const used = asString(key.last_used_at);
  const client = asString(key.last_client);
  const parts = [
    `${tr("pages.mcp_connect.created")} ${fmtDate(key.created_at)}`,
    used !== ""
      ? `${tr("pages.mcp_connect.last_used")} ${fmtAgo(used)}${client ? ` (${client})` : ""}`
      : tr("pages.mcp_connect.never_used"),
    trp("pages.mcp_connect.requests_n", asInt(key.use_count)),
  ];
  return parts.join(" · ");
}

export function pickLabel(labels: unknown, lang: string): string {
  if (!isJsonMap(labels)) return "";
  return asString(labels[lang]) || asString(labels.en);
}
