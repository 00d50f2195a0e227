import type { InputHTMLAttributes } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { PickerOverText } from "./picker-over-text.tsx";

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "value"> & {
  /** The picked day as "yyyy-mm-dd", or "" for none. */
  value: string;
  /** Called just before the picker opens (see `PickerOverText`). */
  onOpen?: () => void;
};

/**
 * A date field that shows the picked day in the interface language. The browser's own date
 * input writes its placeholder ("mm/dd/yyyy") and value in the browser's language, so it lies
 * invisible over the text and only opens the picker.
 */
export function DateInput({ value, className, ...rest }: Props) {
  useL10n();
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const text = m ? fmtDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : tr("filter.pickDate");
  return (
    <PickerOverText
      {...rest}
      type="date"
      value={value}
      text={text}
      picked={m !== null}
      className={className}
    />
  );
}
