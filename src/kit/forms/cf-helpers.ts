// Small helpers of the custom-form screens: opening a page, copying a link, short dates and
// field type names.
import { tr } from "../../core/i18n/i18n.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { copyLinkAndSay } from "../notice/copy-link.ts";
import { cfToast } from "../notice/notice.tsx";

/** Asks the application shell to open a page ("custom-form-12", "custom-forms", ...). */
export function cfOpenPage(pageId: string): void {
  const req = DesktopIntegration.instance.pageRequest;
  // The same page may be asked for again after the shell took the last request.
  if (req.value === pageId) req.value = null;
  req.value = pageId;
}

/** Copies a link and tells the user; nothing happens for an empty link. */
export async function cfOpenUrl(link: string, isMounted: () => boolean = () => true): Promise<void> {
  if (!link) return;
  if ((await copyLinkAndSay(link, null)) && isMounted()) cfToast(tr("common.url_copied"));
}

/** The "yyyy-MM-dd" part of a date-time text; shorter texts come back unchanged. */
export function cfShortDate(text: string | null | undefined): string {
  if (!text) return "";
  return text.length <= 10 ? text : text.slice(0, 10);
}

/** The display name of a field type, or the type key itself when no language has one. */
export function cfTypeLabel(type: string): string {
  const key = `pages.custom_forms.type_${type}`;
  const t = tr(key);
  return t === key ? type : t;
}
