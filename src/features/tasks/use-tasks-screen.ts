// The tasks page's state and loads: task meta, view preferences, the filter state, the list
// page (newest load wins, rows kept across failures), the calendar's range, the recurring count,
// and the row actions that end in a reload.
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { type TaskItem, TaskMeta } from "../../entities/task/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { localDayIso } from "../../kit/format/local-day.ts";
import { initialsOf } from "../../kit/pickers/initials-avatar.tsx";
import { Prefs } from "../../platform/prefs.ts";
import {
  type CalendarRequest,
  countRecurring,
  fetchCalendar,
  fetchTasksPage,
  markSeen,
  tasksKeys,
  tasksQueries,
} from "./tasks-api.ts";
import {
  type ListQuery,
  listQuery,
  newIdsOf,
  openingFilters,
  recurQuery,
  type TaskFilterState,
  type TaskView,
  upcomingQuery,
} from "./tasks-query.ts";

export const PREF_VIEW = "tasks_view";
export const PREF_CAL_MODE = "tasks_cal_mode";

/** The refusals of a task save or status change told in a text of the client's own, by their code. */
const REFUSAL_TEXT: Readonly<Record<string, string>> = {
  APPROVAL_PENDING: "pages.task_detail.err_approval_pending",
  APPROVAL_REQUIRED: "pages.task_detail.err_approval_required",
  DESCRIPTION_REQUIRED: "pages.tasks.description_required",
  RELATED_TYPE_NOT_ALLOWED: "pages.tasks.related_type_not_allowed",
};

/** The text of a failed call: a known refusal in the client's words, else the server's message. */
export function errorText(e: unknown): string {
  if (!(e instanceof ApiException)) return tr("common.error");
  const key = e.code !== undefined && Object.hasOwn(REFUSAL_TEXT, e.code) ? REFUSAL_TEXT[e.code] : undefined;
  return key === undefined ? e.message : tr(key);
}

/**
 * Runs a call of the tasks screens; a failure is told in an error notice (by the caller's road:
 * not after its screen was left) and goes no further.
 */
export async function runOrTell(ifShown: IfShown, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (e) {
    ifShown.showNotice(errorText(e), { kind: "error" });
  }
}

const listKey = (q: ListQuery) => tasksKeys.list(q);
const calKey = (q: CalendarRequest) => tasksKeys.calendar(q);

export interface TaskUser {
  id: number;
  name: string;
  initials: string;
}

