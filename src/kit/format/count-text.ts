// A count shown on its own (a figure tile, a list's total): the number as the interface
// language writes it, as `trp` writes it in a text.
import { L10n } from "../../core/i18n/i18n.ts";
import { countDigits } from "../../core/i18n/number-signs.ts";

/** "30,000" in English, "30 000" in Russian, "5000" in Polish. */
export function countText(n: number, lang: string = L10n.lang): string {
  return countDigits(n, lang);
}
