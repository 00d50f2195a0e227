// A moment's local calendar day as the date inputs and the server's day fields write it.
import { digits, twoDigits } from "../../core/util/two-digits.ts";

export { twoDigits };

/** The local day of `d` as "yyyy-MM-dd". */
export const localDayText = (d: Date): string =>
  `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/** The local day of `d` as "dd.MM.yyyy". */
export const dottedDayText = (d: Date): string =>
  `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`;

/** The local day and minute of `d` as "dd.MM.yyyy HH:mm". */
export const dottedMinuteText = (d: Date): string =>
  `${dottedDayText(d)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;

/** The local day and minute of `d` as "yyyy-MM-dd HH:mm". */
export const localMinuteText = (d: Date): string =>
  `${localDayText(d)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;

/** The local day of `d` as "yyyy-mm-dd" with the year in four digits, as a date input takes it. */
export function localDayIso(d: Date): string {
  return `${digits(d.getFullYear(), 4)}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}
