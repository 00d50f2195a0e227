// A day drawn as text that opens the kit's calendar, and after it a cross that clears the day
// (when `onClear` is given) or a calendar mark. The looks are the caller's classes: the box, the
// drawn day and the mark after it.
import { DateField } from "../date-picker/date-picker.tsx";
import { dayText } from "../date-picker/picker-values.ts";

export interface DayBoxClasses {
  box?: string;
  text?: string;
  suffix?: string;
}

export function DayBox({
  classes,
  shown,
  label,
  value,
  min,
  max,
  onPicked,
  clearLabel,
  onClear,
  testKey,
  disabled,
}: {
  classes: DayBoxClasses;
  /** The day as drawn (also what shows while no day is held). */
  shown: string;
  label: string;
  value: Date | null;
  min: string;
  max: string;
  onPicked: (d: Date) => void;
  clearLabel?: string;
  onClear?: () => void;
  testKey?: string;
  disabled?: boolean;
}) {
  return (
    <DateField
      className={classes.box}
      classes={{ text: classes.text, mark: classes.suffix }}
      testKey={testKey}
      aria-label={label}
      value={value ? dayText(value) : ""}
      format={() => shown}
      placeholder={shown}
      min={min}
      max={max}
      disabled={disabled}
      clearable={Boolean(onClear)}
      clearLabel={clearLabel ?? `× ${label}`}
      onChange={(text) => {
        const [y, m, d] = text.split("-").map(Number);
        if (y && m && d) onPicked(new Date(y, m - 1, d));
        else onClear?.();
      }}
    />
  );
}
