// What the public product page shows as the responsible employee's phone and e-mail, and
// whether it hides the product's short description.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { type CardProps, SettingItem, SettingsCard, SwitchItem } from "../settings-card.tsx";
import { WebSelect } from "./card-controls.tsx";
import { isTrue } from "./module-codecs.ts";
import { useMapSave } from "./use-settings-save.ts";

type Src = "user" | "company";
/**
 * Turns a missing value into "", which shareSource reads as not set.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? "" : asString(v));

/** The source of one contact: its own key, else the older common key; "company" or "user". */
export function shareSource(map: JsonMap, key: string): Src {
  // An empty string counts as not set, just like a missing key.
  const own = textOf(map[key]);
  // Anything but "company" in the common key, including nothing at all, means "user".
  const legacy = textOf(map.share_responsible_contacts) === "company" ? "company" : "user";
  // The common key is consulted only when the contact's own key is empty: own "" with common
  // "company" gives "company", while own "user" with common "company" stays "user". An unknown own
  // value also gives "user".
  return (own === "" ? legacy : own) === "company" ? "company" : "user";
}

/**
 * The const assertion keeps the keys as literal types, which lets v[key] and set(key, x) be
 * checked against the fields of read.
 */
const SOURCES = [
  [
    "share_responsible_phone",
    "pages.company_settings.share_responsible_phone",
    "pages.company_settings.share_responsible_phone_description",
  ],
  [
    "share_responsible_email",
    "pages.company_settings.share_responsible_email",
    "pages.company_settings.share_responsible_email_description",
  ],
] as const;

export function ShareResponsibleCard({ map, canEdit }: CardProps) {
  // Passed to useState as an initialiser, so it runs on mount; a later change in map does not
  // reach the controls while the card stays mounted.
  const read = () => ({
    share_responsible_phone: shareSource(map, "share_responsible_phone"),
    share_responsible_email: shareSource(map, "share_responsible_email"),
    share_hide_short_description: isTrue(map.share_hide_short_description, false),
  });
  const [v, setV] = useState(read);
  const { save } = useMapSave(map);
  // Shows the new value first, then sends that one key. Nothing here puts the old value back, so a
  // refused choice stays visible. Choosing a source writes the contact's own key and leaves the
  // common one alone, and from then on the own key wins in shareSource.
  const set = (key: keyof ReturnType<typeof read>, value: Src | boolean) => {
    setV((cur) => ({ ...cur, [key]: value }));
    void save({ [key]: value });
  };
  const items = [
    ["user", tr("pages.company_settings.share_responsible_src_user")],
    ["company", tr("pages.company_settings.share_responsible_src_company")],
  ] as const;
  const hide = tr("pages.company_settings.share_hide_short_description");
  return (
    <SettingsCard
      icon="share-nodes"
      title={tr("pages.company_settings.share_responsible_card")}
      subtitle={tr("pages.company_settings.share_responsible_card_description")}
    >
      {SOURCES.map(([key, labelKey, descKey]) => (
        <SettingItem
          key={key}
          label={tr(labelKey)}
          description={tr(descKey)}
          divider
          control={
            <WebSelect<Src>
              label={tr(labelKey)}
              options={items}
              value={v[key]}
              onChanged={canEdit ? (x) => set(key, x) : undefined}
            />
          }
        />
      ))}
      <SwitchItem
        label={hide}
        description={tr("pages.company_settings.share_hide_short_description_description")}
        checked={v.share_hide_short_description}
        onChange={canEdit ? (x) => set("share_hide_short_description", x) : undefined}
      />
    </SettingsCard>
  );
}
