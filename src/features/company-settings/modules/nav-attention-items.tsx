// Two rows of the display card: the menu sections the company hides, and the cards of the main
// page's «Needs attention» block. Both store the hidden keys and save each change at once; a
// refused save shows the stored list again.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { saveCompanySetting } from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { type CardProps, SettingItem } from "../settings-card.tsx";
import { NAV_SECTIONS } from "../settings-model.ts";
import { ChipToggle } from "./chip-toggle.tsx";
import { strList } from "./module-codecs.ts";
import m from "./modules-b.module.css";

/**
 * Includes "main", although the card shows no chip for it: a stored "main" therefore survives
 * changes to other sections.
 */
const SECTION_KEYS = NAV_SECTIONS.map(([k]) => k);

/** The keys of `order` that `hidden` holds, in the order of `order`. */
const inOrder = (order: readonly string[], hidden: ReadonlySet<string>) => order.filter((k) => hidden.has(k));

export const ATTENTION_CARDS: readonly [key: string, labelKey: string, icon: string][] = [
  ["calls", "pages.company_settings.main_attention_calls", "phone-slash"],
  ["messages", "pages.company_settings.main_attention_messages", "comments"],
  ["tasks", "pages.company_settings.main_attention_tasks", "list-check"],
];
const ATTENTION_KEYS = ATTENTION_CARDS.map(([k]) => k);

/** The hidden list to store after one chip changed: the known keys, in their fixed order. */
export function nextHidden(order: readonly string[], stored: unknown, key: string, hide: boolean): string[] {
  // A Set removes duplicates and makes hiding an already hidden key harmless.
  const set = new Set(strList(stored));
  if (hide) set.add(key);
  else set.delete(key);
  // Keys that `order` does not know are dropped here. With '["finance","main"]' stored and "tasks"
  // hidden, the result is main, finance, tasks.
  return inOrder(order, set);
}

/**
 * Shared state of both rows. `map[key]` is read when the row mounts and again after a failed save;
 * in between, the Set in state is what the chips show.
 */
function useHiddenRow(map: JsonMap, key: string, order: readonly string[], after?: () => void) {
  const ifShown = useIfShown();
  const [hidden, setHidden] = useState(() => new Set(strList(map[key])));
  const [saving, setSaving] = useState(false);
  const change = async (item: string, hide: boolean) => {
    // Built from the Set on screen, not from the map, so the change applies to what the user sees.
    const list = nextHidden(order, [...hidden], item, hide);
    setSaving(true);
    // Shown before the server answers, so the chip reacts at once.
    setHidden(new Set(list));
    const ok = await saveCompanySetting(ifShown, map, key, list);
    // Relies on the map still holding the last stored list after a failed save.
    if (!ok) setHidden(new Set(strList(map[key])));
    setSaving(false);
    // Runs after a refused save too, not just after a successful one.
    after?.();
  };
  return { hidden, saving, change };
}

export function NavHiddenGroupsCard({ map, canEdit }: CardProps) {
  // The menu depends on the company flags, so they are read again after each save; nothing waits
  // for that read.
  const row = useHiddenRow(map, "nav_hidden_groups", SECTION_KEYS, () => {
    void AppState.instance.refreshCompanyFlags();
  });
  return (
    <SettingItem
      label={tr("pages.company_settings.nav_hidden_groups")}
      description={tr("pages.company_settings.nav_hidden_groups_description")}
      stacked
      divider
      below={
        <div className={m.chips}>
          {NAV_SECTIONS.filter(([k]) => k !== "main").map(([k, labelKey]) => {
            // A pressed chip means the section is hidden, so a click asks for the opposite of
            // `on`.
            const on = row.hidden.has(k);
            return (
              <ChipToggle
                key={k}
                on={on}
                disabled={!canEdit}
                busy={row.saving}
                onToggle={() => void row.change(k, !on)}
              >
                <FaIcon name={on ? "eye-slash" : "eye"} />
                {tr(labelKey)}
              </ChipToggle>
            );
          })}
        </div>
      }
    />
  );
}

export function MainAttentionCardsItem({ map, canEdit }: CardProps) {
  const row = useHiddenRow(map, "main_attention_hidden", ATTENTION_KEYS);
  return (
    <SettingItem
      label={tr("pages.company_settings.main_attention_title")}
      description={tr("pages.company_settings.main_attention_description")}
      stacked
      divider
      below={
        <div className={m.chips}>
          {ATTENTION_CARDS.map(([k, labelKey, icon]) => {
            // The reverse of the menu chips: pressed means visible. `shown` can be passed on as
            // the hide flag, since clicking a visible card hides it and clicking a hidden one
            // shows it.
            const shown = !row.hidden.has(k);
            return (
              <ChipToggle
                key={k}
                on={shown}
                disabled={!canEdit}
                busy={row.saving}
                onToggle={() => void row.change(k, shown)}
              >
                <FaIcon name={icon} />
                {tr(labelKey)}
              </ChipToggle>
            );
          })}
        </div>
      }
    />
  );
}
