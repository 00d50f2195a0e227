// The definition of a custom form as the server sends it: the form, its typed fields with the
// getters over each field's options, the user's rights on it and the columns of line fields.
import {
  asBool,
  asBoolOr,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { jsonRecord, record } from "../../core/records/record.ts";
import { FORM_STATUS_SWATCHES } from "../../core/theme/palette.ts";
import { parseHexColor } from "../../kit/format/parse-hex-color.ts";
import type { FormulaField } from "../../lib/formula/cf-formula.ts";
import { CfFormSettings } from "./cf-form-settings.ts";
import { cfAttachTypes, cfJsonList, cfJsonMap, cfText } from "./cf-json.ts";

/** The option's text read as a number (10 and "10" both give 10), else null. */
function optNumber(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const t = cfText(v).trim();
  // The pattern comes before Number because Number alone would turn "" into 0 and "0x10" into 16.
  // Forms such as "5.", ".5" and "1e3" pass; "10 kg" gives null.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** The 30 field types in the order the designer offers them. */
export const CF_FIELD_TYPES = [
  "text",
  "textarea",
  "number",
  "decimal",
  "money",
  "range",
  "currency",
  "date",
  "datetime",
  "time",
  "email",
  "phone",
  "url",
  "select",
  "multiselect",
  "tree",
  "radio",
  "checkbox",
  "gps",
  "image",
  "gallery",
  "file",
  "relation",
  "rating",
  "color",
  "status",
  "product",
  "contact",
  "lines",
  "user",
] as const;

/** The numeric types of a field or a line column: their values are numbers, summed and right-aligned. */
export const CF_NUMERIC_TYPES: ReadonlySet<string> = new Set(["number", "decimal", "money"]);
/** The types whose value is picked from the field's choices. */
export const CF_CHOICE_TYPES: ReadonlySet<string> = new Set(["select", "multiselect", "radio", "status"]);
/** The types a column of a line-items field may have. */
export const CF_LINE_COLUMN_TYPES = [
  "text",
  "number",
  "decimal",
  "money",
  "select",
  "relation",
  "date",
  "checkbox",
] as const;
/**
 * Typed as a set of strings so that any text from the server can be looked up in it.
 */
const COLUMN_TYPES: ReadonlySet<string> = new Set(CF_LINE_COLUMN_TYPES);
/** The ten colours status choices take by position when they have none of their own. */
export const STATUS_PALETTE: readonly string[] = FORM_STATUS_SWATCHES;

export interface CfPermsFields {
  viewAll: boolean;
  canCreate: boolean;
  canEdit: boolean;
  canDelete: boolean;
  canManage: boolean;
  canExport: boolean;
  canSummary: boolean;
}

/**
 * The user's rights on one form. A right the server leaves out is read as not given.
 */
export class CfPerms extends record<CfPermsFields>() {
  /** No rights at all: stands in until the server's answer is at hand. */
  static readonly none = new CfPerms({
    viewAll: false,
    canCreate: false,
    canEdit: false,
    canDelete: false,
    canManage: false,
    canExport: false,
    canSummary: false,
  });

  static fromJson(value: unknown): CfPerms {
    // Anything but a map gives the shared instance, so no answer means no rights. A map whose
    // rights are all off gives a new, equal-valued object instead.
    if (!isJsonMap(value)) return CfPerms.none;
    const v = value;
    return new CfPerms({
      viewAll: asBool(v.view_all),
      canCreate: asBool(v.can_create),
      canEdit: asBool(v.can_edit),
      canDelete: asBool(v.can_delete),
      canManage: asBool(v.can_manage),
      canExport: asBool(v.can_export),
      canSummary: asBool(v.can_summary),
    });
  }
}

/**
 * Reads one column of a line-items field. An unknown type becomes "text", so { key: "p", type:
 * "weird" } still gives a usable column, and an empty formula becomes null.
 */
function readCfLineColumn(m: JsonMap) {
  const type = cfText(m.type);
  return {
    key: asString(m.key),
    label: asString(m.label),
    type: COLUMN_TYPES.has(type) ? type : "text",
    choices: cfJsonList(m.choices).map(cfText),
    formId: asIntOrNull(m.form_id),
    copyFields: textMap(m.copy_fields),
    formula: asStringOrNull(m.formula),
    defaultValue: asStringOrNull(m.default),
    required: asBool(m.required),
    dialog: asBool(m.dialog),
    width: asStringOrNull(m.width),
  };
}

export const CfLineColumn = jsonRecord(readCfLineColumn);
export type CfLineColumn = InstanceType<typeof CfLineColumn>;

/**
 * Turns each value into text and accepts the map as JSON text too; anything else gives an empty
 * map.
 */
function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(cfJsonMap(v))) out[k] = cfText(x);
  return out;
}

