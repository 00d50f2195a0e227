// Lead distribution by channel: the channels the card knows, the plan records and their
// readers, the plan body the editor sends, its error texts and the preview cards.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asIntOrNull, asStringOrNull, isJsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { uid } from "./lead-duty-model.ts";

export type Method = "rotation" | "round_robin";

export interface Plan {
  method: Method;
  members: number[];
  periodDays: number;
  startDate: string | null;
  /** 0 = Sunday … 6 = Saturday */
  activeWeekdays: number[];
  isActive: boolean;
}
export interface Channel {
  plan: Plan | null;
  currentUserId: number | null;
}
export interface Distribution {
  today: string | null;
  canManage: boolean;
  channels: Map<string, Channel>;
}

export interface ChannelMeta {
  key: string;
  icon: string;
  /** A brand's own name, shown as it is; else the last part of a text key. */
  fixedTitle?: string;
  titleKey?: string;
  hintKey?: string;
}

const P = "pages.contacts_lead_assignment.";

/** The channels in the order the card shows them; the colours are the stylesheet's, by key. */
export const CHANNEL_METAS: readonly ChannelMeta[] = [
  { key: "facebook", icon: "fa-brands fa-facebook-f", fixedTitle: "Facebook" },
  { key: "instagram", icon: "fa-brands fa-instagram", fixedTitle: "Instagram" },
  { key: "whatsapp", icon: "fa-brands fa-whatsapp", fixedTitle: "WhatsApp" },
  { key: "telegram", icon: "fa-brands fa-telegram", fixedTitle: "Telegram" },
  { key: "viber", icon: "fa-brands fa-viber", fixedTitle: "Viber" },
  { key: "social", icon: "share-nodes", titleKey: "dist_ch_social", hintKey: "dist_ch_social_hint" },
  { key: "call", icon: "phone", titleKey: "dist_ch_call" },
  { key: "web", icon: "globe", titleKey: "dist_ch_web" },
  { key: "email", icon: "envelope", titleKey: "dist_ch_email" },
  { key: "all", icon: "layer-group", titleKey: "dist_ch_all", hintKey: "dist_ch_all_hint" },
];

export const channelTitle = (m: ChannelMeta) => m.fixedTitle ?? tr(`${P}${m.titleKey}`);

/** Integers of a list: null and unreadable items are dropped, numbers truncated, numeric text parsed. */
export function ints(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value) {
    if (v === null || v === undefined) continue;
    const n = asInt(v, -2147483648);
    if (n !== -2147483648) out.push(n);
  }
  return out;
}

/** The first ten characters of a date or date-time text; none for a shorter text. */
export function isoDay(value: unknown): string | null {
  const s = asStringOrNull(value);
  return s === null || s.length < 10 ? null : s.slice(0, 10);
}

export const clampPeriod = (n: number) => Math.min(31, Math.max(1, n));

export function readPlan(v: unknown): Plan | null {
  if (!isJsonMap(v)) return null;
  return {
    method: asStringOrNull(v.method) === "round_robin" ? "round_robin" : "rotation",
    members: ints(v.members),
    periodDays: clampPeriod(asIntOrNull(v.period_days) ?? 1),
    startDate: isoDay(v.start_date),
    activeWeekdays: ints(v.active_weekdays),
    isActive: asBool(v.is_active),
  };
}

/**
 * The distribution state of a load or of an editor's reply. "can_manage" counts only as the
 * JSON value true; an editor's reply keeps the flag the card holds (`keepCanManage`).
 */
export function readDistribution(data: unknown, keepCanManage?: boolean, prevToday?: string | null) {
  if (!isJsonMap(data)) throw new ApiException(tr(`${P}load_error`));
  const channels = new Map<string, Channel>();
  if (Array.isArray(data.channels))
    for (const item of data.channels) {
      if (!isJsonMap(item)) continue;
      channels.set(asStringOrNull(item.key) ?? "", {
        plan: readPlan(item.plan),
        currentUserId: uid(item.current_user_id),
      });
    }
  return {
    today: isoDay(data.today) ?? prevToday ?? null,
    canManage: keepCanManage ?? asBool(data.can_manage),
    channels,
  } satisfies Distribution;
}

export const methodName = (m: Method) => tr(`${P}dist_m_${m}`);

/** The number of tile columns for a width: one per 282 pixels, 1 to 10. */
export const gridColumns = (width: number) => Math.min(10, Math.max(1, Math.floor((width + 12) / 282)));

