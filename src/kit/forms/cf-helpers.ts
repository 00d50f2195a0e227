// Small helpers of the custom-form screens: opening a page, copying a link, short dates and
// field type names.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { roadNow } from "../dialogs/screen-road.ts";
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
  const ifShown = roadNow();
  if (!link) return;
  if ((await copyLinkAndSay(link, null)) && isMounted()) ifShown(() => cfToast(tr("common.url_copied")));
}

/** The day of a date-time text in the interface language; a text that is no date comes back cut to its day. */
export function cfShortDate(text: string | null | undefined): string {
  if (!text) return "";
  const day = text.slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? fmtDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : day;
}

/** The display name of a field type, or the type key itself when no language has one. */
export function cfTypeLabel(type: string): string {
  const key = `pages.custom_forms.type_${type}`;
  const t = tr(key);
  return t === key ? type : t;
}
