// The company's default currency, which a new record (an order, a deal, a transaction, a price,
// a salary ...) starts from; the user may then pick another.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { companySettingsQuery } from "./settings-query.ts";

/** What a new record starts from when the company names no currency. */
export const FALLBACK_CURRENCY = "AMD";

/** The settings' `currency`, trimmed; "AMD" when it is empty, no text, or the settings are not in. */
export function defaultCurrency(settings: JsonMap | null | undefined): string {
  const stored = settings?.currency;
  return (typeof stored === "string" ? stored.trim() : "") || FALLBACK_CURRENCY;
}

/** The company's default currency as the settings query holds it ("AMD" until it is in). */
export function useDefaultCurrency(): string {
  return defaultCurrency(useQuery(companySettingsQuery(), useSharedQueryClient()).data);
}

/**
 * Moves a new record's currency to the company's default when the settings come in after the
 * form opened, unless the user has picked another meanwhile (the value is still the one the
 * form started from).
 */
export function useFollowDefaultCurrency(isNew: boolean, value: string, set: (code: string) => void): void {
  useFollowCurrency(isNew, useDefaultCurrency(), value, set);
}

/** `useFollowDefaultCurrency` for a form that reads the settings through a load of its own. */
export function useFollowCurrency(
  isNew: boolean,
  code: string,
  value: string,
  set: (code: string) => void,
): void {
  // the value the form started from, then the default it last followed
  const last = useRef(value);
  useEffect(() => {
    const was = last.current;
    last.current = code;
    if (isNew && was !== code && value === was) set(code);
  }, [code, isNew, value, set]);
}

/** The codes a currency choice offers: the fixed list, with the value and the company's default added when missing. */
export function withCurrencies(list: readonly string[], ...codes: readonly string[]): string[] {
  const out = [...list];
  for (const c of codes) if (c && !out.includes(c)) out.push(c);
  return out;
}
