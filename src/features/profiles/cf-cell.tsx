// The least of the record value views the contact records need: one value as text by its
// field's type, the status pill in its choice colour, and the colour reader of form colours.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asString, isJsonMap } from "../../core/records/json.ts";
import { type CfLabels, type CustomFormField, cfIsEmpty } from "../custom-forms/index.ts";
import { Pill } from "./profile-parts.tsx";
import css from "./profiles.module.css";

/** A colour from "#rgb", "#rrggbb" or "#rrggbbaa" (opacity last); null otherwise. */
export function cfParseColor(text: string | null | undefined): string | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec((text ?? "").trim());
  if (!m) return null;
  const h = m[1]!;
  return h.length === 3 ? `#${[...h].map((c) => c + c).join("")}`.toLowerCase() : `#${h.toLowerCase()}`;
}

export function cfColorOr(text: string | null | undefined, fallback: string): string {
  return cfParseColor(text) ?? fallback;
}

/** A record value as text by the field's type; "—" when empty. */
export function cfValueText(field: CustomFormField, value: unknown, labels: CfLabels): string {
  if (cfIsEmpty(value)) return "—";
  const t = field.fieldType;
  const list = Array.isArray(value) ? value : [value];
  switch (t) {
    case "checkbox":
      return tr(asBool(value) ? "common.yes" : "common.no");
    case "select":
    case "radio":
    case "status":
    case "multiselect":
      return list.map((v) => field.choiceLabel(asString(v))).join(", ");
    case "money":
    case "number":
    case "decimal": {
      const n = asDouble(value, Number.NaN);
      return Number.isFinite(n) ? n.toLocaleString("en-US", { maximumFractionDigits: 2 }) : asString(value);
    }
    case "relation":
      return list.map((v) => labels.relation.get(Number(v)) ?? `#${asString(v)}`).join(", ");
    case "contact":
      return list.map((v) => asString(labels.contact.get(Number(v))?.name) || `#${asString(v)}`).join(", ");
    case "user":
      return list.map((v) => asString(labels.user.get(Number(v))?.name) || `#${asString(v)}`).join(", ");
    case "product":
      return list.map((v) => asString(labels.product.get(Number(v))?.name) || `#${asString(v)}`).join(", ");
    default:
      if (isJsonMap(value)) return JSON.stringify(value);
      return list.map((v) => (isJsonMap(v) ? JSON.stringify(v) : asString(v))).join(", ");
  }
}

export function CfCell({
  field,
  value,
  labels,
  full = false,
}: {
  field: CustomFormField;
  value: unknown;
  labels: CfLabels;
  full?: boolean;
}) {
  const text = cfValueText(field, value, labels);
  if (text === "—") return <span className={css.muted}>—</span>;
  return (
    <span style={full ? { whiteSpace: "pre-wrap", overflowWrap: "anywhere" } : { overflowWrap: "anywhere" }}>
      {text}
    </span>
  );
}

export function CfStatusPill({ field, value }: { field: CustomFormField; value: unknown }) {
  const v = asString(value);
  return <Pill text={field.choiceLabel(v)} color={field.statusColor(v)} />;
}
