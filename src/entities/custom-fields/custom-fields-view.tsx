// The read-only list of a record's custom fields: label and value of every field that holds a
// value (the product sheet and profile show it).
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import type { CustomFieldDef } from "./index.ts";

/** The fields with a value whose text form is not empty, in definition order. */
export function shownCustomFields(defs: readonly CustomFieldDef[], values: JsonMap): CustomFieldDef[] {
  return defs.filter((d) => {
    const v = values[d.fieldName];
    return v !== null && v !== undefined && asString(v) !== "";
  });
}

export function CustomFieldsView({ defs, values }: { defs: readonly CustomFieldDef[]; values: JsonMap }) {
  const shown = shownCustomFields(defs, values);
  if (shown.length === 0) return null;
  return (
    <dl
      style={{
        margin: 0,
        display: "grid",
        gridTemplateColumns: "130px 1fr",
        gap: "6px 12px",
        fontSize: "0.875rem",
      }}
    >
      {shown.map((d) => (
        <div key={d.fieldName} style={{ display: "contents" }}>
          <dt style={{ color: "var(--t-muted)", overflowWrap: "anywhere" }}>{d.label}</dt>
          <dd style={{ margin: 0, overflowWrap: "anywhere" }}>
            {d.displayValue(values[d.fieldName], { yes: tr("common.yes"), no: tr("common.no") })}
          </dd>
        </div>
      ))}
    </dl>
  );
}
