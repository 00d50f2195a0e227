// The rules of the records screen that need no view: the records query and its filters, the
// view in force, the list columns, the refusal text of a referenced record, the forms home's
// grid and the record window's width.

import { CustomFormMenuItem } from "../../core/records/custom-form-menu-item.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import {
  type CfFormInfo,
  CfFormSettings,
  CfLayout,
  type CustomFormField,
  type CustomFormRecordsPage,
  cfJsonMap,
} from "../../entities/custom-forms/index.ts";
import { countText } from "../../kit/format/count-text.ts";

export function readMenuItems(data: unknown): CustomFormMenuItem[] {
  return objectsOf(data).map((m) => CustomFormMenuItem.fromJson(m));
}

/** Whether a filter value counts: not empty, and a range with at least one side filled in. */
export function filterSet(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return false;
  if (isJsonMap(value)) return Object.values(value).some((v) => v !== null && v !== undefined && v !== "");
  return true;
}

/** The filters sent to the server: the quick filter's, then the panel's that are set, which win. */
export function activeFilters(quick: JsonMap | null, panel: ReadonlyMap<string, unknown>): JsonMap {
  const out: JsonMap = { ...(quick ?? {}) };
  for (const [k, v] of panel) if (filterSet(v)) out[k] = v as JsonMap[string];
  return out;
}

export function activeFilterCount(panel: ReadonlyMap<string, unknown>): number {
  let n = 0;
  for (const v of panel.values()) if (filterSet(v)) n++;
  return n;
}

export function recordsQuery(q: {
  page: number;
  limit: number;
  search: string;
  filters: JsonMap;
}): Record<string, string> {
  const out: Record<string, string> = { page: String(q.page), limit: String(q.limit) };
  if (q.search !== "") out.search = q.search;
  if (Object.keys(q.filters).length > 0) out.filters = JSON.stringify(q.filters);
  return out;
}

export const VIEW_NAMES = ["table", "cards", "kanban"] as const;
export type ViewName = (typeof VIEW_NAMES)[number];

const GROUPING_TYPES = new Set(["select", "status", "radio"]);

/** The field the kanban board groups by, or null when the settings name no usable field. */
export function kanbanFieldOf(page: CustomFormRecordsPage | null): CustomFormField | null {
  if (!page) return null;
  const key = page.cfg.views.kanbanField;
  if (key === null) return null;
  return page.fields.find((f) => f.fieldKey === key && GROUPING_TYPES.has(f.fieldType)) ?? null;
}

/** The views the switcher offers, in their fixed order. */
export function availableViews(page: CustomFormRecordsPage | null): ViewName[] {
  const enabled = (page?.cfg ?? new CfFormSettings({})).views.enabled;
  return VIEW_NAMES.filter((v) => enabled.includes(v) && (v !== "kanban" || kanbanFieldOf(page) !== null));
}

/** The view to show: the chosen one when enabled, else the default, else the first enabled. */
export function currentView(page: CustomFormRecordsPage | null, chosen: string | null): ViewName {
  const views = (page?.cfg ?? new CfFormSettings({})).views;
  let v = chosen;
  if (v === null || !views.enabled.includes(v)) v = views.def;
  if (!views.enabled.includes(v)) v = views.enabled[0] ?? "table";
  if (v === "kanban" && kanbanFieldOf(page) === null) return "table";
  return (VIEW_NAMES as readonly string[]).includes(v) ? (v as ViewName) : "table";
}

/** The fields shown in lists: those marked for the list, else the first four. */
export function listFieldsOf(page: CustomFormRecordsPage): CustomFormField[] {
  const marked = page.fields.filter((f) => f.showInList);
  return marked.length ? marked : page.fields.slice(0, 4);
}

/** "Orders (3), Tickets (1)": the forms whose records point at a record, from a 409 reply. */
export function referencedText(body: JsonMap | undefined): string {
  return objectsOf(body?.referenced_by)
    .map((m) => `${asString(m.form)} (${countText(asInt(m.count))})`)
    .join(", ");
}

/** Tiles per line of the forms home at an available width. */
export function homeColumns(width: number): number {
  if (width < 560) return 1;
  if (width < 900) return 2;
  if (width < 1300) return 3;
  return 4;
}

/** The record window's width: the layout's, narrowed by 60 (640 to 1200) inside another window. */
export function recordModalWidth(form: CfFormInfo, nested: boolean): number {
  const doc = form.cfg.layout;
  let w = doc ? new CfLayout({ tabs: [], theme: cfJsonMap(doc.theme) }).modalWidth : 860;
  if (nested) w = Math.min(1200, Math.max(640, w - 60));
  return w;
}

/** Whether the user may open a form's records at all. */
export function formAllowed(can: (key: string) => boolean, formId: number): boolean {
  return (
    ["view", "create", "edit", "delete"].some((a) => can(`custom_form.${formId}.${a}`)) ||
    can("custom_forms.manage") ||
    can("custom_forms.data.manage")
  );
}

export interface KanbanColumn {
  /** The choice; "" for the records without a usable value. */
  key: string;
  label: string;
  color: string | null;
  rows: CustomFormRecordsPage["records"];
}

/** The value of a record in the grouping field, as text ("" when missing). */
export function groupValueOf(record: { data: JsonMap }, field: CustomFormField): string {
  const v = record.data[field.fieldKey];
  return v === null || v === undefined ? "" : asString(v);
}

/** The board's columns: one per choice in order, then "no value" when any record has none. */
export function kanbanColumns(
  page: CustomFormRecordsPage,
  field: CustomFormField,
  unsetLabel: string,
): KanbanColumn[] {
  const cols: KanbanColumn[] = field.choices.map((c) => ({
    key: c,
    label: field.choiceLabel(c),
    color: field.statusColor(c),
    rows: [],
  }));
  const unset: KanbanColumn = { key: "", label: unsetLabel, color: null, rows: [] };
  for (const r of page.records) {
    const v = groupValueOf(r, field);
    (cols.find((c) => c.key === v && v !== "") ?? unset).rows.push(r);
  }
  return unset.rows.length ? [...cols, unset] : cols;
}

/** The data a move saves: the record's current data with only the grouping key changed. */
export function movedData(data: JsonMap, key: string, value: string): JsonMap {
  const out: JsonMap = { ...data };
  if (value === "") delete out[key];
  else out[key] = value;
  return out;
}
