// A day drawn as text with the browser's date picker lying invisible over it, and after it a
// cross that clears the day (when `onClear` is given) or a calendar mark. The looks are the
// caller's classes: the box, the drawn day, the picker's place and the mark after it.
import { IconButton } from "../buttons/icon-button.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";
import { NativeDayInput } from "./native-day-input.tsx";

export interface DayBoxClasses {
  box?: string;
  text?: string;
  native?: string;
  suffix?: string;
}

export function DayBox({
  classes,
  shown,
  clearLabel,
  onClear,
  testKey,
  ...picker
}: {
  classes: DayBoxClasses;
  /** The day as drawn. */
  shown: string;
  label: string;
  value: Date | null;
  min: string;
  max: string;
  onPicked: (d: Date) => void;
  clearLabel?: string;
  onClear?: () => void;
  testKey?: string;
}) {
  return (
    <span className={classes.box} data-key={testKey}>
      <span className={classes.text} aria-hidden="true">
        {shown}
      </span>
      <NativeDayInput className={classes.native} {...picker} />
      {onClear ? (
        <IconButton
          icon="xmark"
          className={classes.suffix}
          label={clearLabel ?? `× ${picker.label}`}
          onClick={onClear}
        />
      ) : (
        <span className={classes.suffix} aria-hidden="true">
          <FaIcon name="calendar" />
        </span>
      )}
    </span>
  );
}
