import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Rollup } from "vite";
import { firstScreenPlugin } from "./scripts/first-screen-plugin.ts";
import { referencedSheets } from "./scripts/referenced-sheets.ts";

// Two flavors are two HTML entries of one tree. The test page (widget gallery)
// is built only when E2E_TEST_PAGE=1, so it never ships.
const withTestPage = process.env.E2E_TEST_PAGE === "1";

const src = (path: string) => resolve(import.meta.dirname, "src", path);
type Info = (id: string) => Rollup.ModuleInfo | null;
type Context = { getModuleInfo: Info };

/** The modules that the given ones reach through static imports. */
function reach(starts: string[], ctx: Context): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  for (const s of starts) walk(s);
  return seen;
}

/** A chunk of the modules that `starts` reach, where no group before it took them. */
function reached(name: string, starts: string[]) {
  let modules: Set<string> | undefined;
  return (id: string, ctx: Context) => {
    modules ??= reach(starts, ctx);
    return modules.has(id) ? name : null;
  };
}

/**
 * The chunks of the first screens. The start-up script keeps every module that both flavors'
 * starts load, each flavor's entry staying its own. The start page's first reads, fetched beside
 * the sign-in, are one small chunk; the signed-in window is one, and so is the rest of its start
 * page. Every screen opens inside the window, so none fetches window code it would not have had
 * anyway, and after the sign-in the window and its start page arrive as a few files instead of
 * some thirty, each of which cost a round trip over HTTP/1.1.
 */
const FIRST_SCREENS_CHUNKS = [
  { name: "startup", tags: ["$initial" as const], minShareCount: 2, priority: 5 },
  { name: reached("dashboard-early", [src("features/dashboard/dashboard-early.ts")]), priority: 4 },
  {
    // with the company's cached menu, flags and icons, which the app state loads once signed in
    name: reached("shell-window", [src("shell/shell-window.tsx"), src("core/session/company-caches.ts")]),
    priority: 3,
  },
  { name: reached("start-page", [src("features/dashboard/dashboard-screen.tsx")]), priority: 2 },
];

/**
 * The kit's field sheet, which some ninety style modules compose: they take its names without a
 * copy of its rules, which ship once, in the window's chunk (see scripts/referenced-sheets.ts).
 */
const sharedSheets = referencedSheets([src("kit/styles/field.module.css")]);

export default defineConfig({
  plugins: [react(), firstScreenPlugin(), ...sharedSheets.plugins],
  // a cache (and build lock) of its own for the test flavor, which `npm test` builds beside the
  // standard one
  ...(withTestPage ? { cacheDir: "node_modules/.vite-test-page" } : {}),
  build: {
    target: "es2022",
    manifest: true,
    sourcemap: false,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, "index.html"),
        partner: resolve(import.meta.dirname, "partner.html"),
        ...(withTestPage ? { testpage: resolve(import.meta.dirname, "testpage.html") } : {}),
      },
      output: { codeSplitting: { groups: FIRST_SCREENS_CHUNKS } },
    },
  },
  css: { modules: sharedSheets.modules({ localsConvention: "camelCaseOnly" }) },
});
