// The statistic cards of the typed contacts pages: loaded once when the page opens and not
// refreshed by page loads, filters or actions. A count that failed shows "--".
import { useQuery } from "@tanstack/react-query";
import { pageQuery } from "../../core/query/page-query.ts";
import { countText } from "../../kit/format/count-text.ts";
import { leadConversionRate, monthStart } from "./contact-cells.ts";
import { contactsKeys, countContacts } from "./contacts-api.ts";
import type { PageKind } from "./contacts-query.ts";

export interface ContactsStats {
  total: string | null;
  newThisMonth: string | null;
  converted: string | null;
  /** The share of converted leads in per cent, written by the page in its language. */
  conversionRate: number | null;
  preleadsThisMonth: string | null;
  unassigned: string | null;
}

export const NO_STATS: ContactsStats = {
  total: null,
  newThisMonth: null,
  converted: null,
  conversionRate: null,
  preleadsThisMonth: null,
  unassigned: null,
};

const txt = (n: number | null) => (n === null ? null : countText(n));

/** The figures after the total: each page kind has its own, asked once the total is known. */
async function moreStats(
  kind: PageKind,
  total: number | null,
  signal: AbortSignal,
): Promise<Partial<ContactsStats>> {
  // the customer page's "new this month" card has no figure of its own: it stays "--"
  if (kind === "customer") return {};
  if (kind === "prelead") {
    const thisMonth = await countContacts({ contact_type: "prelead", created_from: monthStart() }, signal);
    const unassigned = await countContacts({ contact_type: "prelead", assigned_to: "0" }, signal);
    return { preleadsThisMonth: txt(thisMonth), unassigned: txt(unassigned) };
  }
  const [newThisMonth, converted] = await Promise.all([
    countContacts({ contact_type: "lead", created_from: monthStart() }, signal),
    countContacts({ contact_type: "customer", converted: "1" }, signal),
  ]);
  const rate = leadConversionRate(total, converted);
  return {
    newThisMonth: txt(newThisMonth),
    converted: txt(converted),
    conversionRate: rate === null ? null : Number(rate),
  };
}

export function useContactsStats(kind: PageKind): ContactsStats {
  const on = kind !== "all";
  const total = useQuery(
    pageQuery(
      [...contactsKeys.stats(kind), "total"],
      ({ signal }) => countContacts({ contact_type: kind }, signal),
      { enabled: on },
    ),
  );
  const more = useQuery(
    pageQuery(
      [...contactsKeys.stats(kind), "more"],
      ({ signal }) => moreStats(kind, total.data ?? null, signal),
      { enabled: on && total.isFetchedAfterMount },
    ),
  );
  if (!on) return NO_STATS;
  return { ...NO_STATS, total: txt(total.data ?? null), ...(more.data ?? {}) };
}
