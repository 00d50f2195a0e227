// The small views every contract dialog and screen shares: the dialog frame, choice cards, the
// date field, the link box, notes, section titles, chips, the status badge and the stat tile.

import { Dialog } from "radix-ui";
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useModalHost } from "../../kit/layout/app-modal.tsx";
import { CompactStatCard } from "../../kit/stats/stat-cards.tsx";
import { readableOn } from "../../kit/status/tones.ts";
import { copyLink } from "./contract-downloads.ts";
import { badgeOf, type Contract, fmtDate } from "./contract-model.ts";
import { DATE_MAX, DATE_MIN, pickDateStart } from "./contract-text.ts";
import css from "./contracts.module.css";

/** The dialog frame: title (and subtitle), a close button, the scrolling body, the footer. */
export function Modal({
  title,
  subtitle,
  children,
  footer,
}: {
  title: string;
  /**
   * Compared with undefined only, so an empty string still draws its line, whereas an empty footer
   * is left out.
   */
  subtitle?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}) {
  // Called through an arrow function below, so the click event is not passed on as the dialog's
  // result.
  const close = useModalClose();
  // May be absent, and then the heading stays a plain h2. Dialog.Title works only inside a Radix
  // dialog, and it is skipped when the host is already labelled, so the dialog is not given two
  // titles. With asChild the h2 itself becomes the title and no second heading is wrapped around
  // it.
  const host = useModalHost();
  const heading = <h2 className={css.modalTitle}>{title}</h2>;
  return (
    <div className={`${css.modal} ${css.container}`}>
      <div className={css.modalHead}>
        <div className={css.modalTitles}>
          {host && !host.labelled ? <Dialog.Title asChild>{heading}</Dialog.Title> : heading}
          {subtitle !== undefined && <div className={css.modalSub}>{subtitle}</div>}
        </div>
        <button
          type="button"
          className={css.modalClose}
          aria-label={tr("ccon.close")}
          onClick={() => close()}
        >
          <FaIcon name="xmark" />
        </button>
      </div>
      <div className={css.modalBody}>{children}</div>
      {footer && <div className={css.modalFoot}>{footer}</div>}
    </div>
  );
}

/**
 * A progressbar role without a value means progress of unknown length. The span has no text, so
 * the aria-label is what announces it.
 */
export function Spinner({ small = false }: { small?: boolean }) {
  return (
    <span
      className={`${css.spinner} ${small ? css.spinSmall : ""}`}
      role="progressbar"
      aria-label={tr("common.loading")}
      aria-busy="true"
    />
  );
}

