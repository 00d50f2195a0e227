// The media library's rules: the page kinds, the list query, the file-type filters, the AI
// picture styles and what an upload sends.
import type { MediaType } from "../../entities/website/index.ts";

export interface MediaPageInput {
  kind: MediaType | null;
  page: number;
  categoryId: number | null;
  fileType: string | null;
  search: string;
}

const KIND_QUERY: Record<MediaType, string> = {
  image: "images",
  video: "videos",
  document: "documents",
  other: "others",
};

/** The query of one page of the list. */
export function mediaQuery(i: MediaPageInput): Record<string, string> {
  const q: Record<string, string> = { page: String(i.page), limit: "24" };
  if (i.kind) q.category = KIND_QUERY[i.kind];
  if (i.categoryId !== null) q.category_id = String(i.categoryId);
  if (i.fileType) q.file_type = i.fileType;
  if (i.search.trim()) q.search = i.search.trim();
  return q;
}

export const TITLE_KEY: Record<string, string> = {
  all: "nav.media.all",
  image: "nav.media.images",
  video: "nav.media.videos",
  document: "nav.media.documents",
  other: "nav.media.others",
};

/** The file-type choices of a page kind; none where the page has no filter. */
export function fileTypes(kind: MediaType | null): readonly string[] {
  if (kind === null) return ["jpg", "png", "gif", "mp4", "pdf", "doc"];
  if (kind === "image") return ["jpg", "png", "gif", "webp", "svg"];
  if (kind === "document") return ["pdf", "doc", "docx", "xls", "xlsx", "ppt", "pptx", "txt", "zip"];
  return [];
}

export const AI_STYLES: readonly { key: string; icon: string }[] = [
  { key: "professional", icon: "briefcase" },
  { key: "creative", icon: "palette" },
  { key: "minimal", icon: "circle" },
  { key: "vibrant", icon: "star" },
  { key: "elegant", icon: "gem" },
  { key: "modern", icon: "rocket" },
  { key: "natural", icon: "leaf" },
  { key: "bold", icon: "bolt" },
];

/** The style's label key ("m2.styleProfessional"). */
export const styleKey = (key: string) => `m2.style${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/** The text fields of one upload. */
export function uploadFields(
  name: string,
  o: { documentsPage: boolean; categoryId: number | null; alt: string; description: string },
): Record<string, string> {
  const f: Record<string, string> = {};
  if (o.documentsPage && name.toLowerCase().endsWith(".zip")) f.as_document = "1";
  if (o.categoryId !== null) f.category_id = String(o.categoryId);
  if (o.alt.trim()) f.alt_text = o.alt.trim();
  if (o.description.trim()) f.description = o.description.trim();
  return f;
}

/** A picked file is the same as a listed one when name, size and change time agree. */
export function sameFile(a: File, b: File): boolean {
  return a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;
}

/** The category grid's columns: one per 320 px, 1 to 4. */
export function categoryColumns(width: number): number {
  return Math.min(4, Math.max(1, Math.floor(width / 320)));
}
