// The user guide: a page of the service, opened in a new tab; its address is also copied.
import { ApiClient } from "../core/api/api-client.ts";
import { tr } from "../core/i18n/i18n.ts";
import { ifShownNow } from "../kit/dialogs/if-shown.ts";
import { showNotice } from "./ui/notice.tsx";

export function userGuideUrl(): string {
  return ApiClient.instance.publicUrl("/userguide.html");
}

/** Opens the guide in a new tab; says "URL copied" only when the copy worked. */
export async function showUserGuide(isMounted: () => boolean = () => true): Promise<void> {
  const ifShown = ifShownNow();
  const url = userGuideUrl();
  window.open(url, "_blank", "noopener,noreferrer");
  let copied = false;
  try {
    await navigator.clipboard.writeText(url);
    copied = true;
  } catch {
    // no clipboard access: the tab is open anyway
  }
  if (copied && isMounted()) ifShown(() => showNotice(tr("common.url_copied")));
}
