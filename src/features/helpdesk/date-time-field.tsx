// The helpdesk's date-and-time field: one box that reads "dd.MM.yyyy HH:mm" and opens the day's
// calendar, then the 24-hour time; a dismissed time keeps the held hour and minute.

import { DateTimeField as KitDateTimeField } from "../../kit/date-picker/date-picker.tsx";
import { dateTimeText } from "../../kit/date-picker/picker-values.ts";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import css from "./helpdesk.module.css";
import { shownDateTime, withPicked } from "./helpdesk-model.ts";

export function DateTimeField({ value, onChanged, label }: LabelledControlProps<Date>) {
  return (
    <KitDateTimeField
      className={css.dateBox}
      aria-label={label}
      min="2000-01-01"
      max="2100-01-01"
      value={dateTimeText(value)}
      format={shownDateTime}
      icon="calendar-days"
      timeCancel="held"
      onChange={(text) => {
        const next = withPicked(value, text.slice(0, 10), text.slice(11, 16));
        if (next) onChanged(next);
      }}
    />
  );
}
