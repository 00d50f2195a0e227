// The list card: header with the assignee filter, bulk bar and refresh; the table on wide
// cards, task tiles otherwise; the pagination line.
import { useState } from "react";
import { codeLabel, tr, trp, trv } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { type TaskItem, taskCode } from "../../entities/task/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { PriorityChip } from "../../kit/chips/priority-chip.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AssigneesFilterButton } from "./assignee-filter.tsx";
import { ChannelIcons, OutlineBtn, TaskCodeChip } from "./task-parts.tsx";
import css from "./tasks.module.css";
import { PAGE_SIZE } from "./tasks-query.ts";
import { type RowActions, TasksTable } from "./tasks-table.tsx";
import { errorText, type TasksScreenModel } from "./use-tasks-screen.ts";

/**
 * Rights arrive as handlers: edit, duplicate and remove may be absent, and their entries are then
 * left out, while setStatus and bulkDelete are required.
 */
export interface ListActions extends RowActions {
  setStatus: (t: TaskItem, status: string) => void;
  bulkDelete: () => void;
}

/** The page buttons: 1, the pages around the current one, the last; "..." for the gaps. */
export function pageButtons(page: number, pages: number): (number | "...")[] {
  const out: (number | "...")[] = [];
  // Each page number is visited once and gives a number, a gap or nothing. For page 5 of 10: 1, a
  // gap at 3, then 4, 5, 6, a gap at 7, and 10. Pages 2, 8 and 9 add nothing, which keeps one gap
  // per side.
  for (let n = 1; n <= pages; n++) {
    // Tested before the gaps, so an end page two steps away keeps its number: on page 3 of 5,
    // pages 1 and 5 do not become gaps.
    if (n === 1 || n === pages || (n >= page - 1 && n <= page + 1)) out.push(n);
    else if (n === page - 2 || n === page + 2) out.push("...");
  }
  return out;
}

/**
 * Builds its entries anew on each render from the task's status and the handlers present. With no
 * entries it draws nothing, not even the button.
 */
function TileMenu({ task, a, m }: { task: TaskItem; a: ListActions; m: TasksScreenModel }) {
  const [open, setOpen] = useState(false);
  const ro = ["completed", "cancelled", "rejected"].includes(task.status);
  // Icon name, label and handler. The label is also the React key below, so two entries of one
  // menu must not share a text.
  const items: [string, string, () => void][] = [];
  if (ro) items.push(["eye", tr("a2.viewTask"), () => a.view(task)]);
  if (a.edit) items.push(["pen", tr("common.edit"), () => a.edit?.(task)]);
  if (a.duplicate) items.push(["copy", tr("pages.tasks.action_duplicate"), () => a.duplicate?.(task)]);
  // A task has one status, so at most one of this entry and the next two appears.
  if (task.status === "pending")
    items.push(["play", tr("tasks.markInProgress"), () => a.setStatus(task, "in_progress")]);
  if (task.status === "completed")
    items.push(["rotate-left", tr("tasks.reopen"), () => a.setStatus(task, "pending")]);
  if (task.status === "on_hold")
    items.push(["play", tr("pages.task_detail.act_resume"), () => a.setStatus(task, "pending")]);
  if (a.remove) items.push(["trash", tr("common.delete"), () => a.remove?.(task)]);
  // Stands after useState because React needs the same hooks in the same order on every render,
  // even when nothing is drawn.
  if (!items.length || !m) return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps the tile's tap off the menu
    <span className={css.menuWrap} onClick={(e) => e.stopPropagation()} onKeyDown={() => undefined}>
      <button
        type="button"
        className={css.iconBtn}
        aria-label={tr("common.actions")}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <FaIcon name="ellipsis-vertical" />
      </button>
      {open ? (
        <div className={css.menu} role="menu">
          {items.map(([icon, label, run]) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closing comes first, so the menu shuts even if the entry's handler throws.
                setOpen(false);
                run();
              }}
            >
              <FaIcon name={icon} /> {label}
            </button>
          ))}
        </div>
      ) : null}
    </span>
  );
}

