import { tr, trv } from "../../core/i18n/i18n.ts";

/** A text of the designer ("pages.custom_forms." + key). */
export function tt(key: string): string {
  return tr(`pages.custom_forms.${key}`);
}

export function ttv(key: string, vars: Record<string, unknown>): string {
  return trv(`pages.custom_forms.${key}`, vars);
}

/** The message of a failed call, as the server sent it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
