// The inputs of the plain field types: text boxes, numbers, choices, checks and stars.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import type { CustomFormField } from "../custom-forms/index.ts";
import { Glyph } from "./cf-chips.tsx";
import { cfInputText, useCfEditor } from "./cf-editor-context.ts";
import { CfTextBox } from "./cf-text-box.tsx";
import { cfColorOr } from "./cf-values.ts";
import css from "./record-inputs.module.css";

const NUMBER_CHARS = /[-0-9]/;
const DECIMAL_CHARS = /[-0-9.,]/;

/** What a number box stores for its text: a whole number, else the text; "" removes the value. */
export function cfNumberValue(text: string): unknown {
  if (text === "") return null;
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

/** What a decimal or money box stores: the number of the text with "," as ".", else that text. */
export function cfDecimalValue(text: string): unknown {
  if (text === "") return null;
  const t = text.replaceAll(",", ".");
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) {
    const n = Number(t);
    if (Number.isFinite(n)) return n;
  }
  return t;
}

const KEYBOARDS: Record<string, { type: string; inputMode?: "email" | "tel" | "url" }> = {
  email: { type: "email", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
  url: { type: "url", inputMode: "url" },
};

export function CfPlainTextInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const { c } = useCfEditor();
  const key = field.fieldKey;
  const set = (v: unknown) => c.set(key, v);
  const common = { text: cfInputText(value), hint: field.placeholder ?? undefined, label: field.label };
  switch (field.fieldType) {
    case "textarea":
      return <CfTextBox {...common} multiline onText={set} />;
    case "email":
    case "phone":
    case "url":
      return <CfTextBox {...common} {...KEYBOARDS[field.fieldType]} onText={set} />;
    case "number":
      return (
        <CfTextBox
          {...common}
          allow={NUMBER_CHARS}
          inputMode="numeric"
          onText={(t) => set(cfNumberValue(t))}
        />
      );
    case "decimal":
    case "money":
      return (
        <CfTextBox
          {...common}
          allow={DECIMAL_CHARS}
          inputMode="decimal"
          suffix={
            field.fieldType === "money" && field.currency ? (
              <small className={css.muted}>{field.currency}</small>
            ) : undefined
          }
          onText={(t) => set(cfDecimalValue(t))}
        />
      );
    default:
      return <CfTextBox {...common} maxLength={500} readOnly={field.autoNumber !== null} onText={set} />;
  }
}

export function CfCalcBox({ field, value }: { field: CustomFormField; value: unknown }) {
  return (
    <CfTextBox
      text={cfInputText(value)}
      follow="always"
      readOnly
      shaded
      label={field.label}
      hint={`= ${field.formula ?? ""}`}
      suffix={<Glyph cp={0xf698} style={{ color: "var(--t-muted)" }} />}
    />
  );
}

export function CfChoiceInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const { c } = useCfEditor();
  const key = field.fieldKey;
  const v = cfInputText(value);
  const choices = field.choices;
  if (field.fieldType === "radio")
    return (
      <div className={css.choiceWrap} role="radiogroup" aria-label={field.label}>
        {choices.map((ch) => (
          <label key={ch} className={css.radio}>
            <input type="radio" name={`${key}-radio`} checked={v === ch} onChange={() => c.set(key, ch)} />
            {field.choiceLabel(ch)}
          </label>
        ))}
      </div>
    );
  if (field.fieldType === "multiselect") {
    const ticked =
      value === null || value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(cfInputText);
    return (
      <fieldset className={css.choiceWrap} aria-label={field.label}>
        {choices.map((ch) => (
          <CfCheck
            key={ch}
            label={field.choiceLabel(ch)}
            value={ticked.includes(ch)}
            onChanged={(on) =>
              c.set(
                key,
                on ? (ticked.includes(ch) ? ticked : [...ticked, ch]) : ticked.filter((x) => x !== ch),
              )
            }
          />
        ))}
      </fieldset>
    );
  }
  const status = field.fieldType === "status";
  return (
    <CfDropdown<string>
      hint={field.label}
      value={v}
      items={[
        { value: "", label: "—", muted: true },
        ...choices.map((ch) => ({
          value: ch,
          label: field.choiceLabel(ch),
          color: status ? cfColorOr(field.statusColor(ch), "var(--t-muted)") : undefined,
        })),
      ]}
      onChanged={(x) => c.set(key, x ?? "")}
    />
  );
}

export function CfCheckboxInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const { c } = useCfEditor();
  return (
    <CfCheck
      label={field.placeholder ? field.placeholder : tr("pages.custom_form_view.yes")}
      value={asBool(value)}
      onChanged={(on) => c.set(field.fieldKey, on)}
    />
  );
}

export function cfRatingMax(field: CustomFormField): number {
  const m = asInt(field.options.max, 5);
  return m < 1 ? 5 : Math.min(m, 10);
}

export function CfRatingInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const { c } = useCfEditor();
  const max = cfRatingMax(field);
  const r = asInt(value);
  const star = (on: boolean): CSSProperties => ({
    fontSize: "1.375rem",
    color: on ? SIGNAL_COLOURS.warning : "var(--t-muted)",
  });
  return (
    <fieldset className={css.stars} aria-label={field.label}>
      {Array.from({ length: max }, (_, i) => i + 1).map((i) => (
        <button
          key={i}
          type="button"
          className={css.starBtn}
          aria-label={`${i}`}
          aria-pressed={i <= r}
          onClick={() => c.set(field.fieldKey, i === r ? 0 : i)}
        >
          <Glyph cp={0xf005} regular={i > r} style={star(i <= r)} />
        </button>
      ))}
    </fieldset>
  );
}
