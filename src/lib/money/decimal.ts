// Exact decimal amounts: a sign, the digits as one big integer and the number of digits after
// the point. Money is read, added and rounded here so that 0.1 + 0.2 is 0.3 and 1.005 rounds
// to 1.01, which binary numbers get wrong.

export interface Decimal {
  /** All digits as one integer, the sign included (-12.5 is -125n at scale 1). */
  readonly units: bigint;
  /** Digits after the decimal point. */
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;
/** Exponents beyond this give no amount (no bank moves 1e400 of anything). */
const MAX_EXPONENT = 300;

export const ZERO: Decimal = { units: 0n, scale: 0 };

/**
 * Reads a whole text as a decimal number: an optional sign, digits with an optional fraction
 * and an optional exponent. Anything else ("0x10", "Infinity", "NaN", "1,5", "") gives null.
 */
export function parseDecimal(text: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return null;
  const [, sign, int = "", frac = "", exp] = m;
  if (int === "" && frac === "") return null;
  const e = exp === undefined ? 0 : Number(exp);
  if (Math.abs(e) > MAX_EXPONENT) return null;
  let digits = (int + frac).replace(/^0+(?=\d)/, "") || "0";
  let scale = frac.length - e;
  if (scale < 0) {
    digits += "0".repeat(-scale);
    scale = 0;
  }
  const abs = BigInt(digits);
  return normalise({ units: sign === "-" ? -abs : abs, scale });
}

/**
 * An amount as a person types or pastes it: blanks of every kind dropped (the space, and the
 * no-break U+00A0, narrow no-break U+202F and thin spaces a formatted number groups its digits
 * with), every "," read as the point ("1 234,50" → 1234.5), then read as `parseDecimal` does.
 */
export function parseTypedDecimal(text: string): Decimal | null {
  return parseDecimal(withoutBlanks(text).replaceAll(",", "."));
}

/** A text without its blanks of any kind ("1\u202f234" → "1234"). */
export function withoutBlanks(text: string): string {
  return text.replace(/\s+/g, "");
}

/**
 * An amount of a reply, exactly: a finite number, or a decimal text (its digits kept even past
 * what a binary number holds); absent (null, undefined) is zero. Anything else — an unreadable
 * text, an infinite number, an object — is no amount: null.
 */
export function amountDecimal(value: unknown): Decimal | null {
  if (value === null || value === undefined) return ZERO;
  if (typeof value === "number") return numberDecimal(value);
  if (typeof value === "string") return parseDecimal(value.trim());
  return null;
}

/**
 * The decimal that a finite number's shortest text stands for (0.1 is exactly 0.1), or null
 * where that text is no amount: an infinite number, or one beyond the exponents `parseDecimal`
 * reads (1e301 reads as the text "1e301" does).
 */
export function numberDecimal(n: number): Decimal | null {
  return Number.isFinite(n) ? parseDecimal(String(n)) : null;
}

/**
 * `numberDecimal`, zero where it gives none: for a figure that is computed with (a quantity, a
 * rate, a chart's scale), never for an amount a person reads.
 */
export function decimalOf(n: number): Decimal {
  return numberDecimal(n) ?? ZERO;
}

function normalise(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return { units, scale };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return normalise({ units: rescale(a, scale) + rescale(b, scale), scale });
}

/** Rounds to `places` digits after the point, a half away from zero (-0.005 → -0.01). */
export function roundDecimal(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d;
  const div = 10n ** BigInt(d.scale - places);
  const neg = d.units < 0n;
  const abs = neg ? -d.units : d.units;
  let q = abs / div;
  if ((abs % div) * 2n >= div) q += 1n;
  return normalise({ units: neg ? -q : q, scale: places });
}

/** Plain text: "-1234.5", "0" (never "-0"), no exponent. */
export function decimalText(d: Decimal): string {
  const neg = d.units < 0n;
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, "0");
  const int = digits.slice(0, digits.length - d.scale);
  const frac = digits.slice(digits.length - d.scale);
  return (neg ? "-" : "") + int + (frac ? `.${frac}` : "");
}

export function decimalToNumber(d: Decimal): number {
  return Number(decimalText(d));
}

export function isNegative(d: Decimal): boolean {
  return d.units < 0n;
}

export function isPositive(d: Decimal): boolean {
  return d.units > 0n;
}

/** The exact product (scales add up: 1.5 × 0.25 is 0.375). */
export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return normalise({ units: a.units * b.units, scale: a.scale + b.scale });
}

/** The same amount with the other sign. */
export function negDecimal(d: Decimal): Decimal {
  return { units: -d.units, scale: d.scale };
}

/** a − b, exact. */
export function subDecimal(a: Decimal, b: Decimal): Decimal {
  return addDecimal(a, negDecimal(b));
}

/** The sign of a − b: -1, 0 or 1. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const u = subDecimal(a, b).units;
  return u < 0n ? -1 : u > 0n ? 1 : 0;
}

/** Exactly `places` digits after the point, rounded half away from zero ("0.30", "-1.01"). */
export function fixedText(d: Decimal, places: number): string {
  const r = roundDecimal(d, places);
  const text = decimalText({ units: r.units * 10n ** BigInt(places - r.scale), scale: places });
  return text;
}
