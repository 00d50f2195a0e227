import { L10n, tr, trp, trv } from "../../core/i18n/i18n.ts";
import { isEmailAddress } from "../../lib/text/email-address.ts";
import { hasVisibleText } from "../../lib/text/visible-text.ts";
import { localDayText } from "../format/local-day.ts";

const LOCAL_PHONE = /^0[0-9]{8}$/;

/** A local phone number "0XXXXXXXX"; an empty field passes (the form decides what is required). */
export function validatePhone(value: string | null | undefined): string | null {
  const v = (value ?? "").trim();
  if (v === "" || LOCAL_PHONE.test(v)) return null;
  return tr("validate.phone");
}

export { isEmailAddress };

/** An e-mail address; an empty field passes (the form decides what is required). */
export function validateEmail(value: string | null | undefined): string | null {
  const v = (value ?? "").trim();
  if (v === "" || isEmailAddress(v)) return null;
  return tr("validate.email");
}

/** The fewest characters a password set by a person has. */
export const MIN_PASSWORD = 6;

/**
 * What keeps a password from being set, or null: fewer than six characters, or nothing visible
 * (blanks and invisible characters only; around other characters they belong to the password).
 */
export function passwordFault(password: string): "min6" | "blank" | null {
  if ([...password].length < MIN_PASSWORD) return "min6";
  if (!hasVisibleText(password)) return "blank";
  return null;
}

/** The input filter of digit-only fields: keeps the characters 0 to 9 and drops the rest. */
export function digitsFormatter(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

const count = (n: number) => new Intl.NumberFormat(L10n.lang).format(n);

/**
 * A whole number from `min` to `max`, typed as digits; an empty field passes (the form decides
 * what is required). A sign, a fraction or more digits than the range holds are refused.
 */
export function validateWholeNumber(
  value: string | null | undefined,
  min: number,
  max: number,
): string | null {
  const v = (value ?? "").trim();
  if (v === "") return null;
  if (/^\d{1,15}$/.test(v) && Number(v) >= min && Number(v) <= max) return null;
  return trv("validate.whole_range", { min: count(min), max: count(max) });
}

/** A text of at most `max` characters. */
export function validateMaxLength(value: string | null | undefined, max: number): string | null {
  return [...(value ?? "")].length <= max ? null : trp("validate.max_length", max, { max: count(max) });
}

/**
 * A day typed as "yyyy-MM-dd" that exists and is not before today (local); an empty field
 * passes.
 */
export function validateDayFromToday(value: string | null | undefined, now = new Date()): string | null {
  const v = (value ?? "").trim();
  if (v === "") return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    return tr("validate.date");
  return v < localDayText(now) ? tr("validate.not_past") : null;
}