function TaskTile({ task, i, m, a }: { task: TaskItem; i: number; m: TasksScreenModel; a: ListActions }) {
  const overdue = task.isOverdue;
  const sub: string[] = [];
  if (task.assigneeName) sub.push(task.assigneeName);
  if (task.dueDate) sub.push(`${tr("tasks.due")} ${fmtDate(task.dueDate)}`);
  if (overdue && task.dueDate) {
    // Whole days late, rounded down: 36 hours past the due time give 1, while 5 hours give 0 and
    // add no day count, though the line is still styled as overdue.
    const days = Math.floor((Date.now() - task.dueDate.getTime()) / 86_400_000);
    if (days >= 1) sub.push(trp("tasks.daysOverdue", days));
  }
  if (m.s.view !== "completed") sub.push(codeLabel(`status.${task.status}`, task.status));
  // The new mark wins over the stripe. The index starts at 0, so the second, fourth and later even
  // tiles are striped.
  const cls = m.newIds.has(task.id) ? css.tileNew : i % 2 === 1 ? css.tileOdd : "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tile opens the task; its menu is the keyboard road
    <div
      className={`${css.tile} ${cls}`}
      data-testid={`task-tile-${task.id}`}
      onClick={() => a.view(task)}
      onKeyDown={(e) => {
        if (e.key === "Enter") a.view(task);
      }}
    >
      <input
        type="checkbox"
        aria-label={tr("status.completed")}
        checked={task.status === "completed"}
        disabled={!a.edit}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => a.setStatus(task, e.target.checked ? "completed" : "pending")}
      />
      <div className={css.tileMain}>
        <div className={css.tileTitle}>
          <TaskCodeChip code={taskCode(task.id, m.meta.codePrefix)} />
          <span
            className={`${css.ellipsis} ${task.status === "completed" ? css.struck : task.isDraft ? css.draftTitle : ""}`}
          >
            {task.title}
          </span>
          {task.isDraft ? <span className={css.draftPill}>{tr("pages.tasks.draft")}</span> : null}
          <ChannelIcons task={task} />
        </div>
        <div className={`${css.sub} ${css.ellipsis} ${overdue ? css.overdue : ""}`}>{sub.join(" · ")}</div>
      </div>
      <PriorityChip priority={task.priority} />
      <TileMenu task={task} a={a} m={m} />
    </div>
  );
}

/**
 * Works from the page facts in the reply held by the list, not from the page asked for, so text
 * and buttons change when a new reply arrives.
 */
function Pagination({ m }: { m: TasksScreenModel }) {
  const p = m.list.data?.page;
  const total = p?.total ?? 0;
  const page = p?.page ?? 1;
  // Before any reply the defaults are a total of 0 and page 1 of 1. A reply with 0 pages is also
  // raised to 1, so no page buttons are drawn.
  const pages = Math.max(1, p?.pages ?? 1);
  // With 45 tasks, page 3 shows 41 to 45: the start is 2 * 20 + 1, and the end is 60 cut down to
  // the total. This holds only while the server fills pages of PAGE_SIZE, the limit that listQuery
  // sends.
  const text =
    total < 1
      ? tr("pages.tasks.pagination_empty")
      : trv("pages.tasks.pagination_showing", {
          start: (page - 1) * PAGE_SIZE + 1,
          end: Math.min(total, Math.max(0, page * PAGE_SIZE)),
          total: countText(total),
        });
  return (
    <nav className={css.pager} aria-label={tr("common.page")}>
      <span className={css.muted}>{text}</span>
      {pages > 1 ? (
        <span className={css.pageBtns}>
          <IconButton
            icon="chevron-left"
            label={tr("pager.prev")}
            className={css.pageBtn}
            disabled={page < 2}
            onClick={() => m.goToPage(page - 1)}
          />
          {pageButtons(page, pages).map((pageNo, i) =>
            pageNo === "..." ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the gaps have no identity
              <span key={`gap${i}`} className={css.muted}>
                ...
              </span>
            ) : (
              <button
                key={pageNo}
                type="button"
                className={`${css.pageBtn} ${pageNo === page ? css.pageOn : ""}`}
                aria-current={pageNo === page ? "page" : undefined}
                onClick={() => m.goToPage(pageNo)}
              >
                {pageNo}
              </button>
            ),
          )}
          <IconButton
            icon="chevron-right"
            label={tr("pager.next")}
            className={css.pageBtn}
            disabled={page >= pages}
            onClick={() => m.goToPage(page + 1)}
          />
        </span>
      ) : null}
    </nav>
  );
}

