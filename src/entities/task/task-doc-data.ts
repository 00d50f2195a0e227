// The document data of a task file upload: the type, date, version and status of the document,
// who is responsible for it and the file it replaces, as the task form and the task panel's
// files tab send it with every upload while the company keeps document data.
import { localDayIso } from "../../kit/format/local-day.ts";

/** The statuses a task document may have; "superseded" is given by a newer version's upload. */
export const TASK_DOC_STATUSES = [
  "draft",
  "in_progress",
  "review",
  "approval",
  "approved",
  "returned",
  "superseded",
  "archived",
];

/** The statuses an upload may choose. */
export const TASK_UPLOAD_DOC_STATUSES = TASK_DOC_STATUSES.filter((s) => s !== "superseded");

export interface TaskDocData {
  type: string;
  date: Date;
  version: string;
  status: string;
  responsible: number | null;
  replaces: number | null;
}

export const emptyTaskDocData = (): TaskDocData => ({
  type: "",
  date: new Date(),
  version: "",
  status: "",
  responsible: null,
  replaces: null,
});

/** The required fields left empty, in the order type, version, status. */
export function taskDocMissing(d: TaskDocData): string[] {
  const out: string[] = [];
  if (d.type.trim() === "") out.push("doc_type");
  if (d.version.trim() === "") out.push("doc_version");
  if (d.status.trim() === "") out.push("doc_status");
  return out;
}

/** The multipart fields of one upload; only the first file of a batch names the file it replaces. */
export function taskDocFields(d: TaskDocData, first: boolean): Record<string, string> {
  const f: Record<string, string> = {};
  if (d.type.trim()) f.doc_type = d.type;
  f.doc_date = localDayIso(d.date);
  if (d.version.trim()) f.doc_version = d.version.trim();
  if (d.status.trim()) f.doc_status = d.status;
  if (d.responsible !== null) f.responsible_user_id = String(d.responsible);
  if (first && d.replaces !== null) f.replaces_attachment_id = String(d.replaces);
  return f;
}
