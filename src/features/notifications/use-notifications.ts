// The feed's state and what changes it: the feed read through the query cache (the newest load
// wins), and read marks, status changes and dismissals as mutations that change the shown rows
// at once, with the notices they end with. Marking all read and a refused dismissal read the
// feed again; the bell's count is asked to read again after a change.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import type { NotifRow } from "./notif-model.ts";
import {
  dismissNotification,
  markAllSystemRead,
  markScheduledRead,
  markSystemRead,
  notificationsKeys,
  notificationsQueries,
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

const NO_ROWS: NotifRow[] = [];
const sameRow = (a: NotifRow, b: NotifRow) =>
  a.kind === b.kind && a.sysId === b.sysId && a.schedId === b.schedId;
const failNotice = (ifShown: IfShown, e: unknown) =>
  ifShown.showNotice(failText(e, { serverOnly: true, fallback: "common.loadFailed" }), { kind: "error" });
const pollBell = () => DesktopIntegration.instance.poll();
// the feed's key, typed with its rows
const FEED = notificationsQueries.feed().queryKey;

export function useNotifications(): NotificationsState {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const q = useQuery(notificationsQueries.feed());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const rowsNow = useCallback(() => client.getQueryData(FEED) ?? NO_ROWS, [client]);
  const setRows = useCallback(
    (change: (rows: NotifRow[]) => NotifRow[]) =>
      client.setQueryData(FEED, (rows) => (rows ? change(rows) : rows)),
    [client],
  );
  const patch = useCallback(
    (row: NotifRow, change: Partial<NotifRow>) =>
      setRows((rows) => rows.map((r) => (sameRow(r, row) ? { ...r, ...change } : r))),
    [setRows],
  );
  const reload = useCallback(() => client.invalidateQueries({ queryKey: notificationsKeys.feed }), [client]);

  const read = useMutation({
    mutationFn: (row: NotifRow) =>
      row.kind === "system" ? markSystemRead(row.sysId) : markScheduledRead(row.schedId),
    onMutate: (row) => patch(row, { isRead: true }),
    onSettled: pollBell,
  });

  const readAll = useMutation({
    // one request for all notifications, one per unread scheduled action; each may fail alone
    mutationFn: (unread: NotifRow[]) => {
      const calls: Promise<unknown>[] = [];
      if (unread.some((r) => r.sysId > 0)) calls.push(markAllSystemRead());
      for (const r of unread) if (r.sysId === 0 && r.schedId > 0) calls.push(markScheduledRead(r.schedId));
      return Promise.allSettled(calls);
    },
    onMutate: () => setRows((rows) => rows.map((r) => (r.isRead ? r : { ...r, isRead: true }))),
    onSuccess: async (results) => {
      if (!mounted.current) return;
      const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
      if (failed) failNotice(ifShown, failed.reason);
      else ifShown.showNotice(tr("common.notif_read_all_done"));
      await reload();
      pollBell();
    },
  });

  const remove = useMutation({
    mutationFn: (row: NotifRow) => dismissNotification(row.sysId),
    // the row leaves at once; a refusal reads the feed again, which brings it back
    onMutate: (row) => setRows((rows) => rows.filter((r) => !sameRow(r, row))),
    onSuccess: pollBell,
    onError: async (e) => {
      if (!mounted.current) return;
      failNotice(ifShown, e);
      await reload();
    },
  });

  const status = useMutation({
    mutationFn: (a: { row: NotifRow; status: string; old: string | null }) =>
      setScheduledStatus(a.row.schedId, a.status),
    onMutate: (a) => patch(a.row, { status: a.status }),
    onError: (e, a) => {
      patch(a.row, { status: a.old });
      if (mounted.current) failNotice(ifShown, e);
    },
  });

  const load = useCallback(async () => {
    if (mounted.current) await q.refetch();
  }, [q.refetch]);

  const markRead = useCallback(
    (row: NotifRow) => {
      if (!row.isRead) read.mutate(row);
    },
    [read.mutate],
  );

  const markAllRead = useCallback(async () => {
    const unread = rowsNow().filter((r) => !r.isRead);
    if (unread.length > 0) await readAll.mutateAsync(unread);
  }, [rowsNow, readAll.mutateAsync]);

  const dismiss = useCallback(
    (row: NotifRow) =>
      remove.mutateAsync(row).then(
        () => undefined,
        () => undefined,
      ),
    [remove.mutateAsync],
  );

  const setStatus = useCallback(
    (row: NotifRow, next: string) => {
      const old = rowsNow().find((r) => sameRow(r, row))?.status ?? row.status;
      return status.mutateAsync({ row, status: next, old }).then(
        () => undefined,
        () => undefined,
      );
    },
    [rowsNow, status.mutateAsync],
  );

  // a load under way shows no earlier failure
  const error =
    q.isError && !q.isFetching
      ? failText(q.error, { serverOnly: true, fallback: "common.loadFailed" })
      : null;
  return {
    rows: q.data ?? NO_ROWS,
    loading: q.isFetching,
    error,
    load,
    markRead,
    markAllRead,
    dismiss,
    setStatus,
  };
}
