import type { InputHTMLAttributes } from "react";
import { useL10n } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { PickerOverText } from "./picker-over-text.tsx";

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "value" | "placeholder"> & {
  /** The picked local time as "yyyy-mm-ddThh:mm", or "" for none. */
  value: string;
  /** Shown while nothing is picked. */
  placeholder: string;
  /** How the picked moment reads; the short form (no year) unless given. */
  format?: (at: Date) => string;
  /** Called just before the picker opens (see `PickerOverText`). */
  onOpen?: () => void;
};

/**
 * A date and time field that shows the picked moment in the interface language. As with
 * `DateInput`, the browser's own field (which writes in the browser's language) lies invisible
 * over the text and only opens the picker.
 */
export function DateTimeInput({ value, placeholder, format, className, ...rest }: Props) {
  useL10n();
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  const at = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) : null;
  return (
    <PickerOverText
      {...rest}
      type="datetime-local"
      value={value}
      text={at ? (format ?? fmtShortDateTime)(at) : placeholder}
      picked={at !== null}
      className={className}
    />
  );
}
