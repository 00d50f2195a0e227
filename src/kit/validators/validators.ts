import { tr } from "../../core/i18n/i18n.ts";

const LOCAL_PHONE = /^0[0-9]{8}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A local phone number "0XXXXXXXX"; an empty field passes (the form decides what is required). */
export function validatePhone(value: string | null | undefined): string | null {
  const v = (value ?? "").trim();
  if (v === "" || LOCAL_PHONE.test(v)) return null;
  return tr("validate.phone");
}

/** An e-mail address; an empty field passes (the form decides what is required). */
export function validateEmail(value: string | null | undefined): string | null {
  const v = (value ?? "").trim();
  if (v === "" || EMAIL.test(v)) return null;
  return tr("validate.email");
}

/** The input filter of digit-only fields: keeps the characters 0 to 9 and drops the rest. */
export function digitsFormatter(text: string): string {
  return text.replace(/[^0-9]/g, "");
}
