// The SLA report screen's state: the filters, the report of the newest load (an older load in
// flight is superseded: its reply, failure and loading flag change nothing), and the export.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-client.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { saveFile } from "../../../platform/file-save.ts";
import { exportSlaReport, fetchSlaReport } from "./sla-api.ts";
import { listOf, type SlaFilters, slaQuery } from "./sla-model.ts";

/** The screen's clock; tests set it. */
export const slaClock = { now: () => new Date() };

const START: SlaFilters = { period: "month", customFrom: "", customTo: "", formId: "", priority: "" };

/**
 * Holds the filters twice: as state for rendering, and in a ref that load and runExport read, so
 * both see a change at once. The first load starts on mount, which is why loading begins as true.
 */
export function useSlaReport() {
  const ifShown = useIfShown();
  const [report, setReport] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [filters, setFiltersState] = useState(START);
  const [formChoices, setFormChoices] = useState<JsonMap[]>([]);
  const live = useRef({
    filters: START,
    report: null as JsonMap | null,
    choices: [] as JsonMap[],
    exporting: false,
  });
  // Copied on each render so that load, a memoised callback, sees the latest report and choices
  // without depending on them; as dependencies they would rebuild load and set off its effect
  // again.
  live.current.report = report;
  live.current.choices = formChoices;
  const loadNo = useRef(0);
  const aborter = useRef<AbortController | null>(null);
  const viewSignal = ifShown.signal;

  const load = useCallback(async () => {
    // Load numbers only grow. After its wait a load compares its own with the newest, because an
    // abort can come too late to stop a reply already in.
    const n = ++loadNo.current;
    aborter.current?.abort();
    const ctl = new AbortController();
    aborter.current = ctl;
    const view = viewSignal();
    // Leaving the view aborts the request too, through this load's own controller.
    view.addEventListener("abort", () => ctl.abort(), { once: true });
    setLoading(true);
    setError(null);
    const f = live.current.filters;
    try {
      const r = await fetchSlaReport(slaQuery(f, slaClock.now()), ctl.signal);
      if (view.aborted || n !== loadNo.current) return;
      setReport(r);
      // With a form chosen the reply may hold that form alone, so the choices are kept then,
      // unless there are none yet.
      if (live.current.choices.length === 0 || f.formId === "") setFormChoices(listOf(r.forms));
    } catch (e) {
      if (view.aborted || n !== loadNo.current) return;
      // a refusal by the server's words, any other failure as an error
      const text = e instanceof ApiException ? e.message : failText(e, { serverOnly: true });
      setError(text);
      if (live.current.report) ifShown.cfToast(text, { error: true });
    } finally {
      if (!view.aborted && n === loadNo.current) setLoading(false);
    }
  }, [viewSignal, ifShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const change = (patch: Partial<SlaFilters>, reload: boolean) => {
    // The ref is written before load runs, as load reads the filters from it and the state would
    // still be the old one.
    live.current.filters = { ...live.current.filters, ...patch };
    setFiltersState(live.current.filters);
    if (reload) void load();
  };

  const runExport = async () => {
    // The ref, unlike the state, is already true for a second call made before the next render.
    if (live.current.exporting) return;
    live.current.exporting = true;
    setExporting(true);
    try {
      const d = await exportSlaReport(slaQuery(live.current.filters, slaClock.now()));
      const name = d.filename || "sla-report.xlsx";
      await saveFile(new Blob([d.bytes as BlobPart], { type: d.contentType ?? "" }), name);
    } catch (e) {
      if (!viewSignal().aborted) ifShown.cfToast(failText(e, { serverOnly: true }), { error: true });
    } finally {
      // Cleared even when the view is gone; only the state update is skipped then.
      live.current.exporting = false;
      if (!viewSignal().aborted) setExporting(false);
    }
  };
  return { report, loading, exporting, error, filters, formChoices, load, change, runExport };
}
