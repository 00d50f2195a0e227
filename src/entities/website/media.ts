// The media library's records as several screens read them: a media file, a media category,
// and the small rules of both (display name, size text, full address, who may do what).
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";
import { plainFileName } from "../../lib/text/file-name.ts";

/** The four kinds of media, in their fixed order. */
export const MEDIA_TYPES = ["image", "video", "document", "other"] as const;
export type MediaType = (typeof MEDIA_TYPES)[number];

/** A stored file's kind; anything unknown is "other". */
export function mediaTypeOf(item: JsonMap): MediaType {
  const t = asString(item.media_type);
  return (MEDIA_TYPES as readonly string[]).includes(t) ? (t as MediaType) : "other";
}

/** The name shown: the original name, else the stored name, else "—". */
export function mediaName(item: JsonMap): string {
  // as plain text: direction controls could make "x\u202Egnp.exe" read as a picture's name
  return plainFileName(asString(item.original_name)) || plainFileName(asString(item.file_name)) || "—";
}

/** The kind's icon. */
export function mediaIcon(type: string): string {
  return type === "image"
    ? "image"
    : type === "video"
      ? "video"
      : type === "document"
        ? "file-lines"
        : "file";
}

/** The permission group of a kind; null for none. */
export function mediaGroup(type: string | null | undefined): string | null {
  switch (type) {
    case "image":
      return "images";
    case "video":
      return "videos";
    case "document":
      return "documents";
    case "other":
      return "files";
    default:
      return null;
  }
}

/** Whether the user may act on files of a kind: "media.<act>", else the kind's group. */
export function mediaCan(
  can: (p: string) => boolean,
  action: string,
  type: string | null | undefined,
): boolean {
  if (can(`media.${action}`)) return true;
  const g = mediaGroup(type);
  return g !== null && can(`${g}.${action}`);
}

/** A byte count as "—", "n B", "n KB" or "n.n MB". */
const MEDIA_SIZE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 0],
    ["mb", 1],
  ],
};

export function fmtSize(bytes: number): string {
  if (!(bytes > 0)) return "—";
  return sizeText(bytes, MEDIA_SIZE);
}

/** A link usable outside the client: an http(s) address as it is, a path under the server. */
export function fullUrl(url: string): string {
  // joined by URL rules: "uploads/x" lies under the server as "/uploads/x"
  return url ? ApiClient.instance.publicUrl(url) : ApiClient.instance.baseUrl;
}

/** Whether an address lies on the server's own origin. */
export function onServerOrigin(url: string): boolean {
  try {
    const base = typeof location !== "undefined" ? location.href : "http://localhost/";
    return new URL(url, base).origin === new URL(ApiClient.instance.baseUrl || "/", base).origin;
  } catch {
    return false;
  }
}

/** A category's label: its "category_name", else "name", else empty. */
export function categoryName(c: JsonMap): string {
  return asString(c.category_name) || asString(c.name);
}

/** A category's id as a whole number (0 when unreadable). */
export function categoryId(c: JsonMap): number {
  return asInt(c.id);
}
