// The switch row of the lead built-in fields card: whether the leads list offers its lifecycle
// buttons (convert to customer, back to pre-leads).

import { tr } from "../../../core/i18n/i18n.ts";
import type { CardProps } from "../settings-card.tsx";
import { MapSwitchItem } from "./card-controls.tsx";
import mcss from "./modules.module.css";

/** Off only for false or a text that reads "false"; absent and anything else are on. */
export const lifecycleOn = (v: unknown) =>
  !(v === false || (typeof v === "string" && v.trim().toLowerCase() === "false"));

export function LeadsLifecycleItem({ map, canEdit }: CardProps) {
  return (
    <div className={mcss.gapAbove}>
      <MapSwitchItem
        map={map}
        canEdit={canEdit}
        settingKey="leads_lifecycle_actions"
        read={lifecycleOn}
        label={tr("pages.company_settings.leads_lifecycle_actions")}
        description={tr("pages.company_settings.leads_lifecycle_actions_description")}
        quiet
      />
    </div>
  );
}
