import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { tpmDuration } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import type { AppSelectItem } from "../../kit/select/app-select.tsx";
import { TPM_MUTED, TPM_RED } from "../../kit/status/work-colors.ts";
import {
  TpmBadge,
  TpmCard,
  TpmCardHeader,
  TpmEmpty,
  TpmIconBtn,
  TpmInitialsAvatar,
  TpmMeta,
  TpmProgress,
  TpmTable,
} from "../../kit/widgets/widgets.tsx";
import {
  contractorsAddBody,
  contractorsRemoveBody,
  holdingShares,
  share,
  teamAddBody,
  teamRemoveBody,
} from "./project-model.ts";
import css from "./projects.module.css";
import { Btn, FilterSelect, PersonCell, TextField } from "./projects-parts.tsx";
import { useLinkPick } from "./use-projects-link-pick.ts";
import type { ProjectsScreenState } from "./use-projects-screen.ts";

/** The pick, the role and Add of a link pane's head. */
function LinkPickRow({
  selectKey,
  pickLabel,
  items,
  roleHint,
  addLabel,
  addIcon,
  busy,
  p,
}: {
  /** Renews the choice after an add. */
  selectKey: string;
  pickLabel: string;
  items: AppSelectItem<number>[];
  roleHint: string;
  addLabel: string;
  addIcon: string;
  busy: boolean;
  p: ReturnType<typeof useLinkPick>;
}) {
  return (
    <div className={css.filters}>
      <FilterSelect
        key={selectKey}
        label={pickLabel}
        hint={pickLabel}
        items={items}
        value={p.shownPick ?? undefined}
        onChanged={(v) => p.setPick(v)}
      />
      <TextField hint={roleHint} value={p.role} onChange={p.setRole} />
      <Btn label={addLabel} icon={addIcon} busy={busy} onClick={p.add} />
    </div>
  );
}

export function ProjectTeamPane({ s, detail }: { s: ProjectsScreenState; detail: JsonMap }) {
  const team = objectsOf(detail.team);
  const members = objectsOf(detail.members);
  const { seconds, total } = holdingShares(objectsOf(detail.holding));
  const teamIds = new Set(team.map((m) => asInt(m.user_id)));
  const candidates = s.meta.users.filter((u) => !teamIds.has(asInt(u.id)));
  const p = useLinkPick(s, "member", candidates, tr("pages.tasks_projects.pick_member"), (userId, role) => ({
    kind: "team",
    body: teamAddBody(team, userId, role),
  }));
  const remove = (userId: number) => s.write({ kind: "team", body: teamRemoveBody(team, userId) });

  return (
    <TpmCard>
      <TpmCardHeader
        title={tr("pages.tasks_projects.team_title")}
        icon="users"
        trailing={
          s.canManage ? (
            <LinkPickRow
              selectKey={`mem-${team.length}-${p.shownPick ?? "null"}`}
              pickLabel={tr("pages.tasks_projects.pick_member")}
              items={candidates.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }))}
              roleHint={tr("pages.tasks_projects.member_role_ph")}
              addLabel={tr("pages.tasks_projects.add_member")}
              addIcon="user-plus"
              busy={s.busy}
              p={p}
            />
          ) : undefined
        }
      />
      {team.length === 0 ? (
        <p className={css.subtitle} style={{ marginBottom: 14 }}>
          {tr("pages.tasks_projects.no_members")}
        </p>
      ) : (
        <div className={css.chips}>
          {team.map((m) => {
            const name = asString(m.name);
            const r = asString(m.role);
            return (
              <span key={asInt(m.user_id)} className={css.chip}>
                <TpmInitialsAvatar name={name} size={24} />
                <span>{name}</span>
                {r ? <span className={css.muted}>{r}</span> : null}
                {s.canManage ? (
                  <IconButton
                    icon="xmark"
                    label={`${tr("common.delete")}: ${name}`}
                    className={css.chipX}
                    {...busyButtonProps(s.busy, () => remove(asInt(m.user_id)))}
                  />
                ) : null}
              </span>
            );
          })}
        </div>
      )}
      {members.length === 0 ? (
        <TpmEmpty text={tr("pages.tasks_projects.no_team")} icon="users" />
      ) : (
        <TpmTable
          label={tr("pages.tasks_projects.team_title")}
          columns={[
            { label: tr("pages.tasks_projects.col_member") },
            { label: tr("pages.tasks_projects.col_open"), numeric: true },
            { label: tr("pages.tasks_projects.col_done"), numeric: true },
            { label: tr("pages.tasks_projects.col_time") },
            { label: "", name: tr("pages.tasks_projects.col_share") },
          ]}
          rows={members.map((m) => {
            const id = asInt(m.id);
            const sec = seconds.get(id) ?? 0;
            return {
              key: id,
              cells: [
                <PersonCell key="n" name={asString(m.name)} />,
                countText(asInt(m.open_tasks)),
                countText(asInt(m.done_tasks)),
                tpmDuration(sec),
                <div key="b" style={{ width: 120 }}>
                  <TpmProgress percent={share(sec, total)} label={asString(m.name)} height={6} />
                </div>,
              ],
            };
          })}
        />
      )}
    </TpmCard>
  );
}

