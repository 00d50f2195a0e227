// The display style editor of a field: one colour for every filled value, and colours by value.
import { Popover } from "radix-ui";
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SWATCH_HUES } from "../../core/theme/palette.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { cfHintedInput } from "../../kit/forms/cf-input.tsx";
import { CfHelp, CfLabel } from "../../kit/forms/cf-label.tsx";
import { ColorPickerField } from "../../kit/forms/color-picker-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./designer.module.css";
import { type CfStyleData, cfHexColor, cfNormHex, MAX_RULES, STYLE_OPS } from "./style-data.ts";

const CS = "pages.company_settings.";

const SWATCH_PRESETS = SWATCH_HUES;

/**
 * A colour swatch; a tap opens the colour picker in a popover. Save reports the picked colour
 * (normalised; an unreadable one leaves the colour as it was), Cancel or closing changes nothing.
 */
export function CfSwatch({
  color,
  onPicked,
  label,
  enabled = true,
}: {
  /**
   * Painted through cfHexColor, so text that is not six hex digits shows as the neutral grey.
   */
  color: string;
  onPicked: (c: string) => void;
  label: string;
  enabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  // The colour being tried out stays here until Save, so moving around in the picker never touches
  // the caller's colour.
  const [picked, setPicked] = useState(color);
  return (
    <Popover.Root
      open={open}
      onOpenChange={(o) => {
        // Each opening starts again from the current colour. The initial value of useState counts
        // only on the first render, so without this a cancelled pick would come back at the next
        // opening.
        if (o) setPicked(color);
        setOpen(o);
      }}
    >
      <Popover.Trigger asChild>
        <button type="button" className={css.swatch} aria-label={label} disabled={!enabled}>
          <span className={css.swatchFill} style={{ background: cfHexColor(color) }} />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content className={css.swatchPop} sideOffset={6} aria-label={label}>
          <ColorPickerField color={picked} presets={SWATCH_PRESETS} onChanged={setPicked} />
          <div className={css.swatchActions}>
            <CfSecondaryBtn label={tr("common.cancel")} onPressed={() => setOpen(false)} />
            <CfPrimaryBtn
              label={tr("common.save")}
              onPressed={() => {
                setOpen(false);
                // A picked "#ABC" is handed on as "#aabbcc", while text that is no hex colour
                // hands on the present colour. The callback runs in both cases.
                onPicked(cfNormHex(picked) ?? color);
              }}
            />
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

/**
 * Edits the caller's CfStyleData in place and keeps no copy, so calling `read()` on that same
 * object gives the edits made here, with no save step in between.
 */
export function StyleEditor({
  data,
  type,
  choices,
}: {
  data: CfStyleData;
  type: string;
  /**
   * A function rather than a list: it is called at each render for the suggestions and again when
   * the fill button is pressed, so both work from what it returns at that moment.
   */
  choices: () => string[];
}) {
  // The number itself is unused. React cannot see changes made inside `data`, so raising it is
  // what draws the editor again.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const withChoices = type === "select" || type === "multiselect" || type === "radio";
  // Checkbox rules are offered "1" and "0" as values but get no fill button, which depends on
  // `withChoices`. These are only suggestions: the box accepts other text too.
  const suggestions = type === "checkbox" ? ["1", "0"] : withChoices ? choices() : [];
  const listId = `vs-sugg-${type}`;
  return (
    <div className={css.card2}>
      <div className={css.cardHead}>
        <FaIcon name="palette" />
        <CfLabel text={tr(`${CS}vs_title`)} />
      </div>
      <CfHelp text={tr(`${CS}vs_hint`)} />
      <div className={css.colorRow}>
        <CfCheck
          label={tr(`${CS}vs_field_color`)}
          value={data.on}
          onChanged={(v) => {
            // Switching off leaves `data.color` alone, so switching on again brings the same
            // colour back. While it is off, `read()` gives null for the colour.
            data.on = v;
            rebuild();
          }}
        />
        <CfSwatch
          color={data.color}
          enabled={data.on}
          label={tr(`${CS}vs_field_color`)}
          onPicked={(c) => {
            data.color = c;
            rebuild();
          }}
        />
      </div>
      <CfLabel text={tr(`${CS}vs_rules_title`)} />
      <CfHelp text={tr(`${CS}vs_rules_hint`)} />
      {suggestions.length > 0 && (
        <datalist id={listId}>
          {suggestions.map((s) => (
            <option key={s} value={s} />
          ))}
        </datalist>
      )}
      {data.rules.map((r) => (
        <div key={r._k} className={css.lineRow}>
          <div className={css.opBox}>
            <CfDropdown
              label={tr(`${CS}vs_op`)}
              value={r.op}
              items={STYLE_OPS.map((o) => ({ value: o as string, label: tr(`${CS}vs_op_${o}`) }))}
              onChanged={(v) => {
                // A cleared dropdown falls back to "eq". Choosing "empty" hides the value box but
                // keeps `r.value`, so switching back shows the old text; `read()` writes "" for
                // such a rule.
                r.op = v ?? "eq";
                rebuild();
              }}
            />
          </div>
          {r.op !== "empty" && (
            <div className={css.grow}>
              {cfHintedInput(tr(`${CS}vs_value_ph`), {
                defaultValue: r.value,
                maxLength: 200,
                list: suggestions.length ? listId : undefined,
                onChange: (e) => {
                  // No redraw is needed, because the input starts from `defaultValue` and holds
                  // its own text. Trimming waits for `read()`, which also drops rules with a blank
                  // value unless their operator is "empty".
                  r.value = e.currentTarget.value;
                },
              })}
            </div>
          )}
          <CfSwatch
            color={r.color}
            label={tr(`${CS}vs_rule_color`)}
            onPicked={(c) => {
              r.color = c;
              rebuild();
            }}
          />
          <CfIconBtn
            icon={<FaIcon name="xmark" />}
            danger
            tooltip={tr(`${CS}vs_remove`)}
            onTap={() => {
              // Matched by `_k` because two rules may have equal contents. The same number is the
              // row's React key, so the remaining inputs keep their own text; with the index as
              // key, removing the first of two rows would leave its text in the box.
              data.rules = data.rules.filter((x) => x._k !== r._k);
              rebuild();
            }}
          />
        </div>
      ))}
      <div className={css.row}>
        <CfSecondaryBtn
          label={tr(`${CS}vs_add_rule`)}
          icon={<FaIcon name="plus" />}
          onPressed={
            data.rules.length < MAX_RULES
              ? () => {
                  // The button has no handler once MAX_RULES is reached, matching the check in
                  // `addRule`. Colours go by the count: the third rule takes palette index 2, the
                  // tenth starts over at index 0.
                  data.addRule();
                  rebuild();
                }
              : undefined
          }
        />
        {withChoices && (
          <CfSecondaryBtn
            label={tr(`${CS}vs_fill_options`)}
            icon={<FaIcon name="list-check" />}
            onPressed={() => {
              // With an "equals" rule for "red" and the choices "Red" and "Blue", only "Blue" is
              // added. At the limit the button still works but adds nothing.
              data.fillFromChoices(choices());
              rebuild();
            }}
          />
        )}
      </div>
    </div>
  );
}
