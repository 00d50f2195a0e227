// The tasks pane of a project: the filter, the add button and the tasks as a table on wide
// screens and as a list on narrow ones.
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { openTaskForm } from "../../entities/openers/index.ts";
import type { TaskItem } from "../../entities/task/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  TPM_AMBER,
  TPM_BLUE,
  TPM_GREEN,
  TPM_MUTED,
  TPM_RED,
  tpmTaskStatusColor,
} from "../../kit/status/work-colors.ts";
import {
  TpmBadge,
  TpmCard,
  TpmCardHeader,
  TpmEmpty,
  TpmMeta,
  TpmProgress,
  TpmTable,
} from "../../kit/widgets/widgets.tsx";
import { filterTasks, taskOverdue } from "./project-model.ts";
import css from "./projects.module.css";
import { pmQueries } from "./projects-api.ts";
import { Btn, PersonCell } from "./projects-parts.tsx";
import type { ProjectsScreenState } from "./use-projects-screen.ts";

/**
 * Any priority missing here, "medium" among them, gets TPM_BLUE through the ?? where the table
 * looks it up.
 */
const PRIORITY_COLORS: Record<string, string> = { urgent: TPM_RED, high: TPM_AMBER, low: TPM_MUTED };

/**
 * The trim removes the space left over when one part is empty. With both parts empty the result is
 * "", which is falsy, and the callers rely on that to show the "unassigned" text with ||.
 */
export const assignedName = (t: JsonMap) =>
  `${asString(t.assigned_first_name)} ${asString(t.assigned_last_name)}`.trim();

/**
 * Shared by the wide table and the narrow list. It is built from spans set to display block,
 * because the narrow list puts it inside a button, where HTML allows no div.
 */
function TitleCell({ task: t }: { task: JsonMap }) {
  // Each count earns its icon only above 0, so a task without attachments or comments shows just
  // its number.
  const att = asInt(t.attachments_count);
  const com = asInt(t.comments_count);
  return (
    <span className={css.titleCell} style={{ display: "block" }}>
      <span className={css.strong} style={{ display: "block" }}>
        {asString(t.title)}
      </span>
      <span className={css.line} style={{ gap: 8 }}>
        <span className={css.small}>#{asInt(t.id)}</span>
        {att > 0 ? <TpmMeta icon="paperclip" text={countText(att)} /> : null}
        {com > 0 ? <TpmMeta icon="comment" text={countText(com)} /> : null}
        {asBool(t.is_blocked) ? (
          <TpmMeta icon="link-slash" text={tr("pages.task_detail.blocked")} color={TPM_RED} />
        ) : null}
      </span>
    </span>
  );
}

/**
 * One status string picks both the text key and the colour: "completed" reads
 * pages.tasks.status_completed. A new status therefore needs a text under that prefix as well as a
 * colour.
 */
function StatusBadge({ task: t }: { task: JsonMap }) {
  const st = asString(t.status, "pending");
  return <TpmBadge text={tr(`pages.tasks.status_${st}`)} color={tpmTaskStatusColor(st)} />;
}

/**
 * Ends in one of three ways: nothing, a muted "none" badge, or a coloured badge with the
 * approval's code beside it when there is one.
 */
function ApprovalCell({ task: t }: { task: JsonMap }) {
  // The second argument is the fallback of asString; the || also turns an empty string into
  // "none", so the comparisons below meet one spelling of "no approval".
  const a = asString(t.approval_status, "none") || "none";
  const count = asInt(t.approvals_count);
  // Without an approval state the badge still appears once approvals_count is 1 or more; at 0 the
  // cell stays empty.
  if (a === "none")
    return count < 1 ? null : <TpmBadge text={tr("pages.task_detail.appr_none")} color={TPM_MUTED} />;
  // Red is the remainder: any state other than "approved" and "pending" gets it, including one
  // this code does not know.
  const color = a === "approved" ? TPM_GREEN : a === "pending" ? TPM_AMBER : TPM_RED;
  // Only a pending approval tells how far it has come: approval_step 2 with approvals_count 3 adds
  // "2/3" after the state's text.
  const text =
    a === "pending"
      ? `${tr(`pages.task_detail.appr_${a}`)} ${countText(asInt(t.approval_step))}/${countText(count)}`
      : tr(`pages.task_detail.appr_${a}`);
  const code = asString(t.approval_code);
  return (
    <span className={css.line} style={{ gap: 6, flexWrap: "nowrap" }}>
      <TpmBadge text={text} color={color} />
      {code ? <span className={css.small}>{code}</span> : null}
    </span>
  );
}

