// Switches the AI assistant of surveys and reports on or off for the company.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { SettingItem, SettingsCard } from "../settings-kit.tsx";
import { isTrue } from "./module-codecs.ts";
import { useMapSave, WebSwitch } from "./module-kit.tsx";

const KEY = "surveys_ai_enabled";

export function SurveysAiCard({ map, canEdit }: { map: JsonMap; canEdit: boolean }) {
  const [on, setOn] = useState(() => isTrue(map[KEY], true));
  const { save } = useMapSave(map, () => setOn(isTrue(map[KEY], true)));
  const label = tr("pages.company_settings.surveys_ai_enabled");
  return (
    <SettingsCard icon="wand-magic-sparkles" title={tr("pages.company_settings.surveys_ai_card")}>
      <SettingItem
        label={label}
        description={tr("pages.company_settings.surveys_ai_enabled_description")}
        control={
          <WebSwitch
            value={on}
            label={label}
            onChanged={
              canEdit
                ? (v) => {
                    setOn(v);
                    void save({ [KEY]: v });
                  }
                : undefined
            }
          />
        }
      />
    </SettingsCard>
  );
}
