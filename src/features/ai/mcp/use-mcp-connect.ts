// The AI connection screen's state: the connection (a 403 says "No access", other failures show
// the server's message), the catalog in the interface language (read again when it changes),
// the activity of the chosen tab
// (a reply for another tab is dropped), and the key actions.
import { keepPreviousData, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import { asString, isJsonMap } from "../../../core/records/json.ts";
import type { ConfirmOptions } from "../../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { type ActivityTab, mcpKeys, mcpQueries, regenerateKey, revokeKey } from "./mcp-api.ts";
import { type Connection, readConnection } from "./mcp-model.ts";

export interface LoadFailure {
  denied: boolean;
  text: string;
}

export function useMcpConnect() {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const connQ = useQuery(mcpQueries.connection());
  const [conn, setConn] = useState<Connection | null>(null);
  const [tab, setTabState] = useState<ActivityTab>("calls");
  const [reveal, setReveal] = useState(false);
  const viewSignal = ifShown.signal;
  const open = useCallback(() => !viewSignal().aborted, [viewSignal]);
  // the catalog is read in the interface language once the connection is read, and again in
  // the new one when the language changes; until that reply the one read before stays
  const lang = useL10n();
  const catalogQ = useQuery({
    ...mcpQueries.catalog(lang),
    enabled: conn !== null,
    placeholderData: keepPreviousData,
  });
  const activityQ = useQuery({ ...mcpQueries.activity(tab), enabled: conn !== null });

  // each read of the connection is shown
  const raw = connQ.data;
  useEffect(() => {
    if (raw === undefined) return;
    setConn(readConnection(raw));
  }, [raw]);

  const e = connQ.error;
  const failure: LoadFailure | null =
    connQ.isError && !connQ.isFetching
      ? e instanceof ApiException
        ? e.statusCode === 403
          ? { denied: true, text: tr("pages.mcp_connect.no_access_text") }
          : { denied: false, text: failText(e) }
        : { denied: false, text: tr("common.error") }
      : null;
  const loadActivity = () => void client.invalidateQueries({ queryKey: mcpKeys.activity(tab) });
  // a reload reads the connection, the catalog and the activity again, as the first load did
  const load = () => client.invalidateQueries({ queryKey: mcpKeys.all });
  const regenerateKeyM = useMutation({ mutationFn: regenerateKey });
  const revokeKeyM = useMutation({ mutationFn: revokeKey, onSuccess: () => load() });

  const setTab = (t: ActivityTab) => {
    if (t !== tab) setTabState(t);
  };
  /** Asks before a key action and runs it while the screen is open; a failure is told. */
  const keyAction = async (question: string, ask: ConfirmOptions, run: () => Promise<void>) => {
    const yes = await ifShown.showAppConfirm(question, { ...ask, signal: viewSignal() });
    if (!yes || !open()) return;
    try {
      await run();
    } catch (e) {
      if (open()) ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" });
    }
  };
  const regenerate = () =>
    keyAction(
      tr("pages.mcp_connect.regen_confirm"),
      {
        title: tr("pages.mcp_connect.regenerate"),
        type: "warning",
      },
      async () => {
        const r = await regenerateKeyM.mutateAsync();
        if (!open()) return;
        const key = isJsonMap(r.data) && isJsonMap(r.data.key) ? r.data.key : null;
        if (!key || asString(key.plaintext) === "") {
          // the server has replaced the key, and its only copy did not come: the card shows what
          // the server holds now, and the way to make another is the same button
          void load();
          ifShown.showNotice(tr("pages.mcp_connect.regen_lost"), { kind: "error" });
          return;
        }
        setConn((c) => (c ? { ...c, exists: true, key } : c));
        setReveal(true);
        loadActivity();
        ifShown.showNotice(asString(r.message) || tr("pages.mcp_connect.regen_done"), { kind: "success" });
      },
    );
  const revoke = () =>
    keyAction(
      tr("pages.mcp_connect.revoke_confirm"),
      {
        title: tr("pages.mcp_connect.revoke"),
        type: "danger",
      },
      async () => {
        // the connection is read again before the action ends
        await revokeKeyM.mutateAsync();
        ifShown.showNotice(tr("pages.mcp_connect.revoke_done"), { kind: "success" });
      },
    );
  return {
    conn,
    catalog: catalogQ.data ?? null,
    activity: activityQ.isFetching ? null : activityQ.isError ? [] : (activityQ.data ?? null),
    activityFailed: activityQ.isError && !activityQ.isFetching,
    loading: connQ.isFetching,
    failure,
    tab,
    setTab,
    reveal,
    setReveal,
    load,
    regenerate,
    revoke,
  };
}