export function useTasksScreen(view: TaskView) {
  const ifShown = useIfShown();
  const app = useAppState();
  const myId = app.bootstrap?.user.id ?? null;
  const metaQ = useQuery(tasksQueries.meta());
  const meta = metaQ.data ?? TaskMeta.empty;
  const metaSettled = metaQ.isFetched;

  const [prefs, setPrefs] = useState<{ ready: boolean; cal: boolean; month: boolean }>({
    ready: false,
    cal: true,
    month: false,
  });
  useEffect(() => {
    let live = true;
    Promise.all([Prefs.instance.get(PREF_VIEW), Prefs.instance.get(PREF_CAL_MODE)])
      .then(([v, m]) => live && setPrefs({ ready: true, cal: v !== "table", month: m === "month" }))
      .catch(() => live && setPrefs((p) => ({ ...p, ready: true })));
    return () => {
      live = false;
    };
  }, []);

  const [s, setS] = useState<TaskFilterState>(() => openingFilters(view, myId));
  const [showFilters, setShowFilters] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // the table's unfolded rows live as long as the screen: across pages, reloads, a narrow card
  // and an empty page
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [recurReload, setRecurReload] = useState(0);
  // list loads started: the recurring count is asked beside each, never after it has come
  const [listLoads, setListLoads] = useState(0);
  const live = useRef(s);
  live.current = { ...s, myId };
  const metaRef = useRef(meta);
  metaRef.current = meta;

  const list = useLoadQuery({ key: listKey, fetch: fetchTasksPage });
  const cal = useLoadQuery({ key: calKey, fetch: fetchCalendar });
  const range = useRef<{ from: Date; to: Date } | null>(null);
  const calOn = useRef(prefs.cal);
  calOn.current = prefs.cal;

  const fetchCalendarNow = useCallback(() => {
    const st = live.current;
    const r = range.current;
    if (!calOn.current || st.quick === "recurring" || !r) return;
    const lq = listQuery(st, metaRef.current);
    cal.load({
      list: lq,
      from: localDayIso(r.from),
      to: localDayIso(r.to),
      upcoming: upcomingQuery(st.quick, lq, r.from, r.to, new Date()),
    });
  }, [cal.load]);

  /** Loads the list; answered when no load of it runs any more (at once for the recurring
   *  templates, which load on their own). */
  const fetchList = useCallback(
    (next?: Partial<TaskFilterState>): Promise<void> => {
      const st = { ...live.current, ...next };
      if (next) setS((prev) => ({ ...prev, ...next }));
      live.current = st;
      if (st.quick === "recurring") {
        setRecurReload((n) => n + 1);
        return Promise.resolve();
      }
      setListLoads((n) => n + 1);
      return list.loadSettled(listQuery(st, metaRef.current));
    },
    [list.loadSettled],
  );
  /** Back to page 1 and load. */
  const apply = useCallback(
    (next: Partial<TaskFilterState> = {}) => void fetchList({ ...next, page: 1 }),
    [fetchList],
  );

  // the first list load waits for the meta, whether it came or not
  const started = useRef(false);
  useEffect(() => {
    if (!metaSettled || started.current) return;
    started.current = true;
    fetchList();
  }, [metaSettled, fetchList]);

  // after each list load: the calendar of the same range, the selection kept to the page
  const listAt = list.settledAt;
  const rows: readonly TaskItem[] = list.data?.page.items ?? [];
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per settled load
  useEffect(() => {
    if (listAt === 0) return;
    setSelected((prev) => new Set([...prev].filter((id) => rows.some((r) => r.id === id))));
    if (!list.failed) fetchCalendarNow();
  }, [listAt]);

  // a failed reload that keeps rows says so
  const failAt = list.failure?.at ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per failure
  useEffect(() => {
    if (failAt && list.data) ifShown.showNotice(errorText(list.failure?.error), { kind: "error" });
  }, [failAt, ifShown]);

  const calFailAt = cal.failure?.at ?? 0;
  const calData = cal.data;
  useEffect(() => {
    if (calFailAt) ifShown.showNotice(tr("pages.tasks.cal_incomplete"), { kind: "warning" });
  }, [calFailAt, ifShown]);
  useEffect(() => {
    if (calData?.incomplete) ifShown.showNotice(tr("pages.tasks.cal_incomplete"), { kind: "warning" });
  }, [calData, ifShown]);

  // new rows are reported seen only when the list view shows them
  const newIds = useMemo(() => new Set(newIdsOf(rows)), [rows]);
  const reported = useRef<unknown>(null);
  const listShown = prefs.ready && !prefs.cal && s.quick !== "recurring";
  useEffect(() => {
    if (!listShown || newIds.size === 0 || reported.current === list.data) return;
    reported.current = list.data;
    markSeen([...newIds]);
  }, [listShown, newIds, list.data]);

  const rq = useMemo(() => recurQuery({ ...s, myId }), [s, myId]);
  const recurCount = useQuery(
    pageQuery(
      [...tasksKeys.recurCount(rq), listLoads, recurReload],
      ({ signal }) => countRecurring(rq, signal),
      { enabled: metaSettled && listLoads > 0 },
    ),
  );
  // once the first count has come (or failed), a later one loads behind what is shown
  const [recurSettled, setRecurSettled] = useState(false);
  if (recurCount.isFetched && !recurSettled) setRecurSettled(true);
  const [recurringCount, setRecurringCount] = useState(0);
  useEffect(() => {
    if (recurCount.data !== undefined) setRecurringCount(recurCount.data);
  }, [recurCount.data]);

  // the one pause timer of the search and the ticket text filters
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);
  const later = useCallback(
    (ms: number, next: Partial<TaskFilterState>) => {
      setS((prev) => ({ ...prev, ...next }));
      live.current = { ...live.current, ...next };
      clearTimeout(debounce.current);
      debounce.current = setTimeout(() => apply(), ms);
    },
    [apply],
  );
  /** Loads page 1 at once, dropping a reload still waiting for the typing to pause. */
  const applyNow = useCallback(
    (next: Partial<TaskFilterState> = {}) => {
      clearTimeout(debounce.current);
      apply(next);
    },
    [apply],
  );

  const setView = useCallback(
    (calendar: boolean) => {
      setPrefs((p) => (p.cal === calendar ? p : { ...p, cal: calendar }));
      Prefs.instance.set(PREF_VIEW, calendar ? "calendar" : "table").catch(() => undefined);
      calOn.current = calendar;
      if (calendar) fetchCalendarNow();
    },
    [fetchCalendarNow],
  );

  const onRange = useCallback(
    (from: Date, to: Date, month: boolean) => {
      range.current = { from, to };
      setPrefs((p) => {
        if (p.month === month) return p;
        Prefs.instance.set(PREF_CAL_MODE, month ? "month" : "week").catch(() => undefined);
        return { ...p, month };
      });
      fetchCalendarNow();
    },
    [fetchCalendarNow],
  );

  const users: TaskUser[] = useMemo(() => {
    const fromMeta = meta.maps("users");
    if (fromMeta.length > 0)
      return fromMeta.map((u) => {
        const name = asString(u.name).trim() || asString(u.email);
        return {
          id: asInt(u.id),
          name,
          initials: asString(u.initials) || initialsOf(name),
        };
      });
    return (app.bootstrap?.users ?? []).map((u) => ({
      id: u.id,
      name: u.fullName,
      initials: initialsOf(u.fullName),
    }));
  }, [meta, app.bootstrap]);

  return {
    app,
    meta,
    metaSettled,
    prefs,
    s,
    myId,
    showFilters,
    toggleFilters: () => setShowFilters((v) => !v),
    selected,
    setSelected,
    expanded,
    setExpanded,
    list,
    rows,
    newIds,
    cal,
    recurReload,
    recurQuery: rq,
    // the count of the reply as it comes (the kept one while a new count loads)
    recurringCount: recurCount.data ?? recurringCount,
    /** Whether the first count of the recurring tasks has come (or failed). */
    recurringSettled: recurSettled,
    refreshRecurCount: () => void recurCount.refetch(),
    fetchList,
    apply,
    applyNow,
    later,
    setView,
    onRange,
    fetchCalendar: fetchCalendarNow,
    users,
    setFilter: (key: string, value: string | null) => {
      const filters = { ...live.current.filters };
      if (value) filters[key] = value;
      else delete filters[key];
      if (key === "project_id") delete filters.phase_id;
      apply({ filters });
    },
    setQuick: (quick: string) => {
      setSelected(new Set());
      apply({ quick });
    },
    clearFilters: () => {
      clearTimeout(debounce.current);
      const ticketText = Object.fromEntries(Object.keys(live.current.ticketText).map((k) => [k, ""]));
      apply({ filters: {}, search: "", ticketValues: {}, ticketText, assignees: [], quick: "all" });
    },
    setAssignees: (assignees: number[]) => apply({ assignees }),
    goToPage: (n: number) => {
      const pages = Math.max(1, list.data?.page.pages ?? 1);
      const at = list.data?.page.page ?? live.current.page;
      if (n < 1 || n > pages || n === at) return;
      fetchList({ page: n });
    },
  };
}

export type TasksScreenModel = ReturnType<typeof useTasksScreen>;
