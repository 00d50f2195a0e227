// The document data of the files tab's card and the fields each upload carries.
import { asInt, type JsonMap } from "../../core/records/json.ts";
import {
  emptyTaskDocData,
  type TaskDocData,
  taskDocFields,
  taskDocMissing,
} from "../../entities/task/index.ts";

/** The document data of the files tab's card. */
export type DocCard = TaskDocData;

export const emptyDocCard = emptyTaskDocData;

/** The keys of the required fields left empty ("doc_type", "doc_version", "doc_status"). */
export function docMissing(card: DocCard, on: boolean): string[] {
  return on ? taskDocMissing(card) : [];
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
  return on ? taskDocFields(card, first) : {};
}
