// The definition of a custom form as the server sends it: the form, its typed fields with the
// getters over each field's options, the user's rights on it and the columns of line fields.
import {
  asBool,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  isJsonMap,
  type JsonMap,
} from "../../core/records/json.ts";
import type { FormulaField } from "../../lib/formula/cf-formula.ts";
import { CfFormSettings } from "./cf-form-settings.ts";
import { cfAttachTypes, cfJsonList, cfJsonMap, cfText } from "./cf-json.ts";

/** True when absent or null, else the flag's reading. */
function flagOn(v: unknown): boolean {
  // Only null and undefined count as absent; false, 0 or an empty string still goes through
  // asBool.
  return v === null || v === undefined ? true : asBool(v);
}

/** The option's text read as a number (10 and "10" both give 10), else null. */
function optNumber(v: unknown): number | null {
  // A missing limit leaves here as null, so it cannot be mistaken for 0.
  if (v === null || v === undefined) return null;
  const t = cfText(v).trim();
  // The pattern admits plain decimals only: "5.", ".5" and "1e3" pass as 5, 0.5 and 1000. Number
  // alone would turn an empty text into 0 and "0x10" into 16; here both give null.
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

/**
 * The types that may carry a formula. A range field is not among them, so a formula in its options
 * is ignored.
 */
const NUMERIC = new Set(["number", "decimal", "money"]);
const WITH_CHOICES = new Set(["select", "multiselect", "radio", "status"]);
/**
 * The narrower set allowed inside a lines field; CfLineColumn.fromJson turns a type outside it
 * into "text".
 */
const COLUMN_TYPES = new Set([
  "text",
  "number",
  "decimal",
  "money",
  "select",
  "relation",
  "date",
  "checkbox",
]);
/**
 * The order matters: statusColor picks by a choice's position, so moving an entry recolours every
 * choice that has no colour of its own.
 */
const STATUS_PALETTE = [
  "#f59e0b",
  "#3b82f6",
  "#10b981",
  "#ef4444",
  "#8b5cf6",
  "#06b6d4",
  "#ec4899",
  "#84cc16",
  "#6b7280",
  "#f97316",
];

/**
 * The user's rights on one form. Each flag defaults to false, so a right that nobody passes in is
 * denied.
 */
export class CfPerms {
  constructor(
    readonly viewAll = false,
    readonly canCreate = false,
    readonly canEdit = false,
    readonly canDelete = false,
    readonly canManage = false,
    readonly canExport = false,
    readonly canSummary = false,
  ) {}

  /** No rights at all: stands in until the server's answer is at hand. */
  static readonly none = new CfPerms();

  /**
   * A value that is no JSON object yields the shared `none` instance, so a form without a
   * permissions block grants nothing.
   */
  static fromJson(value: unknown): CfPerms {
    if (!isJsonMap(value)) return CfPerms.none;
    const v = value;
    // The arguments are positional and all boolean, so the compiler will not notice two swapped
    // ones; keep them in the constructor's order.
    return new CfPerms(
      asBool(v.view_all),
      asBool(v.can_create),
      asBool(v.can_edit),
      asBool(v.can_delete),
      asBool(v.can_manage),
      asBool(v.can_export),
      asBool(v.can_summary),
    );
  }
}

export class CfLineColumn {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly type: string,
    readonly choices: string[],
    readonly formId: number | null,
    readonly copyFields: Record<string, string>,
    readonly formula: string | null,
    readonly defaultValue: string | null,
    readonly required: boolean,
    readonly dialog: boolean,
    readonly width: string | null,
  ) {}

  static fromJson(m: JsonMap): CfLineColumn {
    const type = cfText(m.type);
    // A column of type "user", for example, is a valid field type but no column type, so it
    // becomes "text". The raw type is not kept.
    return new CfLineColumn(
      asString(m.key),
      asString(m.label),
      COLUMN_TYPES.has(type) ? type : "text",
      cfJsonList(m.choices).map(cfText),
      asIntOrNull(m.form_id),
      textMap(m.copy_fields),
      asStringOrNull(m.formula),
      asStringOrNull(m.default),
      asBool(m.required),
      asBool(m.dialog),
      asStringOrNull(m.width),
    );
  }
}

