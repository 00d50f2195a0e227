// The pages of a feature whose screens read the same page tables: each screen loads from its own
// chunk together with those tables, before its first frame.
import type { ComponentType } from "react";
import { loadPageTables } from "../i18n/i18n.ts";
import { type FeaturePage, page } from "./feature-descriptor.ts";

/** `const screen = tablesPage("suppliers")`, then `screen(() => import("./x.tsx").then((m) => m.XScreen))`. */
export function tablesPage(...tables: string[]) {
  return <P extends object>(load: () => Promise<ComponentType<P>>): FeaturePage<P> =>
    page(() => Promise.all([load(), loadPageTables(...tables)]).then(([screen]) => screen));
}
