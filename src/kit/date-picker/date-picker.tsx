// The kit's date, date-time and time fields: a box that shows the value in the screen's format
// (or its placeholder), a calendar or clock mark while empty and a × where the screen lets the
// value be cleared; a press opens the picker in a popover on the start day, without writing it.
// Only the days between `min` and `max` can be picked; a picked day is the value and closes the
// picker; Escape, a press outside or Cancel change nothing, and the focus goes back to the box.
import { Popover } from "radix-ui";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { refocusAfterPress } from "../hooks/refocus-after-press.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { Calendar, focusStart } from "./calendar.tsx";
import css from "./date-picker.module.css";
import {
  clampDay,
  dateTimeText,
  dayText,
  parseDateTime,
  parseDay,
  parseTime,
  splitDateTime,
  timeText,
} from "./picker-values.ts";

/** The first and last day a picker offers when the screen names none. */
export const FIRST_DAY = "1900-01-01";
export const LAST_DAY = "2100-01-01";

/** What every picker field takes besides its value. */
export interface PickerFieldProps {
  /** Shown while the field holds nothing. */
  placeholder?: string;
  /** A × after the value clears it (to ""); without, a set value keeps the calendar mark. */
  clearable?: boolean;
  /** The calendar or clock mark stays after the × too. */
  markAfterClear?: boolean;
  disabled?: boolean;
  id?: string;
  /** The box's class (its frame, sizes and text); the kit draws the inside. */
  className?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean;
  "data-testid"?: string;
  /** The `data-key` of the box. */
  testKey?: string;
  /** The name of the × (read out and its tooltip); unless given, "Clear" and the box's
   *  `aria-label` ("Clear: Due date"), so that the × of two boxes read apart. */
  clearLabel?: string;
  /** Classes of the inside, added to the kit's: the shown text and the mark or × after it. */
  classes?: { text?: string; mark?: string };
}

export interface DayRange {
  /** The first day offered, "yyyy-MM-dd" (a longer text counts by its day). */
  min?: string;
  /** The last day offered. */
  max?: string;
}

/** The day the picker opens on: the value's, else the screen's start day, else today, held in range. */
function openingDay(value: Date | null, startDay: string | Date | undefined, min: Date, max: Date): Date {
  const start = typeof startDay === "string" ? parseDay(startDay) : (startDay ?? null);
  const d = value ?? start ?? new Date();
  return clampDay(new Date(d.getFullYear(), d.getMonth(), d.getDate()), min, max);
}

function rangeOf({ min, max }: DayRange): { min: Date; max: Date } {
  return {
    min: parseDay(min) ?? (parseDay(FIRST_DAY) as Date),
    max: parseDay(max) ?? (parseDay(LAST_DAY) as Date),
  };
}

