// The countries whose mobile numbers the phone fields accept, and the default one. Stored
// codes are read in upper case, so a code kept in lower case is neither dropped nor lost at
// the next save.

import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { settingList } from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { PhoneCountries } from "../../../kit/phone/phone-countries.ts";
import type { CardProps } from "../settings-card.tsx";
import { FlagTilesCard } from "./flag-tiles-card.tsx";
import { useKeySave } from "./use-card-save.ts";

const CODES = new Set(PhoneCountries.all.map((c) => c.iso));

/** The allowed codes: stored ones upper-cased and known, in stored order; Armenia when none. */
export function allowedCountries(map: JsonMap): string[] {
  const out: string[] = [];
  for (const c of settingList(map.phone_allowed_countries)) {
    const code = c.trim().toUpperCase();
    if (CODES.has(code) && !out.includes(code)) out.push(code);
  }
  return out.length ? out : ["AM"];
}

export function defaultCountry(map: JsonMap, allowed: readonly string[]): string {
  const d = asString(map.phone_default_country).toUpperCase();
  return allowed.includes(d) ? d : (allowed[0] ?? "AM");
}

/** Whether an entry passes the search: its code or its calling code ("+" ignored). */
export const countryMatches = (iso: string, dial: string, query: string) => {
  const q = query.toLowerCase().replaceAll("+", "");
  return !q || iso.toLowerCase().includes(q) || dial.includes(q);
};

export function PhoneCountriesCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const [q, setQ] = useState("");
  const write = useKeySave(map);
  const allowed = allowedCountries(map);
  const def = defaultCountry(map, allowed);

  const toggle = async (code: string, on: boolean) => {
    const next = allowed.filter((c) => c !== code);
    if (on) next.push(code);
    if (!on && allowed.length === 1 && allowed[0] === code) {
      ifShown.showNotice(tr("cset.phone_countries_min_one"), { kind: "warning" });
      return;
    }
    PhoneCountries.setAllowed(next);
    if (!(await write("phone_allowed_countries", next))) PhoneCountries.setAllowed(allowedCountries(map));
  };
  const star = async (code: string) => {
    if (!allowed.includes(code)) return;
    PhoneCountries.setDefault(code);
    if (!(await write("phone_default_country", code)))
      PhoneCountries.setDefault(asString(map.phone_default_country) || null);
  };

  return (
    <FlagTilesCard
      icon="mobile-screen"
      title={tr("cset.phone_countries")}
      query={q}
      onQuery={setQ}
      tiles={PhoneCountries.all
        .filter((c) => countryMatches(c.iso, c.dial, q))
        .map((c) => ({ code: c.iso, flag: c.iso, label: `+${c.dial} · ${c.iso}` }))}
      allowed={allowed}
      def={def}
      canEdit={canEdit}
      onStar={(code) => void star(code)}
      onToggle={(code, on) => void toggle(code, on)}
    />
  );
}
