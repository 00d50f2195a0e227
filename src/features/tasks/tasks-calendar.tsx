// The calendar view of the tasks page: tasks and upcoming runs of recurring templates in the
// shared week or month calendar.
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { TaskItem } from "../../entities/task/index.ts";
import { type CalEvent, ScheduleCalendar } from "../../kit/calendar/schedule-calendar.tsx";
import { twoDigits } from "../../kit/format/local-day.ts";
import { AssigneesFilterButton } from "./assignee-filter.tsx";
import type { TasksScreenModel } from "./use-tasks-screen.ts";

const PRIORITY_ICON: Record<string, string> = {
  urgent: "circle-exclamation",
  high: "arrow-up",
  low: "arrow-down",
};

export function upcomingHint(o: JsonMap): string {
  const at = asDate(o.at);
  const text = at
    ? `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}.${at.getFullYear()} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
    : "";
  return trv("pages.tasks.cal_upcoming_hint", { date: text });
}

/**
 * An upcoming run of a template as a calendar item. A month holds thousands of them: its tooltip
 * is written only for the few runs a view draws, by a getter they share.
 */
class UpcomingRun implements CalEvent<JsonMap> {
  readonly icon = "repeat";
  readonly done = false;
  readonly overdue = false;
  readonly upcoming = true;
  readonly showTime = true;
  readonly isCustomer = false;
  readonly unread = false;
  constructor(
    readonly at: Date,
    readonly title: string,
    readonly source: JsonMap,
  ) {}
  get tooltip(): string {
    return `${this.title} · ${upcomingHint(this.source)}`;
  }
}

/** The calendar's items: undated runs of templates, upcoming runs, dated tasks. */
export function calendarEvents(
  tasks: readonly TaskItem[],
  upcoming: readonly JsonMap[],
  now = new Date(),
): CalEvent<TaskItem | JsonMap>[] {
  const out: CalEvent<TaskItem | JsonMap>[] = [];
  const icon = (p: string) => PRIORITY_ICON[p] ?? "minus";
  for (const t of tasks) {
    if (t.dueDate || !t.raw.recurrence_id) continue;
    const at = asDate(t.raw.created_at);
    if (!at) continue;
    out.push({
      at,
      title: t.title,
      icon: icon(t.priority),
      done: t.status === "completed",
      overdue: false,
      showTime: false,
      isCustomer: false,
      unread: false,
      source: t,
    });
  }
  for (const o of upcoming) {
    const at = asDate(o.due_at ?? o.at);
    if (at) out.push(new UpcomingRun(at, asString(o.title), o));
  }
  for (const t of tasks) {
    if (!t.dueDate) continue;
    out.push({
      at: t.dueDate,
      title: t.title,
      icon: icon(t.priority),
      done: t.status === "completed",
      // one overdue rule; the calendar counts by day
      overdue: t.isOverdueByDayAt(now),
      showTime: true,
      isCustomer: false,
      unread: false,
      source: t,
    });
  }
  return out;
}

export function TasksCalendar({
  m,
  onTask,
  onUpcoming,
}: {
  m: TasksScreenModel;
  onTask: (t: TaskItem) => void;
  onUpcoming: (o: JsonMap) => void;
}) {
  const data = m.cal.data;
  return (
    <ScheduleCalendar<TaskItem | JsonMap>
      page="tasks"
      weekTitle={tr("pages.tasks.weekly_calendar")}
      monthTitle={tr("pages.tasks.monthly_calendar")}
      showLegend={false}
      allowMonth
      initialMonth={m.prefs.month}
      headerAction={
        m.users.length ? (
          <AssigneesFilterButton users={m.users} selected={m.s.assignees} onChanged={m.setAssignees} />
        ) : undefined
      }
      notice={data?.truncated ? trp("pages.tasks.cal_truncated", 500) : null}
      loading={m.cal.fetching}
      events={calendarEvents(data?.tasks ?? [], data?.upcoming ?? [])}
      onTap={(e) => {
        if (e.source instanceof TaskItem) onTask(e.source);
        else if (e.source) onUpcoming(e.source);
      }}
      onRange={m.onRange}
    />
  );
}

export const templateIdOf = (o: JsonMap) => asInt(o.recurrence_id);
