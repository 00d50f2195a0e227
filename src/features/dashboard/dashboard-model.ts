// The dashboard's rules: calendar days, the four statistics and their lists, the upcoming lists,
// the calendar items and their tooltips, and the survey card's figures. Pure, no React.
import { tr, trOr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDouble, asInt, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { ScheduledAction, type TaskItem } from "../../entities/task/index.ts";
import { channelIcon, channelLabel } from "../../kit/calendar/channels.ts";
import type { CalEvent } from "../../kit/calendar/schedule-calendar.tsx";
import { countText } from "../../kit/format/count-text.ts";

export type DashItem = TaskItem | ScheduledAction;
export type StatKey = "internal" | "customer" | "overdue" | "today";

export const RED = SIGNAL_COLOURS.negative;
export const GREEN = SIGNAL_COLOURS.positive;
export const AMBER = SIGNAL_COLOURS.warning;
export const VIOLET = MARK_HUES.violet;
export const BLUE = SIGNAL_COLOURS.infoDeep;
export const DEEP_RED = SIGNAL_COLOURS.negativeDeep;

/** Local midnight of the day of `now`. */
export function dayStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The next local midnight: the end of today, whatever the length of the day. */
export function dayEnd(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** Local midnight seven calendar days on: the end of the upcoming week. */
export function weekEnd(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
}

export const isTask = (item: DashItem): item is TaskItem => !(item instanceof ScheduledAction);

/** A task's due date or an action's scheduled time. */
export function whenOf(item: DashItem): Date | null {
  return isTask(item) ? item.dueDate : item.scheduledAt;
}

/** A task that is neither completed nor cancelled. */
export const isActiveTask = (t: TaskItem) => t.status !== "completed" && t.status !== "cancelled";

const ACTION_CLOSED = new Set(["completed", "cancelled", "canceled", "rejected"]);
export const actionOpen = (a: ScheduledAction) => !ACTION_CLOSED.has(a.status);

/** Listed among the overdue tasks but no longer counted. */
const NOT_COUNTED = new Set(["rejected", "closed", "missed"]);

/** Due before the moment given (a due date without a time lasts to the end of its day). */
export function taskLate(t: TaskItem, now: Date): boolean {
  const due = t.dueDeadline;
  return due !== null && due.getTime() < now.getTime();
}

const before = (d: Date | null, now: Date) => d !== null && d.getTime() < now.getTime();

/** A task past its deadline, an action past its time, whatever their status. */
export function itemLate(item: DashItem, now: Date): boolean {
  return isTask(item) ? taskLate(item, now) : before(item.scheduledAt, now);
}
const within = (d: Date | null, from: Date, to: Date) =>
  d !== null && d.getTime() >= from.getTime() && d.getTime() < to.getTime();

function taskOf(key: StatKey, t: TaskItem, now: Date, counting: boolean): boolean {
  switch (key) {
    case "internal":
      return isActiveTask(t);
    case "overdue":
      return isActiveTask(t) && taskLate(t, now) && !(counting && NOT_COUNTED.has(t.status));
    case "today":
      return t.status !== "completed" && within(t.dueDate, dayStart(now), dayEnd(now));
    default:
      return false;
  }
}

function actionOf(key: StatKey, a: ScheduledAction, now: Date): boolean {
  switch (key) {
    case "customer":
      return true;
    case "overdue":
      return actionOpen(a) && before(a.scheduledAt, now);
    case "today":
      return within(a.scheduledAt, dayStart(now), dayEnd(now));
    default:
      return false;
  }
}

/** The number on a statistic card. */
export function statCount(
  key: StatKey,
  tasks: readonly TaskItem[],
  actions: readonly ScheduledAction[],
  now: Date,
): number {
  let n = 0;
  for (const t of tasks) if (taskOf(key, t, now, true)) n++;
  for (const a of actions) if (actionOf(key, a, now)) n++;
  return n;
}

/** The items behind a statistic, oldest first, undated ones last. */
export function statListItems(
  key: StatKey,
  tasks: readonly TaskItem[],
  actions: readonly ScheduledAction[],
  now: Date,
): DashItem[] {
  const items: DashItem[] = [
    ...tasks.filter((t) => taskOf(key, t, now, false)),
    ...actions.filter((a) => actionOf(key, a, now)),
  ];
  const at = (i: DashItem) => whenOf(i)?.getTime() ?? Number.POSITIVE_INFINITY;
  return items.sort((a, b) => at(a) - at(b));
}

/** Whether a stat list item matches the search (already trimmed and lower-cased). */
export function matchesQuery(item: DashItem, query: string): boolean {
  if (!query) return true;
  const text = isTask(item)
    ? `${item.title} ${item.assigneeName}`
    : `${item.messageTitle} ${item.contactName}`;
  return text.toLowerCase().includes(query);
}

/** The rows of the internal upcoming list: overdue first, then due this week; ten at most. */
export function upcomingTasks(tasks: readonly TaskItem[], now: Date): TaskItem[] {
  const horizon = weekEnd(now);
  const late = tasks.filter((t) => t.isOpen && taskLate(t, now));
  const soon = tasks.filter((t) => t.isOpen && within(t.dueDeadline, now, horizon));
  return [...late, ...soon].slice(0, 10);
}

/** The rows of the customer upcoming list: overdue first, then from today to the week's end. */
export function upcomingActions(actions: readonly ScheduledAction[], now: Date): ScheduledAction[] {
  const from = dayStart(now);
  const horizon = weekEnd(now);
  const late = actions.filter((a) => a.isOverdueAt(now));
  const soon = actions.filter((a) => !a.isDone && within(a.scheduledAt, from, horizon));
  return [...late, ...soon].slice(0, 10);
}

/** A text of at most 120 characters; a longer one is cut and ends with "…". */
export function clip120(text: string): string {
  return text.length <= 120 ? text : `${text.slice(0, 120)}…`;
}

export const statusText = (status: string) => trOr(`status.${status}`, status);
export const priorityText = (priority: string) => trOr(`priority.${priority}`, priority);

/** A task's unread mark: only when the server sent "is_read" and it is off. */
export function taskUnread(t: TaskItem): boolean {
  return Object.hasOwn(t.raw, "is_read") && !asBool(t.raw.is_read);
}

export function taskTooltip(t: TaskItem, now: Date): string {
  const lines = [
    t.title || tr("pages.main.task_fallback_title"),
    `${tr("pages.main.label_priority")}: ${priorityText(t.priority)}`,
    `${tr("pages.main.label_status")}: ${statusText(t.status)}`,
  ];
  if (t.dueDate)
    lines.push(
      `${tr("pages.main.label_due")}: ${isActiveTask(t) && taskLate(t, now) ? "⚠ " : ""}${fmtDateTime(t.dueDate)}`,
    );
  if (t.description) lines.push(clip120(t.description));
  lines.push(tr("pages.main.tooltip_hint"));
  return lines.join("\n");
}

export function actionTooltip(a: ScheduledAction, now: Date): string {
  const lines = [
    a.messageTitle || tr("pages.main.activity_fallback_title"),
    `${tr("pages.main.label_channel")}: ${channelLabel(a.channel)}`,
  ];
  if (a.contactName) lines.push(`${tr("pages.main.label_contact")}: ${a.contactName}`);
  if (a.scheduledAt)
    lines.push(
      `${tr("pages.main.label_time")}: ${before(a.scheduledAt, now) ? "⚠ " : ""}${fmtDateTime(a.scheduledAt)}`,
    );
  if (a.messageBody) lines.push(clip120(a.messageBody));
  lines.push(tr("pages.main.tooltip_hint"));
  return lines.join("\n");
}

const PRIORITY_ICONS: Record<string, string> = {
  urgent: "circle-exclamation",
  high: "arrow-up",
  low: "arrow-down",
};

/**
 * `tooltip` made on first read and then kept: the calendar reads it only for the items it draws
 * (one week of a load that can hold 2,000 tasks).
 */
function withTooltip<T extends object>(item: T, make: () => string): T & { tooltip: string } {
  let text: string | undefined;
  return Object.defineProperty(item, "tooltip", {
    get: () => {
      text ??= make();
      return text;
    },
    enumerable: true,
  }) as T & { tooltip: string };
}

/** The calendar items: the dated tasks, then the dated actions. */
export function calendarEvents(
  tasks: readonly TaskItem[],
  actions: readonly ScheduledAction[],
  now: Date,
): CalEvent<DashItem>[] {
  const out: CalEvent<DashItem>[] = [];
  for (const t of tasks)
    if (t.dueDate)
      out.push(
        withTooltip(
          {
            at: t.dueDate,
            showTime: true,
            title: t.title,
            isCustomer: false,
            icon: (Object.hasOwn(PRIORITY_ICONS, t.priority) && PRIORITY_ICONS[t.priority]) || "minus",
            done: t.status === "completed",
            overdue: t.isOpen && taskLate(t, now),
            unread: taskUnread(t),
            source: t,
          },
          () => taskTooltip(t, now),
        ),
      );
  for (const a of actions)
    if (a.scheduledAt)
      out.push(
        withTooltip(
          {
            at: a.scheduledAt,
            showTime: true,
            title: a.messageTitle || tr("ct.action"),
            isCustomer: true,
            icon: channelIcon(a.channel),
            done: a.isDone,
            overdue: a.isOverdueAt(now),
            unread: !a.isRead,
            source: a,
          },
          () => actionTooltip(a, now),
        ),
      );
  return out;
}

/** A whole number without decimals, any other in its shortest decimal form. */
export function numText(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n);
}

/** Half away from zero, as the survey figures are rounded. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface Delta {
  text: string;
  /** 1 above 0, -1 below, 0 at 0. */
  sign: number;
}

