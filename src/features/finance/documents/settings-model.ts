// The AI import settings: read from what the server stored (with their defaults), and the
// complete body a save sends.
import { asInt, isJsonMap, type JsonMap } from "../../../core/records/json.ts";

export interface ImportSettings {
  enabled: boolean;
  emailEnabled: boolean;
  accountIds: number[];
  userIds: number[];
  keywords: string;
}

const ids = (v: unknown) => (Array.isArray(v) ? [...new Set(v.map((x) => asInt(x)))] : []);

/** The sheet's start from the GET reply's object; no stored settings give the defaults. */
export function readImportSettings(reply: JsonMap | null): ImportSettings {
  const s =
    reply && isJsonMap(reply.settings) ? reply.settings : { enabled: true, email: { enabled: false } };
  const email = isJsonMap(s.email) ? s.email : {};
  return {
    enabled: s.enabled !== false,
    emailEnabled: email.enabled === true,
    accountIds: ids(email.account_ids),
    userIds: ids(email.notify_user_ids),
    keywords: Array.isArray(email.keywords) ? email.keywords.map(String).join(", ") : "",
  };
}

/** Keywords split at commas, semicolons and line breaks, trimmed, empty ones dropped. */
export const splitKeywords = (text: string) =>
  text
    .split(/[,;\n]+/)
    .map((k) => k.trim())
    .filter(Boolean);

export function settingsBody(s: ImportSettings): JsonMap {
  return {
    settings: {
      enabled: s.enabled,
      email: {
        enabled: s.emailEnabled,
        account_ids: s.accountIds,
        notify_user_ids: s.userIds,
        keywords: splitKeywords(s.keywords),
      },
    },
  };
}

/** Ticks add at the end, unticks remove: the order in which ids were first ticked. */
export const toggled = (list: readonly number[], id: number, on: boolean) =>
  on ? (list.includes(id) ? [...list] : [...list, id]) : list.filter((x) => x !== id);
