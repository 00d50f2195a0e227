// The detail face of the projects screen: the hero with its figures, the tab buttons and the
// chosen pane.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { tpmDate, tpmSize } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { TPM_AMBER, TPM_RED, tpmColor, tpmProjectStatusColor } from "../../kit/status/work-colors.ts";
import { TpmBadge, TpmIconBtn, TpmMeta } from "../../kit/widgets/widgets.tsx";
import { ProjectFilesPane } from "./project-files-pane.tsx";
import { ProjectContractorsPane, ProjectTeamPane } from "./project-links-panes.tsx";
import { CodeChip } from "./project-list.tsx";
import { projectStatus } from "./project-model.ts";
import { ProjectPhasesPane } from "./project-phases-pane.tsx";
import { ProjectTasksPane } from "./project-tasks-pane.tsx";
import css from "./projects.module.css";
import type { ProjectsScreenState, ProjectTab } from "./use-projects-screen.ts";

export function ProjectDetail({ s, onEdit }: { s: ProjectsScreenState; onEdit: (project: JsonMap) => void }) {
  const d = s.detail;
  if (!d) return <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />;
  const project = tpmMap(d.project);
  const tasks = objectCopiesOf(d.tasks);
  const files = objectCopiesOf(d.files);
  const phases = objectCopiesOf(d.phases);
  const contractors = objectCopiesOf(d.contractors);
  const members = objectCopiesOf(d.members);
  const tabs: [ProjectTab, string, string, number, boolean][] = [
    ["tasks", "list-check", tr("pages.tasks_projects.tab_tasks"), tasks.length, true],
    ["files", "folder-open", tr("pages.tasks_projects.tab_files"), files.length, true],
    ["phases", "layer-group", tr("pages.tasks_projects.tab_phases"), phases.length, s.phasesOn],
    [
      "contractors",
      "building",
      tr("pages.tasks_projects.tab_contractors"),
      contractors.length,
      s.contractorsOn,
    ],
    ["team", "users", tr("pages.tasks_projects.tab_team"), members.length, true],
  ];
  const tab = s.tab;
  return (
    <>
      <Hero s={s} project={project} onEdit={() => onEdit(project)} />
      <div className={css.tabs} role="tablist" aria-label={tr("pages.tasks_projects.title")}>
        {tabs
          .filter((t) => t[4])
          .map(([key, icon, label, count]) => (
            <TabButton
              key={key}
              selected={tab === key}
              className={`${css.tab} ${tab === key ? css.tabOn : ""}`}
              onSelect={() => s.setTab(key)}
            >
              <FaIcon name={icon} />
              {label}
              {count > 0 ? <span className={css.pill}>{countText(count)}</span> : null}
            </TabButton>
          ))}
      </div>
      <div key={s.openedAt}>
        {tab === "files" ? (
          <ProjectFilesPane s={s} files={files} />
        ) : tab === "phases" && s.phasesOn ? (
          <ProjectPhasesPane s={s} phases={phases} />
        ) : tab === "contractors" && s.contractorsOn ? (
          <ProjectContractorsPane s={s} contractors={contractors} />
        ) : tab === "team" ? (
          <ProjectTeamPane s={s} detail={d} />
        ) : (
          <ProjectTasksPane s={s} tasks={tasks} />
        )}
      </div>
    </>
  );
}

function Hero({ s, project: p, onEdit }: { s: ProjectsScreenState; project: JsonMap; onEdit: () => void }) {
  const c = tpmColor(p.color);
  const st = projectStatus(p);
  const code = asString(p.code);
  const hasDates = (p.start_date ?? null) !== null || (p.end_date ?? null) !== null;
  const current = s.tab === "files" ? "files" : s.tab === "tasks" ? s.taskFilter : null;
  const overdue = asInt(p.tasks_overdue);
  const inAppr = asInt(p.tasks_in_approval);
  const stat = (value: string, label: string, key: string, tone?: string) => {
    const on = current === key;
    return (
      <button
        key={key}
        type="button"
        className={`${css.stat} ${on ? css.statOn : ""}`}
        aria-pressed={on}
        onClick={() => s.jumpToStat(key)}
      >
        <span className={css.statValue} style={{ color: tone ?? (on ? "var(--t-accent)" : undefined) }}>
          {value}
        </span>
        <span className={css.statLabel}>{label}</span>
      </button>
    );
  };
  return (
    <section className={css.hero} style={{ "--c": c } as CSSProperties}>
      <div className={css.identity}>
        <span className={css.tile} style={{ width: 56, height: 56, fontSize: "1.625rem", borderRadius: 14 }}>
          <FaIcon name="folder-open" />
        </span>
        <div className={css.grow}>
          <div className={css.line}>
            {code ? <CodeChip code={code} /> : null}
            <TpmBadge text={tr(`pages.tasks_projects.status_${st}`)} color={tpmProjectStatusColor(st)} />
            {s.canManage ? <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={onEdit} /> : null}
          </div>
          <h2 className={css.heroName}>{asString(p.name)}</h2>
          {asString(p.description) ? <p className={css.heroDesc}>{asString(p.description)}</p> : null}
          <div className={css.metaRow} style={{ marginTop: 8, gap: "6px 16px" }}>
            {asString(p.manager_name) ? <TpmMeta icon="user" text={asString(p.manager_name)} /> : null}
            {asString(p.address) ? <TpmMeta icon="location-dot" text={asString(p.address)} /> : null}
            {hasDates ? (
              <TpmMeta icon="calendar" text={`${tpmDate(p.start_date)} → ${tpmDate(p.end_date)}`} />
            ) : null}
          </div>
        </div>
      </div>
      <div className={css.figures}>
        {stat(percentText(asInt(p.progress)), tr("pages.tasks_projects.progress"), "completed")}
        {stat(countText(asInt(p.tasks_open)), tr("pages.tasks_projects.tasks_open"), "open")}
        {stat(
          String(overdue),
          tr("pages.tasks_projects.stat_overdue"),
          "overdue",
          overdue >= 1 ? TPM_RED : undefined,
        )}
        {stat(
          String(inAppr),
          tr("pages.tasks_projects.in_approval"),
          "approval",
          inAppr >= 1 ? TPM_AMBER : undefined,
        )}
        {stat(
          countText(asInt(p.files_count)),
          `${tr("pages.tasks_projects.stat_files")} · ${tpmSize(p.files_bytes)}`,
          "files",
        )}
      </div>
    </section>
  );
}
