// The settings screen's state: the loaded map (read through the query cache; each read builds
// fresh cards), the base settings it saves itself, and the Save, after which the map is read
// again.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveBaseSettings, settingsKeys, settingsQueries } from "./company-settings-api.ts";
import { type BaseSettings, baseBody, readBase } from "./settings-model.ts";

export interface LoadedSettings {
  map: JsonMap;
  /** Changes with every loaded map: the cards' keys, so each load builds fresh cards. */
  version: number;
}

export function useCompanySettings() {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery(settingsQueries.map());
  const store = useMutation({ mutationFn: saveBaseSettings });
  const [base, setBase] = useState<BaseSettings>(() => readBase({}));
  const shown = useRef(true);
  /** The payment schedules card's object to save, when that card is shown and edited. */
  const collectors = useRef<(() => JsonMap | null) | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const map = q.data;
  useEffect(() => {
    if (map) setBase(readBase(map));
  }, [map]);

  // each map read is numbered once, as it is first drawn
  const numbered = useRef<{ map?: JsonMap; version: number }>({ version: 0 });
  if (map && numbered.current.map !== map) numbered.current = { map, version: numbered.current.version + 1 };
  const loaded: LoadedSettings | null = map ? { map, version: numbered.current.version } : null;
  const load = () => client.invalidateQueries({ queryKey: settingsKeys.map });

  const save = async () => {
    if (!loaded || store.isPending) return;
    try {
      const ps = collectors.current?.() ?? null;
      await store.mutateAsync(baseBody(base, loaded.map, ps));
      if (!shown.current) return;
      if (ps) void AppState.instance.refreshCompanyFlags();
      void AppState.instance.refreshNavIcons();
      ifShown.showNotice(tr("cmp.settingsSaved"), { kind: "success" });
      void load();
    } catch (e) {
      // a refusal by the server's words, any other failure as an error
      if (shown.current) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };

  return {
    loaded,
    loading: q.isFetching,
    error: q.isError ? failText(q.error, { serverOnly: true, fallback: "cset.load_failed" }) : null,
    saving: store.isPending,
    base,
    setBase,
    load,
    save,
    collectors,
  };
}

export type CompanySettingsState = ReturnType<typeof useCompanySettings>;
