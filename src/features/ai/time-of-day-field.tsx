// The time field of a schedule: a clock icon and its label above a time input. The caller's
// classes draw it.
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
    <label className={classes.field}>
      <span className={classes.label}>
        <FaIcon name="clock" /> {label}
      </span>
      <input
        type="time"
        className={classes.input}
        value={hhmm(time.hour, time.minute)}
        onChange={(e) => {
          const t = timeOfInput(e.target.value);
          if (t) onChange(t);
        }}
      />
    </label>
  );
}
