// What the media routes share: the company's media files with their bytes, the categories and
// the rights of the library.
import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { seedMedia } from "./seed.ts";

export type Json = Record<string, unknown>;

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface MediaModel {
  items: Json[];
  categories: Json[];
  files: Map<string, StoredFile>;
  nextId: number;
  nextCategoryId: number;
}

const models = new WeakMap<FakeContext, MediaModel>();

export function mediaOf(ctx: FakeContext): MediaModel {
  const known = models.get(ctx);
  if (known) return known;
  const { items, categories, files } = seedMedia();
  const m: MediaModel = {
    items,
    categories,
    files,
    nextId: Math.max(0, ...items.map((i) => Number(i.id))) + 1,
    nextCategoryId: Math.max(0, ...categories.map((i) => Number(i.id))) + 1,
  };
  models.set(ctx, m);
  return m;
}

/** The permission group of a kind of file. */
export function groupOf(type: unknown): string {
  return type === "image"
    ? "images"
    : type === "video"
      ? "videos"
      : type === "document"
        ? "documents"
        : "files";
}

/** "media.<act>", else the right of the file's group. */
export function mayOn(c: Context, act: string, type: unknown): boolean {
  return can(c, `media.${act}`) || can(c, `${groupOf(type)}.${act}`);
}

/** Any right to look at the library. */
export function mayViewAny(c: Context): boolean {
  return ["media", "images", "videos", "documents", "files"].some((g) =>
    ["view", "create", "edit", "delete"].some((a) => can(c, `${g}.${a}`)),
  );
}

/** The kind of a file by its extension. */
export function kindOf(ext: string): string {
  if (["jpg", "jpeg", "png", "gif", "webp", "svg"].includes(ext)) return "image";
  if (["mp4", "webm", "mov"].includes(ext)) return "video";
  if (["pdf", "doc", "docx", "xls", "xlsx", "ppt", "pptx", "txt", "csv"].includes(ext)) return "document";
  return "other";
}

export const MIME: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  mp4: "video/mp4",
  webm: "video/webm",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  txt: "text/plain",
  csv: "text/csv",
  zip: "application/zip",
  html: "text/html",
};

/** A reply text in the request's language (hy, ru, else English). */
export function said(c: Context, t: { en: string; hy: string; ru: string }): string {
  const l = (c.req.header("x-language") ?? "").toLowerCase();
  return l === "hy" ? t.hy : l === "ru" ? t.ru : t.en;
}
