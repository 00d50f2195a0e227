// One field of the record editor: its label with the required mark and hints, its input (edit)
// or value box (view), its help text, and the red frame of a field the server refused.
import type { ReactNode } from "react";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import {
  type CfLayoutFieldSpec,
  type CustomFormField,
  cfIsEmpty,
  cfLocalizedTitle,
} from "../custom-forms/index.ts";
import { cfCell } from "./cf-cell.tsx";
import { Glyph } from "./cf-chips.tsx";
import { CfCurrencyInput, CfDatePickField, CfDateTimeInput, CfTimeBox } from "./cf-date-inputs.tsx";
import { cfInputText, useCfEditor } from "./cf-editor-context.ts";
import { CfGpsInput } from "./cf-gps-input.tsx";
import { CfLinesEditor } from "./cf-lines-editor.tsx";
import { CfPeopleInput } from "./cf-people-input.tsx";
import {
  CfCalcBox,
  CfCheckboxInput,
  CfChoiceInput,
  CfPlainTextInput,
  CfRatingInput,
} from "./cf-plain-inputs.tsx";
import { CfProductInput } from "./cf-product-input.tsx";
import { CfRelationInput } from "./cf-relation-input.tsx";
import { CfColorInput, CfRangeInput, CfTreeInput } from "./cf-tree-range-color.tsx";
import { CfUploadInput } from "./cf-upload-input.tsx";
import css from "./record-inputs.module.css";

/** The inputs that take the field and its stored value, by field type; other types are typed text. */
const VALUE_INPUTS = new Map<string, (p: { field: CustomFormField; value: unknown }) => ReactNode>([
  ["select", CfChoiceInput],
  ["status", CfChoiceInput],
  ["radio", CfChoiceInput],
  ["multiselect", CfChoiceInput],
  ["checkbox", CfCheckboxInput],
  ["rating", CfRatingInput],
  ["range", CfRangeInput],
  ["tree", CfTreeInput],
  ["gps", CfGpsInput],
  ["image", CfUploadInput],
  ["gallery", CfUploadInput],
  ["file", CfUploadInput],
  ["product", CfProductInput],
  ["contact", CfPeopleInput],
  ["user", CfPeopleInput],
]);

/**
 * Chooses the input for a field in edit mode. Inputs for values stored as text get `set` as their
 * callback; the others receive no callback here and have to write by their own means.
 */
function Input({ field }: { field: CustomFormField }) {
  const { c } = useCfEditor();
  const key = field.fieldKey;
  const v = c.values[key];
  // Checked before the type, so a field with a formula gets the calculation box whatever its type
  // is, and none of the inputs below is offered for it.
  if (field.formula !== null) return <CfCalcBox field={field} value={v} />;
  // Writes the new text to the controller under the field's key, the same key the value was read
  // from.
  const set = (t: string) => c.set(key, t);
  switch (field.fieldType) {
    case "date":
      return (
        <CfDatePickField
          value={cfInputText(v)}
          hint={field.placeholder ?? undefined}
          label={field.label}
          onChanged={set}
        />
      );
    case "datetime":
      return <CfDateTimeInput text={cfInputText(v)} label={field.label} onChanged={set} />;
    case "time":
      return <CfTimeBox text={cfInputText(v)} label={field.label} onPicked={set} />;
    case "currency":
      return <CfCurrencyInput text={cfInputText(v)} label={field.label} onChanged={set} />;
    case "color":
      return <CfColorInput field={field} text={cfInputText(v)} />;
    case "relation":
      // The lock is looked up by field key and handed only to relation inputs; other types do not
      // consult lockedFields here.
      return <CfRelationInput field={field} value={v} locked={c.lockedFields.has(key)} />;
    case "lines":
      return <CfLinesEditor field={field} controller={c} />;
    default: {
      // A type missing from the map falls back to the plain text input. The capital letter
      // matters: JSX would take a lower-case name for an HTML tag.
      const Typed = VALUE_INPUTS.get(field.fieldType) ?? CfPlainTextInput;
      return <Typed field={field} value={v} />;
    }
  }
}

/**
 * The tip is both the tooltip and the accessible name, because the glyph itself is hidden from
 * screen readers.
 */
function Hint({ tip, cp }: { tip: string; cp: number }) {
  return (
    <AppTooltip text={tip}>
      <span className={css.hint} role="img" aria-label={tip}>
        <Glyph cp={cp} />
      </span>
    </AppTooltip>
  );
}

/**
 * Lays out one field for both modes from the shared editor context. The layout's spec can replace
 * the label and help text, and a null spec leaves the field's own.
 */
export function CfFieldBlock({
  field,
  spec,
  inlineLabels = false,
  width,
}: {
  field: CustomFormField;
  spec: CfLayoutFieldSpec | null;
  inlineLabels?: boolean;
  width?: number;
}) {
  const { c, view } = useCfEditor();
  const lang = L10n.lang;
  // The field's own label is passed along as the fallback for the localised one.
  const label = spec?.label ? cfLocalizedTitle(spec.label, lang, field.label) : field.label;
  // Ends as "" when neither the spec nor the field has a help text, and then no help line is
  // drawn.
  const help = spec?.help ? cfLocalizedTitle(spec.help, lang, field.helpText ?? "") : (field.helpText ?? "");
  const v = c.values[field.fieldKey];
  // The required mark and both hints appear only while editing. The auto hint also needs an empty
  // value, so it goes away once the field holds something.
  const labelRow: ReactNode = (
    <div className={css.labelRow}>
      <CfLabel text={label} required={field.isRequired && !view} />
      {!view && field.formula !== null ? <Hint tip={`= ${field.formula}`} cp={0xf698} /> : null}
      {!view && field.autoNow && cfIsEmpty(v) ? (
        <Hint tip={tr("pages.custom_form_view.auto_code")} cp={0xf0e7} />
      ) : null}
    </div>
  );
  // View mode draws the value with cfCell in its full form and does not mount an input, so nothing
  // there writes to the controller.
  const content = view ? (
    <div className={css.viewBox}>{cfCell(field, v, c.labels, { full: true })}</div>
  ) : (
    <Input field={field} />
  );
  // One key is compared, so of fields with different keys at most one is framed at a time. When it
  // does not match, data-refused is left off the element rather than set to "false", so a selector
  // on its presence works.
  const refused = c.errorKey === field.fieldKey;
  // Labels sit beside the value only in view mode; when editing, inlineLabels has no effect and
  // the label stays above the input. The inline layout shows no help text.
  return (
    <div
      className={`${css.block} ${refused ? css.refused : ""}`}
      style={width !== undefined ? { width } : undefined}
      data-field={field.fieldKey}
      data-refused={refused || undefined}
    >
      {inlineLabels && view ? (
        <div className={css.inline}>
          <div style={{ width: 150, flex: "none" }}>{labelRow}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
        </div>
      ) : (
        <>
          {labelRow}
          {content}
          {!view && help ? <CfHelp text={help} /> : null}
        </>
      )}
    </div>
  );
}
