// A test-only page that mounts widgets for the browser tests and screenshots; it is built only
// into dist-test/ and never ships. Each file in sections/ adds one section:
//   export default { id: "select", title: "Searchable select", Component } satisfies TestSection;
// Open /testpage.html#select to show one section alone; ?theme=light for the light theme.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../app/global.css";
import "../core/theme/first-screen-palette.css";
import "../core/theme/palette.css";
import "../kit/icons/fa-names.ts";
import { normalizeLang, setDictionaryForTests } from "../core/i18n/i18n.ts";
import { T } from "../core/theme/themes.ts";
import { linkFeatures } from "../shell/router/feature-links.ts";
import { TestPage, type TestSection } from "./test-page.tsx";

// "?theme=" picks the theme at load; the browser tests switch it live through `testTheme`, as
// the theme service does (tokens on the root and a redraw of what computes colours from them).
const theme = new URLSearchParams(location.search).get("theme");
if (theme) T.applyNamed(theme);
(window as unknown as { testTheme: (name: string) => void }).testTheme = (name) => T.applyNamed(name);

// The texts of every table in the language of "?lang=" (English by default), which is also the
// language the page names to the server; the English base tables are the fallback. Only those
// tables are fetched: the page is loaded afresh by many tests.
const tables = import.meta.glob<Record<string, string>>("../locales/*/*.json", { import: "default" });
const lang = new URLSearchParams(location.search).get("lang") ?? "en";
const ordered = Object.keys(tables).sort();
const pick = (paths: string[]) => Promise.all(paths.map((p) => tables[p]!()));
const [own, englishBase] = await Promise.all([
  pick(ordered.filter((p) => p.endsWith(`/${lang}.json`))),
  pick(ordered.filter((p) => p.endsWith("/en.json") && p.includes("-base-"))),
]);
setDictionaryForTests(Object.assign({}, ...own), englishBase, normalizeLang(lang));
document.documentElement.lang = lang;
linkFeatures();

const modules = import.meta.glob<{ default: TestSection }>("./sections/*.tsx", { eager: true });
const sections = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.id.localeCompare(b.id));

const el = document.getElementById("root");
if (el)
  createRoot(el).render(
    <StrictMode>
      <TestPage sections={sections} />
    </StrictMode>,
  );
