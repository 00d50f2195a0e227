/*
 * Shows a dialog with a year that can be stepped and twelve month buttons, and hands the choice
 * back through a promise. The text passed in is parsed once per render and only marks the stored
 * month; the year on view is separate state that starts from it. A click on a month closes the
 * modal with the formatted text, which is what the promise resolves to.
 */
import { useState } from "react";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { hasDateData, MONTH_CODES } from "../../core/i18n/module-lookup.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { DismissButton } from "../dialogs/dismiss-button.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { formatMonth, parseMonth } from "./filter-model.ts";
import css from "./filters.module.css";

/** Abbreviated month names ("MMM") in the interface language, January first. */
export function shortMonthNames(lang: string = L10n.lang): string[] {
  // Where the browser lacks the language's date data (Armenian in Chromium), the month tables.
  if (!hasDateData(lang)) return MONTH_CODES.map((m) => tr(`calendar.month_short.${m}`));
  let fmt: Intl.DateTimeFormat;
  try {
    // Intl throws a RangeError for a malformed language tag; English names are then used so that
    // the picker still opens.
    fmt = new Intl.DateTimeFormat(lang, { month: "short", timeZone: "UTC" });
  } catch {
    fmt = new Intl.DateTimeFormat("en", { month: "short", timeZone: "UTC" });
  }
  // Formatter and dates both use UTC, and the 15th is far from either month's end, so no time zone
  // can shift a name into a neighbouring month.
  return Array.from({ length: 12 }, (_, m) => fmt.format(new Date(Date.UTC(2024, m, 15))));
}

function MonthPicker({ current }: { current?: string | null }) {
  const close = useModalClose<string>();
  const sel = parseMonth(current);
  // A missing or malformed month opens the current year. The initial value counts on the first
  // render only, so later steps are kept.
  const [year, setYear] = useState(sel?.year ?? new Date().getFullYear());
  const names = shortMonthNames();
  return (
    <div className={css.monthPicker}>
      <div className={css.monthHead}>
        <IconButton
          className={css.iconButton}
          label={tr("filter.prevYear")}
          icon="chevron-left"
          onClick={() => setYear(year - 1)}
        />
        <span className={css.monthYear} aria-live="polite">
          {year}
        </span>
        <IconButton
          className={css.iconButton}
          label={tr("filter.nextYear")}
          icon="chevron-right"
          onClick={() => setYear(year + 1)}
        />
      </div>
      <div className={css.monthGrid}>
        {names.map((name, i) => {
          // The index is zero-based and the stored month is not: "2024-03" marks index 2, and only
          // while 2024 is on view.
          const picked = sel !== null && sel.year === year && sel.month === i + 1;
          // The index in the key keeps it unique even if a language shortened two months alike.
          return (
            <button
              key={name + String(i)}
              type="button"
              className={`${css.monthButton} ${picked ? css.monthPicked : ""}`}
              aria-pressed={picked}
              onClick={() => close(formatMonth(year, i + 1))}
            >
              {name}
            </button>
          );
        })}
      </div>
      <div className={css.monthFooter}>
        <DismissButton className={css.textButton} label={tr("common.cancel")} />
      </div>
    </div>
  );
}

/** A month-and-year dialog: the chosen month as "YYYY-MM", or undefined when cancelled. */
export function showMonthPicker(current?: string | null): Promise<string | undefined> {
  // The type argument here and the one of useModalClose in MonthPicker must agree, since the value
  // given to close becomes this promise's result.
  return showAppModal<string>(() => <MonthPicker current={current} />, {
    maxWidth: 360,
    showCloseButton: false,
    label: tr("filter.month"),
  });
}
