// The home page's pictures and videos: what a video address is (and its thumbnail), the image
// picker's choices and marks per purpose, and the add and remove rules of slides, gallery
// images and videos with their limits.
import { serverFileUrl } from "../../core/api/server-address.ts";
import { asString, isJsonMap, type JsonMap, textOf } from "../../core/records/json.ts";
import { listOf } from "./dw-model.ts";

/** A stored image or video address as the browser loads it (a server path under the server). */
export const mediaUrl = (url: string): string => (url ? serverFileUrl(url) : "");

export const MAX_SLIDES = 10;
export const MAX_GALLERY = 12;
export const MAX_VIDEOS = 8;

/** The video hosts the site understands (the thumbnail host is named in the CSP's img-src). */
export const VIDEO_HOSTS = {
  youtube: "youtube.com",
  youtubeShort: "youtu.be",
  youtubeThumbs: "i.ytimg.com",
  vimeo: "vimeo.com",
} as const;

const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const YOUTUBE = new RegExp(
  `^https?://(?:www\\.|m\\.)?(?:${esc(VIDEO_HOSTS.youtube)}/(?:watch\\?(?:[^#]*&)?v=|embed/|shorts/|live/)|${esc(VIDEO_HOSTS.youtubeShort)}/)([A-Za-z0-9_-]{6,20})`,
);
const VIMEO = new RegExp(`^https?://(?:www\\.)?${esc(VIDEO_HOSTS.vimeo)}/(?:video/)?\\d{5,15}`);
const FILE = /^(?:\/uploads\/|https?:\/\/)[^\s"<>]+\.(?:mp4|webm|mov|m4v)(?:\?.*)?$/i;

export interface VideoInfo {
  kind: "youtube" | "vimeo" | "file";
  thumb: string;
}

/**
 * What a video address is, with its thumbnail; null when it is none of the three. The scheme and
 * the host are read in any letter case, as browsers read them; the rest of a YouTube or Vimeo
 * address as written (its video id tells letter case apart).
 */
export function videoInfo(address: string): VideoInfo | null {
  const a = address
    .trim()
    .replace(/^(https?:\/\/)([^/?#]*)/i, (_all, scheme: string, host: string) =>
      `${scheme}${host}`.toLowerCase(),
    );
  const yt = YOUTUBE.exec(a);
  if (yt) return { kind: "youtube", thumb: `https://${VIDEO_HOSTS.youtubeThumbs}/vi/${yt[1]}/mqdefault.jpg` };
  if (VIMEO.test(a)) return { kind: "vimeo", thumb: "" };
  if (FILE.test(a)) return { kind: "file", thumb: "" };
  return null;
}

export type PickerPurpose = "gallery" | "slider" | "hero";

export interface PickerOption {
  url: string;
  /** The gallery's number of the image, or the library file's name. */
  galleryNo: number | null;
  name: string;
}

/**
 * The picker's choices: the slider offers the gallery's images, the gallery the library's images
 * not in it yet, the hero both (gallery first); each address once.
 */
export function pickerOptions(
  purpose: PickerPurpose,
  gallery: unknown[],
  library: JsonMap[],
): PickerOption[] {
  const seen = new Set<string>();
  const out: PickerOption[] = [];
  gallery.forEach((g, i) => {
    const url = textOf(g);
    seen.add(url);
    if (purpose !== "gallery") out.push({ url, galleryNo: i + 1, name: "" });
  });
  if (purpose !== "slider")
    for (const f of library) {
      const url = asString(f.file_url);
      if (!url || seen.has(url)) continue;
      seen.add(url);
      out.push({ url, galleryNo: null, name: asString(f.original_name) || asString(f.file_name) });
    }
  return out;
}

/** The addresses a purpose already uses: the slides' for the slider, the typed hero image for the hero. */
export function pickerMarks(purpose: PickerPurpose, config: JsonMap, heroImage: string): Set<string> {
  if (purpose === "slider")
    return new Set(listOf(config, "slides").map((s) => asString(isJsonMap(s) ? s.url : undefined)));
  if (purpose === "hero") return new Set([heroImage.trim()]);
  return new Set();
}

export type AddResult = "added" | "full" | "repeated";

/** Whether another item fits the list; a full list is said before the picker opens. */
export function hasRoom(config: JsonMap, key: "slides" | "gallery_images" | "videos"): boolean {
  const max = key === "slides" ? MAX_SLIDES : key === "gallery_images" ? MAX_GALLERY : MAX_VIDEOS;
  return listOf(config, key).length < max;
}

export function addSlide(config: JsonMap, url: string): AddResult {
  const slides = listOf(config, "slides");
  if (!hasRoom(config, "slides")) return "full";
  if (slides.some((s) => isJsonMap(s) && asString(s.url) === url)) return "repeated";
  slides.push({ url, title: {}, text: {} });
  return "added";
}

export function addGalleryImage(config: JsonMap, url: string): AddResult {
  if (!hasRoom(config, "gallery_images")) return "full";
  listOf(config, "gallery_images").push(url);
  return "added";
}

/** Adds a video row (an empty address for a link row); the first address becomes the featured one. */
export function addVideo(config: JsonMap, url = ""): AddResult {
  const videos = listOf(config, "videos");
  if (!hasRoom(config, "videos")) return "full";
  if (url && videos.some((v) => isJsonMap(v) && asString(v.url) === url)) return "repeated";
  videos.push({ url, title: {}, text: {} });
  if (url && asString(config.featured_video) === "") config.featured_video = url;
  return "added";
}

/** Removes a video row; removing the featured one clears the featured video. */
export function removeVideo(config: JsonMap, index: number): void {
  const videos = listOf(config, "videos");
  const [gone] = videos.splice(index, 1);
  const url = isJsonMap(gone) ? asString(gone.url) : "";
  if (url && asString(config.featured_video) === url) config.featured_video = "";
}

/** Marks one video as featured, or clears the mark when it is already the one. */
export function toggleFeatured(config: JsonMap, row: JsonMap): void {
  const url = asString(row.url);
  config.featured_video = asString(config.featured_video) === url ? "" : url;
}

/** Changes a video's address; the featured video follows its row. */
export function setVideoUrl(config: JsonMap, row: JsonMap, text: string): void {
  const url = text.trim();
  const featured = asString(config.featured_video);
  if (featured !== "" && featured === asString(row.url)) config.featured_video = url;
  row.url = url;
}
