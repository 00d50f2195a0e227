// The feed's state and what changes it: loads (the newest wins), read marks, status changes
// and dismissals, with the notices they end with.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { type NotifRow, rowsOf, scheduledRow, systemRow } from "./notif-model.ts";
import {
  dismissNotification,
  fetchFeed,
  markAllSystemRead,
  markScheduledRead,
  markSystemRead,
  setScheduledStatus,
} from "./notifications-api.ts";

export interface NotificationsState {
  rows: NotifRow[];
  loading: boolean;
  error: string | null;
  load: () => Promise<void>;
  markRead: (row: NotifRow) => void;
  markAllRead: () => Promise<void>;
  dismiss: (row: NotifRow) => Promise<void>;
  setStatus: (row: NotifRow, status: string) => Promise<void>;
}

export function useNotifications(): NotificationsState {
  const [rows, setRows] = useState<NotifRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const generation = useRef(0);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  const patch = useCallback((row: NotifRow, change: Partial<NotifRow>) => {
    Object.assign(row, change);
    if (mounted.current) setRows((list) => [...list]);
  }, []);

  const load = useCallback(async () => {
    if (!mounted.current) return;
    const mine = ++generation.current;
    const current = () => mounted.current && mine === generation.current;
    setLoading(true);
    setError(null);
    try {
      const { sched, sys } = await fetchFeed();
      if (!sched && !sys) throw new ApiException(tr("common.loadFailed"));
      if (current()) setRows([...rowsOf(sched, scheduledRow), ...rowsOf(sys, systemRow)]);
    } catch (e) {
      if (current()) setError(failText(e, { serverOnly: true, fallback: "common.loadFailed" }));
    } finally {
      if (current()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const markRead = useCallback(
    (row: NotifRow) => {
      if (row.isRead) return;
      patch(row, { isRead: true });
      const req = row.kind === "system" ? markSystemRead(row.sysId) : markScheduledRead(row.schedId);
      void req.catch(() => undefined).finally(() => DesktopIntegration.instance.poll());
    },
    [patch],
  );

  const markAllRead = useCallback(async () => {
    const unread = rowsRef.current.filter((r) => !r.isRead);
    if (unread.length === 0) return;
    for (const r of unread) r.isRead = true;
    setRows((list) => [...list]);
    const calls: Promise<unknown>[] = [];
    if (unread.some((r) => r.sysId > 0)) calls.push(markAllSystemRead());
    for (const r of unread) if (r.sysId === 0 && r.schedId > 0) calls.push(markScheduledRead(r.schedId));
    const results = await Promise.allSettled(calls);
    if (!mounted.current) return;
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed)
      showNotice(failText(failed.reason, { serverOnly: true, fallback: "common.loadFailed" }), {
        kind: "error",
      });
    else showNotice(tr("common.notif_read_all_done"));
    await load();
    DesktopIntegration.instance.poll();
  }, [load]);

  const dismiss = useCallback(
    async (row: NotifRow) => {
      // the row leaves at once; a refusal reloads the feed, which brings it back
      setRows((list) => list.filter((r) => r !== row));
      try {
        await dismissNotification(row.sysId);
        DesktopIntegration.instance.poll();
      } catch (e) {
        if (!mounted.current) return;
        showNotice(failText(e, { serverOnly: true, fallback: "common.loadFailed" }), { kind: "error" });
        await load();
      }
    },
    [load],
  );

  const setStatus = useCallback(
    async (row: NotifRow, status: string) => {
      const old = row.status;
      patch(row, { status });
      try {
        await setScheduledStatus(row.schedId, status);
      } catch (e) {
        patch(row, { status: old });
        if (mounted.current)
          showNotice(failText(e, { serverOnly: true, fallback: "common.loadFailed" }), { kind: "error" });
      }
    },
    [patch],
  );

  return { rows, loading, error, load, markRead, markAllRead, dismiss, setStatus };
}