export function Loading() {
  return (
    <div className={css.center}>
      <Spinner />
    </div>
  );
}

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
  // The button's content is built of spans and a line break, as block elements are not valid
  // inside a button.
  return (
    <button
      type="button"
      className={`${css.choice} ${selected ? css.choiceOn : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <FaIcon name={icon} className={css.choiceIcon} />
      <span>
        <span className={css.choiceTitle}>{title}</span>
        <br />
        <span className={css.choiceSub}>{subtitle}</span>
      </span>
    </button>
  );
}

/** A day as "yyyy-MM-dd" (or ""), shown dd.MM.yyyy; the chooser offers 2000 to 2100. */
export function DateField({
  label,
  value,
  onChange,
  ariaLabel,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Names the input when the visible caption is empty or too short to stand alone; otherwise the
   * label is used.
   */
  ariaLabel?: string;
}) {
  // The day is drawn by a separate span because a native date input shows its value in the
  // browser's own format, not as dd.MM.yyyy. The input still supplies the chooser and reports
  // "yyyy-MM-dd", which goes to onChange unchanged.
  return (
    <label className={css.field}>
      {label && <span className={css.fieldLabel}>{label}</span>}
      <span className={css.dateBox}>
        <span className={css.dateText}>{value ? fmtDate(value) : ""}</span>
        <input
          type="date"
          className={css.dateNative}
          aria-label={ariaLabel ?? label}
          min={DATE_MIN}
          max={DATE_MAX}
          value={value ? pickDateStart(value) : ""}
          onChange={(e) => {
            // A native date input reports "" while its date is incomplete or emptied. Passing that
            // on would wipe the stored day in the middle of typing, so only the clear button sends
            // "".
            if (e.target.value) onChange(e.target.value);
          }}
          onClick={(e) => {
            try {
              // Opens the chooser for a press anywhere on the input, not just on its calendar
              // mark. The call throws where the method is missing or the browser refuses it, hence
              // the try.
              e.currentTarget.showPicker();
            } catch {
              // older browsers open the chooser themselves
            }
          }}
        />
        {value ? (
          <button
            type="button"
            className={css.dateClear}
            aria-label={tr("ccon.clear")}
            onClick={() => onChange("")}
          >
            <FaIcon name="xmark" />
          </button>
        ) : (
          <FaIcon name="calendar" className={css.muted} />
        )}
      </span>
    </label>
  );
}

/** The public link, its copy button and further buttons. */
export function LinkBox({ link, extras }: { link: string; extras?: ReactNode }) {
  return (
    <div className={css.row}>
      <input className={`${css.input} ${css.link}`} readOnly value={link} aria-label={tr("ccon.link")} />
      <button type="button" className={css.btn} disabled={!link} onClick={() => void copyLink(link)}>
        <FaIcon name="copy" /> {tr("ccon.copy")}
      </button>
      {extras}
    </div>
  );
}

/**
 * The text is rendered as a plain string, so markup in it would appear literally.
 */
export function Hint({ text, icon = "circle-info" }: { text: string; icon?: string }) {
  return (
    <div className={css.hint}>
      <FaIcon name={icon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The title is a span and not a heading element, so a section that needs an accessible name must
 * get it elsewhere. Whatever is passed as trailing follows the text on the same row.
 */
export function SectionTitle({ icon, text, trailing }: { icon: string; text: string; trailing?: ReactNode }) {
  return (
    <div className={css.section}>
      <FaIcon name={icon} />
      <span>{text}</span>
      {trailing}
    </div>
  );
}

/**
 * Shows 0 like any other number; a caller that wants no chip for an empty list has to leave it
 * out.
 */
export const CountChip = ({ n }: { n: number }) => <span className={css.chip}>{n}</span>;

export function Badge({ contract }: { contract: Contract }) {
  // Icon, label and both colours come from one badgeOf result, so they cannot disagree about the
  // state. The text colour is passed through readableOn first, while the background is used as
  // given.
  const b = badgeOf(contract);
  return (
    <span className={css.badge} style={{ color: readableOn(b.color), background: b.background }}>
      <FaIcon name={b.icon} />
      {b.label}
    </span>
  );
}

/** Equal columns of at least `min` px, 10 px apart. */
export function WrapRow({ min, children }: { min: number; children: ReactNode }) {
  // The minimum travels to the stylesheet as a custom property: a min of 160 sets --col-min to
  // "160px". The cast is needed because React's CSSProperties type does not accept custom property
  // names.
  return (
    <div className={css.wrapRow} style={{ "--col-min": `${min}px` } as CSSProperties}>
      {children}
    </div>
  );
}

export function StatTile({
  icon,
  color,
  value,
  label,
  selected,
  onTap,
}: {
  icon: string;
  color: string;
  value: number;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The selection is passed twice on purpose: aria-pressed tells assistive technology, and the
  // card's own prop changes its look. The count is turned into text, so 0 reads "0".
  return (
    <button type="button" className={css.tile} aria-pressed={selected} onClick={onTap}>
      <CompactStatCard value={String(value)} label={label} icon={icon} color={color} selected={selected} />
    </button>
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
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  maxLength?: number;
  /**
   * Only marks the caption: "Title" is shown as "Title *", while the accessible name stays
   * "Title". Nothing here blocks an empty value, so the form has to check it.
   */
  disabled?: boolean;
  required?: boolean;
  onBlur?: () => void;
  onEnter?: () => void;
  inputMode?: "decimal";
}) {
  // The value belongs to the parent, and each keystroke goes out through onChange. With an empty
  // label no caption is drawn and the hint becomes the accessible name as well as the placeholder.
  return (
    <label className={css.field}>
      {label && <span className={css.fieldLabel}>{required ? `${label} *` : label}</span>}
      <input
        className={css.input}
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        disabled={disabled}
        inputMode={inputMode}
        aria-label={label || hint}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
        onKeyDown={(e) => {
          // The default is suppressed only when a handler is given, so that Enter does not also
          // submit a surrounding form. Without onEnter the key keeps its normal effect.
          if (e.key === "Enter" && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
      />
    </label>
  );
}