export function ProjectContractorsPane({
  s,
  contractors,
}: {
  s: ProjectsScreenState;
  contractors: JsonMap[];
}) {
  const linked = new Set(contractors.map((c) => asInt(c.id)));
  const candidates = s.meta.contractors.filter((c) => !linked.has(asInt(c.id)));
  const p = useLinkPick(
    s,
    "contractor",
    candidates,
    tr("pages.tasks_projects.pick_contractor"),
    (id, role) => ({
      kind: "contractors",
      body: contractorsAddBody(contractors, id, role),
    }),
  );
  const unlink = (id: number) =>
    s.write({ kind: "contractors", body: contractorsRemoveBody(contractors, id) });

  return (
    <TpmCard>
      <TpmCardHeader
        title={tr("pages.tasks_projects.contractors_title")}
        icon="building"
        trailing={
          s.canManage ? (
            <LinkPickRow
              selectKey={`con-${contractors.length}-${p.shownPick ?? "null"}`}
              pickLabel={tr("pages.tasks_projects.pick_contractor")}
              items={candidates.map((c) => ({ value: asInt(c.id), label: asString(c.name) }))}
              roleHint={tr("pages.tasks_projects.contractor_role_ph")}
              addLabel={tr("common.add")}
              addIcon="plus"
              busy={s.busy}
              p={p}
            />
          ) : undefined
        }
      />
      {contractors.length === 0 ? (
        <TpmEmpty text={tr("pages.tasks_projects.no_contractors")} icon="building" />
      ) : (
        contractors.map((c) => {
          const id = asInt(c.id);
          const deps = asInt(c.open_dependencies);
          const text = (k: string) => asString(c[k]);
          return (
            <div key={id} className={css.rowBox} data-testid="project-contractor">
              <span className={css.amberTile}>
                <FaIcon name="building" />
              </span>
              <div className={css.grow}>
                <div className={css.line}>
                  <span className={css.rowName}>{text("name")}</span>
                  {text("role") ? <TpmBadge text={text("role")} color={TPM_MUTED} /> : null}
                </div>
                <div className={css.metaRow} style={{ marginTop: 4 }}>
                  {text("contact_person") ? <TpmMeta icon="user" text={text("contact_person")} /> : null}
                  {text("phone") ? <TpmMeta icon="phone" text={text("phone")} /> : null}
                  {text("contract_no") ? <TpmMeta icon="file-lines" text={text("contract_no")} /> : null}
                  <TpmMeta icon="list-check" text={countText(asInt(c.tasks_count))} />
                  {deps > 0 ? <TpmMeta icon="hourglass-half" text={countText(deps)} color={TPM_RED} /> : null}
                </div>
              </div>
              {s.canManage ? (
                <TpmIconBtn
                  icon="link-slash"
                  tooltip={tr("pages.tasks_projects.unlink")}
                  onTap={s.busy ? undefined : () => unlink(id)}
                />
              ) : null}
            </div>
          );
        })
      )}
    </TpmCard>
  );
}
