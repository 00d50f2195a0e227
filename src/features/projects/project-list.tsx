// The list face of the projects screen: filters, the four figures and the project cards.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { TPM_AMBER, TPM_RED, tpmColor, tpmProjectStatusColor } from "../../kit/status/work-colors.ts";
import {
  TpmBadge,
  TpmCard,
  TpmEmpty,
  TpmIconBtn,
  TpmInitialsAvatar,
  TpmMeta,
  TpmProgress,
} from "../../kit/widgets/widgets.tsx";
import { PROJECT_STATUSES, projectColumns, projectStatus } from "./project-model.ts";
import css from "./projects.module.css";
import { FilterSelect, ListHead, type RowTotal } from "./projects-parts.tsx";
import type { ProjectsScreenState } from "./use-projects-screen.ts";

/** The figures summed over the listed projects: label key, reply field, icon and colour. */
const TOTALS: readonly RowTotal[] = [
  ["pages.tasks_projects.stat_open", "tasks_open", "list-check", MARK_SHADES.sky500],
  ["pages.tasks_projects.stat_overdue", "tasks_overdue", "triangle-exclamation", TPM_AMBER],
  ["pages.tasks_projects.stat_files", "files_count", "paperclip", MARK_SHADES.green500],
];

export function CodeChip({ code }: { code: string }) {
  return <span className={css.code}>{code}</span>;
}

export function statusItems() {
  return [
    { value: "", label: tr("common.all"), muted: true },
    ...PROJECT_STATUSES.map((s) => ({
      value: s,
      label: tr(`pages.tasks_projects.status_${s}`),
      color: tpmProjectStatusColor(s),
    })),
  ];
}

export function ProjectList({ s, onEdit }: { s: ProjectsScreenState; onEdit: (project: JsonMap) => void }) {
  const [ref, measured] = useOwnWidth("projects.project-list");
  const projects = s.projects;
  const cols = projectColumns(measured ?? 320);
  return (
    <>
      <ListHead
        subtitle={tr("pages.tasks_projects.subtitle")}
        search={{ hint: tr("pages.tasks_projects.search_ph"), value: s.search, onChange: s.setSearch }}
        first={[
          tr("pages.tasks_projects.stat_active"),
          countText(projects.filter((p) => p.status === "active").length),
          "sitemap",
          "var(--t-accent)",
        ]}
        totals={TOTALS}
        rows={projects}
      >
        <FilterSelect
          label={tr("pages.tasks_projects.filter_status")}
          items={statusItems()}
          value={s.status}
          onChanged={(v) => s.setStatus(v)}
        />
      </ListHead>
      <div ref={ref}>
        {s.loading && projects.length === 0 ? (
          <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />
        ) : s.listError && projects.length === 0 ? (
          <TpmCard>
            <TpmEmpty text={s.listError} icon="circle-exclamation" />
          </TpmCard>
        ) : projects.length > 0 ? (
          <div className={css.grid} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
            {projects.map((p) => (
              <ProjectCard
                key={asInt(p.id)}
                project={p}
                canManage={s.canManage}
                onOpen={() => s.openDetail(asInt(p.id))}
                onEdit={() => onEdit(p)}
              />
            ))}
          </div>
        ) : (
          <TpmCard>
            <TpmEmpty
              title={tr("pages.tasks_projects.empty_title")}
              text={tr("pages.tasks_projects.empty_desc")}
              icon="folder-open"
            />
          </TpmCard>
        )}
      </div>
    </>
  );
}

function ProjectCard({
  project: p,
  canManage,
  onOpen,
  onEdit,
}: {
  project: JsonMap;
  canManage: boolean;
  onOpen: () => void;
  onEdit: () => void;
}) {
  const c = tpmColor(p.color);
  const st = projectStatus(p);
  const name = asString(p.name);
  const code = asString(p.code);
  const manager = asString(p.manager_name);
  const overdue = asInt(p.tasks_overdue);
  const inAppr = asInt(p.tasks_in_approval);
  return (
    <article className={css.projectCard} style={{ "--c": c } as CSSProperties}>
      <button type="button" className={css.cardOpen} onClick={onOpen} aria-label={name} />
      <div className={css.cardTop}>
        <span className={css.tile} style={{ width: 40, height: 40, fontSize: "1.25rem" }}>
          <FaIcon name="folder" />
        </span>
        <div className={css.grow}>
          <h3 className={css.cardName}>{name}</h3>
          <div className={css.wrap6}>
            {code ? <CodeChip code={code} /> : null}
            <TpmBadge text={tr(`pages.tasks_projects.status_${st}`)} color={tpmProjectStatusColor(st)} />
          </div>
        </div>
        {canManage ? (
          <span className={css.above}>
            <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={onEdit} />
          </span>
        ) : null}
      </div>
      {asString(p.description) ? <p className={css.desc}>{asString(p.description)}</p> : null}
      <div style={{ marginTop: 12 }}>
        <TpmProgress
          percent={asInt(p.progress)}
          label={tr("pages.tasks_projects.col_progress")}
          color={c}
          height={6}
        />
      </div>
      <div className={css.metaRow} style={{ marginTop: 10 }}>
        <TpmMeta icon="chart-simple" text={percentText(asInt(p.progress))} />
        <TpmMeta
          icon="list-check"
          text={`${countText(asInt(p.tasks_completed))}/${countText(asInt(p.tasks_total))}`}
        />
        {overdue > 0 ? (
          <TpmMeta icon="triangle-exclamation" text={countText(overdue)} color={TPM_RED} />
        ) : null}
        {inAppr > 0 ? <TpmMeta icon="stamp" text={countText(inAppr)} color={TPM_AMBER} /> : null}
        <TpmMeta icon="paperclip" text={countText(asInt(p.files_count))} />
      </div>
      <div className={css.cardFoot}>
        {manager ? (
          <>
            <TpmInitialsAvatar name={manager} size={24} />
            <span className={css.footName}>{manager}</span>
          </>
        ) : (
          <span className={css.grow} />
        )}
        {p.end_date !== undefined && p.end_date !== null ? (
          <TpmMeta icon="calendar" text={tpmDate(p.end_date)} />
        ) : null}
      </div>
    </article>
  );
}
