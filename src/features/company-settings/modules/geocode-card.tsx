// The address lookup service and the company's own key for it. The key is typed into a
// password field and shown masked ("••••" and its last four characters, readable) only once the
// server has taken it; the shared settings map never holds it in the clear.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString } from "../../../core/records/json.ts";
import { saveCompanySetting } from "../../../entities/company-settings/index.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";
import css from "../settings.module.css";
import { type CardProps, SettingItem, SettingsCard } from "../settings-card.tsx";
import { boxField, WebSelect } from "./card-controls.tsx";
import mcss from "./modules.module.css";
import { useMapSave } from "./use-settings-save.ts";

/**
 * Stored value, then the name shown. The values must match those providerOf lets through, or a
 * picked one would turn into "osm".
 */
const PROVIDERS = [
  ["osm", "OpenStreetMap (Nominatim)"],
  ["yandex", "Yandex Geocoder"],
  ["google", "Google Geocoding"],
] as const;
/**
 * Also the sign that a text is a mask and not a key: saveKey won't send a text that starts with
 * it, and the field shows such a text readably.
 */
const MASK = "••••";

/**
 * The match is exact, so "yandex" stays as it is, while "Yandex", an absent value or an unknown
 * one gives "osm".
 */
export const providerOf = (v: unknown) => {
  const s = v === null || v === undefined ? "" : asString(v);
  return s === "yandex" || s === "google" ? s : "osm";
};

/** The masked form the server shows of a stored key. */
export const maskedKey = (key: string) =>
  key === "" ? "" : `${MASK}${key.length <= 4 ? key : key.slice(-4)}`;

export function GeocodeCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const mounted = useMounted();
  const [provider, setProvider] = useState(() => providerOf(map.geocode_provider));
  const [key, setKey] = useState(() => asString(map.geocode_yandex_key));
  const [busy, setBusy] = useState(false);
  const { save } = useMapSave(map);

  const pick = (v: string) => {
    const p = providerOf(v);
    // The state also decides whether the key row is rendered: with "google" it is left out, but
    // the typed key stays in state and returns with another provider.
    setProvider(p);
    void save({ geocode_provider: p }, { quiet: true });
  };

  // Sends the typed key, then puts its masked form into the shared map and the field. For
  // "abcdefghij" both end up with "••••ghij".
  const saveKey = async () => {
    // An emptied field passes the check below and is sent as ""; maskedKey then gives "" too, so
    // the field stays blank.
    const k = key.trim();
    // A text that still starts with the mask is the stored key unchanged; saving it would replace
    // the real key with dots. A second submit during a running save is dropped.
    if (k.startsWith(MASK) || busy) return;
    setBusy(true);
    try {
      // a map of its own: the shared one gets the masked form only after success
      const ok = await saveCompanySetting(ifShown, {}, "geocode_yandex_key", k);
      // The typed key stays in the field for another try, and the finally block still frees the
      // button.
      if (!ok) return;
      // Done even when the card is gone by now, because the map outlives it and a later mount
      // reads its first value from there. The state setters need the mounted check instead.
      map.geocode_yandex_key = maskedKey(k);
      if (mounted.current) setKey(maskedKey(k));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const providerLabel = tr("pages.company_settings.geocode_provider");
  const keyLabel = tr("pages.company_settings.geocode_key");
  return (
    <SettingsCard icon="map-location-dot" title={tr("pages.company_settings.geocode_title")}>
      <SettingItem
        label={providerLabel}
        description={tr("pages.company_settings.geocode_provider_desc")}
        divider={provider !== "google"}
        control={
          <WebSelect
            label={providerLabel}
            options={PROVIDERS}
            value={provider}
            onChanged={canEdit ? pick : undefined}
          />
        }
      />
      {provider !== "google" && (
        <SettingItem
          label={keyLabel}
          description={tr("pages.company_settings.geocode_key_desc")}
          control={
            <form
              className={mcss.inline}
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page. The
                // form is what lets Enter save as well as the button.
                e.preventDefault();
                void saveKey();
              }}
            >
              <input
                type={key.startsWith(MASK) ? "text" : "password"}
                autoComplete="off"
                spellCheck={false}
                aria-label={keyLabel}
                className={boxField}
                style={{ width: 220 }}
                placeholder="—"
                value={key}
                disabled={!canEdit}
                onChange={(e) => setKey(e.target.value)}
              />
              <button type="submit" className={css.btnOutline} disabled={!canEdit} {...busyButtonProps(busy)}>
                {tr("common.save")}
              </button>
            </form>
          }
        />
      )}
    </SettingsCard>
  );
}
