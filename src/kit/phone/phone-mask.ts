// The input rule of the phone field: whatever is typed or pasted becomes the national digits of
// the chosen country, laid out by its mask, with the caret kept after the same digit.
import { PhoneCountries, type PhoneCountry } from "./phone-countries.ts";

export interface MaskedEdit {
  text: string;
  /** Collapsed caret position in `text`. */
  caret: number;
}

/**
 * Formats an edited input text for `country`. `selectionEnd` is the caret of the edited text.
 * A pasted international number of the same country ("+374 …" or "00374 …") keeps only its
 * national digits; digits beyond the country's input limit are dropped.
 */
export function maskEdit(country: PhoneCountry, typed: string, selectionEnd: number): MaskedEdit {
  // Full-width digits (as some input methods write them) count as digits.
  const newText = typed.normalize("NFKC");
  const trimmed = newText.replace(/^\s+/, "");
  let digits = PhoneCountries.digitsOf(newText);
  let dropped = 0;
  if (trimmed.startsWith("+") && digits.startsWith(country.dial)) {
    dropped = country.dial.length;
  } else if (trimmed.startsWith(`00${country.dial}`)) {
    dropped = 2 + country.dial.length;
  }
  digits = digits.slice(dropped, dropped + country.inputLimit);
  const text = country.format(digits);

  const end = Math.max(0, Math.min(selectionEnd, typed.length));
  let before = PhoneCountries.digitsOf(typed.slice(0, end).normalize("NFKC")).length - dropped;
  before = Math.max(0, Math.min(before, digits.length));
  return { text, caret: caretAfterDigits(text, before, digits.length) };
}

/** The position right after the `count`-th digit of `text` (its end when all digits count). */
export function caretAfterDigits(text: string, count: number, total: number): number {
  if (count <= 0) return 0;
  if (count >= total) return text.length;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i]! >= "0" && text[i]! <= "9" && ++seen === count) return i + 1;
  }
  return text.length;
}

/** What the input shows for an international number, and the country it belongs to. */
export function syncFromValue(current: PhoneCountry, value: string): { country: PhoneCountry; text: string } {
  const v = value.trim();
  let digits = PhoneCountries.digitsOf(v);
  let country = current;
  if (v.startsWith("+") && digits) {
    const found = PhoneCountries.detect(digits);
    if (found) {
      country = found;
      digits = digits.slice(found.dial.length);
    }
  }
  return { country, text: country.format(digits.slice(0, country.inputLimit)) };
}

/** The international form of what the input shows: "+", dial code, digits; or "". */
export function internationalOf(country: PhoneCountry, inputText: string): string {
  const digits = PhoneCountries.digitsOf(inputText);
  return digits ? `+${country.dial}${digits}` : "";
}
