// The editable holders of the form settings modal's blocks, each built once from the stored
// settings and read back at Save.
import { asBool, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfJsonList } from "../../entities/custom-forms/index.ts";
import type { CfMapGeoData } from "./map-geo.ts";
import type { CfLineReportsData, CfQuickData, CfRollupsData } from "./record-settings-data.ts";

export const VIEW_NAMES = ["table", "cards", "kanban"] as const;

/** The offered record views, the default one, the kanban field and the adaptive flag. */
export class CfViewsData {
  table: boolean;
  cards: boolean;
  kanban: boolean;
  adaptive: boolean;
  def: string;
  kanbanField: string;

  constructor(views: unknown) {
    const v: JsonMap = isJsonMap(views) ? views : {};
    const stored = cfJsonList(v.enabled).map((x) => asString(x));
    const enabled = stored.length ? stored : ["table", "cards"];
    this.table = enabled.includes("table");
    this.cards = enabled.includes("cards");
    this.kanban = enabled.includes("kanban");
    this.def = v.default === undefined || v.default === null ? enabled[0]! : asString(v.default);
    this.kanbanField = asString(v.kanban_field);
    this.adaptive = v.adaptive === undefined ? true : asBool(v.adaptive);
  }

  read(): JsonMap {
    return {
      enabled: VIEW_NAMES.filter((n) => this[n]),
      default: this.def,
      kanban_field: this.kanbanField || null,
      adaptive: this.adaptive,
    };
  }
}

/** What the modal adds for an existing form, beside its general values. */
export interface ExistingFormExtras {
  views: CfViewsData;
  quick?: CfQuickData;
  /** The totals, written only when `write` is set (child forms found, a number field to fill). */
  rollups?: { data: CfRollupsData; write: boolean };
  reports?: CfLineReportsData;
  /** Present when the form has GPS fields: the map section is shown and always written. */
  map?: { enabled: boolean; fieldId: number | null; geo: CfMapGeoData };
  share: { touched: boolean; hideInfo: boolean; photosFirst: boolean; hidden: readonly number[] };
  listHidden: { touched: boolean; columns: readonly string[] };
  listFields: { touched: boolean; ids: readonly number[] };
}

export type ExtrasResult =
  { ok: true; settings: JsonMap; listFieldIds?: number[] } | { ok: false; listFieldsError: true };

/** The settings keys (and the list field ids) an existing form's Save sends. */
export function readExtras(x: ExistingFormExtras): ExtrasResult {
  const settings: JsonMap = {};
  if (x.map) {
    const g = x.map.geo;
    settings.map = {
      enabled: x.map.enabled,
      field_id: x.map.fieldId,
      address_field_ids: [...g.addressFieldIds],
      region: g.region.trim(),
      auto_geocode: g.autoGeocode,
    };
  }
  settings.views = x.views.read();
  if (x.quick) settings.quick_filters = x.quick.read();
  if (x.rollups?.write) settings.rollups = x.rollups.data.read();
  if (x.reports) settings.line_reports = x.reports.read();
  if (x.share.touched)
    settings.share = {
      hide_form_info: x.share.hideInfo,
      hidden_field_ids: [...x.share.hidden],
      photos_first: x.share.photosFirst,
    };
  if (x.listFields.touched && x.listFields.ids.length === 0) return { ok: false, listFieldsError: true };
  if (x.listHidden.touched) settings.list = { hidden_columns: [...x.listHidden.columns] };
  return x.listFields.touched
    ? { ok: true, settings, listFieldIds: [...x.listFields.ids] }
    : { ok: true, settings };
}
