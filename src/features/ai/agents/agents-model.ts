// The agents' records read leniently: schedule words, colours, catalog labels and icons, the
// template texts in the interface language, and the status colours of agents and runs.

import { L10n, tr, trOrNull, trp, trv } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { secondsText } from "../../../kit/format/duration.ts";
import { hhmm } from "../time-of-day.ts";

export const AGENT_AVATAR = "var(--ag-avatar)";

/** An integer, or the default when the value is missing or not a number. */
export function intOr(value: unknown, dflt: number): number {
  if (value === null || value === undefined || value === "") return dflt;
  const n = asInt(value, Number.NaN);
  return Number.isNaN(n) ? dflt : n;
}

/** The agent's schedule in words. */
export function schedText(agent: JsonMap): string {
  const time = hhmm(intOr(agent.schedule_hour, 9), intOr(agent.schedule_minute, 0));
  switch (agent.schedule_frequency) {
    case "minutes":
      return trp("ag.sched.everyXMin", intOr(agent.schedule_interval_minutes, 30));
    case "hourly":
      return trp("ag.sched.everyX", intOr(agent.schedule_interval_hours, 1));
    case "daily":
      return `${tr("ag.sched.daily")} ${time}`;
    case "weekly": {
      const days = asString(agent.schedule_days_of_week)
        .split(",")
        .map((p) => p.trim())
        .filter((p) => p !== "")
        .map((p) => tr(`ag.dow.${p}`));
      return `${days.length ? days.join(", ") : "—"} ${time}`;
    }
    case "monthly":
      return `${trv("ag.sched.monthly", { d: intOr(agent.schedule_day_of_month, 1) })} ${time}`;
    default:
      return "—";
  }
}

/** "#RRGGBB" of a colour text (every "#" dropped), or the violet accent when it is not six hex digits. */
export function hexColor(value: unknown): string {
  const v = asString(value).replaceAll("#", "");
  return /^[0-9a-fA-F]{6}$/.test(v) ? `#${v.toUpperCase()}` : AGENT_AVATAR;
}

const isHy = () => L10n.lang === "hy";

/** The label of a data source: its own text, else the catalog's label, else the key. */
export function srcLabel(key: string, source?: JsonMap): string {
  const own = trOrNull(`ag.src.${key}`);
  if (own !== null) return own;
  if (!source) return key;
  return asString(isHy() ? source.label_hy : source.label_en) || key;
}

/** A template's text in the interface language, the other language as fallback. */
export function tplText(template: JsonMap, field: string): string {
  const hy = asString(template[`${field}_hy`]);
  const en = asString(template[`${field}_en`]);
  return isHy() ? hy || en : en || hy;
}

/** A category's title: its own text, else the catalog's label, else the key. */
export function categoryLabel(cat: JsonMap): string {
  const key = asString(cat.key) || "other";
  return trOrNull(`ag.cat.${key}`) ?? (asString(isHy() ? cat.label_hy : cat.label_en) || key);
}

const FA: Record<string, string> = {
  "fa-phone": "phone",
  "fa-phone-slash": "phone-slash",
  "fa-phone-volume": "phone-volume",
  "fa-headset": "headset",
  "fa-comment-dots": "message",
  "fa-address-book": "address-book",
  "fa-user-plus": "user-plus",
  "fa-users": "users",
  "fa-people-group": "users",
  "fa-cart-shopping": "cart-shopping",
  "fa-money-bill-wave": "money-bill-wave",
  "fa-money-bill-trend-up": "tags",
  "fa-hand-holding-dollar": "dollar-sign",
  "fa-filter-circle-dollar": "filter",
  "fa-scale-balanced": "scale-balanced",
  "fa-chart-line": "chart-line",
  "fa-arrow-trend-up": "arrow-trend-up",
  "fa-gauge-high": "gauge-high",
  "fa-list-check": "list-check",
  "fa-clipboard-list": "clipboard-list",
  "fa-calendar-check": "calendar-check",
  "fa-calendar-days": "calendar-days",
  "fa-cake-candles": "cake-candles",
  "fa-bell": "bell",
  "fa-bullhorn": "bullhorn",
  "fa-paper-plane": "paper-plane",
  "fa-newspaper": "newspaper",
  "fa-boxes-stacked": "box",
  "fa-truck-fast": "truck",
  "fa-truck-ramp-box": "inbox",
  "fa-briefcase": "briefcase",
  "fa-moon": "moon",
  "fa-triangle-exclamation": "triangle-exclamation",
  "fa-wand-magic-sparkles": "wand-magic-sparkles",
};

