// The colour field of the reference lists, the form designer and the warehouse map: preset
// circles and a typed hexadecimal colour.
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { hexColor, typedColor } from "../format/hex-color.ts";
import css from "./color-picker-field.module.css";

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className={css.field}>
      <span className={css.fieldLabel}>{label}</span>
      {children}
    </label>
  );
}

/** Preset circles and a hex entry; a typed colour is reported as "#RRGGBB", a preset as written. */
export function ColorPickerField({
  color,
  onChanged,
  presets,
}: {
  color: string;
  onChanged: (c: string) => void;
  presets: readonly string[];
}) {
  const [text, setText] = useState(color);
  return (
    <div className={css.colorField}>
      <div className={css.presets}>
        {presets.map((p) => (
          <button
            key={p}
            type="button"
            aria-label={p}
            aria-pressed={p.toLowerCase() === color.toLowerCase()}
            className={css.preset}
            style={{
              background: hexColor(p),
              borderColor: p.toLowerCase() === color.toLowerCase() ? "var(--t-text)" : "transparent",
            }}
            onClick={() => {
              setText(p);
              onChanged(p);
            }}
          />
        ))}
      </div>
      <Field label={tr("m2.customColor")}>
        <span className={css.hexRow}>
          <span className={css.swatch} style={{ background: hexColor(color, "var(--t-muted)") }} />
          <input
            className={css.input}
            placeholder="#RRGGBB"
            value={text}
            onChange={(e) => {
              setText(e.currentTarget.value);
              const c = typedColor(e.currentTarget.value);
              if (c) onChanged(c);
            }}
          />
        </span>
      </Field>
    </div>
  );
}
