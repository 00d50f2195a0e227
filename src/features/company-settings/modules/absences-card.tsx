// Switches the absences module on or off through the module's own settings; the menu follows
// through the company flags.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { SettingsCard, SwitchItem } from "../settings-card.tsx";
import { modulesQueries } from "./modules-api.ts";
import { useAbsencesSave } from "./use-module-writes.ts";
import { showSavedSnack } from "./use-settings-save.ts";

/** On unless the object's `enabled` is the boolean false. */
export const absencesOn = (data: JsonMap | null, fallback: boolean) =>
  isJsonMap(data) ? data.enabled !== false : fallback;

export function AbsencesCard({ canEdit }: { canEdit: boolean }) {
  const ifShown = useIfShown();
  const mounted = useMounted();
  const q = useQuery(modulesQueries.absences());
  const store = useAbsencesSave();
  const [enabled, setEnabled] = useState(true);
  const loaded = !q.isPending;
  const saving = store.isPending;

  useEffect(() => {
    if (q.isSuccess) setEnabled((v) => absencesOn(q.data, v));
  }, [q.isSuccess, q.data]);

  const save = async (value: boolean) => {
    setEnabled(value);
    try {
      const d = await store.mutateAsync({ enabled: value });
      if (!mounted.current) return;
      setEnabled(absencesOn(d, value));
      ifShown(() => showSavedSnack(ifShown, mounted));
    } catch (e) {
      // a refusal by the server's words, any other failure as an error
      if (mounted.current) {
        setEnabled(!value);
        ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
      }
    }
  };

  const label = tr("pages.company_settings.absences_enabled");
  return (
    <SettingsCard icon="umbrella-beach" title={tr("pages.company_settings.absences_card")}>
      <SwitchItem
        label={label}
        description={tr("pages.company_settings.absences_enabled_description")}
        checked={enabled}
        onChange={canEdit && loaded && !saving ? (v) => void save(v) : undefined}
      />
    </SettingsCard>
  );
}