/** The solid icon of a catalog class name; a robot for any other. */
export const faIcon = (value: unknown): string => FA[asString(value)] ?? "robot";

/** Status colours of agents and runs. */
export function statusColor(status: string): string {
  switch (status) {
    case "active":
    case "success":
      return "var(--ag-green)";
    case "paused":
    case "partial":
      return "var(--ag-amber)";
    case "failed":
      return "var(--ag-red)";
    default:
      return "var(--ag-slate)";
  }
}

export function fmtDt(value: unknown): string {
  const d = asDate(value);
  return d ? fmtShortDateTime(d) : "—";
}

/** The first character (grapheme) upper-cased, or "?" for an empty text. */
export function firstGrapheme(text: string): string {
  if (!text) return "?";
  const seg = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  const first = seg.segment(text)[Symbol.iterator]().next().value?.segment ?? "?";
  return first.toUpperCase();
}

/** The card's title: the role, else the name, else "Agent"; an empty role stays empty. */
export function agentTitle(agent: JsonMap): string {
  if (agent.role_title === undefined || agent.role_title === null)
    return asString(agent.name) || tr("ag.defaultRole");
  return asString(agent.role_title);
}

/** The words of a channel: e-mail unless "sms", SMS unless "email"; missing reads as e-mail. */
export function channelWords(channel: unknown): string[] {
  const ch = asString(channel) || "email";
  const out: string[] = [];
  if (ch !== "sms") out.push(tr("ag.email"));
  if (ch !== "email") out.push(tr("ag.sms"));
  return out;
}

/** A duration in seconds with one decimal, or "" when not above 0. */
export function durationText(ms: number): string {
  return ms > 0 ? secondsText(Math.round(ms / 100) / 10, 1) : "";
}

/** The visible words of an e-mail body: style and script elements go, tags become blanks. */
export function stripHtml(html: string): string {
  const text = html
    .replace(/<(style|script)[^>]*>[\s\S]*?<\/\1\s*>/gi, " ")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  return decodeEntities(text);
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] === "#") {
      const n =
        code[1] === "x" || code[1] === "X" ? Number.parseInt(code.slice(2), 16) : Number(code.slice(1));
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole;
    }
    return NAMED[code.toLowerCase()] ?? whole;
  });
}

export function skipReason(reason: string): string {
  if (reason === "no_activity") return tr("ag.skipNoActivity");
  if (reason === "condition_not_met") return tr("ag.skipCondition");
  return reason;
}

/** One delivery line per "email" or "sms" entry of the outcome, red when it holds an error. */
export function deliveryLines(sendResults: JsonMap): { text: string; error: boolean }[] {
  const out: { text: string; error: boolean }[] = [];
  for (const [k, v] of Object.entries(sendResults)) {
    if ((k !== "email" && k !== "sms") || v === null || v === undefined) continue;
    const head = `${k.toUpperCase()}: `;
    if (isJsonMap(v) && v.error !== null && v.error !== undefined) {
      out.push({ text: head + asString(v.error), error: true });
    } else if (isJsonMap(v)) {
      const parts = [`${tr("ag.queued")}: ${countText(asInt(v.queued))}`];
      if (v.job_id !== null && v.job_id !== undefined)
        parts.push(trv("ag.jobNo", { id: asString(v.job_id) }));
      if (asInt(v.failed) > 0) parts.push(`${tr("ag.failedN")}: ${countText(asInt(v.failed))}`);
      if (asInt(v.rejected) > 0) parts.push(`${tr("ag.rejectedN")}: ${countText(asInt(v.rejected))}`);
      out.push({ text: head + parts.join(" · "), error: false });
    } else out.push({ text: head + asString(v), error: false });
  }
  return out;
}

/** A collected value: an object as its entries, anything else as text. */
export function summaryValue(v: unknown): string {
  return isJsonMap(v)
    ? Object.entries(v)
        .map(([k, x]) => `${k}: ${asString(x)}`)
        .join(", ")
    : asString(v);
}

/** The length of a run's text message: "160 chars". */
export const smsLengthText = (sms: string): string => trp("ag.charsCount", sms.length);

/** Why a run failed: the text of its failure code where the client knows the code, else the server's message. */
export function runErrorText(run: JsonMap): string {
  const code = asString(run.error_code);
  return (code ? trOrNull(`ag.run_error.${code}`) : null) ?? asString(run.error_message);
}
