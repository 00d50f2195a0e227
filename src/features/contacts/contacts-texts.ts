// Text lookups of the contacts screens.
import { tr } from "../../core/i18n/i18n.ts";

/** The contacts module's own texts ("c2." keys); they live in the contacts locale table. */
export function tr2(key: string): string {
  return tr(key);
}
