// The AI connection screen's state: the connection (a 403 says "No access", other failures show
// the server's message), the catalog in the interface language, the activity of the chosen tab
// (a reply for another tab is dropped), and the key actions.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-client.ts";
import { L10n, tr } from "../../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { type ConfirmOptions, showAppConfirm } from "../../../kit/dialogs/app-dialog.tsx";
import { useViewSignal } from "../../../kit/dialogs/use-view-signal.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { showNotice } from "../../../kit/notice/notice.tsx";
import { fetchActivity, fetchCatalog, fetchConnection, regenerateKey, revokeKey } from "./mcp-api.ts";
import { type Connection, readConnection } from "./mcp-model.ts";

export interface LoadFailure {
  denied: boolean;
  text: string;
}

export function useMcpConnect() {
  const [conn, setConn] = useState<Connection | null>(null);
  const [catalog, setCatalog] = useState<JsonMap | null>(null);
  const [activity, setActivity] = useState<JsonMap[] | null>(null);
  const [activityFailed, setActivityFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [tab, setTabState] = useState<"calls" | "events">("calls");
  const [reveal, setReveal] = useState(false);
  const tabRef = useRef(tab);
  const viewSignal = useViewSignal();
  const open = useCallback(() => !viewSignal().aborted, [viewSignal]);

  const loadActivity = useCallback(async () => {
    const t = tabRef.current;
    setActivity(null);
    setActivityFailed(false);
    try {
      const list = await fetchActivity(t);
      if (open() && tabRef.current === t) setActivity(list);
    } catch {
      if (open() && tabRef.current === t) {
        setActivity([]);
        setActivityFailed(true);
      }
    }
  }, [open]);

  const load = useCallback(async () => {
    setLoading(true);
    setFailure(null);
    try {
      const d = await fetchConnection(viewSignal());
      if (!open()) return;
      setConn(readConnection(d));
      setLoading(false);
      void fetchCatalog(L10n.lang).then(
        (c) => open() && setCatalog(c),
        () => undefined,
      );
      void loadActivity();
    } catch (e) {
      if (!open()) return;
      setLoading(false);
      if (e instanceof ApiException)
        setFailure(
          e.statusCode === 403
            ? { denied: true, text: tr("pages.mcp_connect.no_access_text") }
            : { denied: false, text: e.message },
        );
      else setFailure({ denied: false, text: tr("common.error") });
    }
  }, [loadActivity, open, viewSignal]);

  useEffect(() => {
    void load();
  }, [load]);

  const setTab = (t: "calls" | "events") => {
    if (t === tabRef.current) return;
    tabRef.current = t;
    setTabState(t);
    void loadActivity();
  };
  /** Asks before a key action and runs it while the screen is open; a failure is told. */
  const keyAction = async (question: string, ask: ConfirmOptions, run: () => Promise<void>) => {
    const yes = await showAppConfirm(question, { ...ask, signal: viewSignal() });
    if (!yes || !open()) return;
    try {
      await run();
    } catch (e) {
      if (open()) showNotice(failText(e, { serverOnly: true }), { kind: "error" });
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
        const r = await regenerateKey();
        if (!open()) return;
        const key = isJsonMap(r.data) && isJsonMap(r.data.key) ? r.data.key : null;
        setConn((c) => (c ? { ...c, exists: key !== null, key } : c));
        setReveal(true);
        void loadActivity();
        showNotice(asString(r.message) || tr("pages.mcp_connect.regen_done"), { kind: "success" });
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
        await revokeKey();
        showNotice(tr("pages.mcp_connect.revoke_done"), { kind: "success" });
        await load();
      },
    );
  return {
    conn,
    catalog,
    activity,
    activityFailed,
    loading,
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
