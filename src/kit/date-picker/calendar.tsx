// The month calendar inside the date pickers: one month at a time, its month and year chosen in
// two lists held within the first and last day, only the days between them enabled. Every name
// and label comes from the locale tables (so no date-fns locale ships with it); the weeks start on
// Monday.
import { DayPicker, type Formatters, type Labels } from "react-day-picker";
import { L10n, tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { DAY_CODES, fmtDayLabel, MONTH_CODES } from "../../core/i18n/module-lookup.ts";
import css from "./date-picker.module.css";
import { dayText } from "./picker-values.ts";

const monthName = (d: Date) => tr(`calendar.month.${MONTH_CODES[d.getMonth()]}`);

const FORMATTERS: Partial<Formatters> = {
  formatCaption: (d) => `${monthName(d)} ${d.getFullYear()}`,
  formatMonthDropdown: (d) => monthName(d),
  formatYearDropdown: (d) => String(d.getFullYear()),
  formatWeekdayName: (d) => tr(`calendar.day_short.${DAY_CODES[d.getDay()]}`),
};

/** The name a day button reads out: the weekday, day, month and year, and whether it is today or picked. */
export function dayButtonLabel(d: Date, today: boolean, selected: boolean): string {
  const day = `${fmtDayLabel(d)} ${d.getFullYear()}`;
  const named = today ? trv("kit.date.today_day", { day }) : day;
  return selected ? trv("kit.date.picked_day", { day: named }) : named;
}

const LABELS: Partial<Labels> = {
  labelNav: () => tr("kit.date.nav"),
  labelGrid: (d) => `${monthName(d)} ${d.getFullYear()}`,
  labelMonthDropdown: () => tr("kit.date.month"),
  labelYearDropdown: () => tr("kit.date.year"),
  labelNext: () => tr("kit.date.next_month"),
  labelPrevious: () => tr("kit.date.prev_month"),
  labelDayButton: (d, m) => dayButtonLabel(d, Boolean(m.today), Boolean(m.selected)),
  labelWeekday: (d) => tr(`calendar.day.${DAY_CODES[d.getDay()]}`),
};

const CLASSES = {
  root: css.calendar,
  months: css.months,
  month: css.month,
  month_caption: css.caption,
  caption_label: css.captionLabel,
  dropdowns: css.dropdowns,
  dropdown_root: css.dropdownRoot,
  dropdown: css.dropdown,
  nav: css.nav,
  button_previous: css.navButton,
  button_next: css.navButton,
  chevron: css.chevron,
  month_grid: css.grid,
  weekdays: css.weekdays,
  weekday: css.weekday,
  week: css.week,
  day: css.day,
  day_button: css.dayButton,
  selected: css.selected,
  today: css.today,
  disabled: css.disabled,
  outside: css.outside,
  hidden: css.hidden,
  focused: css.focused,
};

/**
 * Gives the focus to the start day of the calendar inside `root` (the month's first enabled day
 * when the start day is not enabled), or else to the first list (the time's hour), so that the
 * keys move from there.
 */
export function focusStart(root: HTMLElement | null): void {
  const start = root?.querySelector<HTMLElement>("[data-start]")?.dataset.start;
  const target =
    (start && root?.querySelector<HTMLElement>(`[data-day="${start}"] button:not([disabled])`)) ||
    root?.querySelector<HTMLElement>("[data-day] button:not([disabled])") ||
    root?.querySelector<HTMLElement>("select");
  target?.focus();
}

export function Calendar({
  selected,
  start,
  min,
  max,
  onPick,
}: {
  /** The day the field holds, marked; null when it holds none. */
  selected: Date | null;
  /** The day the calendar opens on and focuses (inside `min`..`max`). */
  start: Date;
  min: Date;
  max: Date;
  onPick: (d: Date) => void;
}) {
  useL10n();
  const lang = L10n.lang;
  return (
    // the popover gives the start day the focus as it opens (`focusStart`)
    <div data-start={dayText(start)}>
      <DayPicker
        mode="single"
        required
        selected={selected ?? undefined}
        onSelect={(d) => d && onPick(d)}
        defaultMonth={start}
        startMonth={min}
        endMonth={max}
        disabled={[{ before: min }, { after: max }]}
        captionLayout="dropdown"
        weekStartsOn={1}
        showOutsideDays
        fixedWeeks
        lang={lang}
        formatters={FORMATTERS}
        labels={LABELS}
        classNames={CLASSES}
      />
    </div>
  );
}