/** The change of a figure against the previous period; null when either is missing. */
export function delta(current: unknown, previous: unknown, decimals = 0): Delta | null {
  if (current === null || current === undefined || previous === null || previous === undefined) return null;
  const d = asDouble(current) - asDouble(previous);
  const factor = decimals !== 0 ? 10 : 1;
  const x = roundHalfAway(d * factor) / factor;
  if (x === 0) return { text: "±0", sign: 0 };
  return x > 0 ? { text: `▲ +${numText(x)}`, sign: 1 } : { text: `▼ ${numText(x)}`, sign: -1 };
}

export interface SurveyTile {
  key: string;
  value: string;
  label: string;
  delta: Delta | null;
  color: string | null;
}

function npsColor(v: number): string {
  return v >= 30 ? GREEN : v >= 0 ? AMBER : RED;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** The five tiles of the survey card. */
export function surveyTiles(s: JsonMap): SurveyTile[] {
  const nps = present(s.nps_30d) ? asDouble(s.nps_30d) : null;
  const csat = present(s.csat_30d) ? asDouble(s.csat_30d) : null;
  const detractors = asInt(s.detractors_30d);
  return [
    {
      key: "nps",
      value: nps === null ? "-" : numText(nps),
      label: tr("pages.surveys.metric_nps"),
      delta: nps === null ? null : delta(s.nps_30d, s.nps_prev, 1),
      color: nps === null ? null : npsColor(nps),
    },
    {
      key: "responses",
      value: countText(asInt(s.responses_30d)),
      label: tr("pages.surveys.responses"),
      delta: delta(s.responses_30d, s.responses_prev),
      color: null,
    },
    {
      key: "csat",
      value: csat === null ? "-" : numText(csat),
      label: tr("pages.surveys.metric_csat"),
      delta: null,
      color: null,
    },
    {
      key: "detractors",
      value: countText(detractors),
      label: tr("pages.main.survey_detractors"),
      delta: null,
      color: detractors >= 1 ? RED : null,
    },
    {
      key: "alerts",
      value: countText(asInt(s.alerts_30d)),
      label: tr("pages.main.survey_alerts"),
      delta: null,
      color: null,
    },
  ];
}

/** Survey tiles per row: one per 170 px, two to five. */
export function surveyColumns(width: number): number {
  return Math.max(2, Math.min(5, Math.floor(width / 170)));
}

/** Stat cards per row: one per 240 px, two to four. */
export function statGridColumns(width: number): number {
  return Math.max(2, Math.min(4, Math.floor(width / 240)));
}
