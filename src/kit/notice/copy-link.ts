// A link put on the clipboard: the given text says so, or, where the clipboard refuses, the link
// itself stands in a warning so that it can be copied by hand.
import { copyToClipboard } from "../web/clipboard.ts";
import { cfToast } from "./notice.tsx";

/** Copies `link`; answers whether it was copied. `said` is the text of the notice then, if any;
 *  either notice shows only while `shown` holds (the caller's screen). */
export async function copyLinkAndSay(
  link: string,
  said: (() => string) | null,
  shown: () => boolean = () => true,
): Promise<boolean> {
  if (!(await copyToClipboard(link))) {
    if (shown()) cfToast(link, { warning: true });
    return false;
  }
  if (said && shown()) cfToast(said());
  return true;
}
