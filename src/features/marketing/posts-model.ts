// The rules of the marketing posts page: statuses, types and platform icons, the list decoding
// of "target_platforms" and "hashtags", the client-side search and the CSV of the loaded posts.

import { codeLabel } from "../../core/i18n/i18n.ts";
import { decodeTextList, type MarketingPost } from "../../entities/marketing/index.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { csvCell, neutraliseCell } from "../../lib/csv/csv.ts";
import { MK } from "./marketing-palette.ts";

export const POST_STATUSES = ["draft", "scheduled", "published", "failed", "cancelled"] as const;
export const POST_TYPES = ["text", "image", "video", "carousel", "story", "reel", "link"] as const;

/** The label of a post type; a type the tables do not know reads as words. */
export const postTypeLabel = (type: string) => codeLabel(`mkt2.ptype.${type}`, type);

export function postStatusColor(status: string): string {
  switch (status) {
    case "scheduled":
      return MK.orange;
    case "published":
      return MK.green;
    case "failed":
      return MK.red;
    case "cancelled":
      return MK.blueGrey;
    default:
      return MK.grey;
  }
}

const PLATFORM_ICONS: Record<string, string> = {
  facebook: "fa-brands fa-facebook",
  instagram: "camera",
  twitter: "at",
  linkedin: "briefcase",
  youtube: "circle-play",
  tiktok: "music",
  pinterest: "thumbtack",
};

/** The icon of a platform name, whatever its case; a globe for any other. */
export function platformIcon(name: string): string {
  return PLATFORM_ICONS[name.toLowerCase()] ?? "globe";
}

/** A JSON value as a list of texts: a list, or a text holding a JSON list; anything else empty. */
export const decodeList = decodeTextList;

/** The hashtags of the form's text: split at ",", trimmed, every "#" removed, empty parts dropped. */
export function parseHashtags(text: string): string[] {
  return text
    .split(",")
    .map((p) => p.trim().replaceAll("#", "").trim())
    .filter((p) => p !== "");
}

/** A hashtag as a chip shows it: with one leading "#". */
export function hashtagLabel(tag: string): string {
  return tag.startsWith("#") ? tag : `#${tag}`;
}

/** The posts whose title or content holds the search text, whatever the case. */
export function visiblePosts(posts: readonly MarketingPost[], search: string): readonly MarketingPost[] {
  if (!search) return posts;
  const s = search.toLowerCase();
  return posts.filter(
    (p) => p.title.toLowerCase().includes(s) || (p.content ?? "").toLowerCase().includes(s),
  );
}

/** The date a post's card shows: published, else scheduled, else created. */
export function cardDate(p: MarketingPost): Date | null {
  return p.publishedAt ?? p.scheduledAt ?? p.createdAt;
}

const iso = (d: Date | null) => (d ? d.toISOString() : "");

/** The CSV of the loaded posts: a header line and one quoted line each, formula starts neutralised. */
export function postsCsv(posts: readonly MarketingPost[]): string {
  const cell = (v: string) => csvCell(neutraliseCell(v));
  const lines = ["title,type,status,scheduled_at,created_at"];
  for (const p of posts)
    lines.push([p.title, p.postType, p.status, iso(p.scheduledAt), iso(p.createdAt)].map(cell).join(","));
  return lines.join("\n");
}

/** "posts-" with the local date and ".csv". */
export function postsCsvName(now = new Date()): string {
  return `posts-${localDayText(now)}.csv`;
}

/** The longest post title and text the server stores. */
export const POST_TITLE_MAX = 255;
export const POST_CONTENT_MAX = 10_000;
