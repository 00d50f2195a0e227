// The field editor's starting entries, read from the field being edited (or the defaults).
import { asString, isJsonMap } from "../../core/records/json.ts";
import { CfTreeNode } from "../../entities/custom-fields/index.ts";
import { type CustomFormField, cfJsonList } from "../../entities/custom-forms/index.ts";
import type { FieldEntries } from "./field-body.ts";

function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

export function initialEntries(f: CustomFormField | null): FieldEntries {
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
    inForm: o.hidden_in_form !== true,
    choices: f ? f.choices.join("\n") : "",
    statusColors: f ? f.choiceColors : [],
    min: text(o.min),
    max: text(o.max),
    relFormId: f?.relationFormId ?? null,
    relMultiple: o.multiple === true,
    parent: o.parent === true,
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
    contactMultiple: o.multiple === true,
    contactType: asString(o.contact_type, "any"),
    userMultiple: o.multiple === true,
    notifyEmail: o.notify_email === true,
    notifySms: o.notify_sms === true,
    showCoords: o.show_coords !== false,
    // a new map point, and any stored service other than Google, reads as Yandex
    mapProvider: o.map_provider === "google" ? "google" : "yandex",
    phoneCc: o.phone_country === true,
    minLength: text(o.min_length),
    autoNow: o.auto_now === true,
    formula: text(o.formula),
    autoNumber: an !== null,
    anPrefix: text(an?.prefix),
    anPad: an ? text(an.pad ?? 4) : "4",
    anYearly: an?.yearly === true,
    treeLines: f?.fieldType === "tree" ? CfTreeNode.toLines(CfTreeNode.parse(o)) : "",
    treeMulti: o.multi !== false,
    rangeDecimal: o.decimal === true,
    unit: text(o.unit),
  };
}
