// The switch row of the lead built-in fields card: whether the leads list offers its lifecycle
// buttons (convert to customer, back to pre-leads).
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { SettingItem } from "../settings-kit.tsx";
import { useMapSave, WebSwitch } from "./module-kit.tsx";
import mcss from "./modules.module.css";

const KEY = "leads_lifecycle_actions";

/** Off only for false or a text that reads "false"; absent and anything else are on. */
export const lifecycleOn = (v: unknown) =>
  !(v === false || (typeof v === "string" && v.trim().toLowerCase() === "false"));

export function LeadsLifecycleItem({ map, canEdit }: { map: JsonMap; canEdit: boolean }) {
  const [on, setOn] = useState(() => lifecycleOn(map[KEY]));
  const { save } = useMapSave(map, () => setOn(lifecycleOn(map[KEY])));
  const label = tr("pages.company_settings.leads_lifecycle_actions");
  return (
    <div className={mcss.gapAbove}>
      <SettingItem
        label={label}
        description={tr("pages.company_settings.leads_lifecycle_actions_description")}
        control={
          <WebSwitch
            value={on}
            label={label}
            onChanged={
              canEdit
                ? (v) => {
                    setOn(v);
                    void save({ [KEY]: v }, { quiet: true });
                  }
                : undefined
            }
          />
        }
      />
    </div>
  );
}
