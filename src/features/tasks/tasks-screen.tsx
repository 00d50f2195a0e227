// The tasks page: header with the view switch and the add button, the filters card, quick
// chips, statistics, then the recurring templates, the calendar or the list.

import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { asString } from "../../core/records/json.ts";
import { showTaskDetailPanel } from "../../entities/openers/index.ts";
import { pendingTaskId } from "../../entities/pending-open/index.ts";
import { TaskItem } from "../../entities/task/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { RecurringList } from "./recurring-list.tsx";
import { openTaskForm } from "./task-form-sheet.tsx";
import css from "./tasks.module.css";
import { tasksQueries } from "./tasks-api.ts";
import { FiltersCard, QuickChips, StatsGrid } from "./tasks-bars.tsx";
import { TasksCalendar, templateIdOf, upcomingHint } from "./tasks-calendar.tsx";
import { type ListActions, ListCard } from "./tasks-list-card.tsx";
import type { TaskView } from "./tasks-query.ts";
import { useTaskWrites } from "./use-task-writes.ts";
import { errorText, runOrTell, useTasksScreen } from "./use-tasks-screen.ts";

/**
 * Translation keys, not texts. The Record type makes the compiler demand a title for each view
 * that is added.
 */
const TITLES: Record<TaskView, string> = {
  all: "pages.tasks.title",
  my: "nav.tasks.my",
  overdue: "nav.tasks.overdue",
  completed: "nav.tasks.completed",
};

/**
 * The model from useTasksScreen holds the state and the loading; this component adds the dialogs
 * and writes, then picks the body. A given task id is opened once after the first render.
 */
