// Whether the company requires a written reason before contacts are deleted. The setting is
// read from the company settings at most once a minute; the shell's reload and the settings
// card that edits the switch clear the read time so the next question goes to the server.
import { ApiClient, ApiException } from "../../core/api/api-client.ts";

const FRESH_MS = 60_000;

let cachedAnswer = false;
let lastReadAt: number | null = null;

/** Drops the last-read time; the cached answer is kept until a read replaces it. */
export function invalidateDeleteReasonCache(): void {
  lastReadAt = null;
}

/** For tests: forgets everything, as at start. */
export function resetDeleteReasonCacheForTests(): void {
  cachedAnswer = false;
  lastReadAt = null;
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
  const t = now();
  if (lastReadAt !== null && t - lastReadAt < FRESH_MS) return cachedAnswer;
  try {
    const reply = await ApiClient.instance.get("/company/settings");
    const data = reply.data;
    // Settings that are no map cannot be read either: ask for the reason, and ask the server
    // again next time.
    if (data === null || typeof data !== "object" || Array.isArray(data)) return true;
    cachedAnswer = isTrue((data as Record<string, unknown>).contact_delete_reason_required);
    lastReadAt = t;
    return cachedAnswer;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    // The last-read time stays as it was, so the next call asks the server again.
    return true;
  }
}
