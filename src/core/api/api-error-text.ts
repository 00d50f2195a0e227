// The text a screen shows for a failed server call: where the client has a text of its own for
// the server's error code, that text in the current language; otherwise the server's message.
import { tr } from "../i18n/i18n.ts";
import type { ApiException } from "./api-client.ts";

const CODE_KEYS: ReadonlyMap<string, string> = new Map([
  ["invalid_access_key", "partner.invalidKey"],
  ["invalid_credentials", "common.invalid_credentials"],
]);

export function apiErrorText(e: ApiException): string {
  const key = e.code === undefined ? undefined : CODE_KEYS.get(e.code);
  if (key !== undefined) {
    const text = tr(key);
    if (text !== key) return text;
  }
  return e.message;
}
