// The time button of a schedule: it reads its label, ": " and the held 24-hour time (09:00) with a
// clock mark, and opens the kit's time picker at that time. The caller's classes draw it.
import { TimeField } from "../../kit/date-picker/date-picker.tsx";
import { hhmm, type TimeOfDay, timeOfInput } from "./time-of-day.ts";

export function TimeOfDayField({
  classes,
  label,
  time,
  onChange,
}: {
  classes: { field?: string; input?: string };
  label: string;
  time: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}) {
  return (
    <div className={classes.field}>
      <TimeField
        className={classes.input}
        aria-label={label}
        value={hhmm(time.hour, time.minute)}
        format={(t) => `${label}: ${t}`}
        onChange={(text) => {
          const t = timeOfInput(text);
          if (t) onChange(t);
        }}
      />
    </div>
  );
}
