// The task reports page: the period and filters, the exports, and the reports or the dashboard.
import type { CSSProperties } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { TpmCard, TpmCardHeader, TpmDateField, TpmEmpty } from "../../kit/widgets/widgets.tsx";
import { saveFile } from "../../platform/file-save.ts";
import css from "./projects.module.css";
import { Btn, FilterSelect, ScreenHead } from "./projects-parts.tsx";
import { ReportsDashboard } from "./reports-dashboard.tsx";
import { employeesCsv, exportTiles, PERIODS, queryString } from "./reports-model.ts";
import { ReportsView } from "./reports-view.tsx";
import { type TaskReportsState, useTaskReports } from "./use-task-reports.ts";
import { useTasksDownload } from "./use-tasks-download.ts";

// The exports' kinds and icons; a kind's title and description are the texts named after it.
const EXPORTS: [string, string][] = [
  ["master-register", "sitemap"],
  ["project-status", "diagram-project"],
  ["open-tasks", "triangle-exclamation"],
  ["contractors", "building"],
  ["employees", "user-tie"],
  ["approvals", "stamp"],
  ["documents", "file-lines"],
  ["audit", "clock-rotate-left"],
];

const exportText = (kind: string, suffix = "") =>
  tr(`pages.tasks_reports.export_${kind.replaceAll("-", "_")}${suffix}`);

export function TaskReportsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const s = useTaskReports();
  const exportCsv = async () => {
    try {
      const text = employeesCsv(s.employees, (k) => tr(`pages.tasks_reports.csv_${k}`));
      const name = `tasks-report-${tpmIso(s.range.from)}-${tpmIso(s.range.to)}.csv`;
      const saved = await saveFile(new Blob([text], { type: "text/csv;charset=utf-8" }), name, [
        { description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] },
      ]);
      if (saved && s.isShown()) ifShown.tpmToast(tr("pages.tasks_reports.export_csv"));
    } catch {
      if (s.isShown()) ifShown.tpmToast(tr("common.error"));
    }
  };
  const dashboard = s.dashOn && s.view === "dashboard";
  return (
    <div className={css.page}>
      <ScreenHead title={tr("pages.tasks_reports.title")} onRefresh={s.loadAll}>
        <Btn
          kind="outline"
          icon="file-export"
          label={tr("pages.tasks_reports.export_csv")}
          disabled={s.employees.length === 0}
          onClick={() => void exportCsv()}
        />
      </ScreenHead>
      <p className={css.subtitle}>{tr("pages.tasks_reports.subtitle")}</p>
      <Filters s={s} />
      {s.meta.feature("tasks_exports_enabled") ? <ExportsCard s={s} /> : null}
      {s.dashOn ? (
        <div className={css.tabs} role="tablist" aria-label={tr("pages.tasks_reports.title")}>
          {(
            [
              ["dashboard", "gauge-high", tr("pages.tasks_reports.view_dashboard")],
              ["reports", "table", tr("pages.tasks_reports.view_reports")],
            ] as const
          ).map(([key, icon, label]) => (
            <TabButton
              key={key}
              selected={s.view === key}
              className={`${css.tab} ${s.view === key ? css.tabOn : ""}`}
              onSelect={() => s.setView(key)}
            >
              <FaIcon name={icon} />
              {label}
            </TabButton>
          ))}
        </div>
      ) : null}
      {s.loading && Object.keys(s.overview).length === 0 ? (
        <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />
      ) : s.error === null || Object.keys(s.overview).length > 0 ? (
        dashboard ? (
          <ReportsDashboard s={s} />
        ) : (
          <ReportsView s={s} />
        )
      ) : (
        <TpmCard>
          <TpmEmpty text={s.error} icon="circle-exclamation" />
        </TpmCard>
      )}
    </div>
  );
}

function Filters({ s }: { s: TaskReportsState }) {
  return (
    <TpmCard>
      <div className={css.filters}>
        <FilterSelect
          label={tr("pages.tasks_reports.period")}
          items={[
            ...PERIODS.map((p) => ({ value: p as string, label: tr(`pages.tasks_reports.p${p}`) })),
            { value: "custom", label: tr("pages.tasks_reports.custom") },
          ]}
          value={s.period}
          onChanged={s.setPeriod}
        />
        {s.period === "custom" ? (
          <>
            <TpmDateField
              label={tr("pages.tasks_reports.from")}
              value={s.custom.from}
              onChanged={s.setFrom}
            />
            <TpmDateField label={tr("pages.tasks_reports.to")} value={s.custom.to} onChanged={s.setTo} />
          </>
        ) : null}
        <FilterSelect
          label={tr("pages.task_detail.project")}
          items={[
            { value: null as number | null, label: tr("pages.tasks_reports.all_projects"), muted: true },
            ...s.meta.projects.map((p) => {
              const code = asString(p.code);
              return {
                value: asInt(p.id) as number | null,
                label: code ? `${asString(p.name)} (${code})` : asString(p.name),
              };
            }),
          ]}
          value={s.projectId}
          onChanged={s.setProject}
        />
        {s.depOn ? (
          <FilterSelect
            label={tr("pages.tasks.field_department")}
            items={[
              {
                value: null as number | null,
                label: tr("pages.tasks.filter_all_departments"),
                muted: true,
              },
              ...s.meta.departments.map((d) => ({
                value: asInt(d.id) as number | null,
                label: asString(d.name),
              })),
            ]}
            value={s.departmentId}
            onChanged={s.setDepartment}
          />
        ) : null}
        {s.scopeOn ? (
          <FilterSelect
            label={tr("pages.tasks.filter_scope")}
            items={[
              { value: "", label: tr("common.all"), muted: true },
              { value: "project", label: tr("pages.tasks.scope_project") },
              { value: "general", label: tr("pages.tasks.scope_general") },
            ]}
            value={s.scope}
            onChanged={s.setScope}
          />
        ) : null}
        <Btn icon="check" label={tr("pages.tasks.apply")} onClick={s.loadAll} />
      </div>
    </TpmCard>
  );
}

function ExportsCard({ s }: { s: TaskReportsState }) {
  const [ref, measured] = useOwnWidth("projects.reports-screen");
  const { tile } = exportTiles(measured ?? 300);
  const download = useTasksDownload(s.isShown);
  return (
    <TpmCard>
      <TpmCardHeader
        title={tr("pages.tasks_reports.exports_title")}
        icon="file-export"
        subtitle={tr("pages.tasks_reports.exports_hint")}
      />
      <div ref={ref} style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
        {EXPORTS.map(([kind, icon]) => {
          return (
            <button
              key={kind}
              type="button"
              className={css.rowBox}
              style={{
                width: measured ? tile : undefined,
                margin: 0,
                cursor: "pointer",
                textAlign: "start",
                font: "inherit",
                color: "inherit",
                boxSizing: "border-box",
              }}
              onClick={() => download({ kind: "export", report: kind, query: queryString(s.query) })}
            >
              <span
                className={css.tile}
                style={
                  {
                    width: 36,
                    height: 36,
                    fontSize: "1.0625rem",
                    borderRadius: 9,
                    "--c": "var(--t-accent)",
                  } as CSSProperties
                }
              >
                <FaIcon name={icon} />
              </span>
              <span className={css.grow}>
                <span style={{ display: "block", fontSize: "0.8125rem", fontWeight: 700 }}>
                  {exportText(kind)}
                </span>
                <span className={css.small} style={{ display: "block", marginTop: 2 }}>
                  {exportText(kind, "_desc")}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </TpmCard>
  );
}
