// What the uploads of files share: the extension of a sent name, and the headers a stored file
// is served with (never sniffed, never run on this origin, saved rather than shown).
import { plainFileName } from "../../src/lib/text/file-name.ts";

/**
 * The extension of a sent file name: the letters and digits after the last dot of its last
 * path part, lower case; "" when there are none ("a.png/../x" and "a.p/ng" have none).
 */
export function cleanExtension(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? "";
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(base);
  return m ? m[1]!.toLowerCase() : "";
}

/** A file name for a Content-Disposition header: an ASCII fallback and the full UTF-8 name. */
export function attachmentDisposition(name: string): string {
  // without control characters (they could end the header) and direction controls
  const base = [...plainFileName(name.split(/[/\\]/).pop() ?? "")]
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f)
    .join("");
  const ascii = base.replace(/[^\x20-\x7e]|["\\]/g, "_") || "file";
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(base || "file")}`;
}

/** The headers of a stored file sent for download. */
export function downloadHeaders(type: string, name: string): Record<string, string> {
  return {
    "content-type": type,
    "x-content-type-options": "nosniff",
    "content-security-policy": "sandbox",
    "content-disposition": attachmentDisposition(name),
  };
}
