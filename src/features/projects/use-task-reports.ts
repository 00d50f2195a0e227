// The task reports page's state: meta, period, filters, view and sort, and the loads of all
// report resources, of which only the newest load's replies are applied; a resource whose read
// failed keeps what the page showed of it.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { TaskPmMeta } from "../../entities/task/index.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { pmQueries } from "./projects-api.ts";
import { loadReports, type ReportsInput, type ReportsReply, reportKeys } from "./reports-api.ts";
import { initialRange, periodRange, reportQuery } from "./reports-model.ts";
import { useFirstLoad } from "./use-first-load.ts";

/** What the page shows of the replies: each resource from the newest reply that had it. */
interface Shown {
  reply: ReportsReply | undefined;
  overview: JsonMap;
  employees: JsonMap[];
  projects: JsonMap[];
  dashboard: JsonMap | null;
}

const fetchReports = (i: ReportsInput, signal: AbortSignal) => loadReports(i.query, i.dashboard, signal);

export function useTaskReports() {
  const client = useSharedQueryClient();
  const metaQ = useQuery(pmQueries.meta(), client);
  const meta = metaQ.data ?? TaskPmMeta.empty;
  const [period, setPeriodState] = useState("30");
  const [custom, setCustom] = useState(() => initialRange());
  const [projectId, setProjectId] = useState<number | null>(null);
  const [departmentId, setDepartmentId] = useState<number | null>(null);
  const [scope, setScope] = useState("");
  const [view, setView] = useState<"reports" | "dashboard">("reports");
  const [sort, setSort] = useState({ key: "completed", asc: false });

  const depOn = meta.feature("tasks_departments_enabled");
  const scopeOn = depOn || meta.feature("tasks_phases_enabled");
  const dashOn = meta.feature("tasks_dashboard_enabled");
  const range = periodRange(period, custom);
  const query = reportQuery(range, { projectId, departmentId, scope, depOn, scopeOn });

  const alive = useMounted();
  const reports = useLoadQuery({ key: reportKeys.load, fetch: fetchReports });
  const state = useRef({ query, dashOn });
  state.current = { query, dashOn };
  const loadAll = useCallback(
    (over?: { query: [string, string][]; dashOn: boolean }) => {
      const { query: q, dashOn: withDash } = over ?? state.current;
      reports.load({ query: Object.fromEntries(q), dashboard: withDash });
    },
    [reports.load],
  );

  useFirstLoad(metaQ.isFetched, loadAll);

  const shown = useRef<Shown>({
    reply: undefined,
    overview: {},
    employees: [],
    projects: [],
    dashboard: null,
  });
  const r = reports.data;
  if (r && r !== shown.current.reply) {
    const was = shown.current;
    shown.current = {
      reply: r,
      overview: r.overview ?? was.overview,
      employees: r.employees ?? was.employees,
      projects: r.projects ?? was.projects,
      dashboard: r.dashboard ?? was.dashboard,
    };
  }
  const { overview, employees, projects, dashboard } = shown.current;
  const loading = reports.fetching || reports.input === null;
  const error = loading ? null : (r?.overviewError ?? null);

  // a filter change reloads with the values it sets
  const reloadWith = (
    next: Partial<{ period: string; projectId: number | null; departmentId: number | null; scope: string }>,
  ) => {
    const p = next.period ?? period;
    const q = reportQuery(periodRange(p, custom), {
      projectId: next.projectId !== undefined ? next.projectId : projectId,
      departmentId: next.departmentId !== undefined ? next.departmentId : departmentId,
      scope: next.scope ?? scope,
      depOn,
      scopeOn,
    });
    loadAll({ query: q, dashOn });
  };

  return {
    meta,
    loading,
    error,
    period,
    setPeriod: (v: string | null) => {
      const p = v ?? "30";
      setPeriodState(p);
      if (p !== "custom") reloadWith({ period: p });
    },
    custom,
    setFrom: (d: Date | null) => d && setCustom((c) => ({ ...c, from: d })),
    setTo: (d: Date | null) => d && setCustom((c) => ({ ...c, to: d })),
    projectId,
    setProject: (v: number | null) => {
      setProjectId(v);
      reloadWith({ projectId: v });
    },
    departmentId,
    setDepartment: (v: number | null) => {
      setDepartmentId(v);
      reloadWith({ departmentId: v });
    },
    scope,
    setScope: (v: string | null) => {
      setScope(v ?? "");
      reloadWith({ scope: v ?? "" });
    },
    view,
    setView,
    depOn,
    scopeOn,
    dashOn,
    range,
    query,
    overview,
    employees,
    projects,
    dashboard,
    sort,
    setSort,
    loadAll: () => loadAll(),
    isShown: () => alive.current,
  };
}

export type TaskReportsState = ReturnType<typeof useTaskReports>;
