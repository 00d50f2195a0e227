// Whether the company requires a written reason before contacts are deleted. The setting is
// read from the company settings, taking their copy when it is less than a minute old; the
// shell's reload and the settings card that edits the switch drop the copy so the next question
// goes to the server.
import { ApiException } from "../../core/api/api-client.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";

const FRESH_MS = 60_000;

/** Drops the copy of the company settings, so the next question reads them again. */
export function invalidateDeleteReasonCache(): void {
  CompanySettings.invalidate();
}

/** For tests: forgets everything, as at start. */
export function resetDeleteReasonCacheForTests(): void {
  CompanySettings.invalidate();
}

function isTrue(v: unknown): boolean {
  if (v === true) return true;
  return typeof v === "string" && v.trim().toLowerCase() === "true";
}

/**
 * True when a reason must be given. A settings read that fails never counts as "not
 * required": the answer is then true (fail closed).
 */
export async function deleteReasonRequired(now: () => number = Date.now): Promise<boolean> {
  try {
    const settings = await CompanySettings.read({ maxAgeMs: FRESH_MS, now });
    // Settings that are no map cannot be read either: ask for the reason, and ask the server
    // again next time.
    if (settings === null) return true;
    return isTrue(settings.contact_delete_reason_required);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    // No copy was kept, so the next call asks the server again.
    return true;
  }
}
