// Switches the AI assistant of surveys and reports on or off for the company.
import { tr } from "../../../core/i18n/i18n.ts";
import { type CardProps, SettingsCard } from "../settings-card.tsx";
import { MapSwitchItem } from "./card-controls.tsx";
import { isTrue } from "./module-codecs.ts";

const onByDefault = (v: unknown) => isTrue(v, true);

export function SurveysAiCard({ map, canEdit }: CardProps) {
  return (
    <SettingsCard icon="wand-magic-sparkles" title={tr("pages.company_settings.surveys_ai_card")}>
      <MapSwitchItem
        map={map}
        canEdit={canEdit}
        settingKey="surveys_ai_enabled"
        read={onByDefault}
        label={tr("pages.company_settings.surveys_ai_enabled")}
        description={tr("pages.company_settings.surveys_ai_enabled_description")}
      />
    </SettingsCard>
  );
}
