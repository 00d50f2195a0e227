// The contract forms' fields: choice cards, the date field, the text field and the public link box.

import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { DateField as KitDateField } from "../../kit/date-picker/date-picker.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextField as KitTextField } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { copyLink } from "./contract-downloads.ts";
import { fmtDate } from "./contract-model.ts";
import { DATE_MAX, DATE_MIN } from "./contract-text.ts";
import css from "./contracts.module.css";

/** The classes of a contract form's field and of the caption over it. */
export const FIELD_LOOKS = [css.field, css.fieldLabel] as const;

/**
 * Holds no selection itself: the parent passes selected and changes it in onTap. The choice is
 * exposed through aria-pressed too, so it does not depend on the highlight alone.
 */
export function ChoiceCard({
  icon,
  title,
  subtitle,
  selected,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${css.choice} ${selected ? css.choiceOn : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <FaIcon name={icon} className={css.choiceIcon} />
      <ChoiceText title={title} sub={subtitle} />
    </button>
  );
}

/** A choice's title with the line under it. */
function ChoiceText({ title, sub }: { title: string; sub: string }) {
  // Spans and a line break instead of divs, because this is placed inside a button and a label,
  // where HTML allows only phrasing content.
  return (
    <span>
      <span className={css.choiceTitle}>{title}</span>
      <br />
      <span className={css.choiceSub}>{sub}</span>
    </span>
  );
}

/** A check box beside a choice's title and the line under it. */
export function ChoiceCheck(p: {
  title: string;
  sub: string;
  checked: boolean;
  /**
   * Receives the state the box is about to take; the box shows it only after the parent passes it
   * back as checked.
   */
  onCheck: (on: boolean) => void;
  disabled?: boolean;
}) {
  // The label wraps the input, so a press on the title or the line under it toggles the box, and
  // both texts form its accessible name.
  return (
    <label className={css.check}>
      <input
        type="checkbox"
        checked={p.checked}
        disabled={p.disabled}
        onChange={(e) => p.onCheck(e.target.checked)}
      />
      <ChoiceText title={p.title} sub={p.sub} />
    </label>
  );
}

/** A day as "yyyy-MM-dd" (or ""), shown dd.MM.yyyy; the chooser offers 2000 to 2100. */
export function DateField({ label, value, onChange, ariaLabel }: LabelledTextProps & { ariaLabel?: string }) {
  // The caption is a plain span in a div and is not tied to the control, so the name comes from
  // aria-label. With an empty label no caption is drawn, and ariaLabel is then needed to name the
  // field. For display, the picker's date is first turned into day text, the form fmtDate takes.
  return (
    <div className={css.field}>
      {label && <span className={css.fieldLabel}>{label}</span>}
      <KitDateField
        className={css.dateBox}
        classes={{ text: css.dateText, mark: css.dateClear }}
        aria-label={ariaLabel ?? label}
        min={DATE_MIN}
        max={DATE_MAX}
        value={value}
        format={(d) => fmtDate(localDayText(d))}
        clearable
        clearLabel={tr("ccon.clear")}
        onChange={onChange}
      />
    </div>
  );
}

/** The public link, its copy button and further buttons. */
export function LinkBox({ link, extras }: { link: string; extras?: ReactNode }) {
  // Passed to copyLink along with its shown check, because the clipboard write is asynchronous:
  // the message about its result appears only if the check still passes by then.
  const ifShown = useIfShown();
  return (
    <div className={css.row}>
      <input className={`${css.input} ${css.link}`} readOnly value={link} aria-label={tr("ccon.link")} />
      <button
        type="button"
        className={css.btn}
        disabled={!link}
        onClick={() => void copyLink(ifShown, link, ifShown.shown)}
      >
        <FaIcon name="copy" /> {tr("ccon.copy")}
      </button>
      {extras}
    </div>
  );
}

export function TextField({
  label,
  value,
  onChange,
  hint,
  maxLength,
  disabled,
  required,
  onBlur,
  onEnter,
  inputMode,
}: LabelledTextProps & {
  hint?: string;
  maxLength?: number;
  disabled?: boolean;
  required?: boolean;
  onBlur?: () => void;
  onEnter?: () => void;
  /**
   * Suggests an on-screen keyboard and nothing more; the text is not limited to numbers, so
   * callers still have to parse it.
   */
  inputMode?: "decimal";
}) {
  // Behaviour is left to the kit's field, and only the class names are set here. A new prop must
  // be added both to the type and to this list, or it never reaches the input.
  return (
    <KitTextField
      {...{ label, value, onChange, hint, maxLength, disabled, required, onBlur, onEnter, inputMode }}
      looks={{ field: css.field, label: css.fieldLabel, input: css.input }}
    />
  );
}
