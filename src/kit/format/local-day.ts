// A moment's local calendar day as the date inputs and the server's day fields write it.

/** A number of one or two digits as two ("07"). */
export const twoDigits = (n: number): string => String(n).padStart(2, "0");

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
