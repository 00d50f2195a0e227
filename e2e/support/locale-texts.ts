// All texts of one language's locale tables, merged, for tests that find controls by their text.
import { readdirSync, readFileSync } from "node:fs";

export function localeTexts(lang: string): Record<string, string> {
  const dir = new URL("../../src/locales/", import.meta.url);
  const out: Record<string, string> = {};
  for (const d of readdirSync(dir, { withFileTypes: true }))
    if (d.isDirectory())
      try {
        Object.assign(out, JSON.parse(readFileSync(new URL(`${d.name}/${lang}.json`, dir), "utf8")));
      } catch {
        // a folder without this language's table
      }
  return out;
}