/** The box and its popover, shared by the three fields. */
function PickerBox({
  value,
  text,
  empty,
  icon,
  onClear,
  open,
  setOpen,
  children,
  props,
  popLabel,
  onCloseRequest,
}: {
  /** The held text, as the field's `data-value`. */
  value: string;
  text: string;
  empty: boolean;
  icon: "calendar" | "calendar-days" | "clock";
  onClear: () => void;
  open: boolean;
  setOpen: (open: boolean) => void;
  children: ReactNode;
  props: PickerFieldProps;
  popLabel: string;
  /** Called instead of closing when the picker is dismissed (Escape, a press outside). */
  onCloseRequest?: () => void;
}) {
  const textId = useId();
  const trigger = useRef<HTMLButtonElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const onDismiss = onCloseRequest ?? (() => setOpen(false));
  // a picker closed by a pick, Cancel or Escape gives the focus back to the box; one closed by
  // a press elsewhere leaves it where the press put it (back on the box in a dialog, where the
  // press put it nowhere)
  const pressedOutside = useRef(false);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open && !pressedOutside.current) trigger.current?.focus();
    if (open) pressedOutside.current = false;
    wasOpen.current = open;
  }, [open]);
  const cross = props.clearable && !empty && !props.disabled;
  const clearLabel =
    props.clearLabel ??
    (props["aria-label"] ? `${tr("kit.date.clear")}: ${props["aria-label"]}` : tr("kit.date.clear"));
  const named = Boolean(props["aria-label"] || props["aria-labelledby"]);
  const describedBy = [named ? textId : undefined, props["aria-describedby"]].filter(Boolean).join(" ");
  // the day or the placeholder: a box named by its caption draws it beside its button, which
  // covers the box and reads it as its description, so the name stays the caption; a box
  // without one is named by it
  const textSpan = (
    <span id={textId} className={`${empty ? css.placeholder : css.text} ${props.classes?.text ?? ""}`}>
      {text}
    </span>
  );
  return (
    <Popover.Root
      open={open}
      onOpenChange={(o) => {
        if (o) setOpen(true);
        else onDismiss();
      }}
    >
      <Popover.Anchor asChild>
        <span
          className={`${props.className ?? ""} ${css.box} ${props.disabled ? css.boxDisabled : ""}`}
          data-key={props.testKey}
          data-picker={icon === "clock" ? "time" : "date"}
        >
          {named && textSpan}
          <button
            ref={trigger}
            type="button"
            id={props.id}
            className={css.trigger}
            disabled={props.disabled}
            aria-haspopup="dialog"
            aria-expanded={open}
            onClick={(e) => {
              // a label around the field would hand the press on to the box once more
              e.preventDefault();
              if (open) onDismiss();
              else setOpen(true);
            }}
            aria-label={props["aria-label"]}
            aria-labelledby={props["aria-labelledby"]}
            aria-describedby={describedBy || undefined}
            aria-invalid={props["aria-invalid"]}
            data-testid={props["data-testid"]}
            data-empty={empty || undefined}
            data-value={value}
          >
            {!named && textSpan}
          </button>
          {cross && (
            <button
              type="button"
              className={`${css.clear} ${props.classes?.mark ?? ""}`}
              aria-label={clearLabel}
              title={clearLabel}
              onClick={(e) => {
                e.preventDefault();
                onClear();
                trigger.current?.focus();
              }}
            >
              <FaIcon name="xmark" />
            </button>
          )}
          {(!cross || props.markAfterClear) && (
            <span className={`${css.mark} ${props.classes?.mark ?? ""}`} aria-hidden="true">
              <FaIcon name={icon} />
            </span>
          )}
        </span>
      </Popover.Anchor>
      <Popover.Portal>
        <Popover.Content
          className={css.pop}
          align="start"
          sideOffset={4}
          collisionPadding={8}
          aria-label={popLabel}
          ref={content}
          // a press on the box itself opens or closes the picker through the box
          onInteractOutside={(e) => {
            if (trigger.current?.contains(e.target as Node)) e.preventDefault();
          }}
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            focusStart(content.current);
          }}
          // the box takes the focus back as the picker closes (below), at once
          onCloseAutoFocus={(e) => e.preventDefault()}
          onPointerDownOutside={() => {
            pressedOutside.current = true;
            refocusAfterPress(() => trigger.current);
          }}
        >
          {children}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

function CancelRow({ onCancel, children }: { onCancel: () => void; children?: ReactNode }) {
  return (
    <div className={css.footer}>
      <button type="button" className={css.textButton} onClick={onCancel}>
        {tr("common.cancel")}
      </button>
      {children}
    </div>
  );
}

export interface DateFieldProps extends PickerFieldProps, DayRange {
  /** The day held, "yyyy-MM-dd" (a longer text counts by its day; a text that is no day shows as it is); "" for none. */
  value: string;
  /** A picked day as "yyyy-MM-dd", or "" from the ×. */
  onChange: (value: string) => void;
  /** The day the picker opens on while the field holds none (today unless given); never written. */
  startDay?: string | Date;
  /** The picker opens on the start day (today unless given) even while the field holds a day. */
  opensOnStart?: boolean;
  /** How the held day reads; the interface language's day format unless given. */
  format?: (d: Date) => string;
  /** The mark: a calendar unless given. */
  icon?: "calendar" | "calendar-days";
}

