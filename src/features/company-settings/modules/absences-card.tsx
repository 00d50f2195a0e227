// Switches the absences module on or off through the module's own settings; the menu follows
// through the company flags.
import { useEffect, useState } from "react";
import { ApiException } from "../../../core/api/api-client.ts";
import { tr } from "../../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { settingsChanged } from "../../../entities/company-settings/index.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { SettingsCard, SwitchItem } from "../settings-card.tsx";
import { ABSENCES_SETTINGS, fetchModuleSettings, saveModuleSettings } from "./modules-api.ts";
import { showSavedSnack } from "./use-settings-save.ts";

/** On unless the object's `enabled` is the boolean false. */
export const absencesOn = (data: JsonMap | null, fallback: boolean) =>
  isJsonMap(data) ? data.enabled !== false : fallback;

export function AbsencesCard({ canEdit }: { canEdit: boolean }) {
  const mounted = useMounted();
  const [enabled, setEnabled] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    const ac = new AbortController();
    fetchModuleSettings(ABSENCES_SETTINGS, ac.signal)
      .then((d) => {
        if (!ac.signal.aborted) setEnabled((v) => absencesOn(d, v));
      })
      .catch(() => undefined)
      .finally(() => {
        if (!ac.signal.aborted) setLoaded(true);
      });
    return () => ac.abort();
  }, []);

  const save = async (value: boolean) => {
    setSaving(true);
    setEnabled(value);
    try {
      const d = await saveModuleSettings(ABSENCES_SETTINGS, { enabled: value });
      if (!mounted.current) return;
      setEnabled(absencesOn(d, value));
      showSavedSnack(mounted);
      // the module's switch is mirrored into the company settings that the menu's flags read
      settingsChanged();
      void AppState.instance.refreshCompanyFlags();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) {
        setEnabled(!value);
        showNotice(e.message, { kind: "error" });
      }
    } finally {
      if (mounted.current) setSaving(false);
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
