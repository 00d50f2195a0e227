// The typed read-only view over a form's settings map. It keeps only the map and computes every
// answer from it on each call.

import { CUSTOM_FORM_MENU_PARENTS, customFormMenuParent } from "../../core/records/custom-form-menu-item.ts";
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  idsOf,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import { jsonRecord, record } from "../../core/records/record.ts";
import { cfJsonList, cfJsonMap, cfText } from "./cf-json.ts";

/** The navigation sections a form's menu entry may stand under, in menu order. */
export const CF_MENU_GROUPS = CUSTOM_FORM_MENU_PARENTS;

export const cfMenuGroup = customFormMenuParent;

function readCfViewSettings(value: unknown) {
  const m = isJsonMap(value) ? value : {};
  const enabled = cfJsonList(m.enabled).map(cfText);
  return {
    enabled: enabled.length ? enabled : ["table", "cards"],
    defaultView: asStringOrNull(m.default),
    kanbanField: asStringOrNull(m.kanban_field),
  };
}

export class CfViewSettings extends record<ReturnType<typeof readCfViewSettings>>() {
  static fromJson(value: unknown): CfViewSettings {
    return new CfViewSettings(readCfViewSettings(value));
  }

  /** The view the records screen opens with. */
  get def(): string {
    return this.defaultView !== null && this.enabled.includes(this.defaultView)
      ? this.defaultView
      : this.enabled[0]!;
  }
}

function readCfQuickFilter(m: JsonMap) {
  return {
    key: asString(m.key),
    label: asString(m.label),
    icon: asStringOrNull(m.icon),
    color: asStringOrNull(m.color),
    filters: cfJsonMap(m.filters),
  };
}

export const CfQuickFilter = jsonRecord(readCfQuickFilter);
export type CfQuickFilter = InstanceType<typeof CfQuickFilter>;

function readCfLineReport(m: JsonMap) {
  const days = asInt(m.public_days);
  return {
    key: asString(m.key),
    icon: asStringOrNull(m.icon),
    /** A text or a per-language map. */
    title: m.title,
    isPublic: m.public === true,
    publicDays: days < 1 ? 30 : days,
  };
}

export const CfLineReport = jsonRecord(readCfLineReport);
export type CfLineReport = InstanceType<typeof CfLineReport>;

function readCfTasksSettings(value: unknown) {
  const m = isJsonMap(value) ? value : {};
  const notify: Record<string, boolean> = { bell: true, sms: false, email: false };
  for (const [k, v] of Object.entries(cfJsonMap(m.notify))) notify[k] = asBool(v);
  return {
    enabled: m.enabled !== false,
    showDone: m.show_done !== false,
    defaultPriority: asString(m.default_priority, "medium"),
    defaultAssignees: idsOf(cfJsonList(m.default_assignees)),
    titleTemplate: asString(m.title_template),
    notify,
  };
}

export const CfTasksSettings = jsonRecord(readCfTasksSettings);
export type CfTasksSettings = InstanceType<typeof CfTasksSettings>;

export class CfFormSettings {
  constructor(readonly map: JsonMap) {}

  private sub(key: string): JsonMap | null {
    const v = this.map[key];
    return isJsonMap(v) ? v : null;
  }

  /** The designed record layout, or null when it has no tabs. */
  get layout(): JsonMap | null {
    const l = this.sub("layout");
    return l && Array.isArray(l.tabs) && l.tabs.length > 0 ? l : null;
  }

  get views(): CfViewSettings {
    return CfViewSettings.fromJson(this.map.views);
  }

  get quickFilters(): CfQuickFilter[] {
    return cfJsonList(this.map.quick_filters)
      .filter(isJsonMap)
      .map((m) => CfQuickFilter.fromJson(m))
      .filter((q) => q.key !== "");
  }

  get listHiddenColumns(): Set<string> {
    const l = this.sub("list");
    return new Set(l ? cfJsonList(l.hidden_columns).map(cfText) : []);
  }

  get lineReports(): CfLineReport[] {
    return cfJsonList(this.map.line_reports)
      .filter(isJsonMap)
      .map((m) => CfLineReport.fromJson(m))
      .filter((r) => r.key !== "");
  }

  get mapEnabled(): boolean {
    return asBool(this.sub("map")?.enabled);
  }

  get mapFieldId(): number | null {
    return asIntOrNull(this.sub("map")?.field_id);
  }

  get menuParent(): string {
    return cfMenuGroup(this.map.menu_parent);
  }

  get shareHiddenFieldIds(): Set<number> {
    const s = this.sub("share");
    const ids = new Set<number>();
    if (s)
      for (const x of cfJsonList(s.hidden_field_ids)) {
        const id = asIntOrNull(x);
        if (id !== null) ids.add(id);
      }
    return ids;
  }

  get sharePhotosFirst(): boolean {
    return this.sub("share")?.photos_first === true;
  }

  get shareHideFormInfo(): boolean {
    return this.sub("share")?.hide_form_info === true;
  }

  get slaEnabled(): boolean {
    return asBool(this.map.sla_enabled);
  }

  get sla(): JsonMap {
    return cfJsonMap(this.map.sla);
  }

  /** The public board's token when the board is enabled, else "". */
  get boardToken(): string {
    const b = this.sub("public_board");
    return b && asBool(b.enabled) ? asString(b.token) : "";
  }

  get hasChildren(): boolean {
    return asBool(this.map.has_children);
  }

  get duplicatesEnabled(): boolean {
    const d = this.sub("duplicates");
    return !!d && asBool(d.enabled) && cfJsonList(d.fields).length > 0;
  }

  get tasks(): CfTasksSettings {
    return CfTasksSettings.fromJson(this.map.tasks);
  }

  get hasRelatedLists(): boolean {
    return cfJsonList(this.map.related_lists).length > 0;
  }

  get stockTarget(): boolean {
    return asBool(this.map.stock_target);
  }
}