export interface PlanDraft {
  method: Method;
  members: readonly number[];
  period: number;
  start: string;
  weekdays: readonly number[];
  active: boolean;
}

/** The plan as saved and previewed, its keys in the server's order. */
export const planBody = (d: PlanDraft) => ({
  method: d.method,
  members: [...d.members],
  period_days: d.period,
  start_date: d.method === "rotation" ? d.start : null,
  active_weekdays: [...d.weekdays],
  is_active: d.active,
});
export type PlanBody = ReturnType<typeof planBody>;

/** A draft of a stored plan, or of a new one that starts on `defaultStart`. */
export const draftOf = (plan: Plan | null, defaultStart: string): PlanDraft => ({
  method: plan?.method ?? "rotation",
  members: plan ? [...plan.members] : [],
  period: plan?.periodDays ?? 1,
  start: plan?.startDate ?? defaultStart,
  weekdays: plan ? [...plan.activeWeekdays] : [0, 1, 2, 3, 4, 5, 6],
  active: plan?.isActive ?? true,
});

/** A weekday switched: the last one stays, an added one is sorted in. */
export function toggleDay(days: readonly number[], n: number): readonly number[] {
  if (days.includes(n)) return days.length === 1 ? days : days.filter((d) => d !== n);
  return [...days, n].sort((a, b) => a - b);
}

/** Two members swapped; a move past either end changes nothing. */
export function moveMember(members: readonly number[], i: number, d: number): readonly number[] {
  const j = i + d;
  if (j < 0 || j >= members.length || i < 0 || i >= members.length) return members;
  const out = [...members];
  [out[i], out[j]] = [out[j]!, out[i]!];
  return out;
}

/** The period field's text read: digits only, 0 when empty, kept to 1..31. */
export const periodOf = (text: string) => clampPeriod(/^\d+$/.test(text) ? Number(text) : 0);

const CODES: Record<string, string> = {
  MEMBERS_REQUIRED: "dist_err_members",
  MEMBER_INVALID: "dist_err_member",
  START_DATE_INVALID: "dist_err_start",
};

/** The text of a failed save or removal: the code's own text, else the server's message. */
export function distErrorText(e: unknown): string {
  if (!(e instanceof ApiException)) return tr("common.error");
  const key = e.code ? CODES[e.code] : undefined;
  if (key) return tr(`${P}${key}`);
  return failText(e);
}

export interface Preview {
  rows: PreviewRow[];
  today: string | null;
  roundRobin: boolean;
}
export interface PreviewRow {
  userId: number | null;
  /** rotation: the day's short weekday (0 = Sunday) or none; round robin: none */
  weekday: number | null;
  heading: string;
  sub: string;
  isToday: boolean;
}

/** The weekday of a "yyyy-MM-dd" day read as a UTC date, 0 = Sunday; none when it does not parse. */
function weekdayOf(day: string): number | null {
  const t = Date.parse(`${day}T00:00:00Z`);
  return Number.isNaN(t) ? null : new Date(t).getUTCDay();
}

/**
 * The preview reply read into the cards it shows, or none for a reply that is no object.
 * `dow` names a weekday (0 = Sunday).
 */
export function readPreview(data: unknown, roundRobin: boolean, dow: (d: number) => string): Preview | null {
  if (!isJsonMap(data)) return null;
  const today = isoDay(data.today);
  const rows = (Array.isArray(data.preview) ? data.preview : []).filter(isJsonMap).map((r): PreviewRow => {
    const userId = uid(r.user_id);
    if (roundRobin) return { userId, weekday: null, heading: `№ ${asInt(r.n)}`, sub: " ", isToday: false };
    const day = isoDay(r.date) ?? "";
    const wd = day ? weekdayOf(day) : null;
    return {
      userId,
      weekday: wd,
      heading: wd === null ? "" : dow(wd).toUpperCase(),
      sub: day.length === 10 ? `${day.slice(8, 10)}.${day.slice(5, 7)}` : "",
      isToday: day !== "" && day === today,
    };
  });
  return { rows, today, roundRobin };
}

/** The cards shown: none while the reply is for the other method, else the first 7 or 14. */
export function shownPreview(p: Preview | null, method: Method): PreviewRow[] {
  if (!p || p.roundRobin !== (method === "round_robin")) return [];
  return p.rows.slice(0, p.roundRobin ? 7 : 14);
}