/**
 * PersonCell gets the real name for the initials and a separate shown text, so that the avatar is
 * not given the word "unassigned" as if it were a person.
 */
function AssignedCell({ task: t }: { task: JsonMap }) {
  const name = assignedName(t);
  // The count includes the person already named, hence the minus one below: 3 assignees show "+2",
  // while 1 or 0 adds nothing.
  const more = asInt(t.assignees_count);
  return (
    <PersonCell name={name} shown={name || tr("pages.tasks.unassigned")}>
      {more > 1 ? <span className={css.small}>+{more - 1}</span> : null}
    </PersonCell>
  );
}

function ProgressCell({ task: t }: { task: JsonMap }) {
  // Below two assignees the progress field is not read at all: the cell shows 100 percent for a
  // completed task and a dash for every other status. From two on, the bar and the figure both
  // come from progress.
  if (asInt(t.assignees_count) < 2) return <>{t.status === "completed" ? percentText(100) : "—"}</>;
  return (
    <span className={css.progressCell}>
      <TpmProgress percent={asInt(t.progress)} label={tr("pages.tasks_projects.col_progress")} height={6} />
      <span>{percentText(asInt(t.progress))}</span>
    </span>
  );
}

/**
 * The caller passes the project's loaded tasks; the filter, the rights and the reload live in s.
 * Changing the filter only narrows these tasks here and asks for nothing from the server in this
 * component.
 */