/**
 * Turns each value of a JSON object into text under its own key. Both the line columns and the
 * fields read their copy_fields through it.
 */
function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(cfJsonMap(v))) out[k] = cfText(x);
  return out;
}

/**
 * Anything but an array gives an empty list. No entry is dropped, so positions survive;
 * choiceLabel and statusColor rely on that to pair lists by index.
 */
function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(cfText) : [];
}

/**
 * Keeps the options as received and interprets them on access. Getters that return lists or maps
 * mostly build a new one each time, so hold the result in a variable inside a loop and don't
 * compare by identity.
 */
export class CustomFormField implements FormulaField {
  constructor(
    readonly id: number,
    readonly fieldKey: string,
    readonly label: string,
    readonly fieldType: string,
    readonly options: JsonMap,
    readonly placeholder: string | null,
    readonly helpText: string | null,
    readonly defaultValue: string | null,
    readonly relationFormId: number | null,
    readonly isRequired: boolean,
    readonly showInList: boolean,
    readonly isSearchable: boolean,
    readonly width: "full" | "half",
    readonly isActive: boolean,
    readonly i18n: JsonMap,
    readonly choicesLocalized: string[],
  ) {}

  /**
   * The field type is not checked against CF_FIELD_TYPES, so an unknown type passes through
   * unchanged. A missing is_searchable or is_active means on, and any width other than "half"
   * means "full".
   */
  static fromJson(j: JsonMap): CustomFormField {
    return new CustomFormField(
      asInt(j.id),
      asString(j.field_key),
      asString(j.label),
      asString(j.field_type, "text"),
      cfJsonMap(j.options),
      asStringOrNull(j.placeholder),
      asStringOrNull(j.help_text),
      asStringOrNull(j.default_value),
      asIntOrNull(j.relation_form_id),
      asBool(j.is_required),
      asBool(j.show_in_list),
      flagOn(j.is_searchable),
      cfText(j.width) === "half" ? "half" : "full",
      flagOn(j.is_active),
      cfJsonMap(j.i18n),
      textList(j.choices_localized),
    );
  }

  get isNumeric(): boolean {
    return NUMERIC.has(this.fieldType);
  }

  /** The trimmed formula of a number, decimal or money field; null otherwise. */
  get formula(): string | null {
    if (!this.isNumeric) return null;
    const f = cfText(this.options.formula).trim();
    return f === "" ? null : f;
  }

  /**
   * A formula of blanks only does not count, because the formula getter trims it to nothing and
   * returns null.
   */
  get isCalculated(): boolean {
    return this.formula !== null;
  }

  get hiddenInForm(): boolean {
    return asBool(this.options.hidden_in_form);
  }

  /**
   * Entries that are no JSON objects are skipped, so a position here can differ from the one in
   * the raw options.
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
   * Returns the map held in the options, not a copy, so changing the result changes the field.
   */
  get autoNumber(): JsonMap | null {
    const a = this.options.auto_number;
    return this.fieldType === "text" && isJsonMap(a) ? a : null;
  }

  /**
   * Does not look at the field type; ask hasChoices whether the type uses choices at all.
   */
  get choices(): string[] {
    return textList(this.options.choices);
  }

  get hasChoices(): boolean {
    return WITH_CHOICES.has(this.fieldType);
  }

  /**
   * Paired with choices by position. The list may be shorter, in which case statusColor falls back
   * to the palette.
   */
  get choiceColors(): string[] {
    return textList(this.options.choice_colors);
  }

  get relationMultiple(): boolean {
    return asBool(this.options.multiple);
  }

