// The dashboard's dialogs: the list behind a statistic (searched from seven items on), and the
// popups of one task and one scheduled action with their status buttons. A popup opened from a
// list leads back to it with the search kept.
import { type CSSProperties, type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate, fmtDateTime, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { loadTasksScreen } from "../../entities/openers/index.ts";
import type { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { channelIcon, channelLabel } from "../../kit/calendar/channels.ts";
import { PriorityChip } from "../../kit/chips/priority-chip.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { statusPill } from "../../kit/status/status-pill.tsx";
import {
  AMBER,
  type DashItem,
  GREEN,
  isActiveTask,
  isTask,
  itemLate,
  matchesQuery,
  priorityText,
  RED,
  type StatKey,
  statusText,
  taskLate,
  taskUnread,
  VIOLET,
  whenOf,
} from "./dashboard-model.ts";
import css from "./dialogs.module.css";

/** What the dialogs need of the dashboard. */
export interface DashOps {
  /**
   * Read once for an opening of the list, so its rows stay as they were while it is shown; the way
   * back from a popup reads them again and so picks up changes made meanwhile.
   */
  statItems(key: StatKey): DashItem[];
  /**
   * The raw record behind an action, for the company and notes that the popup shows. Undefined is
   * allowed: the popup then leaves both fields out.
   */
  actionMap(id: number): JsonMap | undefined;
  /**
   * Called whenever an action's popup opens, also for one that is already read.
   */
  markRead(a: ScheduledAction): void;
  /**
   * Awaited after the popup has closed, so a failure here can no longer be shown inside that
   * popup.
   */
  setActionStatus(a: ScheduledAction, status: string): Promise<void>;
  setTaskStatus(t: TaskItem, status: string): Promise<void>;
  /** The dashboard is still shown. */
  isMounted(): boolean;
  reload(): void;
}

export interface StatListSpec {
  key: StatKey;
  title: string;
  icon: string;
  /**
   * Has to be a CSS colour, since it is used both as `color` and inside `color-mix` for the tint
   * behind the icon.
   */
  color: string;
}

/** Opens the list behind a statistic; a row opens its item's popup, which leads back here. */
export async function openStatList(
  ifShown: IfShown,
  ops: DashOps,
  spec: StatListSpec,
  keepQuery = "",
): Promise<void> {
  const items = ops.statItems(spec.key);
  // The next layer opens once this one has closed, so each keeps its own history entry.
  const picked = await ifShown.showAppModal<{ item: DashItem; text: string }>(
    (close) => (
      <StatList
        spec={spec}
        items={items}
        keepQuery={keepQuery}
        close={() => close()}
        onOpen={(item, text) => close({ item, text })}
      />
    ),
    { maxWidth: 760, isScrollControlled: true, showCloseButton: false, label: spec.title },
  );
  // Nothing is picked when the list is closed by its button. The dashboard may also have gone
  // while the list was waiting, and then no popup may follow.
  if (!picked || !ops.isMounted()) return;
  // Holds the search text as it was typed, so the reopened list starts with the same rows
  // filtered. The popup calls it without waiting, hence `void`.
  const back = () => void openStatList(ifShown, ops, spec, picked.text);
  const item = picked.item;
  if (isTask(item)) await ifShown(() => showTaskPopup(ifShown, ops, item, back));
  else await ifShown(() => showActionPopup(ifShown, ops, item, back));
}

/**
 * Filters the rows it was given as the user types; it fetches nothing. Closing and picking are
 * both left to `openStatList`, which closes this layer before it opens the popup.
 */
function StatList({
  spec,
  items,
  keepQuery,
  close,
  onOpen,
}: {
  spec: StatListSpec;
  items: DashItem[];
  keepQuery: string;
  close: () => void;
  onOpen: (item: DashItem, text: string) => void;
}) {
  // `keepQuery` is just the starting value; from then on the state is the user's. The raw text is
  // kept, because the input shows it and `onOpen` hands it on for the way back.
  const [text, setText] = useState(keepQuery);
  // `matchesQuery` expects a trimmed, lower-cased query: " Ann " becomes "ann". Blank input
  // becomes an empty query, which matches all items.
  const query = text.trim().toLowerCase();
  const shown = items.filter((i) => matchesQuery(i, query));
  // One moment for the whole drawing, so that two rows with the same time can't differ in being
  // late.
  const now = new Date();
  // The count in the head and the test for the search box use `items`, not `shown`: if seven items
  // are narrowed to two, the box must stay or the search could not be undone. The row keys start
  // with "t" or "a" because a task and an action may have the same id: 5 gives "t5" and "a5".
  return (
    <div className={css.list} data-key="main-slist">
      <div className={css.head}>
        <span
          className={css.square}
          style={{ color: spec.color, background: `color-mix(in srgb, ${spec.color} 12%, transparent)` }}
        >
          <FaIcon name={spec.icon} />
        </span>
        <div className={css.headText}>
          <h2>{spec.title}</h2>
          <div className={css.muted}>{countText(items.length)}</div>
        </div>
        <CloseButton className={css.close} onClick={close} />
      </div>
      {items.length >= 7 && (
        <label className={css.search}>
          <FaIcon name="magnifying-glass" />
          <input
            {...ONLY_FILTERS}
            autoFocus
            value={text}
            placeholder={tr("pages.main.stat_list_search")}
            aria-label={tr("pages.main.stat_list_search")}
            onChange={(e) => setText(e.target.value)}
          />
        </label>
      )}
      <hr className={css.divider} />
      {shown.length === 0 ? (
        <div className={css.empty}>
          <FaIcon name="circle-check" style={{ fontSize: "1.75rem", color: GREEN, opacity: 0.6 }} />
          {tr("pages.main.stat_list_empty")}
        </div>
      ) : (
        <div className={css.rows}>
          {shown.map((item) => (
            <StatRow
              key={`${isTask(item) ? "t" : "a"}${item.id}`}
              item={item}
              now={now}
              onTap={() => onOpen(item, text)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function StatRow({ item, now, onTap }: { item: DashItem; now: Date; onTap: () => void }) {
  const when = whenOf(item);
  // A passed deadline marks a task only while it is active, so a completed one isn't red. For an
  // action the time alone decides, whatever its status.
  const late = itemLate(item, now) && (!isTask(item) || isActiveTask(item));
  // Late wins over the kind of item; otherwise the accent colour stands for tasks and amber for
  // customer actions.
  const color = late ? RED : isTask(item) ? "var(--t-accent)" : AMBER;
  // Empty parts are filtered out before joining, so a task without an assignee gives three parts
  // and no dangling dot.
  const sub = isTask(item)
    ? [tr("cal.internal"), statusText(item.status), priorityText(item.priority), item.assigneeName]
    : [tr("cal.customer"), channelLabel(item.channel), item.contactName];
  const title = isTask(item) ? item.title : item.messageTitle || tr("ct.action");
  // `--row-color` hands the colour to the stylesheet; the cast is needed because `CSSProperties`
  // doesn't know custom properties. `late || undefined` drops the `data-late` attribute
  // altogether, as React would write `false` out as "false", which an attribute selector still
  // matches.
  return (
    <button
      type="button"
      className={css.row}
      style={{ "--row-color": color } as CSSProperties}
      onClick={onTap}
    >
      <span className={css.rowIcon}>
        <FaIcon name={isTask(item) ? "circle-check" : channelIcon(item.channel)} />
      </span>
      <span className={css.rowText}>
        <span className={css.rowTitle}>{title}</span>
        <span className={css.rowSub}>{sub.filter(Boolean).join(" · ")}</span>
      </span>
      {when && (
        <span className={css.rowTime} data-late={late || undefined}>
          <FaIcon name={late ? "triangle-exclamation" : "clock"} />
          {fmtShortDateTime(when)}
        </span>
      )}
    </button>
  );
}

function Field({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className={css.field}>
      <div className={css.fieldLabel}>
        <FaIcon name={icon} />
        {label}
      </div>
      <div className={css.value}>{children}</div>
    </div>
  );
}

function Section({ label, text }: { label: string; text: string }) {
  return (
    <div className={css.section}>
      <div className={css.sectionLabel}>{label}</div>
      <div className={css.sectionText}>{text}</div>
    </div>
  );
}

/**
 * The caller decides `late`, as tasks and actions have different rules for it. Without a date the
 * flag is ignored and a dash is shown.
 */
function LateTime({ date, late }: { date: Date | null; late: boolean }) {
  if (!date) return <>—</>;
  return (
    <span className={late ? css.late : undefined}>
      {late && <FaIcon name="triangle-exclamation" />} {fmtDateTime(date)}
    </span>
  );
}

/**
 * The head shared by both popups. `unread` must be the state from before the popup was opened, or
 * the dot would vanish just as the user looks.
 */
function PopupHead({
  kind,
  color,
  icon,
  title,
  unread,
}: {
  kind: string;
  color: string;
  icon: string;
  title: string;
  unread: boolean;
}) {
  return (
    <div className={css.popupHead}>
      <span
        className={css.popupSquare}
        style={{ color, background: `color-mix(in srgb, ${color} 13%, transparent)` }}
      >
        <FaIcon name={icon} />
      </span>
      <div className={css.headText}>
        <div className={css.kind} style={{ color }}>
          {kind}
          {unread && <span className={css.kindDot} data-key="main-popup-unread" />}
        </div>
        <h2 className={css.popupTitle}>{title}</h2>
      </div>
    </div>
  );
}

/**
 * The statuses a popup can set, in the order of the buttons. "pending" isn't among them, so an
 * item can't be put back to it from here.
 */
const STATUSES = ["in_progress", "completed", "cancelled", "rejected"];

/**
 * Leaves out the current status: an item in progress gets three buttons, a pending one all four.
 * It saves nothing itself; `onPick` closes the popup with the choice, and the popup's function
 * then writes it.
 */
function StatusButtons({ current, onPick }: { current: string; onPick: (s: string) => void }) {
  return (
    <>
      <div className={css.sectionLabel}>{tr("pages.main.change_status")}</div>
      <div className={css.statusBtns}>
        {STATUSES.filter((s) => s !== current).map((s) => (
          <button key={s} type="button" className={css.statusBtn} onClick={() => onPick(s)}>
            {statusText(s)}
          </button>
        ))}
      </div>
    </>
  );
}

function BackLink({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={css.back} data-key="main-slist-back" onClick={onBack}>
      <FaIcon name="arrow-left" /> {tr("pages.main.stat_list_back")}
    </button>
  );
}

/**
 * An action in one of these gets no status buttons in its popup.
 */
const ACTION_CLOSED = new Set(["completed", "cancelled", "rejected"]);

/**
 * What a popup closes with, told apart by which key is present. Closing it without a choice gives
 * no value at all, and "open" is sent by the task popup alone.
 */
type PopupChoice = { back: true } | { status: string } | { open: true };

/**
 * Shows one scheduled action and acts on the choice after the popup has closed, so the next layer
 * or the status change never runs under an open popup. `onBack` is given when a list led here;
 * without it there is no back link.
 */
export async function showActionPopup(
  ifShown: IfShown,
  ops: DashOps,
  action: ScheduledAction,
  onBack?: () => void,
): Promise<void> {
  // Must be taken before `markRead`, which may change the action; the dot in the head shows how it
  // was found.
  const unread = !action.isRead;
  ops.markRead(action);
  const raw = ops.actionMap(action.id);
  const company = raw ? asString(raw.company_name) : "";
  const notes = raw ? asString(raw.notes) : "";
  // Fixed at opening and independent of the status, as in the list's rows: a completed action
  // whose time has passed carries the mark too.
  const late = action.scheduledAt !== null && action.scheduledAt.getTime() < Date.now();
  const closed = ACTION_CLOSED.has(action.status);
  // `||` rather than `??`, so that an empty title gets the fallback as well. The result is both
  // the heading and the label of the dialog.
  const title = action.messageTitle || tr("pages.main.activity_fallback_title");
  const choice = await ifShown.showAppModal<PopupChoice>(
    (close) => (
      <div className={css.popup} data-key="main-action-popup">
        {onBack && <BackLink onBack={() => close({ back: true })} />}
        <PopupHead
          kind={tr("pages.main.legend_customer")}
          color={AMBER}
          icon={channelIcon(action.channel)}
          title={title}
          unread={unread}
        />
        <div className={css.fields}>
          <Field icon="satellite-dish" label={tr("pages.main.label_channel")}>
            <FaIcon name={channelIcon(action.channel)} style={{ color: "var(--t-muted)" }} />
            {channelLabel(action.channel)}
          </Field>
          {action.contactName && (
            <Field icon="user" label={tr("pages.main.label_contact")}>
              {action.contactName}
            </Field>
          )}
          {company && (
            <Field icon="building" label={tr("pages.main.label_company")}>
              {company}
            </Field>
          )}
          {action.status && (
            <Field icon="circle-half-stroke" label={tr("pages.main.label_status_short")}>
              {statusPill(action.status)}
            </Field>
          )}
          <Field icon="clock" label={tr("pages.main.label_time")}>
            <LateTime date={action.scheduledAt} late={late} />
          </Field>
          {action.createdAt && (
            <Field icon="calendar-plus" label={tr("pages.main.label_created")}>
              {fmtDate(action.createdAt)}
            </Field>
          )}
        </div>
        {action.messageBody && <Section label={tr("pages.main.label_message")} text={action.messageBody} />}
        {notes && <Section label={tr("pages.main.label_notes")} text={notes} />}
        {!closed && <StatusButtons current={action.status} onPick={(status) => close({ status })} />}
      </div>
    ),
    { maxWidth: 640, isScrollControlled: true, label: title },
  );
  if (!choice) return;
  // The back link exists only when `onBack` was given, so the `?.` merely satisfies the type.
  if ("back" in choice) onBack?.();
  else if ("status" in choice) await ops.setActionStatus(action, choice.status);
}

/**
 * Follows the same course as `showActionPopup`, with two differences: it doesn't mark the task as
 * read, and it has a third choice, which opens the tasks screen.
 */
export async function showTaskPopup(
  ifShown: IfShown,
  ops: DashOps,
  task: TaskItem,
  onBack?: () => void,
): Promise<void> {
  // Decides on the status buttons, and is a different test from the one for `late` below, which
  // goes by `isActiveTask`.
  const closed = !task.isOpen;
  // `taskLate` compares the deadline, not the due date shown in the field: a task due today
  // without a time isn't late until the day is over.
  const late = isActiveTask(task) && taskLate(task, new Date());
  const notes = asString(task.raw.notes);
  // The name in the raw record comes first; the task's own `assigneeName` steps in when that is
  // empty. With neither, the field is left out.
  const assignee = asString(task.raw.assigned_to_name) || task.assigneeName;
  const unread = taskUnread(task);
  const title = task.title || tr("pages.main.task_fallback_title");
  const choice = await ifShown.showAppModal<PopupChoice>(
    (close) => (
      <div className={css.popup} data-key="main-task-popup">
        {onBack && <BackLink onBack={() => close({ back: true })} />}
        <PopupHead
          kind={tr("pages.main.legend_local")}
          color={VIOLET}
          icon="circle-check"
          title={title}
          unread={unread}
        />
        <div className={css.fields}>
          <Field icon="flag" label={tr("pages.main.label_priority")}>
            <PriorityChip priority={task.priority} />
          </Field>
          <Field icon="circle-half-stroke" label={tr("pages.main.label_status")}>
            {statusPill(task.status)}
          </Field>
          <Field icon="clock" label={tr("pages.main.label_due")}>
            <LateTime date={task.dueDate} late={late} />
          </Field>
          {task.createdAt && (
            <Field icon="calendar-plus" label={tr("pages.main.label_created")}>
              {fmtDate(task.createdAt)}
            </Field>
          )}
          {assignee && (
            <Field icon="user" label={tr("pages.main.label_assignee")}>
              {assignee}
            </Field>
          )}
        </div>
        {task.description && <Section label={tr("pages.main.label_description")} text={task.description} />}
        {notes && <Section label={tr("pages.main.label_notes")} text={notes} />}
        {!closed && <StatusButtons current={task.status} onPick={(status) => close({ status })} />}
        <div className={css.footer}>
          <button type="button" className={css.openBtn} onClick={() => close({ open: true })}>
            <FaIcon name="arrow-up-right-from-square" /> {tr("pages.main.open_task")}
          </button>
        </div>
      </div>
    ),
    { maxWidth: 640, isScrollControlled: true, label: title },
  );
  if (!choice) return;
  // The three choices exclude one another. Opening the task is the last one left, and its screen
  // comes up after this popup has closed.
  if ("back" in choice) onBack?.();
  else if ("status" in choice) await ops.setTaskStatus(task, choice.status);
  else await ifShown(() => openTaskPage(ifShown, ops, task.id));
}

/** The tasks screen over the window, opening the task's detail; the dashboard reloads after. */
export async function openTaskPage(ifShown: IfShown, ops: DashOps, taskId: number): Promise<void> {
  // Loaded before the layer is opened, so the layer never stands empty. If loading fails, the
  // error goes to the caller, and neither the layer nor the reload happens.
  const Screen = await loadTasksScreen();
  await ifShown.openFormRoute<void>(
    (close) => (
      <div className={css.layer}>
        <div className={css.layerBar}>
          <button type="button" className={css.back} onClick={() => close()}>
            <FaIcon name="arrow-left" /> {tr("common.back")}
          </button>
        </div>
        <Screen view="all" task={taskId} />
      </div>
    ),
    { label: tr("nav.tasks") },
  );
  // Reached once the layer has closed. It reloads whether or not something was changed, since this
  // function isn't told what the user did on the tasks screen.
  if (ops.isMounted()) ops.reload();
}
