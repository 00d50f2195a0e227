// The dashboard's data: the user's tasks and the customers' scheduled actions by permission, the
// survey overview once, and the status changes. A newer load supersedes an older one, and a
// failed part is kept apart from an empty one so the page never shows a failure as zeros.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ScheduledAction, type TaskItem } from "../../entities/task/index.ts";
import type { NoticeOptions } from "../../kit/notice/notice.tsx";
import { writeOrTell } from "../../kit/notice/refusal-notice.ts";

const ERROR: NoticeOptions = { kind: "error" };

import * as api from "./dashboard-api.ts";
import {
  canSeeAny,
  type DashboardLoads,
  startDashboardLoads,
  startSurveyOverview,
  takeDashboardEarly,
} from "./dashboard-early.ts";
import { type AttentionStart, startAttention } from "./use-attention.ts";

export { canSeeAny };

export interface DashboardData {
  tasks: TaskItem[];
  actions: ScheduledAction[];
  actionMaps: ReadonlyMap<number, JsonMap>;
  loading: boolean;
  /** The message of a failed task load, else null. */
  tasksError: string | null;
  actionsError: string | null;
  survey: JsonMap | null;
}

const EMPTY: DashboardData = {
  tasks: [],
  actions: [],
  actionMaps: new Map(),
  loading: true,
  tasksError: null,
  actionsError: null,
  survey: null,
};

const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

function messageOf(e: unknown): string | null {
  if (e instanceof ApiException) return e.message;
  return null;
}

export function useDashboard() {
  const app = useAppState();
  const [data, setData] = useState<DashboardData>(EMPTY);
  const mounted = useRef(true);
  const counter = useRef(0);
  const inFlight = useRef<AbortController | null>(null);
  const appRef = useRef(app);
  appRef.current = app;

  const run = useCallback(async (started?: DashboardLoads) => {
    const mine = ++counter.current;
    inFlight.current?.abort();
    const ctl = new AbortController();
    inFlight.current = ctl;
    const a = appRef.current;
    setData((d) => (d.loading ? d : { ...d, loading: true }));
    const jobs = started ?? startDashboardLoads(a, ctl.signal);
    const [t, ac] = await Promise.allSettled([jobs.tasks, jobs.actions]);
    if (!mounted.current || mine !== counter.current) return;
    for (const r of [t, ac])
      if (r.status === "rejected" && !isAbort(r.reason) && !messageOf(r.reason)) throw r.reason;
    setData((d) => ({
      ...d,
      loading: false,
      tasks: t.status === "fulfilled" ? t.value : [],
      tasksError: t.status === "rejected" ? messageOf(t.reason) : null,
      actions: ac.status === "fulfilled" ? (ac.value?.actions ?? []) : [],
      actionMaps: ac.status === "fulfilled" && ac.value ? ac.value.maps : d.actionMaps,
      actionsError: ac.status === "rejected" ? messageOf(ac.reason) : null,
    }));
  }, []);

  const load = useCallback(() => run(), [run]);

  const [attention, setAttention] = useState<AttentionStart | null>(null);

  // The loads start as the screen is put in place, not after its first frame; the attention
  // panel's first load starts with them, so its summaries are in when the page is drawn.
  useLayoutEffect(() => {
    mounted.current = true;
    // loads begun right after the sign-in are taken over; otherwise they start here
    const early = takeDashboardEarly(appRef.current);
    void run(early?.loads);
    const ctl = new AbortController();
    setAttention(early?.attention ?? startAttention(appRef.current, ctl.signal));
    (early ? early.survey : startSurveyOverview(appRef.current, ctl.signal))
      ?.then((survey) => {
        if (mounted.current && survey) setData((d) => ({ ...d, survey }));
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
      inFlight.current?.abort();
      ctl.abort();
    };
  }, [run]);

  const refresh = useCallback(async () => {
    await load();
    if (mounted.current) void appRef.current.refreshBootstrap();
  }, [load]);

  const patchAction = (id: number, change: Partial<ScheduledAction>) =>
    setData((d) => ({
      ...d,
      actions: d.actions.map((x) => (x.id === id ? new ScheduledAction({ ...x, ...change }) : x)),
    }));

  const markRead = (a: ScheduledAction) => {
    if (a.isRead) return;
    patchAction(a.id, { isRead: true });
    api.markActionRead(a.id).catch(() => {});
  };

  const isMounted = useCallback(() => mounted.current, []);
  const setActionStatus = (a: ScheduledAction, status: string) =>
    writeOrTell(
      () => api.setActionStatus(a.id, status),
      () => patchAction(a.id, { status }),
      isMounted,
      ERROR,
    );
  const setTaskStatus = (t: TaskItem, status: string) =>
    writeOrTell(
      () => api.setTaskStatus(t.id, status),
      () => void load(),
      isMounted,
      ERROR,
    );

  return { data, load, refresh, markRead, setActionStatus, setTaskStatus, isMounted, attention };
}
