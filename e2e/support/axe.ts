// The accessibility scan of the browser tests: the axe-core the project depends on, injected into
// the page, with the WCAG 2.x A and AA rules and the label-in-name rule turned on by name.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

const require = createRequire(import.meta.url);
/** The project's own axe-core, not the copy the Playwright wrapper brings along. */
export const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

export const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

type Results = Awaited<ReturnType<AxeBuilder["analyze"]>>;
export type AxeViolation = Results["violations"][number];
export type AxeNode = AxeViolation["nodes"][number];

/** Runs the scan on the page as it is now; answers every critical and serious violation. */
export async function axeScan(page: Page): Promise<AxeViolation[]> {
  const r = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    // a sandboxed frame previews a public page with scripts off: axe cannot run inside it (and a
    // lazy one not yet loaded would keep it waiting)
    .exclude("iframe[sandbox]")
    .options({
      runOnly: { type: "tag", values: AXE_TAGS },
      rules: { "label-content-name-mismatch": { enabled: true } },
    })
    .analyze();
  return r.violations.filter((v) => v.impact === "critical" || v.impact === "serious");
}
