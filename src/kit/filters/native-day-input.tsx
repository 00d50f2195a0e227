// The browser's own date input, laid over a field that shows the day itself: a click opens the
// picker, and a picked day comes back as a local Date.
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function NativeDayInput({
  className,
  label,
  value,
  disabled,
  min,
  max,
  onPick,
}: {
  className?: string;
  label: string;
  /** The shown day as "yyyy-mm-dd", or "" for none. */
  value: string;
  disabled?: boolean;
  min?: string;
  max?: string;
  onPick: (day: Date) => void;
}) {
  return (
    <input
      type="date"
      className={className}
      aria-label={label}
      value={value}
      disabled={disabled}
      min={min}
      max={max}
      onClick={(e) => {
        try {
          e.currentTarget.showPicker();
        } catch {
          // older browsers open the picker themselves
        }
      }}
      onChange={(e) => {
        const m = DAY.exec(e.currentTarget.value);
        if (m) onPick(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      }}
    />
  );
}
