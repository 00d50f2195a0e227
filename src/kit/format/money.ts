import { L10n } from "../../core/i18n/i18n.ts";
import { localDigits } from "../../core/i18n/number-signs.ts";
import { asString } from "../../core/records/json.ts";
import { amountDecimal, type Decimal, fixedText } from "../../lib/money/decimal.ts";

/** What stands for an amount that cannot be read. */
export const NO_AMOUNT = "—";

/**
 * An amount in the interface language, a blank and the currency code after it: "1,234.50 AMD"
 * in English, "1 234,50 AMD" in Russian. The currency's own number of decimals (two for most,
 * none for JPY), from `Intl`. Half-way values round away from zero for both signs
 * (0.125 → 0.13, -0.125 → -0.13), from the decimal value the number's shortest text stands
 * for (1.005 → 1.01); a negative amount that rounds to zero keeps its sign. A decimal text keeps
 * all its digits. An absent amount reads 0; one that cannot be read (a text that is no number,
 * an infinite number, an object) is "—" alone. An absent currency is "AMD", an empty one stays
 * empty.
 */
export function money(amount: unknown, currency?: unknown, lang: string = L10n.lang): string {
  const code = asString(currency, "AMD").trim();
  const d = amountDecimal(amount);
  if (d === null) return NO_AMOUNT;
  const text = localNumber(fixedSigned(d, currencyDigits(code)), lang);
  return code ? `${text} ${code}` : text;
}

/** The number of `money` without its currency, for views that set the code apart: "1,234.50". */
export function moneyAmount(amount: unknown, currency?: unknown, lang: string = L10n.lang): string {
  const d = amountDecimal(amount);
  if (d === null) return NO_AMOUNT;
  return localNumber(fixedSigned(d, currencyDigits(asString(currency, "AMD").trim())), lang);
}

const digitsOf = new Map<string, number>();

/** The decimals a currency is written with: `Intl`'s for a known code, else two. */
export function currencyDigits(code: string): number {
  const c = code.toUpperCase();
  let n = digitsOf.get(c);
  if (n === undefined) {
    n = 2;
    if (/^[A-Z]{3}$/.test(c))
      try {
        n =
          new Intl.NumberFormat("en", { style: "currency", currency: c }).resolvedOptions()
            .maximumFractionDigits ?? 2;
      } catch {
        n = 2;
      }
    digitsOf.set(c, n);
  }
  return n;
}

/** The places of the exact decimal value, half away from zero; "-0.00" for a tiny negative. */
function fixedSigned(d: Decimal, places: number): string {
  const text = fixedText(d, places);
  return d.units < 0n && !text.startsWith("-") ? `-${text}` : text;
}

/** A plain decimal text ("-1234.5") with the language's signs: "-1 234,5" in Russian. */
export function localNumber(text: string, lang: string = L10n.lang): string {
  return localDigits(text, lang);
}

// the language's signs live with the texts, which write counts with them too
export { inLanguageSigns, numberSigns } from "../../core/i18n/number-signs.ts";
