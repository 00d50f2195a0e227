// Before a contact is saved the server is asked whether contacts like it exist: a blocking
// match stops the save, a warning match asks the user, and a failed check lets the save go on
// (the server still refuses a blocked duplicate on save).
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";

/** The questions of the check: the asking form's road gives them (`ifShown.showAppAlert`, …). */
export interface DuplicateGuardDeps {
  alert: IfShown["showAppAlert"];
  confirm: IfShown["showAppConfirm"];
}

function entries(v: unknown): JsonMap[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError("not a list");
  return v.filter(isJsonMap);
}

const labelOf = (e: JsonMap) => `${asString(e.first_name)} ${asString(e.last_name)}`.trim() || "—";

function typeOf(e: JsonMap): string {
  const t = asString(e.contact_type);
  return tr(t === "customer" ? "contacts.customer" : t === "prelead" ? "contacts.prelead" : "contacts.lead");
}

/** Replaces the first occurrence only: a name may itself hold "{more}". */
const fill = (text: string, key: string, value: string) => text.replace(`{${key}}`, () => value);

/**
 * True when the save may go on. `excludeId` is the edited contact's id. `signal` is aborted
 * when the form closes: no dialog is shown after that and the save stops.
 */
export async function guardDuplicate(
  body: Record<string, unknown>,
  excludeId: number | null,
  signal: AbortSignal | undefined,
  deps: DuplicateGuardDeps,
): Promise<boolean> {
  const v = (k: string) => (body[k] === null || body[k] === undefined ? "" : asString(body[k]).trim());
  if (!v("email") && !v("phone") && !v("mobile")) return true;
  const query: Record<string, string> = {};
  for (const k of ["first_name", "last_name", "email", "phone", "mobile"]) if (v(k)) query[k] = v(k);
  if (excludeId !== null) query.exclude_id = String(excludeId);
  let blocking: JsonMap[];
  let warning: JsonMap[];
  try {
    const reply = await ApiClient.instance.get("/contacts/check-duplicate", { query, signal });
    blocking = entries(reply.blocking);
    warning = entries(reply.warning);
  } catch {
    return !signal?.aborted;
  }
  if (signal?.aborted) return false;
  const who = (e: JsonMap) => `${labelOf(e)} (${typeOf(e)})`;
  if (blocking.length > 0) {
    await deps.alert(fill(tr("c2.dupBlockedMsg"), "name", who(blocking[0]!)), { type: "error", signal });
    return false;
  }
  if (warning.length === 0) return true;
  const more = warning.length > 1 ? tr("c2.dupMore").replace("{n}", countText(warning.length - 1)) : "";
  const message = fill(fill(tr("c2.dupWarnMsg"), "name", who(warning[0]!)), "more", more);
  return deps.confirm(message, {
    type: "warning",
    title: tr("c2.dupWarnTitle"),
    okText: tr("c2.dupContinue"),
    cancelText: tr("common.cancel"),
    signal,
  });
}
