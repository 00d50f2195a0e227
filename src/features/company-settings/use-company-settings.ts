// The settings screen's state: the loaded map (the newest load wins), the base settings it
// saves itself, and the Save.
import { useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { adoptSettingsMap } from "../../entities/company-settings/index.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { ApiException, fetchSettings, saveBaseSettings } from "./company-settings-api.ts";
import { type BaseSettings, baseBody, readBase } from "./settings-model.ts";

export interface LoadedSettings {
  map: JsonMap;
  /** Changes with every loaded map: the cards' keys, so each load builds fresh cards. */
  version: number;
}

export function useCompanySettings() {
  const [loaded, setLoaded] = useState<LoadedSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [base, setBase] = useState<BaseSettings>(() => readBase({}));
  const seq = useRef(0);
  const shown = useRef(true);
  /** The payment schedules card's object to save, when that card is shown and edited. */
  const collectors = useRef<(() => JsonMap | null) | null>(null);

  const load = useCallback(async () => {
    const mine = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const map = adoptSettingsMap(await fetchSettings());
      if (!shown.current || mine !== seq.current) return;
      setLoaded((cur) => ({ map, version: (cur?.version ?? 0) + 1 }));
      setBase(readBase(map));
    } catch (e) {
      if (!shown.current || mine !== seq.current) return;
      setError(failText(e, { serverOnly: true, fallback: "cset.load_failed" }));
    } finally {
      if (shown.current && mine === seq.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const save = async () => {
    if (!loaded || saving) return;
    setSaving(true);
    try {
      const ps = collectors.current?.() ?? null;
      await saveBaseSettings(baseBody(base, loaded.map, ps));
      if (!shown.current) return;
      if (ps) void AppState.instance.refreshCompanyFlags();
      void AppState.instance.refreshNavIcons();
      showNotice(tr("cmp.settingsSaved"), { kind: "success" });
      void load();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (shown.current) showNotice(e.message, { kind: "error" });
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  return { loaded, loading, error, saving, base, setBase, load, save, collectors };
}

export type CompanySettingsState = ReturnType<typeof useCompanySettings>;
