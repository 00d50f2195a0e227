// Which task files the client shows from their own bytes: pictures and PDF documents; sound
// and video are not previewed; the server prepares every other kind.

/** The lower-cased letters and digits after a name's last dot, or "". */
export function extOf(name: string): string {
  return /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
}

const IMAGE = new Set(["jpg", "jpeg", "png", "gif", "webp", "bmp", "ico"]);
const MEDIA = new Set(["mp4", "webm", "mov", "mp3", "wav", "ogg", "m4a", "oga", "opus", "avif"]);

export function taskFileLocalKind(name: string): "image" | "pdf" | "media" | null {
  const ext = extOf(name);
  if (IMAGE.has(ext)) return "image";
  if (ext === "pdf") return "pdf";
  if (MEDIA.has(ext)) return "media";
  return null;
}
