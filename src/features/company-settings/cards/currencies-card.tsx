// The currencies the company works in and its default one; switching the default off makes the
// first remaining currency the default, saved before the list.

import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { settingList } from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import type { CardProps } from "../settings-card.tsx";
import { FlagTilesCard } from "./flag-tiles-card.tsx";
import { useKeySave } from "./use-card-save.ts";

/** The currency catalogue: code and the country of its flag, in display order. */
export const CURRENCIES: readonly [code: string, flag: string][] = (
  "AMD:AM USD:US EUR:EU RUB:RU GEL:GE BYN:BY UAH:UA MDL:MD KZT:KZ KGS:KG UZS:UZ TJS:TJ TMT:TM AZN:AZ GBP:GB " +
  "CHF:CH SEK:SE NOK:NO DKK:DK PLN:PL CZK:CZ HUF:HU RON:RO BGN:BG RSD:RS TRY:TR IRR:IR IQD:IQ ILS:IL LBP:LB " +
  "JOD:JO AED:AE SAR:SA QAR:QA KWD:KW BHD:BH OMR:OM EGP:EG CNY:CN INR:IN JPY:JP KRW:KR THB:TH SGD:SG AUD:AU " +
  "NZD:NZ CAD:CA BRL:BR ARS:AR MXN:MX"
)
  .split(" ")
  .map((p) => p.split(":") as [string, string]);

/**
 * Used to drop stored codes that the catalogue does not list and therefore has no tile for.
 */
const CODES = new Set(CURRENCIES.map(([c]) => c));

/** The allowed currencies in stored order; the default currency (or AMD) when none. */
export function allowedCurrencies(map: JsonMap): string[] {
  // The index test runs against the unfiltered list and keeps the first occurrence: ["USD", "XXX",
  // "USD", "EUR"] becomes ["USD", "EUR"].
  const out = settingList(map.allowed_currencies).filter((c, i, all) => CODES.has(c) && all.indexOf(c) === i);
  if (out.length) return out;
  // A default outside the catalogue gives way to AMD, so the result always holds at least one
  // known code.
  const cur = asString(map.currency, "AMD");
  return [CODES.has(cur) ? cur : "AMD"];
}

/**
 * A stored default that is not among the allowed codes is replaced by the first allowed one. The
 * AMD at the end matters only for an empty list, which allowedCurrencies does not return.
 */
export const defaultCurrency = (map: JsonMap, allowed: readonly string[]) => {
  const cur = asString(map.currency);
  return allowed.includes(cur) ? cur : (allowed[0] ?? "AMD");
};

export function CurrenciesCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const [q, setQ] = useState("");
  const write = useKeySave(map);
  const allowed = allowedCurrencies(map);
  const def = defaultCurrency(map, allowed);

  const toggle = async (code: string, on: boolean) => {
    // An empty stored list would be read back as the fallback currency, so the last one cannot be
    // switched off.
    if (!on && allowed.length === 1 && allowed[0] === code) {
      ifShown.showNotice(tr("cset.currencies_min_one"), { kind: "warning" });
      return;
    }
    // The code is filtered out before being appended, so it ends up in the list once, at the end.
    const next = on ? [...allowed.filter((c) => c !== code), code] : allowed.filter((c) => c !== code);
    // With AMD as default and [AMD, USD] allowed, switching AMD off saves USD as the default, then
    // [USD]. A refused first save leaves the list alone. If only the second one fails, the new
    // default is still in the old list.
    if (!next.includes(asString(map.currency, "AMD")) && next[0] && !(await write("currency", next[0])))
      return;
    await write("allowed_currencies", next);
  };
  const star = async (code: string) => {
    // defaultCurrency would ignore a default outside the allowed list, so such a choice is not
    // saved.
    if (!allowed.includes(code)) return;
    await write("currency", code);
  };

  // Only codes are searched: " us " becomes "us" and matches USD, while an empty query keeps the
  // whole catalogue.
  const query = q.trim().toLowerCase();
  return (
    <FlagTilesCard
      icon="money-bill-wave"
      title={tr("cset.allowed_currencies")}
      query={q}
      onQuery={setQ}
      tiles={CURRENCIES.filter(([c]) => !query || c.toLowerCase().includes(query)).map(([code, flag]) => ({
        code,
        flag,
        label: code,
      }))}
      allowed={allowed}
      def={def}
      canEdit={canEdit}
      onStar={(code) => void star(code)}
      onToggle={(code, on) => void toggle(code, on)}
    />
  );
}
