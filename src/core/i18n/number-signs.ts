// The signs a language writes numbers with, also where the browser has no number data for it
// (Chromium answers Armenian in English): the texts' counts and the kit's numbers share them.

export type Signs = { group: string; decimal: string; minus: string; minGroup: number };
const signsOf = new Map<string, Signs>();

/**
 * The grouping, decimal and minus signs of a language. A browser without the language's number
 * data (Chromium writes Armenian as English) gets the language's own: a no-break space between
 * groups from five digits on, and a comma.
 */
export function numberSigns(lang: string): Signs {
  let s = signsOf.get(lang);
  if (!s) {
    const f = new Intl.NumberFormat(lang, { minimumFractionDigits: 1 });
    const parts = f.formatToParts(-11111.5);
    const own = f.resolvedOptions().locale.split("-")[0] === lang.split("-")[0];
    const part = (type: string, dflt: string) => parts.find((p) => p.type === type)?.value ?? dflt;
    // Spanish and Polish write four digits without a group sign ("1419,60")
    const minGroup = f.formatToParts(1000).some((p) => p.type === "group") ? 1 : 2;
    s =
      own || lang === "en"
        ? {
            group: part("group", ","),
            decimal: part("decimal", "."),
            minus: part("minusSign", "-"),
            minGroup,
          }
        : { group: "\u00a0", decimal: ",", minus: "-", minGroup: 2 };
    signsOf.set(lang, s);
  }
  return s;
}

/**
 * `value` through `format` of the language; where the browser has no number data for it and
 * answers in another locale (Chromium for Armenian), the English pattern with the language's signs.
 */
export function inLanguageSigns(
  value: number,
  lang: string,
  format: (lang: string) => Intl.NumberFormat,
): string {
  const own = format(lang);
  if (lang === "en" || own.resolvedOptions().locale.split("-")[0] === lang.split("-")[0])
    return own.format(value);
  const signs = numberSigns(lang);
  return format("en")
    .formatToParts(value)
    .map((p) => (p.type === "group" ? signs.group : p.type === "decimal" ? signs.decimal : p.value))
    .join("");
}

/** A plain decimal text ("-1234.5") with the language's signs and groups: "-1 234,5" in Russian. */
export function localDigits(text: string, lang: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac] = m;
  const s = numberSigns(lang);
  const grouped = int!.length < 3 + s.minGroup ? int! : int!.replace(/\B(?=(\d{3})+$)/g, s.group);
  return (sign ? s.minus : "") + grouped + (frac ? s.decimal + frac : "");
}

/**
 * A count as the language writes it: at most two decimals, its digits grouped as the language
 * groups them ("30,000" in English, "30 000" in Russian, "5000" in Polish and Armenian).
 */
export function countDigits(n: number, lang: string): string {
  if (!Number.isFinite(n)) return String(n);
  const fixed = n.toFixed(2).replace(/\.?0+$/, "");
  return localDigits(fixed === "-0" ? "0" : fixed, lang);
}
