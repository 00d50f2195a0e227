// The time field of a schedule: a clock icon and its label above the kit's time field. The caller's
// classes draw it.
import { TimeField } from "../../kit/date-picker/date-picker.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { hhmm, type TimeOfDay, timeOfInput } from "./time-of-day.ts";

export function TimeOfDayField({
  classes,
  label,
  time,
  onChange,
}: {
  classes: { field?: string; label?: string; input?: string };
  label: string;
  time: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}) {
  return (
    <div className={classes.field}>
      <span className={classes.label} aria-hidden="true">
        <FaIcon name="clock" /> {label}
      </span>
      <TimeField
        className={classes.input}
        aria-label={label}
        value={hhmm(time.hour, time.minute)}
        onChange={(text) => {
          const t = timeOfInput(text);
          if (t) onChange(t);
        }}
      />
    </div>
  );
}
