// A link put on the clipboard: the given text says so, or, where the clipboard refuses, the link
// itself stands in a warning so that it can be copied by hand.
import { copyToClipboard } from "../web/clipboard.ts";
import { cfToast } from "./notice.tsx";

/** Copies `link`; answers whether it was copied. `said` is the text of the notice then, if any. */
export async function copyLinkAndSay(link: string, said: (() => string) | null): Promise<boolean> {
  if (!(await copyToClipboard(link))) {
    cfToast(link, { warning: true });
    return false;
  }
  if (said) cfToast(said());
  return true;
}
