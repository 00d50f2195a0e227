// The colour of a product status: sixteen swatches, or any colour typed as hex digits.
import { type CSSProperties, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { PRODUCT_STATUS_DEFAULT, PRODUCT_STATUS_SWATCHES } from "../../../core/theme/palette.ts";
import { ProductStatuses } from "../../../entities/product/index.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import scss from "../settings.module.css";
import css from "./product-statuses-card.module.css";
import { hexInput, hexValue } from "./product-statuses-model.ts";

/**
 * There are two ways to finish with a colour: a swatch closes the dialog at once with its own
 * value, while typed digits must pass the validity check on submit.
 */
function StatusColorDialog({
  initial,
  title,
  close,
}: {
  initial: string;
  title: string;
  /**
   * Called without a value by Cancel, so undefined means no choice was made.
   */
  close: (v?: string) => void;
}) {
  // Holds the text as typed, so the field does not gain a "#" while the user is still writing.
  const [hex, setHex] = useState(initial);
  // The form that is checked, compared and returned: "FF8800" becomes "#ff8800". A swatch is
  // marked by exact comparison with it, so palette entries must be lower-case to be recognised.
  const value = hexValue(hex);
  // Governs the preview, the OK button and the submit together; an unfinished value leaves the
  // preview transparent.
  const valid = ProductStatuses.isColor(value);
  return (
    <form
      className={css.colorDialog}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page.
        e.preventDefault();
        // Pressing Enter in the field submits too, so validity is tested here as well as on the
        // button.
        if (valid) close(value);
      }}
    >
      <h2 className={css.dialogTitle}>{title}</h2>
      <div className={css.palette}>
        {PRODUCT_STATUS_SWATCHES.map((c) => (
          <button
            key={c}
            type="button"
            className={`${css.swatchBig} ${c === value ? css.swatchOn : ""}`}
            style={{ "--c": c } as CSSProperties}
            aria-label={c}
            aria-pressed={c === value}
            onClick={() => close(c)}
          >
            {c === value && <FaIcon name="check" />}
          </button>
        ))}
      </div>
      <div className={css.hexRow}>
        <span
          className={css.preview}
          style={{ "--c": valid ? value : "transparent" } as CSSProperties}
          aria-hidden="true"
        />
        <input
          className={scss.input}
          aria-label={title}
          placeholder={PRODUCT_STATUS_DEFAULT}
          spellCheck={false}
          autoComplete="off"
          value={hex}
          maxLength={7}
          onChange={(e) => setHex(hexInput(e.target.value))}
        />
      </div>
      <div className={css.dialogFoot}>
        <IconTextButton text={tr("common.cancel")} className={scss.btnOutline} onClick={() => close()} />
        <button type="submit" className={scss.btn} disabled={!valid}>
          {tr("common.ok")}
        </button>
      </div>
    </form>
  );
}

/** Asks for a status colour; the chosen one (lower-case, "#" and six digits), or undefined. */
export function pickStatusColor(ifShown: IfShown, current: string): Promise<string | undefined> {
  // Used both as the visible heading and as the modal's label.
  const title = tr("pages.company_settings.pst_col_color");
  // The current colour fills the field and marks its swatch if it has one. A caller should treat
  // undefined as "leave the colour as it is".
  return ifShown.showAppModal<string>(
    (close) => <StatusColorDialog initial={current} title={title} close={close} />,
    {
      label: title,
      breakpoint: 0,
      maxWidth: 320,
      isDismissible: true,
    },
  );
}
