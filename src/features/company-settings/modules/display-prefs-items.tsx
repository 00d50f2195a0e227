// The display card's block of company-wide interface choices: the interface font with a live
// preview, the formatted task description and the search in employee pickers. Each change is
// saved at once; a refused save shows the stored value again.

import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import {
  chosenFontKey,
  fontFamily,
  fontGroups,
  loadPreviewFont,
  saveCompanySetting,
  settingOn,
} from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useKeySave } from "../cards/use-card-save.ts";
import { type CardProps, SelectItem, SwitchItem } from "../settings-card.tsx";
import m from "./modules-b.module.css";
import { resourceQueries } from "./modules-b-api.ts";

/** Absent or null is on; otherwise true, 1, "true" and "1" only. */
export const flagOn = (v: unknown) => v === undefined || v === null || settingOn(v);

/**
 * The sample mixes Armenian, Russian, Latin and digits, so a font that lacks one of these scripts
 * reveals it here: its missing letters fall back to sans-serif.
 */
const PREVIEW_TEXT = "Աշխատանքային առաջադրանք՝ դիզայնի նախագիծ, Рабочая задача, Work task 0123456789";

/**
 * Each row is a settings key, then the text keys of its label and description. The settings key
 * also serves as the React key and is what setFlag saves.
 */
const FLAGS = [
  [
    "tasks_rich_description",
    "pages.company_settings.tasks_rich_description",
    "pages.company_settings.tasks_rich_description_description",
  ],
  [
    "ui_select_search",
    "pages.company_settings.ui_select_search",
    "pages.company_settings.ui_select_search_description",
  ],
] as const;

export function DisplayPrefsItems({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const fontsQ = useQuery(resourceQueries.uiFonts());
  const fonts = fontsQ.data ?? [];
  // The map is read once, on mount; from then on this state leads the select, and the map is
  // consulted again after a refused save.
  const [picked, setPicked] = useState(() => chosenFontKey(map));
  const [preview, setPreview] = useState<string | null>(null);
  const write = useKeySave(map);
  // Undefined until the list has arrived, and also for a key the list lacks, so the preview then
  // uses the inherited font.
  const font = fonts.find((f) => f.key === picked);
  // a stored font the server no longer lists shows as the default, without saving
  const shown = fontsQ.isSuccess && !font ? "default" : picked;

  useEffect(() => {
    if (!font) {
      setPreview(null);
      return;
    }
    // Cleared by the cleanup when another font is picked or the block goes away, so a slow load of
    // the earlier font can't overwrite the preview of the later one.
    let live = true;
    // The family is set after the load resolves; until then the paragraph keeps its former font.
    void loadPreviewFont(font).then(() => {
      if (live) setPreview(fontFamily(font));
    });
    return () => {
      live = false;
    };
  }, [font]);

  const setFont = async (value: string) => {
    // An empty value or one with the group prefix is no font key and must not reach the server.
    if (!value || value.startsWith("__group_")) return;
    setPicked(value);
    // The pick shows before the server answers. Going back relies on the map still holding the
    // former value after a refusal.
    if (!(await saveCompanySetting(ifShown, map, "ui_font", value))) setPicked(chosenFontKey(map));
  };
  // No state is kept here for the switches: their position is read from the map through flagOn at
  // each render.
  const setFlag = async (key: string, value: boolean) => {
    await write(key, value);
  };

  return (
    <>
      <SelectItem
        label={tr("pages.company_settings.ui_font")}
        description={tr("pages.company_settings.ui_font_description")}
        divider
        value={shown}
        disabled={!canEdit}
        onPick={(v) => void setFont(v)}
        below={
          <p
            className={m.preview}
            data-testid="ui-font-preview"
            style={preview ? { fontFamily: `"${preview}", sans-serif` } : undefined}
          >
            {PREVIEW_TEXT}
          </p>
        }
      >
        <option value="default">{tr("pages.company_settings.ui_font_default")}</option>
        {fontGroups(fonts).map((g) => (
          <optgroup key={g.group} label={tr(g.labelKey)}>
            {g.fonts.map((f) => (
              <option key={f.key} value={f.key}>
                {f.label}
              </option>
            ))}
          </optgroup>
        ))}
      </SelectItem>
      {FLAGS.map(([key, label, desc]) => (
        <SwitchItem
          key={key}
          label={tr(label)}
          description={tr(desc)}
          divider
          checked={flagOn(map[key])}
          onChange={canEdit ? (v) => void setFlag(key, v) : undefined}
        />
      ))}
    </>
  );
}
