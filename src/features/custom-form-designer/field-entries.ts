// The field editor's starting entries, read from the field being edited (or the defaults).
import { asBool, asInt, asString, isJsonMap } from "../../core/records/json.ts";
import { CfTreeNode } from "../../entities/custom-fields/index.ts";
import { type CustomFormField, cfJsonList } from "../../entities/custom-forms/index.ts";
import type { FieldEntries } from "./field-body.ts";

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** A stored number as the editor shows it: whole values without a fraction (5.0 shows as 5). */
function numText(v: number | null): string {
  return v === null ? "" : String(v);
}

/**
 * The entries of the field, or a new field's defaults; a relation without a linked form takes
 * `firstRelFormId`, the first form it may link to.
 */
export function initialEntries(
  f: CustomFormField | null,
  firstRelFormId: number | null = null,
): FieldEntries {
  const o = f?.options ?? {};
  const an =
    o.auto_number && typeof o.auto_number === "object" ? (o.auto_number as Record<string, unknown>) : null;
  const fill: Record<string, unknown> = isJsonMap(o.fill_lines) ? o.fill_lines : {};
  const copy =
    o.copy_fields && typeof o.copy_fields === "object" ? (o.copy_fields as Record<string, unknown>) : {};
  return {
    label: f?.label ?? "",
    type: f?.fieldType ?? "text",
    placeholder: f?.placeholder ?? "",
    help: f?.helpText ?? "",
    defaultValue: f?.defaultValue ?? "",
    width: f?.width === "half" ? "half" : "full",
    required: f?.isRequired ?? false,
    inList: f?.showInList ?? false,
    searchable: f?.isSearchable ?? true,
    inForm: !asBool(o.hidden_in_form),
    choices: f ? f.choices.join("\n") : "",
    statusColors: f ? f.choiceColors : [],
    min: numText(f?.min ?? null),
    max: numText(f?.max ?? null),
    relFormId: f?.relationFormId ?? firstRelFormId,
    relMultiple: f?.relationMultiple ?? false,
    parent: asBool(o.parent),
    copyFields: Object.entries(copy)
      .map(([k, v]) => `${k} = ${text(v)}`)
      .join("\n"),
    fillLines: asString(fill.lines_field),
    fillCol: asString(fill.col),
    fillMatch: asString(fill.match_field),
    fillExField: asString(fill.exclude_field),
    fillExVals: cfJsonList(fill.exclude_values)
      .map((v) => asString(v))
      .join(", "),
    productMultiple: o.multiple !== false,
    withQty: o.with_qty !== false,
    withPrice: o.with_price !== false,
    contactMultiple: asBool(o.multiple),
    contactType: asString(o.contact_type, "any"),
    userMultiple: asBool(o.multiple),
    notifyEmail: asBool(o.notify_email),
    notifySms: asBool(o.notify_sms),
    showCoords: o.show_coords !== false,
    // a new map point, and any stored service other than Google, reads as Yandex
    mapProvider: o.map_provider === "google" ? "google" : "yandex",
    phoneCc: asBool(o.phone_country),
    minLength: asInt(o.min_length) >= 1 ? String(asInt(o.min_length)) : "",
    autoNow: asBool(o.auto_now),
    formula: asString(o.formula),
    autoNumber: an !== null,
    anPrefix: asString(an?.prefix),
    anPad: String(asInt(an?.pad) || 4),
    anYearly: asBool(an?.yearly),
    treeLines: f?.fieldType === "tree" ? CfTreeNode.toLines(CfTreeNode.parse(o)) : "",
    treeMulti: o.multi !== false,
    rangeDecimal: f?.rangeDecimal ?? true,
    unit: f?.rangeUnit ?? "",
  };
}
