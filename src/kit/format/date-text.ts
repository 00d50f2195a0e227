// A server's date-time value as text for a list cell.
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate } from "../../core/records/json.ts";

/** The short date and time of `value`; empty when it holds no date. */
export function shortDateTimeText(value: unknown): string {
  const d = asDate(value);
  return d ? fmtShortDateTime(d) : "";
}
