// What the upload sheet sends: files with a note, or pasted text with a title, and the check of
// the server's size limit before anything is sent.

import { trOr } from "../../../core/i18n/i18n.ts";
import { type SizeStyle, sizeText } from "../../../kit/format/size-text.ts";

export const MAX_FILE_BYTES = 15 * 1024 * 1024;
export const MAX_FILES = 10;
export const ACCEPT = ".xlsx,.xlsm,.xls,.csv,.tsv,.txt,.md,.docx,.pdf,.json,.png,.jpg,.jpeg,.webp";

export type UploadPlan =
  | { kind: "nothing" }
  | { kind: "too-large" }
  | { kind: "files"; note: string }
  | { kind: "text"; body: { title?: string; text: string } };

export function uploadPlan(files: readonly { size: number }[], noteText: string, pasted: string): UploadPlan {
  const note = noteText.trim();
  const text = pasted.trim();
  if (files.length === 0 && text.length < 5) return { kind: "nothing" };
  if (files.some((f) => f.size > MAX_FILE_BYTES)) return { kind: "too-large" };
  if (files.length > 0) return { kind: "files", note: text ? (note ? `${note}\n${text}` : text) : note };
  return {
    kind: "text",
    body: note ? { title: note.slice(0, 80), text: `NOTE: ${note}\n\n${text}` } : { text },
  };
}

/** Picked files' sizes are shown in whole kilobytes. */
const KB_ONLY: SizeStyle = { units: [["kb", 0]] };

export const sizeKb = (bytes: number) => sizeText(bytes, KB_ONLY);

/** The notice of a refused upload: the known codes translated, a 413 as the size limit. */
export function uploadErrorText(message: string, status: number): string {
  if (status === 413) return trOr("pages.finance_pending.err_file_too_large", message);
  return trOr(`pages.finance_pending.err_${message.toLowerCase()}`, message);
}
