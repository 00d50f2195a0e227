// Text lookups of the contacts screens.
import { tr, trp } from "../../core/i18n/i18n.ts";
import type { PageKind } from "./contacts-query.ts";

/**
 * The text of a key of the page kind: customer, prelead (falling back to lead) or lead texts;
 * with `n`, the plural form for that count.
 */
export function pageText(kind: PageKind, key: string, n?: number): string {
  const look = (k: string) => (n === undefined ? tr(k) : trp(k, n));
  if (kind === "customer") return look(`pages.contacts_customers.${key}`);
  if (kind === "prelead") {
    const k = `pages.contacts_preleads.${key}`;
    const t = look(k);
    if (t !== k) return t;
  }
  return look(`pages.contacts_leads.${key}`);
}
