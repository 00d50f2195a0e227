// The vocabulary of communications: the four action types and eleven channels with their
// labels, colours and icons; social messages mapped onto the timeline; which call to focus.
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asIntList, asJsonList, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";

export const ACTION_TYPES = ["inbound", "outbound", "internal_comments", "scheduled_action"] as const;
export const CHANNELS = [
  "email",
  "sms",
  "phone",
  "whatsapp",
  "telegram",
  "messenger",
  "instagram",
  "twitter",
  "linkedin",
  "website_chat",
  "other",
] as const;

/**
 * The options of one list the company has not switched off ("comm_hidden_action_types",
 * "comm_hidden_channels": a list, or the JSON text of one). A stored value that would hide
 * every option hides none, so that a message can still be logged.
 */
export function offeredOptions<T extends string>(all: readonly T[], hidden: unknown): T[] {
  const off = new Set(asJsonList(hidden).map((v) => asString(v)));
  const left = all.filter((k) => !off.has(k));
  return left.length > 0 ? left : [...all];
}

const TYPE_LOOK: Record<string, [string, string]> = {
  inbound: [MARK_HUES.emerald, "arrow-down"],
  outbound: [SIGNAL_COLOURS.info, "arrow-up"],
  internal_comments: [SIGNAL_COLOURS.greyDeep, "note-sticky"],
  scheduled_action: [SIGNAL_COLOURS.warning, "calendar-days"],
};

const CHANNEL_ICONS: Record<string, string> = {
  email: "envelope",
  sms: "comment-sms",
  phone: "phone",
  whatsapp: "message",
  telegram: "paper-plane",
  messenger: "comments",
  instagram: "camera",
  twitter: "hashtag",
  linkedin: "briefcase",
  website_chat: "comment",
  other: "circle-question",
};

const own = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

export const commTypeColor = (type: string) => own(TYPE_LOOK, type)?.[0] ?? SIGNAL_COLOURS.info;
/** A known type's icon; any other the outlined circle (the "regular" style). */
export const commTypeIcon = (type: string) => own(TYPE_LOOK, type)?.[1] ?? "circle";
export const commChannelIcon = (channel: string) => own(CHANNEL_ICONS, channel) ?? "circle-question";
export const commTypeLabel = (type: string) => (own(TYPE_LOOK, type) ? tr(`comm.at.${type}`) : type);
export const commChannelLabel = (channel: string) =>
  own(CHANNEL_ICONS, channel) ? tr(`comm.ch.${channel}`) : channel;

export function platformToChannel(platform: unknown): string {
  const p = asString(platform);
  if (p === "facebook" || p === "messenger") return "messenger";
  return ["instagram", "telegram", "whatsapp", "twitter", "linkedin"].includes(p) ? p : "other";
}

const MEDIA_TYPES: Record<string, string> = { image: "image/jpeg", video: "video/mp4", audio: "audio/mpeg" };

/** A social message as a timeline entry. */
export function socialEntry(m: JsonMap): JsonMap {
  const direction = m.direction === undefined || m.direction === null ? "inbound" : asString(m.direction);
  const media = asString(m.media_url);
  const entry: JsonMap = {
    _source: "social",
    id: `sm_${asInt(m.id)}`,
    action_type: direction,
    channel: platformToChannel(m.platform),
    message_title: "",
    message_content: asString(m.content),
    created_at: m.created_at,
    _platform: asString(m.platform),
    _account_name: asString(m.account_name),
  };
  if (direction === "inbound") entry.user_first_name = asString(m.sender_name);
  if (media)
    entry.attachments = [
      {
        file_name: media.slice(media.lastIndexOf("/") + 1),
        file_path: media,
        file_type: own(MEDIA_TYPES, asString(m.message_type)) ?? "application/octet-stream",
      },
    ];
  return entry;
}

export interface CommFilters {
  search: string;
  channel: string | null;
  type: string | null;
  date: string | null;
}

const localDay = (d: Date) => `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/** The query of the manual list. */
export function commQuery(contactId: number, f: CommFilters): Record<string, string> {
  const q: Record<string, string> = { contact_id: String(contactId) };
  const search = f.search.trim();
  if (search) q.search = search;
  if (f.channel) q.channel = f.channel;
  if (f.type) q.type = f.type;
  if (f.date) {
    q.date_from = f.date;
    q.date_to = f.date;
  }
  return q;
}

/** Social messages that pass the filters (their request carries none). */
export function keepSocial(m: JsonMap, f: CommFilters): boolean {
  if (f.channel && platformToChannel(m.platform) !== f.channel) return false;
  if (f.type && asString(m.direction) !== f.type) return false;
  const search = f.search.trim().toLowerCase();
  if (search && !`${asString(m.content)} ${asString(m.sender_name)}`.toLowerCase().includes(search))
    return false;
  if (f.date) {
    const at = asDate(m.created_at);
    if (!at || localDay(at) !== f.date) return false;
  }
  return true;
}

/** Manual and social entries, newest first; entries without a time last. */
export function mergeTimeline(manual: readonly JsonMap[], social: readonly JsonMap[]): JsonMap[] {
  const time = (e: JsonMap) => asDate(e.created_at)?.getTime() ?? new Date(1970, 0, 1).getTime();
  return [...manual, ...social].sort((a, b) => time(b) - time(a));
}

/** The index of the call to focus: by interaction id, else the newest call with one, else the newest call. */
export function commFocusIndex(entries: readonly JsonMap[], focus: string): number {
  const isCall = (e: JsonMap) => e._source !== "social" && e.channel === "phone";
  const n = /^\s*-?\d+\s*$/.test(focus) ? Number.parseInt(focus, 10) : 0;
  if (n > 0) {
    const i = entries.findIndex((e) => isCall(e) && asInt(e.interaction_id) === n);
    if (i >= 0) return i;
  }
  const withId = entries.findIndex((e) => isCall(e) && asInt(e.interaction_id) >= 1);
  if (withId >= 0) return withId;
  return entries.findIndex(isCall);
}

/** The notified workers of a record: a list, or the JSON text of one; anything else none. */
export const notifyIds = (v: unknown): number[] => asIntList(v);
