// The home page: the attention panel, the four statistics of the user's tasks and the customers'
// scheduled actions, the survey figures, the calendar and the two upcoming lists.
import { useCallback, useMemo, useRef } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { type CalEvent, ScheduleCalendar } from "../../kit/calendar/schedule-calendar.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullHint, usePullRefresh } from "../../kit/layout/pull-refresh.tsx";
import css from "./dashboard.module.css";
import { DashboardAttention } from "./dashboard-attention.tsx";
import { type StatCardSpec, StatGrid, SurveyCard, UpcomingColumns } from "./dashboard-blocks.tsx";
import { type DashOps, openStatList, showActionPopup, showTaskPopup } from "./dashboard-dialogs.tsx";
import {
  AMBER,
  calendarEvents,
  type DashItem,
  GREEN,
  isTask,
  RED,
  type StatKey,
  statCount,
  statListItems,
  upcomingActions,
  upcomingTasks,
} from "./dashboard-model.ts";
import { canSeeAny, useDashboard } from "./use-dashboard.ts";

/**
 * Draws the page from the one data object of useDashboard. Figures, lists and calendar events are
 * all derived here from the same tasks and actions, so a reload or a status change shows in each
 * of them with the next render. While loading, a spinner takes the place of the body; a failed
 * load keeps the body and adds an alert with a retry.
 */
