// A read-only month field ("YYYY-MM") that opens the month picker; a different month replaces
// the text and runs the change callback.
import { showMonthPicker } from "../../../kit/filters/month-picker.tsx";
import kit from "../../../kit/forms/form-sheet.module.css";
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
  const pick = async () => {
    const m = await showMonthPicker(value);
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
