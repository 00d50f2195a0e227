// The document data of the files tab's card and the fields each upload carries.
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { ymd } from "./task-detail-model.ts";

export interface DocCard {
  type: string;
  date: Date;
  version: string;
  status: string;
  responsible: number | null;
  replaces: number | null;
}

export const emptyDocCard = (): DocCard => ({
  type: "",
  date: new Date(),
  version: "",
  status: "",
  responsible: null,
  replaces: null,
});

/** The keys of the required fields left empty ("doc_type", "doc_version", "doc_status"). */
export function docMissing(card: DocCard, on: boolean): string[] {
  if (!on) return [];
  const out: string[] = [];
  if (!card.type) out.push("doc_type");
  if (!card.version.trim()) out.push("doc_version");
  if (!card.status) out.push("doc_status");
  return out;
}

/** A file counts as current unless its "is_current" reads 0. */
export const isCurrentFile = (f: JsonMap) => asInt(f.is_current, 1) !== 0;

/**
 * The card's data as one upload run takes it when it starts: a copy, so that changes made while
 * it runs go with a later run; a "replaces" choice no longer among the current files is dropped.
 */
export function snapshotDocCard(card: DocCard, files: JsonMap[]): DocCard {
  const current = new Set(files.filter(isCurrentFile).map((f) => asInt(f.id)));
  return {
    ...card,
    date: new Date(card.date.getTime()),
    replaces: card.replaces !== null && current.has(card.replaces) ? card.replaces : null,
  };
}

/** The text fields sent with one file; only the first file of a run replaces the chosen file. */
export function docFields(card: DocCard, on: boolean, first: boolean): Record<string, string> {
  if (!on) return {};
  const out: Record<string, string> = {};
  if (card.type) out.doc_type = card.type;
  out.doc_date = ymd(card.date);
  if (card.version.trim()) out.doc_version = card.version.trim();
  if (card.status) out.doc_status = card.status;
  if (card.responsible !== null) out.responsible_user_id = String(card.responsible);
  if (card.replaces !== null && first) out.replaces_attachment_id = String(card.replaces);
  return out;
}
