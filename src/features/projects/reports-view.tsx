// The reports view: key figures, the completions per day, the employees and projects tables.
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { tpmHours, tpmIso } from "../../kit/format/record-texts.ts";
import {
  TPM_AMBER,
  TPM_GREEN,
  TPM_RED,
  TPM_SKY,
  tpmProjectStatusColor,
} from "../../kit/status/work-colors.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { TpmBadge, TpmCard, TpmCardHeader, TpmStatCards, TpmTable } from "../../kit/widgets/widgets.tsx";
import css from "./projects.module.css";
import { PersonCell, TableCard } from "./projects-parts.tsx";
import { chartDays, employeeRows, nextSort, onTimeShare } from "./reports-model.ts";
import { BarCell, NameCode, Num, rowColor } from "./reports-parts.tsx";
import type { TaskReportsState } from "./use-task-reports.ts";

export function ReportsView({ s }: { s: TaskReportsState }) {
  const o = s.overview;
  const int = (k: string) => countText(asInt(o[k]));
  return (
    <>
      <TpmStatCards
        stats={[
          [tr("pages.tasks_reports.st_completed"), int("completed_in_period"), "circle-check", TPM_GREEN],
          [tr("pages.tasks_reports.st_on_time"), onTimeShare(o), "stopwatch", "var(--t-accent)"],
          [tr("pages.tasks_reports.st_overdue"), int("overdue"), "triangle-exclamation", TPM_AMBER],
          [tr("pages.tasks_reports.st_in_approval"), int("in_approval"), "stamp", TPM_SKY],
          [
            tr("pages.tasks_reports.st_avg"),
            tpmHours(o.avg_completion_hours),
            "hourglass-half",
            "var(--t-accent)",
          ],
          [tr("pages.tasks_reports.st_appr_avg"), tpmHours(o.avg_approval_hours), "list-check", TPM_SKY],
          [tr("pages.tasks_reports.st_blocked"), int("blocked"), "link-slash", TPM_AMBER],
          [tr("pages.tasks_reports.st_created"), int("created_in_period"), "square-plus", TPM_GREEN],
        ]}
      />
      <TpmCard>
        <TpmCardHeader title={tr("pages.tasks_reports.chart_title")} icon="chart-simple" />
        <DayChart s={s} />
      </TpmCard>
      <TpmCard>
        <TpmCardHeader
          title={tr("pages.tasks_reports.employees_title")}
          icon="user-tie"
          subtitle={tr("pages.tasks_reports.employees_hint")}
        />
        <EmployeesTable s={s} />
      </TpmCard>
      <ProjectsTable rows={s.projects} />
    </>
  );
}

function DayChart({ s }: { s: TaskReportsState }) {
  const days = chartDays(s.overview.by_day, s.range);
  if (days.length < 2) return null;
  const scale = Math.max(1, ...days.map((d) => d.n));
  const labels = days.length <= 31;
  return (
    <div>
      <div style={{ display: "flex", alignItems: "flex-end", height: 170 }} data-testid="day-chart">
        {days.map((d) => (
          <AppTooltip key={d.day} text={`${d.day}: ${d.n}`}>
            <div
              role="img"
              aria-label={`${d.day}: ${d.n}`}
              style={{
                flex: "1 1 0",
                height: "100%",
                padding: "0 1px",
                display: "flex",
                alignItems: "flex-end",
                minWidth: 0,
              }}
            >
              <div
                style={{
                  width: "100%",
                  height: `${d.n ? (d.n / scale) * 100 : 1}%`,
                  background: d.n ? "var(--t-accent)" : "var(--t-border)",
                  borderRadius: "3px 3px 0 0",
                }}
              />
            </div>
          </AppTooltip>
        ))}
      </div>
      {labels ? (
        <div style={{ display: "flex" }} aria-hidden="true">
          {days.map((d) => (
            <span
              key={d.day}
              className={css.muted}
              style={{
                flex: "1 1 0",
                fontSize: "0.75rem",
                textAlign: "center",
                overflow: "hidden",
                whiteSpace: "nowrap",
              }}
            >
              {d.day.slice(8)}
            </span>
          ))}
        </div>
      ) : null}
      <div
        className={css.line}
        style={{ justifyContent: "space-between", marginTop: 6, fontSize: "0.75rem" }}
      >
        <span className={css.muted}>{tpmIso(s.range.from)}</span>
        <span className={css.muted}>{tpmIso(s.range.to)}</span>
      </div>
    </div>
  );
}

const EMP_COLUMNS: [string, string, boolean][] = [
  ["name", "col_employee", false],
  ["open_tasks", "col_open", true],
  ["overdue_open", "col_overdue", true],
  ["completed", "col_completed", true],
  ["on_time_pct", "col_on_time", false],
  ["avg_completion_hours", "col_avg", false],
  ["hold_hours", "col_hold", false],
  ["approvals_done", "col_approvals", false],
  ["approvals_waiting", "col_waiting", true],
  ["parts_done", "col_parts", true],
  ["comments", "col_comments", true],
];

