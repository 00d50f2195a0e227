/** A whole number written with at least `width` digits (`digits(7, 3)` is "007"). */
export const digits = (n: number, width: number): string => String(n).padStart(width, "0");

/** A whole number written with at least two digits ("07", "12"), as in dates and clock times. */
export const twoDigits = (n: number): string => digits(n, 2);
