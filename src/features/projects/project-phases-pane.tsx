// The phases pane of a project: the two-level tree with figures, and for managers the inputs to
// add phases and sub-phases, the status select and the delete button of each row.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_RED } from "../../kit/status/work-colors.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import {
  TpmBadge,
  TpmCard,
  TpmCardHeader,
  TpmDateField,
  TpmEmpty,
  TpmIconBtn,
  TpmMeta,
  TpmProgress,
} from "../../kit/widgets/widgets.tsx";
import { PHASE_COLORS, PHASE_STATUSES, phaseBody, phaseFigures, phaseTree } from "./project-model.ts";
import css from "./projects.module.css";
import { Btn, TextField } from "./projects-parts.tsx";
import type { ProjectsScreenState } from "./use-projects-screen.ts";

const statusOf = (p: JsonMap) => asString(p.status, "planned") || "planned";

export function ProjectPhasesPane({ s, phases }: { s: ProjectsScreenState; phases: JsonMap[] }) {
  const ifShown = useIfShown();
  const manage = s.canManage;
  const {
    phaseName: name,
    phaseStart: start,
    phaseEnd: end,
    subPhaseParent: openParent,
    subPhaseName: subName,
  } = s.drafts;
  const setName = (v: string) => s.setDrafts({ phaseName: v });
  const setStart = (v: Date | null) => s.setDrafts({ phaseStart: v });
  const setEnd = (v: Date | null) => s.setDrafts({ phaseEnd: v });
  const setOpenParent = (v: number | null) => s.setDrafts({ subPhaseParent: v });
  const setSubName = (v: string) => s.setDrafts({ subPhaseName: v });
  const projectId = s.projectId;

  const add = (text: string, parentId: number | null) => {
    if (text.trim() === "") {
      ifShown.tpmToast(tr("pages.tasks_projects.phase_name_required"));
      return;
    }
    if (projectId === null) return;
    const body = phaseBody(projectId, phases, text, parentId, start, end);
    s.write({ kind: "phase-add", body }, () => {
      if (parentId === null) {
        setName("");
        setStart(null);
        setEnd(null);
      } else {
        setSubName("");
        setOpenParent(null);
      }
    });
  };
  const remove = async (phase: JsonMap, hasKids: boolean) => {
    const yes = await ifShown.askDeleteUnder(
      hasKids
        ? tr("pages.tasks_projects.confirm_delete_phase_kids")
        : tr("pages.tasks_projects.confirm_delete_phase"),
    );
    if (yes) s.write({ kind: "phase-delete", id: asInt(phase.id) });
  };

  const rows = phaseTree(phases, openParent);
  return (
    <TpmCard>
      <TpmCardHeader
        title={tr("pages.tasks_projects.phases_title")}
        icon="layer-group"
        trailing={
          manage ? (
            <div className={css.filters}>
              <TextField
                hint={tr("pages.tasks_projects.phase_name_ph")}
                value={name}
                onChange={setName}
                maxLength={191}
              />
              <TpmDateField label={tr("pages.tasks_projects.f_start")} value={start} onChanged={setStart} />
              <TpmDateField label={tr("pages.tasks_projects.f_end")} value={end} onChanged={setEnd} />
              <Btn label={tr("common.add")} icon="plus" busy={s.busy} onClick={() => add(name, null)} />
            </div>
          ) : undefined
        }
      />
      {rows.length === 0 ? (
        <TpmEmpty text={tr("pages.tasks_projects.no_phases")} icon="layer-group" />
      ) : (
        rows.map((r) => {
          const id = asInt(r.phase.id);
          const st = statusOf(r.phase);
          const f = phaseFigures(r.phase, r.kids);
          const known = (PHASE_STATUSES as readonly string[]).includes(st);
          const hasKids = r.kids.length > 0;
          const hasDates = (r.phase.start_date ?? null) !== null || (r.phase.end_date ?? null) !== null;
          const select = (
            <div className={css.w190}>
              <AppSelect
                key={`ph-${id}-${st}-${hasKids}`}
                label={tr("pages.tasks_projects.phase_status")}
                items={PHASE_STATUSES.map((v) => ({
                  value: v,
                  label: tr(`pages.tasks_projects.phase_status_${v}`),
                  color: PHASE_COLORS[v],
                }))}
                value={known ? st : "planned"}
                enabled={!hasKids && !s.busy}
                onChanged={(v) => {
                  if (v !== st) s.write({ kind: "phase-status", id, status: v });
                }}
              />
            </div>
          );
          return (
            <div key={`${id}-${r.number}`}>
              <div className={`${css.rowBox} ${r.child ? css.rowChild : ""}`} data-testid="phase-row">
                <span className={css.num}>{r.number}</span>
                <div className={css.grow}>
                  <div className={css.line}>
                    <span className={css.rowName}>{asString(r.phase.name)}</span>
                    <TpmBadge
                      text={tr(`pages.tasks_projects.phase_status_${st}`)}
                      color={PHASE_COLORS[st] ?? PHASE_COLORS.planned!}
                    />
                  </div>
                  <div className={css.metaRow} style={{ marginTop: 4 }}>
                    {hasDates ? (
                      <TpmMeta
                        icon="calendar"
                        text={`${tpmDate(r.phase.start_date)} → ${tpmDate(r.phase.end_date)}`}
                      />
                    ) : null}
                    <TpmMeta icon="list-check" text={`${countText(f.completed)}/${countText(f.total)}`} />
                    {hasKids ? (
                      <TpmMeta
                        icon="layer-group"
                        text={`${countText(f.kidsDone)}/${countText(r.kids.length)}`}
                      />
                    ) : null}
                    {f.overdue > 0 ? (
                      <TpmMeta icon="triangle-exclamation" text={countText(f.overdue)} color={TPM_RED} />
                    ) : null}
                  </div>
                  <div style={{ marginTop: 6 }}>
                    <TpmProgress
                      percent={f.progress}
                      label={tr("pages.tasks_projects.col_progress")}
                      height={6}
                    />
                  </div>
                </div>
                {manage ? (
                  <div className={css.rowActions}>
                    {!r.child ? (
                      <TpmIconBtn
                        icon="plus"
                        tooltip={tr("pages.tasks_projects.add_subphase")}
                        onTap={() => {
                          setSubName("");
                          setOpenParent(openParent === id ? null : id);
                        }}
                      />
                    ) : null}
                    {hasKids ? (
                      <AppTooltip text={tr("pages.tasks_projects.phase_auto_status")}>
                        {<span>{select}</span>}
                      </AppTooltip>
                    ) : (
                      select
                    )}
                    <TpmIconBtn
                      icon="trash"
                      color={TPM_RED}
                      tooltip={tr("common.delete")}
                      onTap={s.busy ? undefined : () => void remove(r.phase, hasKids)}
                    />
                  </div>
                ) : null}
              </div>
              {r.inputAfter && manage ? (
                <div className={`${css.rowBox} ${css.rowChild}`}>
                  <TextField
                    className={css.grow}
                    hint={tr("pages.tasks_projects.subphase_name_ph")}
                    value={subName}
                    onChange={setSubName}
                    maxLength={191}
                    autoFocus
                    onSubmit={() => add(subName, openParent)}
                  />
                  <Btn
                    label={tr("common.add")}
                    icon="plus"
                    busy={s.busy}
                    onClick={() => add(subName, openParent)}
                  />
                </div>
              ) : null}
            </div>
          );
        })
      )}
    </TpmCard>
  );
}
