// The official working hours of the work-time card: day chips, two 24-hour time buttons and Save.
import { tr } from "../../../core/i18n/i18n.ts";
import { TimeField } from "../../../kit/date-picker/date-picker.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { SaveButton } from "./card-controls.tsx";
import mcss from "./modules.module.css";
import css from "./work-time-card.module.css";
import { type Schedule, scheduleToSave, timeInputValue } from "./work-time-model.ts";

/**
 * The numbers are what `days` stores, with Monday as 1 and Sunday as 7; the order here is the
 * order of the chips.
 */
const DAYS = [
  [1, "calendar.day_short.mon"],
  [2, "calendar.day_short.tue"],
  [3, "calendar.day_short.wed"],
  [4, "calendar.day_short.thu"],
  [5, "calendar.day_short.fri"],
  [6, "calendar.day_short.sat"],
  [7, "calendar.day_short.sun"],
] as const;

/**
 * Holds no state of its own: each click or picked time hands a complete new schedule to the
 * parent, which passes it back as `value`.
 */
export function WorkTimeSchedule({
  value,
  canEdit,
  onChange,
  onSave,
}: {
  value: Schedule;
  canEdit: boolean;
  onChange: (v: Schedule) => void;
  /**
   * Receives null when no day is chosen, whatever the times say.
   */
  onSave: (v: Schedule | null) => void;
}) {
  const ifShown = useIfShown();
  // A new day goes to the end, so Friday and then Monday gives [5, 1]; `scheduleToSave` sorts it
  // to [1, 5].
  const toggle = (d: number) =>
    onChange({
      ...value,
      days: value.days.includes(d) ? value.days.filter((x) => x !== d) : [...value.days, d],
    });
  const save = () => {
    // With days chosen, a time that cannot be read or an end not after the start gives "bad":
    // 18:00 to 09:00 shows the warning and nothing is sent. Hours running past midnight therefore
    // cannot be saved.
    const next = scheduleToSave(value);
    if (next === "bad")
      ifShown.showNotice(tr("pages.company_settings.work_time_schedule_bad"), { kind: "warning" });
    else onSave(next);
  };
  const time = (isFrom: boolean) => {
    const label = isFrom
      ? tr("pages.company_settings.work_time_schedule_from")
      : tr("pages.company_settings.work_time_schedule_to");
    // The held text is shown as it is, while the picker's start is made readable: "9:5" opens at
    // 09:05, and an empty end time opens at 09:00 just like an empty start.
    const v = isFrom ? value.from : value.to;
    const set = (t: string) => onChange(isFrom ? { ...value, from: t } : { ...value, to: t });
    // a 24-hour time picked in the kit's lists, opened on the held time (9:00 when it reads as none)
    return (
      <div className={css.time}>
        <span className={css.timeLabel} aria-hidden="true">
          {label}
        </span>
        <TimeField
          className={css.timeInput}
          aria-label={label}
          value={v}
          startTime={timeInputValue(v)}
          disabled={!canEdit}
          onChange={set}
        />
      </div>
    );
  };
  return (
    <div className={css.schedule}>
      <div className={mcss.inline}>
        {DAYS.map(([d, key]) => (
          <button
            key={d}
            type="button"
            className={`${css.chip} ${value.days.includes(d) ? css.chipOn : ""}`}
            aria-pressed={value.days.includes(d)}
            disabled={!canEdit}
            onClick={() => toggle(d)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
      <div className={mcss.inline}>
        {time(true)}
        {time(false)}
        {canEdit && <SaveButton busy={false} onPressed={save} />}
      </div>
    </div>
  );
}