/** A date field: the day as "yyyy-MM-dd". */
export function DateField({
  value,
  onChange,
  startDay,
  opensOnStart,
  format,
  icon = "calendar",
  min,
  max,
  ...props
}: DateFieldProps) {
  useL10n();
  const [open, setOpen] = useState(false);
  const day = parseDay(value);
  const range = rangeOf({ min, max });
  return (
    <PickerBox
      value={value}
      // a held text that is no day is shown as it is (and can be cleared)
      text={day ? (format ?? fmtDate)(day) : value.trim() || (props.placeholder ?? "")}
      empty={!value.trim()}
      icon={icon}
      onClear={() => onChange("")}
      open={open && !props.disabled}
      setOpen={setOpen}
      props={props}
      popLabel={props["aria-label"] ?? tr("kit.date.calendar")}
    >
      <Calendar
        selected={day}
        start={openingDay(opensOnStart ? null : day, startDay, range.min, range.max)}
        min={range.min}
        max={range.max}
        onPick={(d) => {
          setOpen(false);
          onChange(dayText(d));
        }}
      />
      <CancelRow onCancel={() => setOpen(false)} />
    </PickerBox>
  );
}

/** The minutes a time list offers: every `step` from 0, with the held minute where it falls between. */
export function minuteChoices(step: number, held?: number): number[] {
  const s = Math.max(1, Math.min(60, Math.floor(step) || 1));
  const out: number[] = [];
  for (let m = 0; m < 60; m += s) out.push(m);
  if (held !== undefined && held >= 0 && held < 60 && !out.includes(held)) {
    out.push(held);
    out.sort((a, b) => a - b);
  }
  return out;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);

