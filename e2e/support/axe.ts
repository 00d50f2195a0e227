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

/**
 * A scan of the page that answers its violations: one run in the page itself, since the per-frame
 * runs would finish in a blank page opened for each scan (twice the time) and the client's only
 * frames are sandboxed previews; and only the violations are collected and sent back, not the
 * passing nodes. `source` is the axe-core to inject (the wrapper's own copy when not given).
 */
export function axeBuilder(page: Page, source?: string): AxeBuilder {
  return new AxeBuilder(source ? { page, axeSource: source } : { page })
    .options({ resultTypes: ["violations"] })
    .setLegacyMode(true);
}

/** Runs the scan on the page as it is now (or on what `within` selects of it); answers every
 *  critical and serious violation. */
export async function axeScan(page: Page, within?: string): Promise<AxeViolation[]> {
  const b = axeBuilder(page, AXE_SOURCE);
  const r = await (within ? b.include(within) : b)
    // a sandboxed frame previews a public page with scripts off: axe cannot run inside it (and a
    // lazy one not yet loaded would keep it waiting)
    .exclude("iframe[sandbox]")
    .options({
      runOnly: { type: "tag", values: AXE_TAGS },
      rules: { "label-content-name-mismatch": { enabled: true } },
      resultTypes: ["violations"],
    })
    .analyze();
  return r.violations.filter((v) => v.impact === "critical" || v.impact === "serious");
}
