// The helpdesk's date-and-time field: the day through the date picker, then the hour and
// minute in 24-hour selects. A picked day keeps the hour and minute shown.

import { tr } from "../../core/i18n/i18n.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { localDayText } from "../../kit/format/local-day.ts";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import css from "./helpdesk.module.css";
import { shownDateTime, withPicked } from "./helpdesk-model.ts";

/** "dd.MM.yyyy" of the shown date and time. */
const shownDay = (d: Date) => shownDateTime(d).split(" ")[0] ?? "";

const HOURS = Array.from({ length: 24 }, (_, i) => twoDigits(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));

export function DateTimeField({ value, onChanged, label }: LabelledControlProps<Date>) {
  const hm = `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
  const setTime = (h: string, m: string) => {
    const next = withPicked(value, localDayText(value), `${h}:${m}`);
    if (next) onChanged(next);
  };
  return (
    <div className={css.when}>
      <DateField
        className={css.dateBox}
        aria-label={label}
        min="2000-01-01"
        max="2100-01-01"
        value={localDayText(value)}
        format={shownDay}
        onChange={(day) => {
          const next = day ? withPicked(value, day, hm) : null;
          if (next) onChanged(next);
        }}
      />
      <span className={css.time}>
        <select
          className={css.timeSel}
          aria-label={`${label}: ${tr("pages.helpdesk.hour")}`}
          value={twoDigits(value.getHours())}
          onChange={(e) => setTime(e.currentTarget.value, twoDigits(value.getMinutes()))}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {h}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select
          className={css.timeSel}
          aria-label={`${label}: ${tr("pages.helpdesk.minute")}`}
          value={twoDigits(value.getMinutes())}
          onChange={(e) => setTime(twoDigits(value.getHours()), e.currentTarget.value)}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
      </span>
    </div>
  );
}
