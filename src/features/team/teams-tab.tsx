// The teams tab and the team form: each team with its managers and members; add, edit, delete.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { type TeamUser, UserAvatar, type UserTeam } from "../../entities/team/index.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { TpmEmpty } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { teamQueries } from "./team-api.ts";
import { canManageTeams, teamBody } from "./team-model.ts";
import { Btn, EditDeleteButtons, Field, TextField } from "./team-parts.tsx";
import type { TeamScreenModel } from "./use-team-screen.ts";
import { useTeamSave } from "./use-team-writes.ts";

function TeamForm({ team, close }: { team: UserTeam | null; close: (saved?: boolean) => void }) {
  useL10n();
  const [name, setName] = useState(team?.name ?? "");
  const [description, setDescription] = useState(team?.description ?? "");
  const [managers, setManagers] = useState<number[]>(team?.managerIds ?? []);
  const [members, setMembers] = useState<number[]>([...(team?.memberIds ?? [])]);
  const [active, setActive] = useState(team?.isActive ?? true);
  const usersQ = useQuery(teamQueries.users(), useSharedQueryClient());
  const users = useMemo<TeamUser[]>(
    () =>
      [...(usersQ.data ?? [])].sort((a, b) => (a.fullName.toLowerCase() < b.fullName.toLowerCase() ? -1 : 1)),
    [usersQ.data],
  );
  const [query, setQuery] = useState("");
  const [saveError, setError] = useState<string | null>(null);
  const error = saveError ?? (usersQ.isError ? failText(usersQ.error) : null);
  const store = useTeamSave();
  const saving = store.isPending;
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const toggle = (list: number[], id: number) =>
    list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
  const save = async () => {
    if (!name.trim()) {
      setError(tr("pages.users.team_name_required"));
      return;
    }
    try {
      await store.mutateAsync({
        id: team?.id ?? null,
        body: teamBody(name, description, managers, members, active),
      });
      if (open.current) close(true);
    } catch (e) {
      if (!open.current) return;
      setError(failText(e, { serverOnly: true, fallback: "pages.users.err_save_team" }));
    }
  };
  const shown = users.filter((u) => u.fullName.toLowerCase().includes(query.trim().toLowerCase()));
  const picks = (chosen: number[], onToggle: (id: number) => void) => (
    <div className={css.picks}>
      {shown.map((u) => (
        <button
          key={u.id}
          type="button"
          aria-pressed={chosen.includes(u.id)}
          className={chosen.includes(u.id) ? css.pickOn : css.pick}
          onClick={() => onToggle(u.id)}
        >
          {u.fullName}
        </button>
      ))}
    </div>
  );
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{team ? team.name : tr("pages.users.add_team")}</h2>
      <TextField label={tr("pages.users.team_name")} value={name} onText={setName} />
      <Field label={tr("pages.users.team_description")}>
        <textarea
          className={css.input}
          rows={2}
          value={description}
          onChange={(e) => setDescription(e.currentTarget.value)}
        />
      </Field>
      <TextField label={tr("pages.users.member_search")} type="search" value={query} onText={setQuery} />
      <div className={css.field}>
        <span className={css.label}>{tr("pages.users.team_managers")}</span>
        {picks(managers, (id) => setManagers((l) => toggle(l, id)))}
      </div>
      <div className={css.field}>
        <span className={css.label}>{tr("pages.users.team_members")}</span>
        {picks(members, (id) => setMembers((l) => toggle(l, id)))}
      </div>
      {team ? (
        <CheckLabel
          label={tr("pages.users.team_active")}
          checked={active}
          onCheck={setActive}
          className={css.check}
        />
      ) : null}
      {error ? <p className={css.error}>{error}</p> : null}
      <div className={css.end}>
        <Btn outline label={tr("common.cancel")} onClick={saving ? undefined : () => close(false)} />
        <Btn icon="check" label={tr("pages.users.save_team")} busy={saving} onClick={() => void save()} />
      </div>
    </div>
  );
}

/** Opens the team form; a save reloads the teams before the notice. */
export async function openTeamForm(team: UserTeam | null): Promise<void> {
  const saved = await showAppModal<boolean>((close) => <TeamForm team={team} close={close} />, {
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    maxWidth: 640,
    label: team ? team.name : tr("pages.users.add_team"),
  });
  if (saved !== true) return;
  showNotice(tr("pages.users.team_saved"));
}

export function TeamsTab({ s }: { s: TeamScreenModel }) {
  useL10n();
  const manage = canManageTeams(s.rights) && !s.migrationPending;
  if (s.teamsLoading && !s.teams.length) return <TpmEmpty text={tr("common.loading")} icon="spinner" />;
  if (s.teamsError && !s.teams.length) return <p className={css.error}>{s.teamsError}</p>;
  if (!s.teams.length)
    return (
      <div>
        <TpmEmpty
          title={tr("pages.users.no_teams")}
          text={
            s.migrationPending ? tr("pages.users.team_migration_pending") : tr("pages.users.no_teams_hint")
          }
          icon="users"
        />
        {manage ? (
          <div className={css.end} style={{ justifyContent: "center" }}>
            <Btn icon="plus" label={tr("pages.users.add_team")} onClick={() => void openTeamForm(null)} />
          </div>
        ) : null}
      </div>
    );
  const byId = new Map(s.users.map((u) => [u.id, u]));
  return (
    <div className={css.grid}>
      {s.teams.map((t) => (
        <section key={t.id} className={`${css.teamCard} ${t.isActive ? "" : css.dim}`} aria-label={t.name}>
          <div className={css.teamHead}>
            <b className={css.grow}>{t.name}</b>
            {manage ? (
              <EditDeleteButtons
                name={t.name}
                onEdit={() => void openTeamForm(t)}
                onDelete={() => void s.removeTeam(t)}
              />
            ) : null}
          </div>
          {t.description ? <span className={css.small}>{t.description}</span> : null}
          <span className={css.label}>{tr("pages.users.team_managers")}</span>
          <div className={css.picks}>
            {t.managers.map((m) => (
              <span key={m.id} className={css.who}>
                <UserAvatar user={m} size={22} />
                {m.fullName}
              </span>
            ))}
          </div>
          <span className={css.small}>
            {tr("pages.users.team_members")}: {t.memberIds.length}
            {t.memberIds.length
              ? ` · ${t.memberIds
                  .slice(0, 4)
                  .map((id) => byId.get(id)?.fullName ?? `#${id}`)
                  .join(", ")}${t.memberIds.length > 4 ? "…" : ""}`
              : ""}
          </span>
        </section>
      ))}
    </div>
  );
}
