// The work-time report's data: the users of the filter, the live list (every 60 s while the
// page is visible, and at each own status change), the report of the chosen period and the
// export. A newer report load aborts the older one, so only the newest reply applies.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { L10n } from "../../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { useLoadQuery } from "../../../core/query/use-load-query.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { WorkStatus } from "../../../core/work-time/work-status.ts";
import { showAppAlert } from "../../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { saveFile } from "../../../platform/file-save.ts";
import { fetchExport, fetchReport, workTimeKeys, workTimeQueries } from "./work-time-api.ts";
import { range, reportQuery } from "./work-time-model.ts";

export const LIVE_EVERY_MS = 60_000;

export function useWorkTimeReport() {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const [canViewAll] = useState(() => AppState.instance.can("work_time.view_all"));
  const [period, setPeriodState] = useState("month");
  const [days, setDays] = useState<{ from: Date | null; to: Date | null }>({ from: null, to: null });
  const [userId, setUserId] = useState("");
  const open = useRef(true);
  const usersQ = useQuery(workTimeQueries.users(), client);
  // refreshed every minute while the page is visible
  const liveQ = useQuery(
    { ...workTimeQueries.live(), enabled: canViewAll, refetchInterval: LIVE_EVERY_MS },
    client,
  );
  const report = useLoadQuery<Record<string, string>, JsonMap | null>({
    key: workTimeKeys.report,
    fetch: fetchReport,
  });
  const live = useRef({ period, days, userId });
  live.current = { period, days, userId };
  const queryOf = (c = live.current) => reportQuery(c.period, c.days.from, c.days.to, c.userId);

  const { load } = report;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first report loads once
  useEffect(() => {
    open.current = true;
    load(queryOf());
    // an own status change shows at once in the live list
    const stop = WorkStatus.changed.subscribe(() => {
      if (canViewAll) void client.invalidateQueries({ queryKey: workTimeKeys.live });
    });
    return () => {
      open.current = false;
      stop();
    };
  }, []);

  const failedAt = report.failure?.at ?? 0;
  const shown = useRef(0);
  useEffect(() => {
    if (failedAt === 0 || failedAt === shown.current) return;
    shown.current = failedAt;
    void showAppAlert(failText(report.failure?.error, { serverOnly: true }), { type: "danger" });
  }, [failedAt, report.failure]);

  return {
    canViewAll,
    users: usersQ.isError ? [] : (usersQ.data ?? []),
    live: liveQ.isError ? [] : (liveQ.data ?? []),
    report: report.data ?? null,
    /** The first report is on its way; later loads keep the report shown until theirs comes. */
    loading: report.data === undefined && report.failure === null,
    period,
    from: days.from,
    to: days.to,
    userId,
    loadReport: () => load(queryOf()),
    setPeriod: (p: string) => {
      setPeriodState(p);
      if (p !== "custom") load(queryOf({ ...live.current, period: p }));
    },
    setDay: (which: "from" | "to", d: Date | null) => setDays((x) => ({ ...x, [which]: d })),
    setUser: (id: string) => {
      setUserId(id);
      load(queryOf({ ...live.current, userId: id }));
    },
    exportXlsx: async (): Promise<void> => {
      const c = live.current;
      const [a, b] = range(c.period, c.days.from, c.days.to);
      try {
        const raw = await fetchExport({ ...queryOf(), lang: L10n.lang });
        const name = raw.filename || `work-time-${a}_${b}.xlsx`;
        const type = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
        await saveFile(new Blob([raw.bytes as BlobPart], { type }), name, [
          { description: "xlsx", mimeTypes: [type], extensions: [".xlsx"] },
        ]);
      } catch (e) {
        if (open.current)
          void ifShown(() => showAppAlert(failText(e, { serverOnly: true }), { type: "danger" }));
      }
    },
    /** Starts the load of a day's events before its panel shows. */
    askDay: (userId: string, date: string) => void client.prefetchQuery(workTimeQueries.day(userId, date)),
  };
}

export type WorkTimeReport = ReturnType<typeof useWorkTimeReport>;