function EmployeesTable({ s }: { s: TaskReportsState }) {
  const rows = employeeRows(s.employees, s.sort.key, s.sort.asc);
  if (rows.length === 0) return <p className={css.subtitle}>{tr("pages.tasks_reports.no_data")}</p>;
  const holdScale = Math.max(1, ...rows.map((r) => asDouble(r.hold_hours)));
  return (
    <TpmTable
      label={tr("pages.tasks_reports.employees_title")}
      columns={EMP_COLUMNS.map(([key, label, numeric]) => ({
        label: tr(`pages.tasks_reports.${label}`),
        numeric,
        sorted: s.sort.key === key ? (s.sort.asc ? "asc" : "desc") : undefined,
        onSort: () => s.setSort(nextSort(s.sort, key)),
      }))}
      rows={rows.map((r, i) => {
        const late = asInt(r.completed_late);
        const ret = asInt(r.approvals_returned);
        const pct = r.on_time_pct;
        const p = asInt(pct);
        return {
          key: `${asString(r.name)}-${i}`,
          cells: [
            <PersonCell key="n" name={asString(r.name)} />,
            countText(asInt(r.open_tasks)),
            <Num key="o" value={r.overdue_open} color={TPM_RED} />,
            <span key="c">
              <strong>{countText(asInt(r.completed))}</strong>
              {late > 0 ? (
                <span
                  style={{ color: TPM_RED, fontSize: "0.75rem" }}
                >{` (${countText(late)} ${tr("pages.tasks_reports.late")})`}</span>
              ) : null}
            </span>,
            pct === undefined || pct === null ? (
              "—"
            ) : (
              <TpmBadge
                key="t"
                text={percentText(p)}
                color={p >= 80 ? TPM_GREEN : p >= 50 ? TPM_AMBER : TPM_RED}
              />
            ),
            tpmHours(r.avg_completion_hours),
            <BarCell
              key="h"
              text={tpmHours(r.hold_hours)}
              percent={(asDouble(r.hold_hours) * 100) / holdScale}
            />,
            <span key="a">
              {countText(asInt(r.approvals_done))}
              {ret > 0 ? (
                <span style={{ color: TPM_RED, fontSize: "0.75rem" }}>{` ↩ ${countText(ret)}`}</span>
              ) : null}
              {r.avg_approval_hours !== undefined && r.avg_approval_hours !== null ? (
                <span
                  className={css.muted}
                  style={{ fontSize: "0.75rem" }}
                >{` ${tpmHours(r.avg_approval_hours)}`}</span>
              ) : null}
            </span>,
            <Num key="w" value={r.approvals_waiting} color={TPM_AMBER} />,
            countText(asInt(r.parts_done)),
            countText(asInt(r.comments)),
          ],
        };
      })}
    />
  );
}

function ProjectsTable({ rows }: { rows: JsonMap[] }) {
  return (
    <TableCard
      title={tr("pages.tasks_reports.projects_title")}
      icon="sitemap"
      empty={tr("pages.tasks_reports.no_projects")}
      columns={[
        { label: tr("pages.task_detail.project") },
        { label: tr("pages.tasks_projects.f_status") },
        { label: tr("pages.tasks_projects.col_progress") },
        { label: tr("pages.tasks_reports.col_open"), numeric: true },
        { label: tr("pages.tasks_reports.col_overdue"), numeric: true },
        { label: tr("pages.tasks_reports.col_in_approval"), numeric: true },
        { label: tr("pages.tasks_reports.col_blocked"), numeric: true },
        { label: tr("pages.tasks_reports.col_completed_period"), numeric: true },
        { label: tr("pages.tasks_reports.col_hours") },
        { label: tr("pages.tasks_projects.stat_files"), numeric: true },
      ]}
      rows={rows.map((r, i) => {
        const st = asString(r.status, "active") || "active";
        return {
          key: asInt(r.id) || `p${i}`,
          cells: [
            <NameCode key="n" row={r} sub={asString(r.manager_name)} />,
            <TpmBadge
              key="s"
              text={tr(`pages.tasks_projects.status_${st}`)}
              color={tpmProjectStatusColor(asString(r.status))}
            />,
            <BarCell
              key="p"
              text={`${percentText(asInt(r.progress))} (${countText(asInt(r.tasks_completed))}/${countText(asInt(r.tasks_total))})`}
              percent={asInt(r.progress)}
              color={rowColor(r.color)}
            />,
            countText(asInt(r.tasks_open)),
            <Num key="o" value={r.tasks_overdue} color={TPM_RED} />,
            countText(asInt(r.in_approval)),
            <Num key="b" value={r.blocked} color={TPM_AMBER} />,
            countText(asInt(r.completed_in_period)),
            tpmHours(r.hold_hours),
            countText(asInt(r.files_count)),
          ],
        };
      })}
    />
  );
}
