// The dashboard's data: the user's tasks and the customers' scheduled actions by permission, the
// survey overview once, and the status changes. A newer load supersedes an older one, and a
// failed part is kept apart from an empty one so the page never shows a failure as zeros.
import { type QueryKey, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ScheduledAction, type TaskItem } from "../../entities/task/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { NoticeOptions } from "../../kit/notice/notice.tsx";
import { writeOrTell } from "../../kit/notice/refusal-notice.ts";
import * as api from "./dashboard-api.ts";
import {
  canSeeAny,
  dashboardEarlyStarted,
  dropDashboardEarly,
  forgetShownDashboardEarly,
  startDashboardEarly,
} from "./dashboard-early.ts";
import type { DashboardActions } from "./dashboard-reads.ts";

export { canSeeAny };

const ERROR: NoticeOptions = { kind: "error" };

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

const PAGE_READS = ["tasks", "actions", "survey"] as const;
const NO_MAPS: ReadonlyMap<number, JsonMap> = new Map();

/** A failure other than the server's is not the page's to show: it goes on to the error boundary. */
const notFromServer = (e: Error) => !(e instanceof ApiException);
const messageOf = (e: Error | null) => (e instanceof ApiException ? e.message : null);

interface StatusChange {
  id: number;
  status: string;
}

export function useDashboard() {
  const ifShown = useIfShown();
  const app = useAppState();
  const client = useQueryClient();
  const mayTasks = canSeeAny(app, "tasks");
  const mayActions = canSeeAny(app, "customer_tasks");

  // The first reads start as the screen is put in place, not after its first frame, unless the
  // sign-in started them; the attention panel's start with them, so its summaries are in when
  // the page is drawn. What the screen's queries have not taken when it closes is dropped.
  useLayoutEffect(() => {
    if (!dashboardEarlyStarted(app)) startDashboardEarly(app);
    return dropDashboardEarly;
  }, [app]);

  const tasksQ = useQuery({
    ...api.dashboardQueries.tasks(app),
    enabled: mayTasks,
    throwOnError: notFromServer,
  });
  const actionsQ = useQuery({
    ...api.dashboardQueries.actions(app),
    enabled: mayActions,
    throwOnError: notFromServer,
  });
  const surveyQ = useQuery({ ...api.dashboardQueries.survey(app), enabled: app.can("surveys.view") });
  // the early reads shown are the screen's now
  useEffect(() => forgetShownDashboardEarly(PAGE_READS));

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);

  const data: DashboardData = {
    loading: tasksQ.isFetching || actionsQ.isFetching,
    tasks: (!tasksQ.isError && tasksQ.data) || [],
    tasksError: tasksQ.isError ? messageOf(tasksQ.error) : null,
    actions: (!actionsQ.isError && actionsQ.data?.actions) || [],
    actionMaps: actionsQ.data?.maps ?? NO_MAPS,
    actionsError: actionsQ.isError ? messageOf(actionsQ.error) : null,
    survey: surveyQ.data ?? null,
  };

  // A load supersedes the one under way, the first one too.
  const load = useCallback(async () => {
    const again = (may: boolean, queryKey: QueryKey) =>
      may && client.cancelQueries({ queryKey }).then(() => client.refetchQueries({ queryKey, exact: true }));
    await Promise.all([
      again(mayTasks, api.dashboardKeys.tasks),
      again(mayActions, api.dashboardKeys.actions),
    ]);
  }, [client, mayTasks, mayActions]);

  const refresh = useCallback(async () => {
    await load();
    if (mounted.current) void app.refreshBootstrap();
  }, [load, app]);

  const patchAction = (id: number, change: Partial<ScheduledAction>) =>
    client.setQueryData<DashboardActions>(
      api.dashboardKeys.actions,
      (d) =>
        d && {
          ...d,
          actions: d.actions.map((x) => (x.id === id ? new ScheduledAction({ ...x, ...change }) : x)),
        },
    );

  const readMark = useMutation({ mutationFn: api.markActionRead });
  const actionStatus = useMutation({
    mutationFn: ({ id, status }: StatusChange) => api.setActionStatus(id, status),
  });
  // A task's new status moves it between the figures: the tasks and actions load again.
  const taskStatus = useMutation({
    mutationFn: ({ id, status }: StatusChange) => api.setTaskStatus(id, status),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: api.dashboardKeys.tasks });
      void client.invalidateQueries({ queryKey: api.dashboardKeys.actions });
    },
  });

  const markRead = (a: ScheduledAction) => {
    if (a.isRead) return;
    patchAction(a.id, { isRead: true });
    readMark.mutateAsync(a.id).catch(() => {});
  };

  const setActionStatus = (a: ScheduledAction, status: string) =>
    writeOrTell(
      ifShown,
      () => actionStatus.mutateAsync({ id: a.id, status }),
      () => patchAction(a.id, { status }),
      isMounted,
      ERROR,
    );
  const setTaskStatus = (t: TaskItem, status: string) =>
    writeOrTell(
      ifShown,
      () => taskStatus.mutateAsync({ id: t.id, status }),
      () => {},
      isMounted,
      ERROR,
    );

  return { data, load, refresh, markRead, setActionStatus, setTaskStatus, isMounted };
}
