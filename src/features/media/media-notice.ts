// The media screens' failure texts: a server failure's message, else the failure's text.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";

export function failText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error && e.message) return e.message;
  return tr("common.error");
}