  /**
   * Reads the same `multiple` key as relationMultiple but with its own default: a product field
   * without the key allows several products.
   */
  get productMultiple(): boolean {
    return flagOn(this.options.multiple);
  }

  get withPrice(): boolean {
    return flagOn(this.options.with_price);
  }

  get copyFields(): Record<string, string> {
    return textMap(this.options.copy_fields);
  }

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
    return flagOn(this.options.decimal);
  }

  /**
   * A limit of 0 is a real limit, so compare the result with null instead of testing its
   * truthiness.
   */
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
    // With duplicate choices indexOf finds the first, so they share its label.
    const i = this.choices.indexOf(value);
    if (i < 0) return value;
    const l = this.choicesLocalized[i];
    // A localised list that is too short and an empty label both end in the stored value.
    return l ? l : value;
  }

  /** The colour of a status choice: its own colour, else the palette colour of its position. */
  statusColor(value: string): string {
    const i = this.choices.indexOf(value);
    // A value that is no choice gets the same colour as the first palette position.
    if (i < 0) return STATUS_PALETTE[0]!;
    const own = this.choiceColors[i];
    // The palette repeats after ten entries: the twelfth choice has index 11, and 11 % 10 = 1
    // gives the second colour. An empty own colour also lands here.
    return own ? own : STATUS_PALETTE[i % STATUS_PALETTE.length]!;
  }
}

export class CustomForm {
  constructor(
    readonly id: number,
    readonly formKey: string,
    readonly name: string,
    readonly description: string | null,
    readonly icon: string,
    readonly color: string | null,
    readonly attachTo: string,
    readonly attachTypes: string[],
    readonly showInMenu: boolean,
    readonly isActive: boolean,
    readonly titleFieldId: number | null,
    readonly fieldCount: number,
    readonly recordCount: number,
    readonly settings: JsonMap,
    readonly i18n: JsonMap,
    readonly fields: CustomFormField[],
    readonly relationForms: Map<number, string>,
    readonly permissions: CfPerms,
  ) {}

  /**
   * Builds the whole tree, fields and permissions included, and fills gaps with defaults.
   */
  static fromJson(j: JsonMap): CustomForm {
    // Read ahead of the constructor call because cfAttachTypes needs the resolved value too.
    const attachTo = asString(j.attach_to, "none");
    const relationForms = new Map<number, string>();
    // JSON object keys are strings; asInt makes "12" into 12, so a field's numeric relationFormId
    // can find its form's name.
    for (const [k, v] of Object.entries(cfJsonMap(j.relation_forms)))
      relationForms.set(asInt(k), asString(v));
    return new CustomForm(
      asInt(j.id),
      asString(j.form_key),
      asString(j.name),
      asStringOrNull(j.description),
      asString(j.icon, "fa-rectangle-list"),
      asStringOrNull(j.color),
      attachTo,
      cfAttachTypes(j.attach_types, attachTo),
      flagOn(j.show_in_menu),
      flagOn(j.is_active),
      asIntOrNull(j.title_field_id),
      asInt(j.field_count),
      asInt(j.record_count),
      cfJsonMap(j.settings),
      cfJsonMap(j.i18n),
      Array.isArray(j.fields) ? j.fields.filter(isJsonMap).map((m) => CustomFormField.fromJson(m)) : [],
      relationForms,
      CfPerms.fromJson(j.permissions),
    );
  }

  /**
   * Keeps the order of fields and returns a new array on each access.
   */
  get activeFields(): CustomFormField[] {
    return this.fields.filter((f) => f.isActive);
  }

  /**
   * Wraps the settings anew on each access; the map and menu getters below go through it.
   */
  get cfg(): CfFormSettings {
    return new CfFormSettings(this.settings);
  }

  /**
   * Any attachment other than "none" counts, and a missing attach_to was already read as "none".
   */
  get isContactForm(): boolean {
    return this.attachTo !== "none";
  }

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
