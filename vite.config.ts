import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstScreenPlugin } from "./scripts/first-screen-plugin.ts";

// Two flavors are two HTML entries of one tree. The test page (widget gallery)
// is built only when E2E_TEST_PAGE=1, so it never ships.
const withTestPage = process.env.E2E_TEST_PAGE === "1";

export default defineConfig({
  plugins: [react(), firstScreenPlugin()],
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
    },
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
});
