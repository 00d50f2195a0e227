// The task reports page's state: meta, period, filters, view and sort, and the loads of all
// report resources, of which only the newest load's replies are applied.
import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { TaskPmMeta } from "../../entities/task/index.ts";
import { loadReports } from "./reports-api.ts";
import { initialRange, periodRange, reportQuery } from "./reports-model.ts";

export function useTaskReports() {
  const [meta, setMeta] = useState(TaskPmMeta.empty);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [period, setPeriodState] = useState("30");
  const [custom, setCustom] = useState(() => initialRange());
  const [projectId, setProjectId] = useState<number | null>(null);
  const [departmentId, setDepartmentId] = useState<number | null>(null);
  const [scope, setScope] = useState("");
  const [view, setView] = useState<"reports" | "dashboard">("reports");
  const [overview, setOverview] = useState<JsonMap>({});
  const [employees, setEmployees] = useState<JsonMap[]>([]);
  const [projects, setProjects] = useState<JsonMap[]>([]);
  const [dashboard, setDashboard] = useState<JsonMap | null>(null);
  const [sort, setSort] = useState({ key: "completed", asc: false });

  const depOn = meta.feature("tasks_departments_enabled");
  const scopeOn = depOn || meta.feature("tasks_phases_enabled");
  const dashOn = meta.feature("tasks_dashboard_enabled");
  const range = periodRange(period, custom);
  const query = reportQuery(range, { projectId, departmentId, scope, depOn, scopeOn });

  const alive = useRef(true);
  const seq = useRef(0);
  const running = useRef<AbortController | null>(null);
  const state = useRef({ query, dashOn });
  state.current = { query, dashOn };

  const loadAll = useCallback(async (over?: { query: [string, string][]; dashOn: boolean }) => {
    const { query: q, dashOn: withDash } = over ?? state.current;
    const n = ++seq.current;
    running.current?.abort();
    const ac = new AbortController();
    running.current = ac;
    setLoading(true);
    setError(null);
    const r = await loadReports(Object.fromEntries(q), withDash, ac.signal);
    // only the newest load is applied
    if (!alive.current || n !== seq.current) return;
    if (r.overviewError !== undefined) setError(r.overviewError);
    if (r.overview) setOverview(r.overview);
    if (r.employees) setEmployees(r.employees);
    if (r.projects) setProjects(r.projects);
    if (r.dashboard && withDash) setDashboard(r.dashboard);
    setLoading(false);
  }, []);

  useEffect(() => {
    alive.current = true;
    void TaskPmMeta.load().then((m) => {
      if (!alive.current) return;
      setMeta(m);
      const dep = m.feature("tasks_departments_enabled");
      const q = reportQuery(periodRange("30", initialRange()), {
        projectId: null,
        departmentId: null,
        scope: "",
        depOn: dep,
        scopeOn: dep || m.feature("tasks_phases_enabled"),
      });
      void loadAll({ query: q, dashOn: m.feature("tasks_dashboard_enabled") });
    });
    return () => {
      alive.current = false;
      running.current?.abort();
    };
  }, [loadAll]);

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
    void loadAll({ query: q, dashOn });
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
    loadAll: () => void loadAll(),
    isShown: () => alive.current,
  };
}

export type TaskReportsState = ReturnType<typeof useTaskReports>;
