// The general tab's own cards: the notification switches and the display card with items per
// page, compact mode and the menu icons, all sent with the screen's Save.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { NavIcons } from "../../../core/nav/nav-icons.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import css from "../settings.module.css";
import { SelectItem, SettingItem, SettingsCard, SwitchItem } from "../settings-card.tsx";
import { type BaseSettings, NAV_SECTIONS, navIconFor, PER_PAGE } from "../settings-model.ts";

/**
 * Takes a function from the current settings to the next ones, not a finished object, so a change
 * made after a wait still builds on the latest state. Within this module the name hides the
 * built-in Set type.
 */
type Set = (f: (b: BaseSettings) => BaseSettings) => void;

/**
 * Rows of the notifications card in display order. The field is typed as any key of BaseSettings,
 * so the compiler would also accept one that is not a boolean.
 */
const NOTIFY: readonly [field: keyof BaseSettings, label: string, desc: string][] = [
  [
    "emailNotifications",
    "pages.company_settings.email_notifications",
    "pages.company_settings.email_notifications_description",
  ],
  [
    "taskReminders",
    "pages.company_settings.task_reminders",
    "pages.company_settings.task_reminders_description",
  ],
  [
    "marketingAlerts",
    "pages.company_settings.marketing_alerts",
    "pages.company_settings.marketing_alerts_description",
  ],
  ["trashNotify", "pages.company_settings.trash_notify", "pages.company_settings.trash_notify_description"],
];

/**
 * Draws a switch for every NOTIFY row and writes a change into the settings under that row's
 * field. The comparison with true turns a field of any type into a plain boolean for the switch.
 * With four rows, the divider is left out at index 3.
 */
export function NotificationsCard({
  base,
  set,
  canEdit,
}: {
  base: BaseSettings;
  set: Set;
  canEdit: boolean;
}) {
  return (
    <SettingsCard icon="bell" title={tr("pages.company_settings.notification_settings")}>
      {NOTIFY.map(([field, label, desc], i) => (
        <SwitchItem
          key={field}
          label={tr(label)}
          description={tr(desc)}
          divider={i < NOTIFY.length - 1}
          checked={base[field] === true}
          onChange={canEdit ? (v) => set((b) => ({ ...b, [field]: v })) : undefined}
        />
      ))}
    </SettingsCard>
  );
}

/**
 * Compares and returns full palette names, while the icon button gets the name without a leading
 * "fa-": "fa-house" is drawn as "house" but close receives "fa-house". Returning the shortened
 * form would store a name that no longer matches the palette entry, and the tile would not show as
 * pressed.
 */
function Palette({ current, close }: { current: string; close: (v?: string) => void }) {
  return (
    <div className={css.palette}>
      {NavIcons.palette.map((name) => (
        <IconButton
          key={name}
          icon={name.replace(/^fa-/, "")}
          label={name}
          pressed={name === current}
          className={`${css.paletteTile} ${name === current ? css.paletteOn : ""}`}
          onClick={() => close(name)}
        />
      ))}
    </div>
  );
}

/**
 * Opens the palette in a dialog and resolves with the name of the clicked tile. Cancel calls close
 * without a value, which gives undefined, so the caller must treat a missing name as no change.
 */
async function pickIcon(ifShown: IfShown, label: string, current: string): Promise<string | undefined> {
  // Used both as the visible heading and as the dialog's label. The section's name is included
  // because the same dialog serves every menu section.
  const title = `${tr("cmp.chooseIcon")} — ${label}`;
  return ifShown.showAppModal<string>(
    (close) => (
      <div className={css.dialog}>
        <h2 className={css.dialogTitle}>{title}</h2>
        <Palette current={current} close={close} />
        <div className={css.foot}>
          <IconTextButton text={tr("common.cancel")} className={css.btnOutline} onClick={() => close()} />
        </div>
      </div>
    ),
    { label: title, isDismissible: true, maxWidth: 480 },
  );
}

/**
 * Edits the overrides in base.navIcons, an object keyed by menu section. A missing key means that
 * the section has no choice of its own; picking an icon adds or replaces the key, and resetting
 * removes it.
 */
