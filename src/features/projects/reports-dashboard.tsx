// The dashboard of the state of work: key figures, departments, due soon, blocked and waiting
// tasks, and the load per project and employee.
import type { ReactNode } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { TaskItem } from "../../entities/task/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { tpmDate, tpmHours } from "../../kit/format/record-texts.ts";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { TPM_AMBER, TPM_GREEN, TPM_RED, TPM_SKY } from "../../kit/status/work-colors.ts";
import { TpmCard, TpmEmpty, TpmStatCards } from "../../kit/widgets/widgets.tsx";
import css from "./projects.module.css";
import { PersonCell, SectionCard, TableCard } from "./projects-parts.tsx";
import { BarCell, NameCode, Num, rowColor } from "./reports-parts.tsx";
import type { TaskReportsState } from "./use-task-reports.ts";

/**
 * Draws one reply already held in s and requests nothing itself. The cards follow a fixed order:
 * figures, departments, the three task lists, then projects and employees.
 */
export function ReportsDashboard({ s }: { s: TaskReportsState }) {
  const d = s.dashboard;
  // loadReports leaves the dashboard unset both when it was not asked for and when its request
  // failed, and this branch shows the same notice for either. A reply that is present but empty
  // passes on to the cards below.
  if (!d)
    return (
      <TpmCard>
        <TpmEmpty text={tr("pages.tasks_reports.no_data")} icon="gauge-high" />
      </TpmCard>
    );
  // Read once, as both k and the progress card take their figures from it.
  const kpi = tpmMap(d.kpi);
  // Takes a field name and formats it as a count. Two cards go round it: progress is formatted as
  // a percentage, and the active projects come from d.projects instead of the kpi map.
  const k = (key: string) => countText(asInt(kpi[key]));
  // Read ahead of the markup because its length decides whether the department table is drawn at
  // all; the other cards are drawn even without rows.
  const departments = objectsOf(d.by_department);
  // Taken once per render, so every row of the upcoming list is judged late or not against the
  // same moment.
  const now = new Date();
  // The shared row of the three task lists. They differ only in trailing, the piece at the right:
  // a due date, what a blocked task waits for, or the approver with the step.
  const item = (t: JsonMap, trailing: ReactNode, i: number) => {
    // Joins department, project and assignee, dropping empty parts so that no separator is left
    // dangling. A task with no department and a null project, assigned to "A", reads as the
    // general-scope text, a dot and "A". Null or undefined gets that text, whereas a project name
    // that is an empty string is dropped like the other parts.
    const second = [
      asString(t.department_name),
      t.project_name === undefined || t.project_name === null
        ? tr("pages.tasks_reports.general_scope")
        : asString(t.project_name),
      asString(t.assigned_name),
    ]
      .filter((x) => x !== "")
      .join(" · ");
    // The index keeps keys unique if a list holds the same task twice: id 12 at places 0 and 3
    // gives "12-0" and "12-3".
    return (
      <div
        key={`${asInt(t.id)}-${i}`}
        className={css.line}
        style={{ padding: "7px 0", flexWrap: "nowrap", gap: 10 }}
      >
        <div className={css.grow}>
          <div
            className={css.strong}
            style={{ fontSize: "0.8125rem" }}
          >{`${s.meta.taskCode(t.id)} · ${asString(t.title)}`}</div>
          <div className={css.small} style={{ fontSize: "0.75rem" }}>
            {second}
          </div>
        </div>
        {trailing}
      </div>
    );
  };
  // The items come ready built, since their number is what makes SectionCard choose between the
  // empty line and the list.
  const listCard = (title: string, icon: string, items: ReactNode[], empty: string) => (
    <SectionCard title={title} icon={icon} empty={empty} rows={items.length}>
      {items}
    </SectionCard>
  );
  // Each figure is a tuple of title, value, icon and colour, so the order inside it matters. In
  // the tables below the cells follow the column labels by position: nine for departments, six for
  // projects and six for employees; adding a label means adding a cell at the same place. The
  // project and employee tables pass no empty text, so with no rows SectionCard still draws the
  // table itself.
  return (
    <>
      <TpmStatCards
        stats={[
          [
            tr("pages.tasks_reports.kpi_active_projects"),
            countText(asInt(tpmMap(d.projects).active)),
            "sitemap",
            "var(--t-accent)",
          ],
          [tr("pages.tasks_reports.kpi_overdue"), k("overdue"), "triangle-exclamation", TPM_AMBER],
          [tr("pages.tasks_reports.kpi_blocked"), k("blocked"), "link-slash", TPM_AMBER],
          [tr("pages.tasks_reports.kpi_in_approval"), k("in_approval"), "stamp", TPM_SKY],
          [
            trp("pages.tasks_reports.kpi_due_soon", asInt(d.soon_days)),
            k("due_soon"),
            "calendar-days",
            TPM_SKY,
          ],
          [
            tr("pages.tasks_reports.kpi_progress"),
            percentText(asInt(kpi.progress)),
            "chart-simple",
            TPM_GREEN,
          ],
          [tr("pages.tasks_reports.kpi_open"), k("open"), "list-check", "var(--t-accent)"],
          [tr("pages.tasks_reports.kpi_general"), k("general_tasks"), "building", TPM_GREEN],
        ]}
      />
      {s.depOn && departments.length > 0 ? (
        <TableCard
          title={tr("pages.tasks_reports.by_department")}
          icon="users"
          columns={[
            { label: tr("pages.tasks.field_department") },
            ...[
              "col_total",
              "col_in_progress",
              "col_completed",
              "col_overdue",
              "col_blocked",
              "col_due_soon",
              "col_in_approval",
              "col_projects",
            ].map((c) => ({ label: tr(`pages.tasks_reports.${c}`), numeric: true })),
          ]}
          rows={departments.map((r, i) => ({
            key: i,
            cells: [
              <NameCode
                key="n"
                row={{
                  ...r,
                  name:
                    r.name === undefined || r.name === null
                      ? tr("pages.tasks_reports.no_department")
                      : r.name,
                }}
                color={rowColor(r.color)}
              />,
              <Num key="t" value={r.total} />,
              <Num key="p" value={r.in_progress} />,
              <Num key="c" value={r.completed} />,
              <Num key="o" value={r.overdue} color={TPM_RED} />,
              <Num key="b" value={r.blocked} color={TPM_AMBER} />,
              <Num key="s" value={r.due_soon} />,
              <Num key="a" value={r.in_approval} />,
              countText(asInt(r.projects)),
            ],
          }))}
        />
      ) : null}
      {listCard(
        tr("pages.tasks_reports.upcoming"),
        "calendar-days",
        objectsOf(d.upcoming).map((t, i) => {
          // The record is built only to get its dueDeadline. The spread comes first so that
          // "pending" replaces whatever status the row carries; the row itself is not changed.
          const late = TaskItem.fromJson({ ...t, status: "pending" }).dueDeadline;
          // A task without a deadline stays amber, and so does one due at this very moment, as the
          // comparison is strict. With a deadline of 17:00 the date turns red on a render just
          // after 17:00, not by itself while the page stands still.
          const red = late !== null && late.getTime() < now.getTime();
          // The row gets the original t, not the copy with the replaced status. The printed date
          // is due_date, while its colour comes from the deadline worked out above.
          return item(
            t,
            <strong style={{ fontSize: "0.78125rem", color: red ? TPM_RED : TPM_AMBER }}>
              {tpmDate(t.due_date)}
            </strong>,
            i,
          );
        }),
        tr("pages.tasks_reports.no_upcoming"),
      )}
      {listCard(
        tr("pages.tasks_reports.blocked_list"),
        "link-slash",
        objectsOf(d.blocked).map((t, i) =>
          item(
            t,
            <strong
              className={css.ellipsis}
              style={{ fontSize: "0.78125rem", color: TPM_RED, maxWidth: 220 }}
            >
              {asString(t.waiting_for)}
            </strong>,
            i,
          ),
        ),
        tr("pages.tasks_reports.no_blocked"),
      )}
      {listCard(
        tr("pages.tasks_reports.pending_approvals"),
        "stamp",
        objectsOf(d.pending_approvals).map((t, i) =>
          item(
            t,
            <span style={{ textAlign: "end" }}>
              <strong style={{ display: "block", fontSize: "0.78125rem", color: TPM_AMBER }}>
                {asString(t.approver_name)}
              </strong>
              <span className={css.small} style={{ fontSize: "0.75rem" }}>
                {trv("pages.tasks_reports.step_of", {
                  a: asInt(t.approval_step),
                  b: countText(asInt(t.steps_total)),
                })}
                {t.waiting_hours !== undefined && t.waiting_hours !== null
                  ? ` · ${tpmHours(t.waiting_hours)}`
                  : ""}
              </span>
            </span>,
            i,
          ),
        ),
        tr("pages.tasks_reports.no_pending_approvals"),
      )}
      <TableCard
        title={tr("pages.tasks_reports.by_project")}
        icon="sitemap"
        columns={[
          { label: tr("pages.task_detail.project") },
          { label: tr("pages.tasks_projects.col_progress") },
          ...["col_open", "col_overdue", "col_blocked", "col_in_approval"].map((c) => ({
            label: tr(`pages.tasks_reports.${c}`),
            numeric: true,
          })),
        ]}
        rows={objectsOf(d.by_project).map((r, i) => ({
          key: i,
          cells: [
            <NameCode key="n" row={r} />,
            <BarCell
              key="p"
              text={percentText(asInt(r.progress))}
              percent={asInt(r.progress)}
              color={rowColor(r.color)}
            />,
            <Num key="o" value={r.open} />,
            <Num key="d" value={r.overdue} color={TPM_RED} />,
            <Num key="b" value={r.blocked} color={TPM_AMBER} />,
            <Num key="a" value={r.in_approval} />,
          ],
        }))}
      />
      <TableCard
        title={tr("pages.tasks_reports.by_employee")}
        icon="user-tie"
        columns={[
          { label: tr("pages.tasks_reports.col_employee") },
          ...["col_open", "col_overdue", "col_blocked", "col_completed", "col_waiting"].map((c) => ({
            label: tr(`pages.tasks_reports.${c}`),
            numeric: true,
          })),
        ]}
        rows={objectsOf(d.by_employee).map((r, i) => ({
          key: i,
          cells: [
            <PersonCell key="n" name={asString(r.name)} />,
            <Num key="o" value={r.open} />,
            <Num key="d" value={r.overdue} color={TPM_RED} />,
            <Num key="b" value={r.blocked} color={TPM_AMBER} />,
            countText(asInt(r.completed)),
            <Num key="w" value={r.awaiting_my_approval} color={TPM_AMBER} />,
          ],
        }))}
      />
    </>
  );
}
