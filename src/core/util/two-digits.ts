/** A whole number written with at least two digits ("07", "12"), as in dates and clock times. */
export const twoDigits = (n: number): string => String(n).padStart(2, "0");
