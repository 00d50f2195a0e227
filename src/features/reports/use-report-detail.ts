// One report in its detail sheet: the report, its runs (only the newest run may change the
// sheet), the filters sent with each run, whether AI editing is offered, its public link and
// its deletion (after which every reports read loads again).

import { useCallback, useEffect, useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { SurveysAiStatus } from "../../entities/surveys/index.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { ReportFilters, reportFilterDefaults } from "./report-filters.ts";
import {
  aiPaths,
  deleteReport,
  fetchReport,
  publicReportLink,
  reportsKeys,
  runReport,
} from "./reports-api.ts";

export interface ReportRun {
  blocks: JsonMap[];
  durationMs: number;
  ranAt: Date;
}

export function useReportDetail(id: number) {
  const [report, setReport] = useState<JsonMap | null>(null);
  const [run, setRun] = useState<ReportRun | null>(null);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [ai, setAi] = useState(SurveysAiStatus.fallback);
  const filters = useRef(new ReportFilters());
  const [shownFilters, setShownFilters] = useState(filters.current);
  const runNo = useRef(0);
  const viewSignal = useViewSignal();
  const client = useSharedQueryClient();
  const remove = useMutation(
    {
      mutationFn: () => deleteReport(id),
      onSuccess: () => void client.invalidateQueries({ queryKey: reportsKeys.all }),
    },
    client,
  );

  const runNow = useCallback(async () => {
    const n = ++runNo.current;
    const signal = viewSignal();
    setRunning(true);
    setError(null);
    try {
      const r = await runReport(id, filters.current.toJson(), signal);
      if (signal.aborted || n !== runNo.current) return;
      setRun({ ...r, ranAt: new Date() });
    } catch (e) {
      if (signal.aborted || n !== runNo.current) return;
      setError(failText(e));
    } finally {
      if (!signal.aborted && n === runNo.current) setRunning(false);
    }
  }, [id, viewSignal]);

  const load = useCallback(async () => {
    const signal = viewSignal();
    try {
      const r = await fetchReport(id, signal);
      if (signal.aborted) return;
      setReport(r);
      filters.current = reportFilterDefaults(r, filters.current);
      setShownFilters(filters.current);
    } catch (e) {
      if (!signal.aborted) setError(failText(e));
      return;
    }
    await runNow();
  }, [id, runNow, viewSignal]);

  useEffect(() => {
    const signal = viewSignal();
    void SurveysAiStatus.load().then((s) => {
      if (!signal.aborted) setAi(s);
    });
    void load();
  }, [load, viewSignal]);

  const setFilters = (f: ReportFilters) => {
    filters.current = f;
    setShownFilters(f);
    void runNow();
  };
  /** The preview of the AI chat: a run with the sheet's current filters (failures not caught). */
  const preview = () => runReport(id, filters.current.toJson());
  const hash = report ? asString(report.access_hash) : "";

  return {
    report,
    run,
    running,
    error,
    aiOn: ai.enabled,
    filters: shownFilters,
    load,
    runNow,
    setFilters,
    preview,
    /** The report's public page; null while it is not read or has no access hash. */
    shareLink: hash === "" ? null : publicReportLink(hash),
    /** Where the AI chat reads its history and sends its changes. */
    aiPaths: aiPaths(id),
    remove: remove.mutateAsync,
  };
}