/**
 * Takes real lists only, not their JSON text. Blank entries keep their place, because choices,
 * their labels and their colours are matched by position.
 */
function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(cfText) : [];
}

/**
 * The options stay raw here, since their meaning depends on fieldType; the getters of
 * CustomFormField interpret them.
 */
export interface CustomFormFieldFields {
  id: number;
  fieldKey: string;
  label: string;
  fieldType: string;
  options: JsonMap;
  placeholder: string | null;
  helpText: string | null;
  defaultValue: string | null;
  relationFormId: number | null;
  isRequired: boolean;
  showInList: boolean;
  isSearchable: boolean;
  width: "full" | "half";
  isActive: boolean;
  i18n: JsonMap;
  choicesLocalized: string[];
}

/**
 * One field of a form. Most getters read a single option and supply its default, and some answer
 * only for the types that support the option, so callers need not check the type first for those.
 */
export class CustomFormField extends record<CustomFormFieldFields>() implements FormulaField {
  /**
   * A field is searchable and active unless the server says otherwise, but required or shown in
   * the list only when it says so. Only the exact text "half" gives half width: "HALF" is read as
   * full.
   */
  static fromJson(j: JsonMap): CustomFormField {
    return new CustomFormField({
      id: asInt(j.id),
      fieldKey: asString(j.field_key),
      label: asString(j.label),
      fieldType: asString(j.field_type, "text"),
      options: cfJsonMap(j.options),
      placeholder: asStringOrNull(j.placeholder),
      helpText: asStringOrNull(j.help_text),
      defaultValue: asStringOrNull(j.default_value),
      relationFormId: asIntOrNull(j.relation_form_id),
      isRequired: asBool(j.is_required),
      showInList: asBool(j.show_in_list),
      isSearchable: asBoolOr(j.is_searchable, true),
      width: cfText(j.width) === "half" ? "half" : "full",
      isActive: asBoolOr(j.is_active, true),
      i18n: cfJsonMap(j.i18n),
      choicesLocalized: textList(j.choices_localized),
    });
  }

  get isNumeric(): boolean {
    return CF_NUMERIC_TYPES.has(this.fieldType);
  }

  /** The trimmed formula of a number, decimal or money field; null otherwise. */
  get formula(): string | null {
    // A formula left in the options of another type is ignored. On a money field "  a*2 " gives
    // "a*2", and a blank one gives null, which keeps isCalculated false.
    if (!this.isNumeric) return null;
    const f = cfText(this.options.formula).trim();
    return f === "" ? null : f;
  }

  get isCalculated(): boolean {
    return this.formula !== null;
  }

  get hiddenInForm(): boolean {
    return asBool(this.options.hidden_in_form);
  }

  /**
   * Reads the columns afresh on each access and drops entries that are no maps. The list itself
   * may be JSON text.
   */
  get lineColumns(): CfLineColumn[] {
    if (this.fieldType !== "lines") return [];
    return cfJsonList(this.options.columns)
      .filter(isJsonMap)
      .map((m) => CfLineColumn.fromJson(m));
  }

  get sumColumn(): string | null {
    return this.fieldType === "lines" ? asStringOrNull(this.options.sum_column) : null;
  }

  /**
   * Answers for text fields only, and only when the option is a map. The title rules of a records
   * page use this to pass over numbered fields.
   */
  get autoNumber(): JsonMap | null {
    const a = this.options.auto_number;
    return this.fieldType === "text" && isJsonMap(a) ? a : null;
  }

  /**
   * The positions in this list also index choicesLocalized and choiceColors, so the three must
   * keep the same order.
   */
  get choices(): string[] {
    return textList(this.options.choices);
  }

  /**
   * Tells whether the type works with choices, not whether the field has any.
   */
  get hasChoices(): boolean {
    return CF_CHOICE_TYPES.has(this.fieldType);
  }

  get choiceColors(): string[] {
    return textList(this.options.choice_colors);
  }

  /**
   * Reads the same option as productMultiple but with the opposite default: without it, a relation
   * holds one record and a product field several. Use the getter that fits the field's type, as
   * neither checks it.
   */
  get relationMultiple(): boolean {
    return asBool(this.options.multiple);
  }