export function TasksScreen({ view = "all", task }: { view?: TaskView; task?: number }) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const m = useTasksScreen(view);
  const [ref, measured] = useOwnWidth<HTMLDivElement>();
  // Until the width is measured it counts as 0, which is treated as not narrow. After that 699 is
  // narrow and 700 is wide.
  const width = measured ?? 0;
  const narrow = width > 0 && width < 700;
  const can = m.app.can;

  // The list reloads only when the form ends with a truthy result, so closing it without one costs
  // no request. The parameter hides the outer task prop, which is a number.
  const openForm = async (task?: TaskItem, duplicate = false) => {
    if (await openTaskForm(ifShown, { task: task ?? null, duplicate })) m.fetchList();
  };
  // the task's panel; the list reloads after changes made there, and its edit opens the form
  const viewTask = (id: number) =>
    showTaskDetailPanel(ifShown, id, {
      onChanged: () => void m.fetchList(),
      onEdit: (task) => openForm(TaskItem.fromJson(task)),
    });
  // the task the screen was opened for, or one a link handed over, opens once as it starts
  const opened = useRef(false);
  // The effect has no dependency list and runs after every render; the ref makes every run but the
  // first return at once.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The pending id is taken only when no task prop was given, and an id of 0 opens nothing.
    const id = task ?? pendingTaskId.take();
    if (id) void viewTask(id);
  });
  // The form's result is returned because openUpcoming decides by it whether to reload the
  // calendar.
  const openTemplate = (tpl: JsonMap, duplicate: boolean) =>
    openTaskForm(ifShown, { template: tpl, duplicate });
  const writes = useTaskWrites();
  // An action left undefined for want of permission takes its button out of the table and narrows
  // the actions column, so undefined is meaningful here and should not become an empty function.
  const actions: ListActions = {
    view: (t) => void viewTask(t.id),
    edit: can("tasks.edit") ? (t) => void openForm(t) : undefined,
    duplicate: can("tasks.create") ? (t) => void openForm(t, true) : undefined,
    remove: can("tasks.delete")
      ? async (t) => {
          const ok = await ifShown.askDeleteUnder(
            trv("tasks.deleteConfirm", { name: t.title }),
            tr("tasks.deleteTitle"),
          );
          if (ok) await runOrTell(ifShown, () => writes.remove(t.id));
        }
      : undefined,
    setStatus: (t, status) => runOrTell(ifShown, () => writes.setStatus({ id: t.id, status })),
    bulkDelete: async () => {
      // The ids are copied before the question is asked, so the number in the confirmation and the
      // ids sent belong to the same set.
      const ids = [...m.selected];
      if (!ids.length) return;
      const ok = await ifShown.askDeleteUnder(
        trp("pages.tasks.bulk_delete_confirm", ids.length),
        tr("pages.tasks.bulk_delete"),
      );
      if (!ok) return;
      try {
        const r = await writes.removeMany(ids);
        // The selection is cleared only after the delete has succeeded; on a failure the boxes
        // stay ticked and the user can try again.
        m.setSelected(new Set());
        ifShown.showNotice(
          trv("pages.tasks.bulk_deleted", {
            tasks: trp("pages.tasks.bulk_deleted_tasks", r.deleted),
            records: trp("pages.tasks.bulk_deleted_records", r.records),
          }),
          { kind: "success" },
        );
      } catch (e) {
        ifShown.showNotice(errorText(e), { kind: "error" });
      }
    },
  };
  // Only an exact true in can_manage leads to the form. A missing value or a 1 shows the title and
  // the hint instead.
  const openUpcoming = async (o: JsonMap) => {
    if (o.can_manage !== true) {
      ifShown.showNotice(`${asString(o.title)}\n${upcomingHint(o)}`);
      return;
    }
    await runOrTell(ifShown, async () => {
      // An upcoming entry is not the template itself, so the template is fetched by the id found
      // in the entry before the form can open.
      const tpl = await client.fetchQuery(tasksQueries.template(templateIdOf(o)));
      if (await ifShown(() => openTemplate(tpl, false))) m.fetchCalendar();
    });
  };

  const recurring = m.s.quick === "recurring";
  // Takes off 24 or 48 pixels by layout: 1000 gives 952 and 600 gives 576. The floor keeps an
  // unmeasured width at 0 instead of -48.
  const inner = Math.max(0, width - (narrow ? 24 : 48));
  // The body stays empty until the preferences are ready, so neither the calendar nor the list
  // flashes up before the user's choice is known.
  let body: React.ReactNode = null;
  // Recurring templates win over the calendar preference and need no preferences. The key is built
  // from the query, so a changed query mounts a fresh list and drops the old one's state.
  if (recurring)
    body = (
      <RecurringList
        key={`recur-${JSON.stringify(m.recurQuery)}`}
        query={m.recurQuery}
        reloads={m.recurReload}
        onChanged={m.refreshRecurCount}
        openTemplate={openTemplate}
      />
    );
  else if (m.prefs.ready && m.prefs.cal)
    body = (
      <section className={css.card} style={{ padding: 0 }}>
        <TasksCalendar m={m} onTask={actions.view} onUpcoming={(o) => void openUpcoming(o)} />
      </section>
    );
  else if (m.prefs.ready) body = <ListCard m={m} width={inner} actions={actions} />;

  // The switch chooses between calendar and list, neither of which is drawn in recurring mode, so
  // it is left out there.
  const viewSwitch = recurring ? null : (
    <span className={css.switch}>
      {(
        [
          [true, "calendar", "pages.tasks.view_calendar", "tasks-view-calendar"],
          [false, "table-cells", "pages.tasks.view_table", "tasks-view-table"],
        ] as const
      ).map(([cal, icon, label, id]) => (
        <button
          key={id}
          type="button"
          data-testid={id}
          aria-pressed={m.prefs.cal === cal}
          className={`${css.seg} ${m.prefs.cal === cal ? css.segOn : ""}`}
          onClick={() => m.setView(cal)}
        >
          <FaIcon name={icon} /> {tr(label)}
        </button>
      ))}
    </span>
  );
  // pulled down, the list loads again and the hint stays until it has come
  return (
    <PullArea ref={ref} className={`${css.page} ${narrow ? css.narrow : ""}`} onPull={() => m.fetchList()}>
      <header className={css.header}>
        <div className={css.titleBlock}>
          <h1 className={css.title}>{tr(TITLES[view])}</h1>
          {view === "all" ? <p className={css.subtitle}>{tr("pages.tasks.subtitle")}</p> : null}
        </div>
        <div className={css.headActions}>
          {viewSwitch}
          {can("tasks.create") ? (
            <button
              type="button"
              className={`${css.outline} ${css.filledBtn}`}
              onClick={() => void openForm()}
            >
              <FaIcon name="plus" /> {tr("pages.tasks.add_task")}
            </button>
          ) : null}
        </div>
      </header>
      <FiltersCard m={m} narrow={narrow} />
      {/* the chips' set and counts, the figures and the rows come together with the first list
          reply and the first count of recurring tasks (or their failures), so that none of them
          moves the others as it comes */}
      {recurring ||
      (m.metaSettled && m.recurringSettled && (m.list.data !== undefined || m.list.failure !== null)) ? (
        <>
          {view === "all" ? <QuickChips m={m} /> : null}
          <StatsGrid m={m} />
          {body}
        </>
      ) : (
        <Spinner />
      )}
    </PullArea>
  );
}