/**
 * Chooses one body in a fixed order: error, loading or empty, table, tiles. The header and the
 * pagination line are drawn around whichever it is.
 */
export function ListCard({
  m,
  width,
  actions,
}: {
  m: TasksScreenModel;
  width: number;
  actions: ListActions;
}) {
  // Needs both the user's right and the feature switched on in the meta data; the bulk bar also
  // waits for a selection.
  const bulkOn = m.app.can("tasks.delete") && m.meta.bulkDelete;
  // Drives the progress line and blocks the refresh button while a fetch runs; it does not replace
  // the rows.
  const loading = m.list.fetching;
  const data = m.list.data;
  const rows = m.rows;
  let body: React.ReactNode;
  // A failed refresh replaces the body only when there are no rows; otherwise the rows stay and
  // this card shows no error for it.
  if (m.list.failure && !rows.length) {
    // Comparing the text with its own key detects a missing translation; the message from the
    // failure itself is then shown instead.
    const t = tr("pages.tasks.load_error");
    body = (
      <div className={css.empty}>
        <div className={css.error}>
          {t === "pages.tasks.load_error" ? errorText(m.list.failure.error) : t}
        </div>
        <OutlineBtn on onPressed={() => m.fetchList()}>
          {tr("common.retry")}
        </OutlineBtn>
      </div>
    );
  } else if (!rows.length)
    body = (
      <div className={css.empty}>
        <FaIcon name="list-check" className={css.emptyIcon} />
        <strong>{data ? tr("pages.tasks.empty_title") : tr("pages.tasks.loading_tasks")}</strong>
        {data ? <span className={css.muted}>{tr("pages.tasks.empty_desc")}</span> : null}
      </div>
    );
  else if (width >= 820) body = <TasksTable m={m} width={width - 32} actions={actions} />;
  else
    body = (
      <div>
        {rows.map((t, i) => (
          <TaskTile key={t.id} task={t} i={i} m={m} a={actions} />
        ))}
      </div>
    );
  return (
    <section className={css.card} aria-label={tr("pages.tasks.list_title")}>
      <div className={css.listHead}>
        <h2 className={css.listTitle}>{tr("pages.tasks.list_title")}</h2>
        <div className={css.row}>
          {m.s.view !== "my" ? (
            <AssigneesFilterButton users={m.users} selected={m.s.assignees} onChanged={m.setAssignees} />
          ) : null}
          {bulkOn && m.selected.size > 0 ? (
            <span className={css.bulk}>
              {trv("pages.tasks.bulk_selected", { n: countText(m.selected.size) })}
              <button type="button" className={css.danger} onClick={actions.bulkDelete}>
                <FaIcon name="trash" /> {tr("pages.tasks.bulk_delete")}
              </button>
              <button type="button" className={css.textBtn} onClick={() => m.setSelected(new Set())}>
                <FaIcon name="xmark" /> {tr("pages.tasks.bulk_clear")}
              </button>
            </span>
          ) : null}
          <OutlineBtn label={tr("common.refresh")} onPressed={loading ? undefined : () => m.fetchList()}>
            <FaIcon name="arrows-rotate" />
          </OutlineBtn>
        </div>
      </div>
      <div className={`${css.progress} ${loading ? css.progressOn : ""}`} />
      {body}
      <Pagination m={m} />
    </section>
  );
}
