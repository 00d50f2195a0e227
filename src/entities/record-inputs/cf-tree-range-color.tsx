// The tree input (picked items of a two-level list), the range input (a lower and an upper
// number) and the colour input (a code with a palette).
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap } from "../../core/records/json.ts";
import { COLOUR_FIELD_SWATCHES } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfTreeNode, cfTreeParts, cfTreeValue, showCfTreePicker } from "../custom-fields/index.ts";
import type { CustomFormField } from "../custom-forms/index.ts";
import { Glyph } from "./cf-chips.tsx";
import { cfInputText, useCfEditor } from "./cf-editor-context.ts";
import { CfPartBox, CfTextBox, useEndTexts } from "./cf-text-box.tsx";
import { cfParseColor } from "./cf-values.ts";
import css from "./record-inputs.module.css";

/**
 * Shows the picked items as one pill per top-level entry and opens the tree picker on click. The
 * picker starts from the controller's value at that moment, not from the one last rendered.
 */
export function CfTreeInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const ifShown = useIfShown();
  const ed = useCfEditor();
  // The tree comes from the field's options; the picked values are then grouped by its entries to
  // make the pills.
  const nodes = CfTreeNode.parse(field.options);
  const picked = cfTreeValue(value);
  const parts = cfTreeParts(nodes, picked);
  const open = async () => {
    const got = await showCfTreePicker(
      ifShown,
      nodes,
      field.label,
      cfTreeValue(ed.c.values[field.fieldKey]),
      {
        multi: field.options.multi !== false,
      },
    );
    // No result means the picker was dismissed and the value stays; an empty list means everything
    // was unpicked and is stored as null.
    if (got && ed.alive()) ed.c.set(field.fieldKey, got.length ? got : null);
  };
  return (
    <button type="button" className={css.treeBox} aria-label={field.label} onClick={() => void open()}>
      <span className={css.treePills}>
        {parts.length === 0 ? (
          <span className={css.muted}>{field.placeholder || tr("pages.products_all.tree_ph")}</span>
        ) : (
          parts.map((p) => {
            // A whole entry without children shows just its label, and one with children adds the
            // "all" text. A partial entry lists up to three child names; with five of eight picked
            // it shows the counts 5 / 8 instead.
            const rest = p.whole
              ? p.childCount === 0
                ? ""
                : ` · ${tr("pages.products_all.tree_all")}`
              : p.children.length > 3
                ? ` › ${countText(p.children.length)} / ${countText(p.childCount)}`
                : ` › ${p.children.join(", ")}`;
            return (
              <span key={p.label} className={css.treePill}>
                <b>{p.label}</b>
                {rest}
              </span>
            );
          })
        )}
      </span>
      <Glyph cp={0xf078} style={{ color: "var(--t-muted)" }} />
    </button>
  );
}

/** The stored end of a range for a typed text: a number ("," as "."), cut to a whole one without decimals. */
export function cfRangeEnd(text: string, decimal: boolean): number | null {
  // Every comma turns into a point, so "1,5" reads as 1.5, while "1,234.5" becomes "1.234.5",
  // fails the pattern and gives null.
  const t = text.trim().replaceAll(",", ".");
  // Half-typed text such as "-" gives null, but "5." already counts as 5. Exponents are refused.
  if (t === "" || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  // A digit string too long for a double turns into Infinity, which must not be stored.
  if (!Number.isFinite(n)) return null;
  // The cut goes toward zero: "-2.7" gives -2, not -3.
  return decimal ? n : Math.trunc(n);
}

/**
 * The two boxes keep their own typed texts and the stored value is derived from them, so "5."
 * stays on screen while 5 is stored. The value prop gives the texts on the first render; later
 * changes to it do not reach the boxes.
 */
export function CfRangeInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const { c } = useCfEditor();
  const decimal = field.rangeDecimal;
  const v = isJsonMap(value) ? value : {};
  // Either box's change parses both texts, so the stored pair is replaced as a whole.
  const ends = useEndTexts(cfInputText(v.min), cfInputText(v.max), (a, b) => {
    const min = cfRangeEnd(a, decimal);
    const max = cfRangeEnd(b, decimal);
    // One filled end is enough for a value: a least of 5 alone stores { min: 5, max: null }. With
    // neither end readable the field becomes null.
    c.set(field.fieldKey, min === null && max === null ? null : { min, max });
  });
  // The text box tests `allow` on one character at a time, so the patterns describe single
  // characters. Pasting "1.5" into a whole-number box leaves "15".
  const box = {
    fieldLabel: field.label,
    allow: decimal ? /[-0-9.,]/ : /[-0-9]/,
    inputMode: decimal ? "decimal" : "numeric",
  } as const;
  return (
    <div className={css.rangeRow}>
      <CfPartBox
        {...box}
        text={ends.first}
        hint={tr("pages.custom_form_view.range_min")}
        onText={ends.onFirst}
      />
      <span className={css.muted}>-</span>
      <CfPartBox
        {...box}
        text={ends.second}
        hint={tr("pages.custom_form_view.range_max")}
        onText={ends.onSecond}
      />
      {field.rangeUnit ? (
        <span className={css.muted} style={{ fontSize: "0.75rem" }}>
          {field.rangeUnit}
        </span>
      ) : null}
    </div>
  );
}

export const CF_PALETTE: readonly string[] = COLOUR_FIELD_SWATCHES.choices;

/**
 * Typing and the palette write the same text value, trimmed when typed. Incomplete codes are
 * stored too, so the swatch has to cope with text that is no colour.
 */
export function CfColorInput({ field, text }: { field: CustomFormField; text: string }) {
  const { c } = useCfEditor();
  // An empty value previews the default colour and can mark it in the palette, but nothing is
  // stored until the user types or clicks.
  const shownText = text === "" ? COLOUR_FIELD_SWATCHES.default : text;
  // Text that does not parse as a colour leaves the swatch transparent.
  const shown = cfParseColor(shownText);
  return (
    <div>
      <div className={css.colorRow}>
        <span className={css.bigSwatch} style={{ background: shown ?? "transparent" }} />
        <CfTextBox
          text={text}
          maxLength={9}
          hint={COLOUR_FIELD_SWATCHES.default}
          label={field.label}
          onText={(t) => c.set(field.fieldKey, t.trim())}
        />
      </div>
      <div className={css.palette}>
        {CF_PALETTE.map((p) => {
          // The text is lower-cased but the palette entry is not, so entries must be lower case to
          // be marked as chosen.
          const on = shownText.trim().toLowerCase() === p;
          return (
            <button
              key={p}
              type="button"
              className={css.paletteSwatch}
              aria-label={p}
              aria-pressed={on}
              style={
                { background: p, outline: on ? "2px solid var(--t-accent)" : undefined } as CSSProperties
              }
              onClick={() => c.set(field.fieldKey, p)}
            />
          );
        })}
      </div>
    </div>
  );
}
