// Pure rules of the projects screen: the card grid, the tasks filter, the phase tree with its
// figures, the team and contractor bodies, folders, file icons and the rename split.
import { asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES, PROJECT_SWATCHES } from "../../core/theme/palette.ts";
import { TaskItem } from "../../entities/task/index.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { tpmIsOpenStatus } from "../../kit/status/work-colors.ts";

export const PROJECT_STATUSES = ["active", "on_hold", "completed", "archived"] as const;
export const PHASE_STATUSES = ["planned", "active", "done", "cancelled"] as const;
export const PHASE_COLORS: Record<string, string> = {
  planned: MARK_SHADES.slate600,
  active: MARK_SHADES.indigo700,
  done: MARK_SHADES.green700,
  cancelled: MARK_SHADES.slate400,
};
export const PALETTE = PROJECT_SWATCHES;

/** Columns of the project cards: one per 320 px, 1 to 5. */
export function projectColumns(width: number): number {
  return Math.min(5, Math.max(1, Math.floor(width / 320)));
}

export const projectStatus = (p: JsonMap) => asString(p.status, "active") || "active";

/**
 * A task is overdue when it is open and its deadline has passed; a date-only deadline lasts to
 * the end of its day, by the one overdue rule of the task records.
 */
export function taskOverdue(task: JsonMap, now: Date): boolean {
  return TaskItem.fromJson(task).isOverdueAt(now);
}

export function filterTasks(tasks: readonly JsonMap[], filter: string, now: Date): JsonMap[] {
  switch (filter) {
    case "open":
      return tasks.filter((t) => tpmIsOpenStatus(asString(t.status, "pending")));
    case "overdue":
      return tasks.filter((t) => taskOverdue(t, now));
    case "approval":
      return tasks.filter((t) => asString(t.approval_status) === "pending");
    case "completed":
      return tasks.filter((t) => t.status === "completed");
    default:
      return [...tasks];
  }
}

export interface PhaseRow {
  phase: JsonMap;
  number: string;
  kids: JsonMap[];
  child: boolean;
  /** The sub-phase input opens under this row. */
  inputAfter: boolean;
}

/** The two-level tree in server order: top-level rows with their kids, then stray sub-phases. */
export function phaseTree(phases: readonly JsonMap[], openParent: number | null): PhaseRow[] {
  const top = phases.filter((p) => asIntOrNull(p.parent_phase_id) === null);
  const topIds = new Set(top.map((p) => asInt(p.id)));
  const strays = phases.filter((p) => {
    const parent = asIntOrNull(p.parent_phase_id);
    return parent !== null && !topIds.has(parent);
  });
  const kidsOf = (id: number) => phases.filter((p) => asIntOrNull(p.parent_phase_id) === id);
  const rows: PhaseRow[] = [];
  top.forEach((p, i) => {
    const kids = kidsOf(asInt(p.id));
    rows.push({ phase: p, number: String(i + 1), kids, child: false, inputAfter: false });
    kids.forEach((k, j) => {
      rows.push({ phase: k, number: `${i + 1}.${j + 1}`, kids: [], child: true, inputAfter: false });
    });
    if (openParent !== null && asInt(p.id) === openParent) {
      const last = rows[rows.length - 1];
      if (last) last.inputAfter = true;
    }
  });
  for (const s of strays) rows.push({ phase: s, number: "·", kids: [], child: true, inputAfter: false });
  return rows;
}

export interface PhaseFigures {
  total: number;
  completed: number;
  overdue: number;
  progress: number;
  kidsDone: number;
}

export function phaseFigures(phase: JsonMap, kids: readonly JsonMap[]): PhaseFigures {
  const sum = (key: string) => asInt(phase[key]) + kids.reduce((s, k) => s + asInt(k[key]), 0);
  const done = kids.filter((k) => asString(k.status, "planned") === "done").length;
  const live = kids.filter((k) => asString(k.status, "planned") !== "cancelled").length;
  return {
    total: sum("tasks_total"),
    completed: sum("tasks_completed"),
    overdue: sum("tasks_overdue"),
    progress: kids.length > 0 ? (100 * done) / (live || 1) : asInt(phase.progress),
    kidsDone: done,
  };
}