/** The hour and minute lists with OK: a 24-hour time. */
function TimePanel({
  start,
  minuteStep,
  heading,
  onPick,
  onCancel,
}: {
  start: { h: number; m: number };
  minuteStep: number;
  heading?: string;
  onPick: (h: number, m: number) => void;
  onCancel: () => void;
}) {
  const h0 = Math.min(23, Math.max(0, start.h));
  const m0 = Math.min(59, Math.max(0, start.m));
  const [h, setH] = useState(h0);
  const [m, setM] = useState(m0);
  const minutes = minuteChoices(minuteStep, m0);
  const hourRef = useRef<HTMLSelectElement>(null);
  // the hour list takes the focus as the panel opens
  useEffect(() => hourRef.current?.focus(), []);
  return (
    <div className={css.timePanel}>
      {heading && <div className={css.timeHeading}>{heading}</div>}
      <div className={css.timeRow}>
        <select
          className={css.timeSelect}
          aria-label={tr("kit.date.hour")}
          value={h}
          ref={hourRef}
          onChange={(e) => setH(Number(e.target.value))}
        >
          {HOURS.map((i) => (
            <option key={i} value={i}>
              {timeText(i, 0).slice(0, 2)}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select
          className={css.timeSelect}
          aria-label={tr("kit.date.minute")}
          value={m}
          onChange={(e) => setM(Number(e.target.value))}
        >
          {minutes.map((i) => (
            <option key={i} value={i}>
              {timeText(0, i).slice(3)}
            </option>
          ))}
        </select>
      </div>
      <CancelRow onCancel={onCancel}>
        <button type="button" className={css.okButton} onClick={() => onPick(h, m)}>
          {tr("common.ok")}
        </button>
      </CancelRow>
    </div>
  );
}

export interface TimeFieldProps extends PickerFieldProps {
  /** The time held, "HH:mm" (a longer text is shown as it is); "" for none. */
  value: string;
  /** A picked time as "HH:mm", or "" from the ×. */
  onChange: (value: string) => void;
  /** The time the lists open on while the field holds none ("HH:mm"; the present time unless given). */
  startTime?: string;
  /** The minutes offered: every `minuteStep` (1 unless given). */
  minuteStep?: number;
  /** How the held time reads; the held text as it is unless given. */
  format?: (hm: string) => string;
}

function nowTime(): { h: number; m: number } {
  const d = new Date();
  return { h: d.getHours(), m: d.getMinutes() };
}

/** A time field: a 24-hour time as "HH:mm". */
export function TimeField({ value, onChange, startTime, minuteStep = 1, format, ...props }: TimeFieldProps) {
  useL10n();
  const [open, setOpen] = useState(false);
  const text = value.trim();
  return (
    <PickerBox
      value={value}
      text={text ? (format ? format(text) : text) : (props.placeholder ?? "")}
      empty={!text}
      icon="clock"
      onClear={() => onChange("")}
      open={open && !props.disabled}
      setOpen={setOpen}
      props={props}
      popLabel={props["aria-label"] ?? tr("kit.date.pick_time")}
    >
      <TimePanel
        start={parseTime(text) ?? parseTime(startTime) ?? nowTime()}
        minuteStep={minuteStep}
        onPick={(h, m) => {
          setOpen(false);
          onChange(timeText(h, m));
        }}
        onCancel={() => setOpen(false)}
      />
    </PickerBox>
  );
}

export interface DateTimeFieldProps extends PickerFieldProps, DayRange {
  /** The moment held, "yyyy-MM-ddTHH:mm" (a blank for the "T" reads too); "" for none. */
  value: string;
  /** The picked moment as "yyyy-MM-ddTHH:mm", or "" from the ×. */
  onChange: (value: string) => void;
  /** The day (and time) the picker opens on while the field holds none; today unless given. */
  startDay?: string | Date;
  /** The time the lists open on when neither the value nor `startDay` gives one ("HH:mm"). */
  startTime?: string;
  minuteStep?: number;
  /**
   * When the time step after a picked day is cancelled: "midnight" keeps the day at 00:00,
   * "held" keeps the day at the held value's hour and minute (00:00 while none is held),
   * "nothing" leaves the value as it was.
   */
  timeCancel?: "midnight" | "held" | "nothing";
  /** How the held moment reads; the short day and the 24-hour time unless given. */
  format?: (at: Date) => string;
  /** The mark while no × shows: a calendar unless given. */
  icon?: "calendar" | "calendar-days" | "clock";
}

/** A date and time field: a day from the calendar, then its 24-hour time. */
export function DateTimeField({
  value,
  onChange,
  startDay,
  startTime,
  minuteStep = 1,
  timeCancel = "midnight",
  format,
  icon = "calendar",
  min,
  max,
  ...props
}: DateTimeFieldProps) {
  useL10n();
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState<Date | null>(null);
  const at = parseDateTime(value);
  const range = rangeOf({ min, max });
  const start = typeof startDay === "string" ? parseDateTime(startDay) : (startDay ?? null);
  const heldTime = parseTime(splitDateTime(value).time);
  const startHm =
    (at && heldTime) ??
    (start && { h: start.getHours(), m: start.getMinutes() }) ??
    parseTime(startTime) ??
    nowTime();
  const close = () => {
    setOpen(false);
    setDay(null);
  };
  const commit = (d: Date, h: number, m: number) => {
    close();
    onChange(dateTimeText(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m)));
  };
  /** Dismissing the time step: the day at 00:00 or at the held time, or nothing. */
  const cancelTime = () => {
    if (day && timeCancel === "midnight") commit(day, 0, 0);
    else if (day && timeCancel === "held")
      commit(day, at && heldTime ? at.getHours() : 0, at && heldTime ? at.getMinutes() : 0);
    else close();
  };
  return (
    <PickerBox
      value={value}
      // a held text that is no moment is shown as it is (and can be cleared)
      text={at ? (format ?? fmtShortDateTime)(at) : value.trim() || (props.placeholder ?? "")}
      empty={!value.trim()}
      icon={icon}
      onClear={() => onChange("")}
      open={open && !props.disabled}
      setOpen={setOpen}
      props={props}
      popLabel={props["aria-label"] ?? tr("kit.date.calendar")}
      onCloseRequest={day ? cancelTime : close}
    >
      {day ? (
        <TimePanel
          start={startHm}
          minuteStep={minuteStep}
          heading={fmtDate(day)}
          onPick={(h, m) => commit(day, h, m)}
          onCancel={cancelTime}
        />
      ) : (
        <>
          <Calendar
            selected={at}
            start={openingDay(at, start ?? undefined, range.min, range.max)}
            min={range.min}
            max={range.max}
            onPick={setDay}
          />
          <CancelRow onCancel={close} />
        </>
      )}
    </PickerBox>
  );
}
