// Prints, per language, the locale data a browser fetches before the first screen (the base
// tables of the language and the English base tables, each file gzipped as it is served) and
// the page tables that load later with their screens.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dir = join(import.meta.dirname, "../src/locales");
const tables = readdirSync(dir)
  .filter((n) => /^\d{3}-(base|page)-/.test(n))
  .sort();
const gz = (t, lang) => gzipSync(readFileSync(join(dir, t, `${lang}.json`)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const lang of ["hy", "ru", "en", "es", "fr", "pl"]) {
  let start = 0;
  let later = 0;
  for (const t of tables) {
    if (t.includes("-base-")) start += gz(t, lang) + (lang === "en" ? 0 : gz(t, "en"));
    else later += gz(t, lang);
  }
  console.log(`${lang}: before the first screen ${kb(start)} gzip; page tables ${kb(later)} gzip`);
}