/** The body of a new phase; a top-level one always carries both dates (null when unset). */
export function phaseBody(
  projectId: number,
  phases: readonly JsonMap[],
  name: string,
  parentId: number | null,
  start: Date | null,
  end: Date | null,
): JsonMap {
  const siblings =
    parentId === null
      ? phases.length
      : phases.filter((p) => asIntOrNull(p.parent_phase_id) === parentId).length;
  const body: JsonMap = { project_id: projectId, name: name.trim() };
  if (parentId !== null) body.parent_phase_id = parentId;
  else {
    body.start_date = start ? tpmIso(start) : null;
    body.end_date = end ? tpmIso(end) : null;
  }
  body.sort_order = siblings * 10 + 10;
  return body;
}

/** The ids already linked and the new one under `field`, with the new one's role when one was typed. */
function linkAddBody(field: string, ids: number[], pick: number, role: string): JsonMap {
  const roles: Record<string, string> = {};
  if (role.trim() !== "") roles[String(pick)] = role.trim();
  return { [field]: [...ids, pick], roles };
}

const memberIds = (team: readonly JsonMap[]) => team.map((m) => asInt(m.user_id));
const contractorIds = (linked: readonly JsonMap[]) => linked.map((c) => asInt(c.id));

/** Adding a member: every team id and the new one, with its role when one was typed. */
export const teamAddBody = (team: readonly JsonMap[], pick: number, role: string): JsonMap =>
  linkAddBody("user_ids", memberIds(team), pick, role);

export const teamRemoveBody = (team: readonly JsonMap[], userId: number): JsonMap => ({
  user_ids: memberIds(team).filter((id) => id !== userId),
});

export const contractorsAddBody = (linked: readonly JsonMap[], pick: number, role: string): JsonMap =>
  linkAddBody("contractor_ids", contractorIds(linked), pick, role);

export const contractorsRemoveBody = (linked: readonly JsonMap[], id: number): JsonMap => ({
  contractor_ids: contractorIds(linked).filter((x) => x !== id),
});

/** Each person's share of the project's holding time, in percent. */
export function holdingShares(holding: readonly JsonMap[]): { seconds: Map<number, number>; total: number } {
  const seconds = new Map<number, number>();
  for (const h of holding) seconds.set(asInt(h.user_id), asDouble(h.seconds));
  let total = 0;
  for (const v of seconds.values()) total += v;
  return { seconds, total };
}

export function share(seconds: number, total: number): number {
  return total > 0 ? (100 * seconds) / total : 0;
}

export interface FolderView {
  folders: string[];
  counts: Map<string, number>;
  shown: JsonMap[];
}

export function folderView(files: readonly JsonMap[], chosen: string): FolderView {
  const counts = new Map<string, number>();
  for (const f of files) {
    const k = asString(f.folder);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const folders = [...counts.keys()].filter((k) => k !== "").sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (chosen !== "" && !folders.includes(chosen)) folders.push(chosen);
  const shown = chosen === "" ? [...files] : files.filter((f) => asString(f.folder) === chosen);
  return { folders, counts, shown };
}

/** The name without its extension, and the extension the rename keeps ("" when none). */
export function splitFileName(name: string): { base: string; ext: string } {
  const m = /^(.*?)(\.[A-Za-z0-9]{1,8})?$/s.exec(name);
  if (!m) return { base: name, ext: "" };
  return { base: m[1] ?? "", ext: m[2] ?? "" };
}

export function fileIcon(mime: string, name: string): string {
  const dot = name.lastIndexOf(".");
  const ext = dot >= 0 ? name.slice(dot + 1).toUpperCase() : "";
  if (mime.startsWith("video/")) return "film";
  if (ext === "PDF") return "file-pdf";
  if (["MPP", "MPT", "MPX"].includes(ext)) return "sitemap";
  if (["XLS", "XLSX", "CSV"].includes(ext)) return "table";
  if (["DOC", "DOCX"].includes(ext)) return "file-lines";
  if (["ZIP", "RAR", "7Z", "TAR", "GZ"].includes(ext)) return "file-zipper";
  return "file";
}

/** Whether the user may rename and delete a file. */
export function mayChangeFile(
  file: JsonMap,
  perms: { projects: boolean; edit: boolean; me: number | null },
): boolean {
  if (perms.projects || perms.edit) return true;
  return perms.me !== null && asIntOrNull(file.uploaded_by) === perms.me;
}
