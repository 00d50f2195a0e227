// The small views of the viewings screens: the feedback badge, the buttons, the segmented switch, captions
// with a tap-open hint, the 24-hour time field, text and date boxes, and tags.
import { Popover } from "radix-ui";
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { TimeField as KitTimeField } from "../../kit/date-picker/date-picker.tsx";
import { DayBox } from "../../kit/filters/day-box.tsx";
import type { LabelledControlProps, LabelledTextProps } from "../../kit/forms/field-props.ts";
import { useShownFor } from "../../kit/hooks/use-shown-for.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./viewings.module.css";
import { FB_OPTIONS, fbColors, optIcon } from "./viewings-model.ts";

/**
 * Draws the small controls from props: values come in, changes go out through callbacks, and only
 * the info tip holds state of its own. The button, time box and date box wrap shared kit controls
 * and give them this feature's style classes. A field stacks a caption over its control, and the
 * caption adds an info tip when a hint is given. Badge colours reach the stylesheet as custom
 * properties through this cast, which is needed because CSSProperties declares no keys such as
 * "--m".
 */
const vars = (v: Record<string, string>) => v as CSSProperties;

export function FeedbackBadge({
  feedback,
  iconOnly,
  id,
}: {
  /**
   * Adding a feedback value takes three steps: an entry in FB_OPTIONS for the icon, a branch in
   * fbColors, and an fb_ text. A value missing from the first two gets the circle-info icon in the
   * "disliked" colours.
   */
  feedback: string;
  iconOnly?: boolean;
  id?: string;
}) {
  const { main, dark } = fbColors(feedback);
  const label = tr(`pages.product_viewings.fb_${feedback}`);
  const tip = `${tr("pages.product_viewings.fb_label")}: ${label}`;
  // The round variant shows no text, so its meaning is carried by the tooltip and the aria-label.
  // It also gets a tab stop, so keyboard users can focus it; the full badge shows its label and
  // stays out of the tab order.
  const badge = (
    <span
      className={iconOnly ? css.fbRound : css.fbBadge}
      style={vars({ "--m": main, "--d": dark })}
      role="img"
      aria-label={tip}
      data-key={id}
      tabIndex={iconOnly ? 0 : undefined}
    >
      <FaIcon name={optIcon(FB_OPTIONS, feedback)} />
      {iconOnly ? null : <span>{label}</span>}
    </span>
  );
  return <AppTooltip text={tip}>{badge}</AppTooltip>;
}

export interface SwitchOption {
  value: string;
  icon?: string;
  label: string;
}

/**
 * The pressed segment follows the value prop alone, so nothing moves until the caller passes the
 * new value back. Clicking the segment already pressed still calls onChanged with the same value.
 */
export function PvSwitch({
  value,
  options,
  onChanged,
  label,
}: LabelledControlProps<string> & { options: SwitchOption[] }) {
  return (
    <fieldset className={css.switch} aria-label={label}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          className={o.value === value ? css.segOn : css.seg}
          aria-pressed={o.value === value}
          onClick={() => onChanged(o.value)}
        >
          {o.icon ? <FaIcon name={o.icon} /> : null}
          {o.label}
        </button>
      ))}
    </fieldset>
  );
}

export function Btn({
  label,
  icon,
  onClick,
  kind = "filled",
  busy = false,
  disabled = false,
  testKey,
}: {
  label: string;
  icon?: string;
  onClick?: () => void;
  kind?: "filled" | "outline" | "danger" | "text";
  busy?: boolean;
  disabled?: boolean;
  testKey?: string;
}) {
  // Filled is the default kind, and outline is the last branch of the chain. A new kind needs its
  // own branch here, or it would be drawn as outline.
  const cls =
    kind === "filled"
      ? css.btn
      : kind === "danger"
        ? css.btnDanger
        : kind === "text"
          ? css.btnText
          : css.btnOutline;
  return (
    <BusyButton
      {...{ label, icon, onClick, busy, disabled, testKey }}
      className={cls}
      ringClassName={css.ring}
      labelClassName={css.btnLabel}
    />
  );
}

