// A test-only page that mounts widgets for the browser tests and screenshots; it is built only
// into dist-test/ and never ships. Each file in sections/ adds one section and is named by its id
// (sections/select.tsx):
//   export default { id: "select", title: "Searchable select", Component } satisfies TestSection;
// Open /testpage.html#select to show one section alone; ?theme=light for the light theme.
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../app/global.css";
import "../core/theme/first-screen-palette.css";
import "../core/theme/palette.css";
import "../kit/icons/fa-names.ts";
import { normalizeLang, setDictionaryForTests } from "../core/i18n/i18n.ts";
import { appQueryClient } from "../core/query/query-client.ts";
import { T } from "../core/theme/themes.ts";
import { linkFeatures } from "../shell/router/feature-links.ts";
import { currentSection, TestPage, type TestSection } from "./test-page.tsx";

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

// Each section's file is named by its id: a page that names one section loads that file alone.
const files = import.meta.glob<{ default: TestSection }>("./sections/*.tsx");

/** The sections shown for `id`: its own, or every section when no file has that name. */
async function sectionsFor(id: string): Promise<TestSection[]> {
  const own = files[`./sections/${id}.tsx`];
  const loaded = await Promise.all((own ? [own] : Object.values(files)).map((load) => load()));
  return loaded.map((m) => m.default).sort((a, b) => a.id.localeCompare(b.id));
}

const first = await sectionsFor(currentSection());
const el = document.getElementById("root");
if (el)
  createRoot(el).render(
    <StrictMode>
      {/* the client's query cache above the page's dialogs, as at the window's root */}
      <QueryClientProvider client={appQueryClient()}>
        <TestPage first={first} load={sectionsFor} />
      </QueryClientProvider>
    </StrictMode>,
  );
