// The team form: name, managers, description, members (searched by name or e-mail; a manager is
// never also a member) and, for an existing team, its active mark.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { type TeamUser, UserAvatar, type UserTeam } from "../../entities/team/index.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./team.module.css";
import { teamQueries } from "./team-api.ts";
import { memberCandidates, teamBody, toggleManager } from "./team-model.ts";
import { Btn, ErrorBox, TextField } from "./team-parts.tsx";
import { useTeamSave } from "./use-team-writes.ts";

/** One pickable user: tick, picture, name (marked when inactive) and e-mail; the whole row ticks. */
function MemberOption({
  user,
  selected,
  onChanged,
}: {
  user: TeamUser;
  selected: boolean;
  onChanged: (on: boolean) => void;
}) {
  const name = user.isActive ? user.fullName : `${user.fullName} (${tr("team.inactive")})`;
  return (
    <label className={css.memberOption}>
      <input type="checkbox" checked={selected} onChange={(e) => onChanged(e.currentTarget.checked)} />
      <UserAvatar user={user} size={28} />
      <span className={`${css.grow} ${css.oneLine}`}>{name}</span>
      <span className={`${css.small} ${css.oneLine}`}>{user.email}</span>
    </label>
  );
}

/** A bordered, scrolling list of users: a ring while they load, "No users" when there are none. */
function UserList({
  height,
  loading,
  users,
  chosen,
  label,
  onChanged,
}: {
  height: number;
  loading: boolean;
  users: readonly TeamUser[];
  chosen: readonly number[];
  label: string;
  onChanged: (id: number, on: boolean) => void;
}) {
  return (
    <fieldset className={css.userBox} style={{ height }} aria-label={label}>
      {loading ? (
        <Spinner />
      ) : users.length === 0 ? (
        <span className={css.small}>{tr("team.none")}</span>
      ) : (
        users.map((u) => (
          <MemberOption
            key={u.id}
            user={u}
            selected={chosen.includes(u.id)}
            onChanged={(on) => onChanged(u.id, on)}
          />
        ))
      )}
    </fieldset>
  );
}

function Caption({ text, count }: { text: string; count: number }) {
  return (
    <div className={css.teamHead}>
      <span className={css.label}>{text}</span>
      <span className={css.badge}>{countText(count)}</span>
    </div>
  );
}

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
      [...(usersQ.data ?? [])].sort((a, b) => {
        const x = a.fullName.toLowerCase();
        const y = b.fullName.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      }),
    [usersQ.data],
  );
  const loading = usersQ.isPending;
  const [search, setSearch] = useState("");
  const [saveError, setError] = useState<string | null>(null);
  const error = saveError ?? (usersQ.isError ? failText(usersQ.error) : null);
  const store = useTeamSave();
  const saving = store.isPending;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const primary = useLayerPrimary();
  const save = async () => {
    if (!name.trim()) {
      setError(tr("pages.users.team_name_required"));
      return;
    }
    setError(null);
    try {
      await store.mutateAsync({
        id: team?.id ?? null,
        body: teamBody(name, description, managers, members, team ? active : null),
      });
      close(true);
    } catch (e) {
      if (!open.current) return;
      setError(failText(e, { serverOnly: true, fallback: "pages.users.err_save_team" }));
    }
  };
  const pick = (id: number, on: boolean) => {
    const next = toggleManager(managers, members, id, on);
    setManagers(next.managers);
    setMembers(next.members);
  };
  const memberCount = members.filter((m) => !managers.includes(m)).length;
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{team ? tr("pages.users.edit_team") : tr("pages.users.add_team")}</h2>
      <TextField label={`${tr("pages.users.team_name")} *`} value={name} onText={setName} autoFocus />
      <Caption text={tr("pages.users.team_managers")} count={managers.length} />
      <UserList
        height={170}
        loading={loading}
        users={users}
        chosen={managers}
        label={tr("pages.users.team_managers")}
        onChanged={pick}
      />
      <TextField label={tr("pages.users.team_description")} value={description} onText={setDescription} />
      <Caption text={tr("pages.users.team_members")} count={memberCount} />
      <div className={css.inputRow}>
        <FaIcon name="magnifying-glass" className={css.searchIcon} />
        <input
          className={`${css.input} ${css.searchInput}`}
          type="search"
          aria-label={tr("pages.users.team_members_search")}
          placeholder={tr("pages.users.team_members_search")}
          value={search}
          onChange={(e) => setSearch(e.currentTarget.value)}
        />
      </div>
      <UserList
        height={260}
        loading={loading}
        users={memberCandidates(users, managers, search)}
        chosen={members}
        label={tr("pages.users.team_members")}
        onChanged={(id, on) => setMembers((l) => (on ? [...l, id] : l.filter((x) => x !== id)))}
      />
      {team ? (
        <CheckLabel
          label={tr("pages.users.team_active")}
          checked={active}
          onCheck={setActive}
          className={css.check}
        />
      ) : null}
      {error ? <ErrorBox text={error} /> : null}
      <div className={css.end}>
        <Btn outline label={tr("common.cancel")} onClick={saving ? undefined : () => close(false)} />
        <Btn
          icon="check"
          label={tr("pages.users.save_team")}
          busy={saving}
          onClick={() => void primary(save)}
        />
      </div>
    </div>
  );
}

/** Opens the team form; a save reloads the teams before the notice. */
export async function openTeamForm(ifShown: IfShown, team: UserTeam | null): Promise<void> {
  const saved = await ifShown.showAppModal<boolean>((close) => <TeamForm team={team} close={close} />, {
    isScrollControlled: true,
    isDismissible: false,
    enableDrag: false,
    maxWidth: 640,
    label: team ? tr("pages.users.edit_team") : tr("pages.users.add_team"),
  });
  if (saved !== true) return;
  ifShown.showNotice(tr("pages.users.team_saved"));
}
