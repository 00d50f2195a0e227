// The number formats of the kit's formatters, each made once: making an `Intl.NumberFormat`
// costs far more than using one, and a list writes a figure per row.

const formats = new Map<string, Intl.NumberFormat>();

/** The format of `lang` with `options`, made on first use and kept under `key` (its caller's name, the language and every option it varies). */
export function numberFormatOf(
  key: string,
  lang: string,
  options: () => Intl.NumberFormatOptions,
): Intl.NumberFormat {
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(lang, options());
    formats.set(key, f);
  }
  return f;
}
