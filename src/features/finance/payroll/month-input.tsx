// A read-only month field ("YYYY-MM") that opens the month picker; a different month replaces
// the text and runs the change callback; and the labelled Period field built on it.
import { tr } from "../../../core/i18n/i18n.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import kit from "../../../kit/forms/form-sheet.module.css";
import { SheetField } from "../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "./payroll.module.css";

export function MonthInput({
  id,
  value,
  onChange,
  label,
}: {
  id?: string;
  value: string;
  onChange: (month: string) => void;
  label?: string;
}) {
  const ifShown = useIfShown();
  const pick = async () => {
    const m = await ifShown.showMonthPicker(value);
    if (m && m !== value) onChange(m);
  };
  return (
    <span className={css.monthBox}>
      <input
        id={id}
        readOnly
        aria-label={label}
        className={`${kit.input} ${css.monthInput}`}
        value={value}
        onClick={() => void pick()}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            void pick();
          }
        }}
      />
      <FaIcon name="calendar-days" className={css.monthIcon} />
    </span>
  );
}

/** The month a salary, a work list or a report is for, under its Period label. */
export function PeriodField({ value, onChange }: { value: string; onChange: (month: string) => void }) {
  return (
    <SheetField label={tr("fin.sal.period")}>
      {(id) => <MonthInput id={id} value={value} onChange={onChange} />}
    </SheetField>
  );
}