function NavIconsItem({ base, set, canEdit }: { base: BaseSettings; set: Set; canEdit: boolean }) {
  const ifShown = useIfShown();
  return (
    <SettingItem
      label={tr("cmp.navIcons")}
      description={tr("cmp.navIconsDesc")}
      stacked
      below={
        <div className={css.iconRows}>
          {NAV_SECTIONS.map(([key, labelKey, icon]) => {
            const label = tr(labelKey);
            // The icon to draw, also passed to the dialog so that its tile is marked there.
            const shown = navIconFor(base.navIcons, key);
            // The stored override itself, possibly undefined. The reset button needs it to be
            // present and different from the section's default icon; an override equal to the
            // default offers no reset, as the picture would not change.
            const chosen = base.navIcons[key];
            return (
              <div key={key} className={css.iconRow}>
                <span className={css.iconBox}>
                  <FaIcon name={shown.replace(/^fa-/, "")} />
                </span>
                <span className={css.grow}>{label}</span>
                <button
                  type="button"
                  className={css.btnOutline}
                  disabled={!canEdit}
                  aria-label={`${tr("cmp.chooseIcon")}: ${label}`}
                  onClick={async () => {
                    // The settings may change while the dialog is open, so the base seen by this
                    // handler can be out of date once the wait ends.
                    const name = await pickIcon(ifShown, label, shown);
                    // An undefined name leaves the settings alone. Otherwise the updater spreads
                    // the settings it is given, not the captured base, which keeps edits made in
                    // the meantime.
                    if (name) set((b) => ({ ...b, navIcons: { ...b.navIcons, [key]: name } }));
                  }}
                >
                  {tr("cmp.chooseIcon")}
                </button>
                {chosen && chosen !== icon && (
                  <IconButton
                    icon="rotate-left"
                    label={`${tr("cmp.iconDefault")}: ${label}`}
                    title={tr("cmp.iconDefault")}
                    className={css.iconBtn}
                    disabled={!canEdit}
                    onClick={() =>
                      set((b) => {
                        // Deleting from b.navIcons directly would alter the object that the
                        // current state still holds, so the key is removed from a copy.
                        const next = { ...b.navIcons };
                        // Removing the key, instead of storing the default's name, leaves the
                        // section without an override.
                        delete next[key];
                        return { ...b, navIcons: next };
                      })
                    }
                  />
                )}
              </div>
            );
          })}
        </div>
      }
    />
  );
}

/**
 * Joins controls with two ways of saving: the page size, compact mode and icons go through set
 * into the settings, while the module rows are placed as given and take neither base nor set. In
 * the onPick handler the parameter name doubles as the field name, so the two must be renamed
 * together.
 */
export function DisplayCard({
  base,
  set,
  canEdit,
  modules,
}: {
  base: BaseSettings;
  set: Set;
  canEdit: boolean;
  /** The module rows between compact mode and the menu icons, each saving on its own. */
  modules?: ReactNode;
}) {
  return (
    <SettingsCard icon="palette" title={tr("pages.company_settings.display_settings")}>
      <SelectItem
        label={tr("pages.company_settings.items_per_page")}
        description={tr("pages.company_settings.items_per_page_description")}
        divider
        value={base.itemsPerPage}
        disabled={!canEdit}
        onPick={(itemsPerPage) => set((b) => ({ ...b, itemsPerPage }))}
      >
        {PER_PAGE.map((perPage) => (
          <option key={perPage} value={perPage}>
            {perPage}
          </option>
        ))}
      </SelectItem>
      <SwitchItem
        label={tr("pages.company_settings.compact_mode")}
        description={tr("pages.company_settings.compact_mode_description")}
        divider
        checked={base.compactMode}
        onChange={canEdit ? (v) => set((b) => ({ ...b, compactMode: v })) : undefined}
      />
      {modules}
      <NavIconsItem base={base} set={set} canEdit={canEdit} />
    </SettingsCard>
  );
}
