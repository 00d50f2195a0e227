// Handing an address to the outside: the client opens no browser of its own, so an address (a
// server path gets the server's address in front) is placed on the clipboard for the user to
// paste, and the user is told so. Call it inside the click: browsers allow the clipboard then.
import { ApiClient } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { roadNow } from "../dialogs/screen-road.ts";
import { cfToast } from "../notice/notice.tsx";
import { copyToClipboard } from "./clipboard.ts";

/** Puts the text on the clipboard; false when the browser refused. */
export function copyExternalUrl(text: string): Promise<boolean> {
  return copyToClipboard(text);
}

export interface OpenExternalOptions {
  /** Say "URL copied" when the copy worked (default on). */
  notice?: boolean;
  /** Whether the asking view is still shown; nothing is said once it is gone. */
  shown?: () => boolean;
}

/**
 * "Opens" an address: copies it (a path is made absolute on the server) and says so; when the
 * clipboard refuses, the address is shown in a notice to copy by hand. Resolves false: nothing
 * was opened.
 */
export async function openExternalUrl(url: string, opts: OpenExternalOptions = {}): Promise<boolean> {
  const ifShown = roadNow();
  if (!url) return false;
  const shown = opts.shown ?? (() => true);
  const full = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : ApiClient.instance.publicUrl(url);
  const copied = await copyExternalUrl(full);
  if (!shown()) return false;
  if (!copied) ifShown(() => cfToast(full, { warning: true }));
  else if (opts.notice ?? true) ifShown(() => cfToast(tr("common.url_copied")));
  return false;
}
