// The attention panel's rules: which cards the company hides, the relative times, the platform
// marks and the rows of the three cards. Pure, no React.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import type { AppState } from "../../core/session/app-state.ts";
import { PLATFORM_BRAND_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { channelIcon } from "../../kit/calendar/channels.ts";
import { countText } from "../../kit/format/count-text.ts";
import { BLUE, type DashItem, isTask, itemLate, RED, whenOf } from "./dashboard-model.ts";

export type CardId = "calls" | "messages" | "tasks";
/**
 * This order is also the order `attnCleanHidden` answers in, and an id not listed here is dropped
 * there.
 */
export const CARD_IDS: readonly CardId[] = ["calls", "messages", "tasks"];
export const PERIODS = [1, 7, 30] as const;
export const PREF_DAYS = "orva_main_attn_days";
export const PREF_HIDDEN = "orva_main_attn_hidden";

export const attnCanCalls = (app: AppState) => app.can("calls.view");
/**
 * Either permission is enough.
 */
export const attnCanMsgs = (app: AppState) =>
  app.can("social_messages.view") || app.can("social_messages.view_own");

/** The known card ids the value names, in the panel's order, each once. */
export function attnCleanHidden(value: unknown): CardId[] {
  if (!Array.isArray(value)) return [];
  // Walking the known ids instead of the value gives the fixed order and removes duplicates:
  // ["tasks", "calls", "calls"] becomes ["calls", "tasks"].
  return CARD_IDS.filter((id) => value.some((e) => typeof e === "string" && e === id));
}

/** A saved period: only 1, 7 and 30 are taken back. */
export function attnSavedDays(text: string | null): number | null {
  // An empty text becomes 0 and a word NaN; neither is among the periods, so both end as null.
  const n = text === null ? Number.NaN : Number(text);
  return (PERIODS as readonly number[]).includes(n) ? n : null;
}

/** The saved hidden list (a JSON list of texts). */
export function attnSavedHidden(text: string | null): CardId[] {
  if (!text) return [];
  // Malformed JSON throws and hides nothing; valid JSON that is not a list is turned into an empty
  // list by `attnCleanHidden`.
  try {
    return attnCleanHidden(JSON.parse(text));
  } catch {
    return [];
  }
}

/**
 * `Math.round` alone takes −2.5 to −2; rounding the size and putting the sign back gives −3.
 */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** "just now", "5 min ago", "3 h ago", "2 d ago"; empty without a time. */
export function attnAgo(time: Date | null | undefined, now: Date = new Date()): string {
  if (!time) return "";
  const ms = now.getTime() - time.getTime();
  // A time ahead of `now` is held at zero, so clocks that differ a little read "just now" and not
  // a negative number.
  const s = ms <= 0 ? 0 : roundHalfAway(ms / 1000);
  const fill = (key: string, n: number) => tr(key).replaceAll("{n}", countText(n));
  // The limits test the rounded seconds, and the division rounds once more. So 5,400 s is 1.5
  // hours and reads 2, and 86,399 s reads 24 hours, not one day.
  if (s < 60) return tr("pages.main.attn_ago_now");
  if (s < 3600) return fill("pages.main.attn_ago_min", roundHalfAway(s / 60));
  if (s < 86400) return fill("pages.main.attn_ago_hour", roundHalfAway(s / 3600));
  return fill("pages.main.attn_ago_day", roundHalfAway(s / 86400));
}

/**
 * Keys must be lower case, because `attnPlatform` lowers the name before it looks here.
 */
const PLATFORMS: Record<string, readonly [string, string]> = {
  facebook: ["fa-brands fa-facebook-f", PLATFORM_BRAND_COLOURS.facebook],
  instagram: ["fa-brands fa-instagram", PLATFORM_BRAND_COLOURS.instagram],
  whatsapp: ["fa-brands fa-whatsapp", PLATFORM_BRAND_COLOURS.whatsapp],
  telegram: ["fa-brands fa-telegram", PLATFORM_BRAND_COLOURS.telegram],
  viber: ["fa-brands fa-viber", PLATFORM_BRAND_COLOURS.viber],
  viber_business: ["fa-brands fa-viber", PLATFORM_BRAND_COLOURS.viber],
  tiktok: ["fa-brands fa-tiktok", PLATFORM_BRAND_COLOURS.tiktok],
  linkedin: ["fa-brands fa-linkedin-in", PLATFORM_BRAND_COLOURS.linkedin],
  youtube: ["fa-brands fa-youtube", PLATFORM_BRAND_COLOURS.youtube],
  twitter: ["fa-brands fa-x-twitter", PLATFORM_BRAND_COLOURS.twitter],
};

/** The icon and colour of a social platform. */
export function attnPlatform(platform: string): readonly [icon: string, color: string] {
  const p = platform.toLowerCase();
  // The own-key test keeps inherited names such as "constructor" from being taken for a platform;
  // they get the general icon like any unknown name.
  return (Object.hasOwn(PLATFORMS, p) && PLATFORMS[p]) || ["comment-dots", PLATFORM_BRAND_COLOURS.other];
}

/**
 * What a card's row draws, with its texts ready made. An empty `trailing` or a null `pill` is left
 * out of the row, so `pillColor` matters only beside a pill. `late` and `hot` are separate marks:
 * a late message or action is not hot.
 */
export interface AttnRow {
  key: string;
  color: string;
  icon: string;
  title: string;
  subtitle: string;
  trailing: string;
  pill: string | null;
  pillColor: string;
  late: boolean;
  hot: boolean;
  /** Calls only: the digits to dial back. */
  dial?: string;
}

/**
 * `count` is the whole number and may exceed `rows.length`; the card shows its empty text when it
 * is below 1, whatever the rows hold. `remainder` and `sub` are finished texts, empty when there
 * is nothing to tell.
 */
export interface CardModel<R extends AttnRow = AttnRow> {
  count: number;
  rows: R[];
  remainder: string;
  sub: string;
}

export interface CallRow extends AttnRow {
  callId: number;
}

/**
 * The count comes from the reply's `callers` and not from its items, which may be fewer. Each
 * object among the items becomes a row; there is no cut to a number of rows here.
 */
export function callsCardModel(data: JsonMap, now: Date): CardModel<CallRow> {
  const items = objectsOf(data.items);
  const n = asInt(data.callers);
  const more = asBool(data.more);
  const rows = items.map((it, i): CallRow => {
    const name = asString(it.name);
    const phone = asString(it.phone);
    const user = asString(it.user_name);
    const attempts = asInt(it.attempts);
    // A named caller has the phone on the second line. Without a name the phone moves up to the
    // title, so this line says the caller is unknown instead of repeating it.
    const sub = name ? phone : tr("pages.main.attn_unknown_caller");
    return {
      key: `main-attn-call-${i}`,
      color: RED,
      icon: "phone-slash",
      title: name || phone || "—",
      subtitle: user ? `${sub} · ${user}` : sub,
      trailing: attnAgo(asDate(it.last_at), now),
      pill: attempts >= 2 ? `×${countText(attempts)}` : null,
      pillColor: RED,
      late: false,
      hot: false,
      dial: phone.replace(/[^0-9+]/g, ""),
      callId: asInt(it.call_id),
    };
  });
  // Twelve callers with ten rows give "+2"; as many rows as callers, or more, give an empty text.
  // The plus from `more` goes on the calls in `sub`, which is empty when there are no callers.
  return {
    count: n,
    rows,
    remainder: rows.length < n ? `+${countText(n - rows.length)}` : "",
    sub:
      n >= 1
        ? tr("pages.main.attn_calls_sub").replaceAll("{n}", `${asInt(data.calls)}${more ? "+" : ""}`)
        : "",
  };
}

export interface MsgRow extends AttnRow {
  conversationId: string;
}

const HOUR_MS = 3_600_000;

/**
 * Built like the calls card, but `more` marks the remainder here: 12 conversations with 2 rows
 * read "+10+". With all conversations shown the remainder is empty, even if `more` is set.
 */
export function msgsCardModel(data: JsonMap, now: Date): CardModel<MsgRow> {
  const items = objectsOf(data.items);
  const n = asInt(data.conversations);
  const more = asBool(data.more);
  // Late means waiting strictly longer than an hour; a conversation without a waiting time is
  // never late. The pill appears from two waiting messages on.
  const rows = items.map((it, i): MsgRow => {
    const [icon, color] = attnPlatform(asString(it.platform));
    const since = asDate(it.waiting_since);
    const waiting = asInt(it.waiting_count);
    return {
      key: `main-attn-msg-${i}`,
      color,
      icon,
      title: asString(it.name) || tr("pages.main.attn_unknown_sender"),
      subtitle: asString(it.text) || tr("pages.main.attn_attachment"),
      trailing: attnAgo(since, now),
      pill: waiting >= 2 ? String(waiting) : null,
      pillColor: SIGNAL_COLOURS.warning,
      late: since !== null && now.getTime() - since.getTime() > HOUR_MS,
      hot: false,
      conversationId: asString(it.conversation_id),
    };
  });
  return {
    count: n,
    rows,
    remainder: rows.length < n ? `+${countText(n - rows.length)}${more ? "+" : ""}` : "",
    sub: "",
  };
}

export interface TaskRow extends AttnRow {
  /**
   * The list a tap on the row opens.
   */
  list: "overdue" | "today";
}

/**
 * Statuses that take a task out of the overdue items; scheduled actions are not tested against
 * them.
 */
const GONE = new Set(["rejected", "closed", "missed"]);

/**
 * The figures of the card's two tiles. They need not add up to `count`, since `today` also
 * includes items already late.
 */
export interface TasksCardModel extends CardModel<TaskRow> {
  overdue: number;
  today: number;
}

/** The tasks card: the overdue items still counted, then what is left of today; six rows at most. */
export function tasksCardModel(
  overdueItems: readonly DashItem[],
  todayItems: readonly DashItem[],
  now: Date,
): TasksCardModel {
  const late = (i: DashItem) => itemLate(i, now);
  const overdue = overdueItems.filter((i) => !(isTask(i) && GONE.has(i.status)));
  // Items of today that are already late are left out here, so that `count` takes in only what is
  // still ahead.
  const upcoming = todayItems.filter((i) => !late(i));
  const count = overdue.length + upcoming.length;
  // Overdue items come first and can fill all six places; four overdue and five upcoming show two
  // of today's. The cut comes after the count, so the remainder can tell of the other three.
  const shown = [...overdue, ...upcoming].slice(0, 6);
  const rows = shown.map((item, i): TaskRow => {
    // Lateness decides the colour, the hot mark and the list to open; which of the two arguments
    // the item came in is not looked at.
    const isLate = late(item);
    const task = isTask(item);
    const name = isTask(item) ? item.assigneeName : item.contactName;
    const kind = task ? tr("pages.main.badge_local") : tr("pages.main.badge_customer");
    const when = whenOf(item);
    return {
      key: `main-attn-task-${i}`,
      color: isLate ? RED : BLUE,
      icon: isTask(item) ? "list-check" : channelIcon(item.channel),
      title: isTask(item)
        ? item.title || tr("pages.main.task_fallback_title")
        : item.messageTitle || tr("pages.main.activity_fallback_title"),
      subtitle: name ? `${kind} · ${name}` : kind,
      trailing: when ? fmtShortDateTime(when) : "",
      pill: null,
      pillColor: RED,
      late: isLate,
      hot: isLate && task,
      list: isLate ? "overdue" : "today",
    };
  });
  // `overdue` is counted after the filter, `today` before it: six items today with one already
  // late give `today` 6 but add only 5 to `count`.
  return {
    count,
    rows,
    remainder: rows.length < count ? `+${countText(count - rows.length)}` : "",
    sub: "",
    overdue: overdue.length,
    today: todayItems.length,
  };
}

/** The grid of cards: one column per 316 px (with 16 px gaps), at most one per card. */
export function attnColumns(width: number, cards: number): number {
  // The last column has no gap after it, so one gap is added before dividing: 932 + 16 = 948 makes
  // exactly 3. The outer limit keeps one column for a narrow width or no cards.
  return Math.max(1, Math.min(cards, Math.floor((width + 16) / 316)));
}