export function ProjectTasksPane({ s, tasks }: { s: ProjectsScreenState; tasks: JsonMap[] }) {
  const ifShown = useIfShown();
  const wide = useIsWideScreen();
  // One moment serves the whole render: the filter and the red due dates both use it, so a task
  // cannot pass as overdue in one and not in the other.
  const now = new Date();
  const shown = filterTasks(tasks, s.taskFilter, now);
  const client = useSharedQueryClient();
  // Runs in a fixed order: check the right, read the full task, open the form, then reload the
  // detail if the form reports a change.
  const openTask = async (task: JsonMap) => {
    // The check is needed here too: the narrow list's button keeps its onClick without the right,
    // and aria-disabled alone does not stop a click.
    if (!s.meta.perm("edit")) return;
    // Declared outside the try so that the catch covers only the read; an error from the form is
    // not reported as a failed load.
    let item: TaskItem;
    try {
      // The row's own record is not handed to the form; its id is used to read the task with every
      // field first.
      item = await client.fetchQuery(pmQueries.taskForEdit(asInt(task.id)));
    } catch (e) {
      // The read may end after the user has left the screen, and then its failure is dropped
      // silently.
      if (s.isShown()) ifShown.tpmToast(failText(e, { serverOnly: true }));
      return;
    }
    // Checked again after the wait, so that a slow read does not open a form over whatever the
    // user has moved on to.
    if (!s.isShown()) return;
    // A falsy result, as when nothing was saved, skips the reload and leaves the shown tasks as
    // they are.
    if (await ifShown(() => openTaskForm(ifShown, { task: item }))) await s.reloadDetail();
  };
  const addTask = async () => {
    // Also narrows the type: below this line projectId is a number, and the new task is tied to
    // that project.
    if (s.projectId === null) return;
    // Nothing is read beforehand, since a new task has no stored record; the reload follows the
    // same rule as in openTask.
    if (await openTaskForm(ifShown, { projectId: s.projectId })) await s.reloadDetail();
  };

  // The empty notice is chosen by the filtered tasks, so it also appears when the project has
  // tasks but none match the filter. On wide screens deferRows is set from 51 rows on.
  return (
    <TpmCard>
      <TpmCardHeader
        title={tr("pages.tasks_projects.tasks_title")}
        trailing={
          <>
            <div className={css.w190}>
              <AppSelect
                label={tr("pages.tasks_projects.tasks_filter")}
                items={[
                  { value: "open", label: tr("pages.tasks_projects.tasks_open") },
                  { value: "overdue", label: tr("pages.tasks_projects.stat_overdue") },
                  { value: "approval", label: tr("pages.tasks_projects.in_approval") },
                  { value: "completed", label: tr("pages.tasks.status_completed") },
                  { value: "all", label: tr("common.all") },
                ]}
                value={s.taskFilter}
                onChanged={(v) => s.setTaskFilter(v ?? "open")}
              />
            </div>
            {s.meta.perm("create") ? (
              <Btn label={tr("pages.tasks.add_task")} icon="plus" onClick={() => void addTask()} />
            ) : null}
          </>
        }
      />
      {shown.length === 0 ? (
        <TpmEmpty title={tr("pages.tasks.empty_title")} text="" icon="list-check" />
      ) : wide ? (
        <TpmTable
          label={tr("pages.tasks_projects.tasks_title")}
          deferRows={shown.length > 50}
          windowRows
          columns={[
            { label: tr("pages.tasks.col_title") },
            { label: tr("pages.tasks.col_status") },
            { label: tr("pages.tasks.col_priority") },
            { label: tr("pages.tasks_projects.col_approval") },
            { label: tr("pages.tasks.col_due_date") },
            { label: tr("pages.tasks.col_assigned_to") },
            { label: tr("pages.tasks_projects.col_progress") },
          ]}
          rows={shown.map((t) => {
            // A missing or empty priority counts as "medium", so the text key below is never left
            // with a bare prefix.
            const pr = asString(t.priority, "medium") || "medium";
            const late = taskOverdue(t, now);
            // Cells are matched to columns by position: seven of each, in the same order, so a new
            // column needs its cell at the same place. Without the edit right onSelect stays
            // undefined. The narrow list below leaves out priority, approval and progress.
            return {
              key: asInt(t.id),
              label: asString(t.title),
              onSelect: s.meta.perm("edit") ? () => void openTask(t) : undefined,
              cells: [
                <TitleCell key="t" task={t} />,
                <StatusBadge key="s" task={t} />,
                <TpmBadge
                  key="p"
                  text={tr(`pages.tasks.priority_${pr}`)}
                  color={PRIORITY_COLORS[pr] ?? TPM_BLUE}
                />,
                <ApprovalCell key="a" task={t} />,
                <span key="d" className={late ? css.red : undefined}>
                  {tpmDate(t.due_date, { time: true })}
                </span>,
                <AssignedCell key="w" task={t} />,
                <ProgressCell key="g" task={t} />,
              ],
            };
          })}
        />
      ) : (
        <div>
          {shown.map((t) => (
            <button
              key={asInt(t.id)}
              type="button"
              className={css.narrowTask}
              onClick={() => void openTask(t)}
              aria-disabled={!s.meta.perm("edit")}
            >
              <TitleCell task={t} />
              <span className={css.line} style={{ gap: "6px 10px", marginTop: 6 }}>
                <StatusBadge task={t} />
                <TpmMeta
                  icon="calendar"
                  text={tpmDate(t.due_date)}
                  color={taskOverdue(t, now) ? TPM_RED : undefined}
                />
                <TpmMeta icon="user" text={assignedName(t) || tr("pages.tasks.unassigned")} />
              </span>
            </button>
          ))}
        </div>
      )}
    </TpmCard>
  );
}
