// One contractor's card: its data, three counters, and its projects, dependencies and tasks.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { TaskItem } from "../../entities/task/index.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { TPM_GREEN, TPM_MUTED, TPM_RED, tpmTaskStatusColor } from "../../kit/status/work-colors.ts";
import { TpmBadge, TpmCard, TpmIconBtn, TpmMeta } from "../../kit/widgets/widgets.tsx";
import { isActive, Stack, TypeBadge } from "./contractors-parts.tsx";
import css from "./projects.module.css";
import { SectionCard, TableCard } from "./projects-parts.tsx";
import type { ContractorsState } from "./use-contractors.ts";

/** A section's title and empty line: `its_<part>` and `no_<part>`. */
const part = (name: string) => ({
  title: tr(`pages.tasks_contractors.its_${name}`),
  empty: tr(`pages.tasks_contractors.no_${name}`),
});

function ListItem({ title, subtitle, right }: { title: string; subtitle: string; right?: ReactNode }) {
  return (
    <div className={css.rowBox}>
      <div className={css.grow}>
        <div className={css.strong}>{title}</div>
        {subtitle ? <div className={css.small}>{subtitle}</div> : null}
      </div>
      {right}
    </div>
  );
}

export function ContractorDetail({
  s,
  detail: d,
  onEdit,
}: {
  s: ContractorsState;
  detail: JsonMap;
  onEdit: () => void;
}) {
  const projects = objectsOf(d.projects);
  const deps = objectsOf(d.dependencies);
  const tasks = objectsOf(d.tasks);
  const open = deps.filter((x) => !asBool(x.is_resolved)).length;
  const t = (k: string) => asString(d[k]);
  const contract =
    t("contract_no") !== ""
      ? d.contract_date !== undefined && d.contract_date !== null
        ? `${t("contract_no")} · ${tpmDate(d.contract_date)}`
        : t("contract_no")
      : "";
  const now = new Date();
  const hstat = (value: number, label: string, red = false) => (
    <div className={css.stat}>
      <span className={css.statValue} style={red ? { color: TPM_RED } : undefined}>
        {value}
      </span>
      <span className={css.statLabel}>{label}</span>
    </div>
  );
  return (
    <div className={css.stack}>
      <TpmCard>
        <div className={css.hero} style={{ border: 0, padding: 0 }}>
          <div className={css.grow} style={{ minWidth: 240 }}>
            <div className={css.line}>
              <TypeBadge contractor={d} />
              {isActive(d) ? null : (
                <TpmBadge text={tr("pages.tasks_contractors.inactive")} color={TPM_MUTED} />
              )}
              {s.canManage ? <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={onEdit} /> : null}
            </div>
            <h2 className={css.heroName}>{t("name")}</h2>
            <div className={css.metaRow} style={{ marginTop: 8 }}>
              {t("contact_person") ? <TpmMeta icon="user" text={t("contact_person")} /> : null}
              {t("phone") ? <TpmMeta icon="phone" text={t("phone")} /> : null}
              {t("email") ? <TpmMeta icon="envelope" text={t("email")} /> : null}
              {t("tax_id") ? <TpmMeta icon="hashtag" text={t("tax_id")} /> : null}
              {t("address") ? <TpmMeta icon="location-dot" text={t("address")} /> : null}
              {contract ? <TpmMeta icon="file-lines" text={contract} /> : null}
            </div>
            {t("notes") ? <p className={css.heroDesc}>{t("notes")}</p> : null}
          </div>
          <div className={css.figures}>
            {hstat(projects.length, tr("pages.tasks_contractors.col_projects"))}
            {hstat(tasks.length, tr("pages.tasks_contractors.col_tasks"))}
            {hstat(open, tr("pages.tasks_contractors.col_open_deps"), open >= 1)}
          </div>
        </div>
      </TpmCard>
      <SectionCard {...part("projects")} icon="sitemap" rows={projects.length}>
        {projects.map((p, i) => (
          <ListItem
            // biome-ignore lint/suspicious/noArrayIndexKey: links in server order
            key={i}
            title={asString(p.name)}
            subtitle={[
              asString(p.code),
              tr(`pages.tasks_projects.status_${asString(p.status, "active") || "active"}`),
              asString(p.role),
            ]
              .filter((x) => x !== "")
              .join(" · ")}
          />
        ))}
      </SectionCard>
      <SectionCard {...part("deps")} icon="hourglass-half" rows={deps.length}>
        {deps.map((x) => (
          <ListItem
            key={asInt(x.id)}
            title={`${s.meta.taskCode(x.task_id)} · ${asString(x.task_title)}`}
            subtitle={asString(x.note)}
            right={
              <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2 }}>
                {asBool(x.is_resolved) ? (
                  <TpmBadge text={tr("pages.tasks_contractors.resolved")} color={TPM_GREEN} />
                ) : (
                  <TpmBadge text={tr("pages.tasks_contractors.waiting")} color={TPM_RED} />
                )}
                {x.due_date !== undefined && x.due_date !== null ? (
                  <span className={css.small}>{tpmDate(x.due_date)}</span>
                ) : null}
              </span>
            }
          />
        ))}
      </SectionCard>
      <TableCard
        {...part("tasks")}
        icon="list-check"
        columns={[
          { label: tr("pages.tasks.col_title") },
          { label: tr("pages.tasks.field_department") },
          { label: tr("pages.task_detail.project") },
          { label: tr("pages.tasks.col_status") },
          { label: tr("pages.tasks.col_due_date") },
          { label: tr("pages.tasks.col_assigned_to") },
        ]}
        rows={tasks.map((x, i) => {
          const st = asString(x.status, "pending");
          // a date-only deadline lasts to the end of its day
          const late = TaskItem.fromJson({ ...x, status: st }).isOverdueAt(now);
          return {
            key: asInt(x.id) || `i${i}`,
            cells: [
              <Stack key="t" values={[asString(x.title), s.meta.taskCode(x.id)]} />,
              asString(x.department_name) || "—",
              x.project_name === undefined || x.project_name === null
                ? tr("pages.tasks_contractors.general_scope")
                : asString(x.project_name),
              <TpmBadge
                key="s"
                text={tr(`pages.tasks.status_${st}`)}
                color={tpmTaskStatusColor(asString(x.status))}
              />,
              <span key="d" className={late ? css.red : undefined}>
                {tpmDate(x.due_date)}
              </span>,
              asString(x.assigned_name) || "—",
            ],
          };
        })}
      />
    </div>
  );
}
