// The browser's own date input for a day held as a local Date. It lies invisible over the day
// its parent draws (the caller's class places it): a tap opens the picker, a picked day comes back.
import type { MouseEvent } from "react";
import { localDayIso } from "../format/local-day.ts";

/** Opens the browser's date picker on a tap; older browsers open it themselves. */
export function openNativePicker(e: MouseEvent<HTMLInputElement>): void {
  try {
    e.currentTarget.showPicker();
  } catch {
    // older browsers open the picker themselves
  }
}

/** The day of a "yyyy-mm-dd" text at local midnight, or null when it is not one. */
export function localDayOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export function NativeDayInput({
  className,
  label,
  value,
  min,
  max,
  disabled,
  onPicked,
}: {
  className?: string;
  label: string;
  value: Date | null;
  min: string;
  max: string;
  disabled?: boolean;
  onPicked: (d: Date) => void;
}) {
  return (
    <input
      type="date"
      className={className}
      aria-label={label}
      value={value ? localDayIso(value) : ""}
      disabled={disabled}
      min={min}
      max={max}
      onClick={openNativePicker}
      onChange={(e) => {
        const d = localDayOf(e.currentTarget.value);
        if (d) onPicked(d);
      }}
    />
  );
}