  get productMultiple(): boolean {
    return asBoolOr(this.options.multiple, true);
  }

  get withPrice(): boolean {
    return asBoolOr(this.options.with_price, true);
  }

  get copyFields(): Record<string, string> {
    return textMap(this.options.copy_fields);
  }

  /**
   * An unknown type such as "partner" widens to "any".
   */
  get contactType(): "any" | "lead" | "customer" {
    const t = asString(this.options.contact_type, "any");
    return t === "lead" || t === "customer" ? t : "any";
  }

  get currency(): string | null {
    return asStringOrNull(this.options.currency);
  }

  get rangeUnit(): string {
    return asString(this.options.unit);
  }

  get rangeDecimal(): boolean {
    return asBoolOr(this.options.decimal, true);
  }

  get min(): number | null {
    return optNumber(this.options.min);
  }

  get max(): number | null {
    return optNumber(this.options.max);
  }

  get autoNow(): boolean {
    return (this.fieldType === "date" || this.fieldType === "datetime") && asBool(this.options.auto_now);
  }

  /** The display label of a choice; a value that is no choice comes back unchanged. */
  choiceLabel(value: string): string {
    // With a repeated choice, the first position counts. A blank or missing label gives the stored
    // value: for the choices c0 and c1 with the labels "Zero" and "", c0 shows as "Zero" and c1 as
    // "c1".
    const i = this.choices.indexOf(value);
    if (i < 0) return value;
    const l = this.choicesLocalized[i];
    return l ? l : value;
  }

  /**
   * The colour of a status choice: its own colour when it reads as a hex colour, else the palette
   * colour of its position (so a malformed stored colour never reaches a style).
   */
  statusColor(value: string): string {
    const i = this.choices.indexOf(value);
    // A value that is no longer or never was a choice still needs a colour and takes the first
    // one.
    if (i < 0) return STATUS_PALETTE[0]!;
    // The list of own colours may be shorter than the choices. The remainder wraps the palette, so
    // with ten colours the choice at index 11 takes colour 1.
    return parseHexColor(this.choiceColors[i]) ?? STATUS_PALETTE[i % STATUS_PALETTE.length]!;
  }
}

function readCustomForm(j: JsonMap) {
  // Read before the rest because cfAttachTypes derives the types from it when the form has no list
  // of them.
  const attachTo = asString(j.attach_to, "none");
  const relationForms = new Map<number, string>();
  // Keys arrive as text and are stored as numbers; one that is no number goes to 0.
  for (const [k, v] of Object.entries(cfJsonMap(j.relation_forms))) relationForms.set(asInt(k), asString(v));
  return {
    id: asInt(j.id),
    formKey: asString(j.form_key),
    name: asString(j.name),
    description: asStringOrNull(j.description),
    icon: asString(j.icon, "fa-rectangle-list"),
    color: asStringOrNull(j.color),
    attachTo,
    attachTypes: cfAttachTypes(j.attach_types, attachTo),
    showInMenu: asBoolOr(j.show_in_menu, true),
    isActive: asBoolOr(j.is_active, true),
    titleFieldId: asIntOrNull(j.title_field_id),
    fieldCount: asInt(j.field_count),
    recordCount: asInt(j.record_count),
    settings: cfJsonMap(j.settings),
    i18n: cfJsonMap(j.i18n),
    fields: objectsOf(j.fields).map((m) => CustomFormField.fromJson(m)),
    relationForms,
    permissions: CfPerms.fromJson(j.permissions),
  };
}

/**
 * The whole definition of a form, inactive fields included. The getters for settings work from the
 * raw map through CfFormSettings.
 */
export class CustomForm extends record<ReturnType<typeof readCustomForm>>() {
  static fromJson(j: JsonMap): CustomForm {
    return new CustomForm(readCustomForm(j));
  }

  /**
   * Makes a new list on each access. The records page and CfFormInfo both take their fields from
   * here, so an inactive field is unknown to them.
   */
  get activeFields(): CustomFormField[] {
    return this.fields.filter((f) => f.isActive);
  }

  get cfg(): CfFormSettings {
    return new CfFormSettings(this.settings);
  }

  get isContactForm(): boolean {
    return this.attachTo !== "none";
  }

  /**
   * Looks at the setting alone, whereas the records page also asks for an active GPS field.
   */
  get mapEnabled(): boolean {
    return this.cfg.mapEnabled;
  }

  get mapFieldId(): number | null {
    return this.cfg.mapFieldId;
  }

  get menuParent(): string {
    return this.cfg.menuParent;
  }
}