/** A hint behind an info icon: a tap (or a hover) opens it, and it stays 8 s. */
export function InfoTip({ message, label }: { message: string; label: string }) {
  // Tap and hover share this one open state: the popover sets it on a tap, the hover timer below
  // after its delay.
  const [open, setOpen] = useShownFor(8000);
  // Holds the pending hover timer between renders; a ref is enough because changing it needs no
  // redraw.
  const hover = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending hover opening on unmount, so the timer can't fire for a tip that is gone.
  useEffect(
    () => () => {
      if (hover.current) clearTimeout(hover.current);
    },
    [],
  );
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          className={css.infoTip}
          aria-label={`${label}: ${tr("common.info")}`}
          onPointerEnter={(e) => {
            // A touch also raises pointerenter before its click. Without this return the hover
            // timer would run alongside the trigger's own toggle for the same tap.
            if (e.pointerType === "touch") return;
            // The 150 ms delay keeps the tip shut when the mouse merely crosses the icon: leaving
            // after 100 ms cancels it.
            hover.current = setTimeout(() => setOpen(true), 150);
          }}
          onPointerLeave={() => {
            // Leaving cancels only an opening still pending. Once the timer has fired this does
            // nothing, so an open tip stays open.
            if (hover.current) clearTimeout(hover.current);
          }}
        >
          <FaIcon name="circle-info" />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content className={css.tipBox} side="top" sideOffset={6} collisionPadding={16}>
          {message}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

/**
 * The caption also names the info button for screen readers. An empty hint counts as no hint and
 * draws no button.
 */
export function PvLabel({ text, required, hint }: { text: string; required?: boolean; hint?: string }) {
  return (
    <div className={css.label}>
      <span>{text}</span>
      {required ? <b className={css.req}> *</b> : null}
      {hint ? <InfoTip message={hint} label={text} /> : null}
    </div>
  );
}

/** A form field: its label (with the required mark and the info tip) over the control. */
export function PvField({
  text,
  required,
  hint,
  children,
}: {
  text: string;
  required?: boolean;
  hint?: string;
  children: ReactNode;
}) {
  // The caption is a plain div, not tied to the control, so the child has to bring its own
  // accessible name.
  return (
    <div>
      <PvLabel text={text} required={required} hint={hint} />
      {children}
    </div>
  );
}

export function PvTag({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={css.tag}>
      <FaIcon name={icon} />
      {text}
    </span>
  );
}

/** A 24-hour time "HH:mm" with the clock mark, picked in the kit's time picker. */
export function TimeField({
  hour,
  minute,
  onChanged,
  label,
}: {
  hour: number;
  minute: number;
  onChanged: (h: number, m: number) => void;
  label: string;
}) {
  return (
    <KitTimeField
      className={css.timeField}
      classes={{ text: css.dateText }}
      aria-label={label}
      value={`${twoDigits(hour)}:${twoDigits(minute)}`}
      onChange={(hm) => {
        // "09:05" becomes 9 and 5.
        const [h, m] = hm.split(":").map(Number);
        // Incomplete text is dropped rather than reported: an empty string splits into one part,
        // so m is undefined and onChanged isn't called.
        if (h !== undefined && m !== undefined && Number.isInteger(h) && Number.isInteger(m)) onChanged(h, m);
      }}
    />
  );
}

/**
 * A viewing form's one-line text box (up to 255 characters), or its text area of `rows` rows (up
 * to 5000), named by `label` for the screen reader.
 */
export function PvText({
  label,
  placeholder,
  value,
  onChange,
  testKey,
  rows,
  inputRef,
}: LabelledTextProps & {
  placeholder?: string;
  testKey?: string;
  rows?: number;
  inputRef?: Ref<HTMLInputElement>;
}) {
  // Attributes common to both variants; the change handler is written out in each because the
  // element types differ.
  const box = {
    "data-key": testKey,
    "aria-label": label,
    placeholder,
    value,
  };
  // Leaving rows out, or passing 0, gives the one-line input. inputRef is attached only there, so
  // it stays unset for a text area. The maxLength limits apply to what the user types, not to a
  // longer value passed in.
  return rows ? (
    <textarea
      {...box}
      className={css.textarea}
      rows={rows}
      maxLength={5000}
      onChange={(e) => onChange(e.currentTarget.value)}
    />
  ) : (
    <input
      {...box}
      ref={inputRef}
      className={css.input}
      maxLength={255}
      onChange={(e) => onChange(e.currentTarget.value)}
    />
  );
}

export function Row2({ children }: { children: ReactNode }) {
  return <div className={css.pair}>{children}</div>;
}

/** A date shown "dd.MM.yyyy" over the browser's date picker, within min and max. */
export function DateInput({
  label,
  value,
  onChanged,
  min,
  max,
  onClear,
  testKey,
}: {
  label: string;
  value: Date | null;
  onChanged: (d: Date) => void;
  min: string;
  max: string;
  onClear?: () => void;
  testKey?: string;
}) {
  // getMonth counts from 0, hence the + 1: 5 March 2024 shows as "05.03.2024". The clear action is
  // passed on only while there is a date to clear.
  return (
    <DayBox
      classes={{
        box: css.dateBox,
        text: value ? css.dateText : css.dateEmpty,
        suffix: css.dateSuffix,
      }}
      shown={
        value
          ? `${twoDigits(value.getDate())}.${twoDigits(value.getMonth() + 1)}.${value.getFullYear()}`
          : "—"
      }
      label={label}
      value={value}
      min={min}
      max={max}
      onPicked={onChanged}
      onClear={value ? onClear : undefined}
      testKey={testKey}
    />
  );
}
