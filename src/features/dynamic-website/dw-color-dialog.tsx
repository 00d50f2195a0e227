// The website editor's colour dialog: eighteen swatches (a tap takes one at once) and a typed
// colour of six hexadecimal digits, kept in the case it was typed in.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SITE_COLOUR_SWATCHES } from "../../core/theme/palette.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import css from "./dw.module.css";

/** A typed colour as the dialog keeps it: "#" and six hexadecimal digits in their typed case; else null. */
export function dialogColor(text: string): string | null {
  const t = text.trim();
  if (!/^#?[0-9a-fA-F]{6}$/.test(t)) return null;
  return t.startsWith("#") ? t : `#${t}`;
}

function ColorDialog({ initial, close }: { initial: string; close: (c?: string) => void }) {
  const [text, setText] = useState(initial);
  const save = () => {
    const c = dialogColor(text);
    if (c) close(c);
  };
  return (
    <CfModalShell
      title={tr("dw.pick_color")}
      body={
        <div className={css.colorDialog}>
          <div className={css.swatchGrid}>
            {SITE_COLOUR_SWATCHES.map((c) => (
              <button
                key={c}
                type="button"
                aria-label={c}
                aria-pressed={c === initial.trim().toLowerCase()}
                className={`${css.colorSwatch} ${c === initial.trim().toLowerCase() ? css.colorSwatchOn : ""}`}
                style={{ background: c }}
                onClick={() => close(c)}
              />
            ))}
          </div>
          <input
            className={css.input}
            aria-label={tr("dw.pick_color")}
            placeholder={SITE_COLOUR_SWATCHES[0]}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") save();
            }}
          />
        </div>
      }
      actions={[
        <IconTextButton key="c" className={css.btn} onClick={() => close()} text={tr("common.cancel")} />,
        <IconTextButton
          key="s"
          className={`${css.btn} ${css.primary}`}
          onClick={save}
          text={tr("common.save")}
        />,
      ]}
    />
  );
}

/** Asks for a colour, starting from `initial`; the chosen colour, or undefined when cancelled. */
export function pickColor(ifShown: IfShown, initial: string): Promise<string | undefined> {
  return ifShown.showAppModal<string>((close) => <ColorDialog initial={initial} close={close} />, {
    maxWidth: 340,
    panel: true,
    label: tr("dw.pick_color"),
  });
}