export function DashboardScreen() {
  const ifShown = useIfShown();
  // Used only as a dependency of the calendar events below, whose texts must be built again when
  // the language changes.
  const lang = useL10n();
  const app = useAppState();
  const d = useDashboard();
  const { tasks, actions, actionMaps, loading, tasksError, actionsError, survey } = d.data;
  // One of the two permissions is enough. The upcoming lists hang on the same condition as the
  // calendar.
  const showCalendar = canSeeAny(app, "tasks") || canSeeAny(app, "customer_tasks");
  // pulled down from its top, the page loads again as its refresh button does, the hint staying
  // until the load has ended
  const pull = usePullRefresh(d.refresh);

  // What the popups and lists may do with the data, built anew on each render from its tasks and
  // actions. The stat lists take the time when they are asked for, not the time of the render.
  const ops: DashOps = {
    statItems: (key) => statListItems(key, tasks, actions, new Date()),
    actionMap: (id) => actionMaps.get(id),
    markRead: d.markRead,
    setActionStatus: d.setActionStatus,
    setTaskStatus: d.setTaskStatus,
    isMounted: d.isMounted,
    reload: () => void d.load(),
  };
  // Always holds the operations of the latest render. The memoized callback below reads them at
  // the click; using ops directly, it would keep the tasks and actions of the render that created
  // it.
  const opsRef = useRef(ops);
  opsRef.current = ops;

  // Keeps its identity across loads, as it depends on ifShown alone.
  const openAttnList = useCallback(
    (key: "overdue" | "today") => {
      void openStatList(
        ifShown,
        opsRef.current,
        key === "overdue"
          ? { key: "overdue", title: tr("ct.overdue"), icon: "triangle-exclamation", color: RED }
          : { key: "today", title: tr("ct.today"), icon: "clock", color: GREEN },
      );
    },
    [ifShown],
  );

  // One moment for the whole render, so the four figures and the upcoming lists are cut at the
  // same time.
  const now = new Date();
  // This list and the next take their own time instead of now: now is a new object on every render
  // and as a dependency would defeat the memo. They are worked out again when the tasks or the
  // actions change.
  const overdueItems = useMemo(() => statListItems("overdue", tasks, actions, new Date()), [tasks, actions]);
  const todayItems = useMemo(() => statListItems("today", tasks, actions, new Date()), [tasks, actions]);
  // The calendar's items (with their tooltips) are built once per load, not on every render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts follow the language
  const events = useMemo(() => calendarEvents(tasks, actions, new Date()), [tasks, actions, lang]);

  // The internal figure needs the tasks, the customer figure the actions, overdue and today need
  // both. With only tasksError set, internal, overdue and today count as failed and customer still
  // shows its number.
  const failed = (key: StatKey) =>
    (key !== "customer" && tasksError !== null) || (key !== "internal" && actionsError !== null);
  // A failed load shows a dash, since a 0 would read as "nothing to do".
  const figure = (key: StatKey) => (failed(key) ? "—" : String(statCount(key, tasks, actions, now)));
  const overdueN = statCount("overdue", tasks, actions, now);
  const cards: StatCardSpec[] = [
    {
      key: "internal",
      label: tr("cal.internal"),
      value: figure("internal"),
      icon: "list-check",
      color: "var(--t-accent-text)",
      highlight: false,
    },
    {
      key: "customer",
      label: tr("cal.customer"),
      value: figure("customer"),
      icon: "calendar-check",
      color: AMBER,
      highlight: false,
    },
    {
      key: "overdue",
      label: tr("ct.overdue"),
      value: figure("overdue"),
      icon: "triangle-exclamation",
      color: RED,
      highlight: overdueN >= 1,
    },
    {
      key: "today",
      label: tr("ct.today"),
      value: figure("today"),
      icon: "clock",
      color: GREEN,
      highlight: false,
    },
  ];

  // An event without a source has nothing to open. Otherwise isTask tells the two kinds apart, as
  // tasks and actions have different popups.
  const onTapEvent = (e: CalEvent<DashItem>) => {
    const s = e.source;
    if (!s) return;
    void (isTask(s) ? showTaskPopup(ifShown, ops, s) : showActionPopup(ifShown, ops, s));
  };

  // A load without an error gives false here, and the filter drops it and narrows the type to
  // strings. Two failures end up side by side in one alert, whose single retry runs the whole load
  // again.
  const errors = [
    tasksError !== null && trv("pages.main.load_failed_tasks", { error: tasksError }),
    actionsError !== null && trv("pages.main.load_failed_actions", { error: actionsError }),
  ].filter((x): x is string => typeof x === "string");

  // The pull handlers, the hint and the refresh button stand outside the loading switch, so they
  // stay in place while the spinner is shown. The handlers belong on this outer element to receive
  // touches from everything inside the page.
  return (
    <div className={css.page} data-key="main-page" {...pull.handlers}>
      <PullHint shown={pull.pulled} turning={pull.refreshing} />
      <div className={css.appBar}>
        <h1 className={css.title}>{tr("nav.main")}</h1>
        <RefreshButton tip className={css.iconBtn} data-key="main-refresh" onClick={() => void d.refresh()} />
      </div>
      {loading ? (
        <div className={css.spinner} role="status" aria-label={tr("common.loading")} data-key="main-loading">
          <FaIcon name="spinner" className="fa-spin" />
        </div>
      ) : (
        <div className={css.body} data-key="main-body">
          <p className={css.subtitle}>{tr("dash.subtitle")}</p>
          {errors.length > 0 && (
            <div className={css.error} role="alert">
              <span>{errors.join(" ")}</span>
              <button type="button" className={css.outlineBtn} onClick={() => void d.load()}>
                <FaIcon name="rotate" /> {tr("common.retry")}
              </button>
            </div>
          )}
          <DashboardAttention
            overdueItems={overdueItems}
            todayItems={todayItems}
            onOpenList={openAttnList}
            onOpenPage={ifShown.cfOpenPage}
          />
          <StatGrid
            cards={cards}
            onTap={(c) =>
              void openStatList(ifShown, ops, { key: c.key, title: c.label, icon: c.icon, color: c.color })
            }
          />
          {survey && <SurveyCard survey={survey} onOpenPage={ifShown.cfOpenPage} />}
          {showCalendar && (
            <>
              <ScheduleCalendar<DashItem>
                page="home"
                weekTitle={tr("pages.main.calendar")}
                monthTitle={tr("pages.main.calendar")}
                showLegend
                allowMonth
                events={events}
                onTap={onTapEvent}
              />
              <UpcomingColumns
                tasks={upcomingTasks(tasks, now)}
                actions={upcomingActions(actions, now)}
                now={now}
                onTask={(t: TaskItem) => void showTaskPopup(ifShown, ops, t)}
                onAction={(a: ScheduledAction) => void showActionPopup(ifShown, ops, a)}
                onOpenPage={ifShown.cfOpenPage}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}
