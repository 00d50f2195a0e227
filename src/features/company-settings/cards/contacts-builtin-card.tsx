// The all-contacts page's built-in columns and filters. Hidden keys are read as the contacts
// screens read them (a JSON list or comma text), so stored hidden fields show as hidden and a
// first toggle never un-hides the others; keys no row owns are kept.

import { tr } from "../../../core/i18n/i18n.ts";
import { readKeyList } from "../../../entities/contact/index.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "../settings.module.css";
import { type CardProps, SettingSwitch, SettingsCard } from "../settings-card.tsx";
import { useKeySave } from "./use-card-save.ts";

/**
 * The key is the exact string kept in the stored hidden list, so it must stay stable. After a
 * rename the old key would belong to no row: toggledList would carry it along, and the renamed row
 * would show as on again.
 */
type Def = readonly [key: string, labelKey: string, icon: string];

export const CONTACT_COLUMNS: readonly Def[] = [
  ["mobile", "pages.contacts_all.field_mobile", "mobile-screen"],
  ["email", "pages.contacts_all.field_email", "envelope"],
  ["phone", "pages.contacts_all.field_phone", "phone"],
  ["company", "pages.contacts_all.field_company", "building"],
  ["job_title", "pages.contacts_all.field_job_title", "briefcase"],
  ["type", "pages.contacts_all.col_type", "tag"],
  ["status", "pages.contacts_all.field_status", "toggle-on"],
  ["source", "pages.contacts_all.field_lead_source", "circle-info"],
  ["notes", "pages.contacts_all.field_notes", "note-sticky"],
  ["assigned_to", "pages.contacts_all.field_assigned_to", "user-tie"],
];

/**
 * Several keys, such as company and type, also appear in CONTACT_COLUMNS. They do not clash
 * because each list is saved under its own setting key.
 */
export const CONTACT_FILTERS: readonly Def[] = [
  ["company", "pages.contacts_all.filter_company", "building"],
  ["type", "pages.contacts_all.filter_type", "tag"],
  ["status", "pages.contacts_all.filter_status", "toggle-on"],
  ["source", "pages.contacts_all.filter_lead_source", "circle-info"],
  ["assigned_to", "pages.contacts_all.filter_assigned_to", "user-tie"],
  ["campaign", "pages.contacts_all.filter_campaign", "bullhorn"],
  ["days", "pages.contacts_all.filter_campaign_days", "calendar"],
];

/** The list after one row switched: others' keys first as stored, then this card's in row order. */
export function toggledList(
  stored: readonly string[],
  defs: readonly Def[],
  field: string,
  on: boolean,
): string[] {
  // The rows passed in decide which stored keys this card may change; a key outside this set
  // passes through untouched.
  const own = new Set(defs.map(([k]) => k));
  // The set also drops repeats, so one of this card's keys stored twice is written back once.
  const hidden = new Set(stored.filter((k) => own.has(k)));
  // The list holds hidden keys, so switching a row on takes its key out. Removing an absent key or
  // adding a present one changes nothing.
  if (on) hidden.delete(field);
  else hidden.add(field);
  // With stored ["x", "email"] and the column rows, switching mobile off gives ["x", "mobile",
  // "email"]: x has no row and goes first, then mobile and email follow in row order.
  return [...stored.filter((k) => !own.has(k)), ...defs.map(([k]) => k).filter((k) => hidden.has(k))];
}

function Rows({
  map,
  settingKey,
  defs,
  canEdit,
}: CardProps & {
  settingKey: string;
  defs: readonly Def[];
}) {
  const write = useKeySave(map);
  // A setting that yields no list counts as nothing hidden, so every row shows as on.
  const stored = readKeyList(map[settingKey]) ?? [];
  const toggle = async (field: string, on: boolean) => {
    // The complete new list is written, not just the changed key, which is why the keys without a
    // row have to be part of it.
    await write(settingKey, toggledList(stored, defs, field, on));
  };
  return (
    <div className={css.tiles}>
      {defs.map(([key, labelKey, icon]) => {
        // A row is on when its key is absent, so a newly added row starts visible without any
        // stored value.
        const on = !stored.includes(key);
        return (
          <div key={key} className={`${css.tile} ${on ? "" : css.tileOff}`}>
            <FaIcon name={icon} className={css.cardIcon} />
            <span className={css.grow}>{tr(labelKey)}</span>
            <SettingSwitch
              checked={on}
              label={tr(labelKey)}
              onChange={canEdit ? (v) => void toggle(key, v) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Both groups of rows share one map but read and write different keys. Without canEdit the
 * switches get no onChange, so they only show the state.
 */
export function ContactsBuiltinCard({ map, canEdit }: CardProps) {
  return (
    <SettingsCard
      icon="address-book"
      title={tr("pages.company_settings.contacts_builtin_fields")}
      subtitle={tr("pages.company_settings.contacts_builtin_fields_description")}
    >
      <Rows map={map} settingKey="contacts_hidden_fields" defs={CONTACT_COLUMNS} canEdit={canEdit} />
      <strong>{tr("pages.company_settings.contacts_builtin_filters")}</strong>
      <p className={css.muted}>{tr("pages.company_settings.contacts_builtin_filters_description")}</p>
      <Rows map={map} settingKey="contacts_hidden_filters" defs={CONTACT_FILTERS} canEdit={canEdit} />
    </SettingsCard>
  );
}
