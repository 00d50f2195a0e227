// The user view sheet and the user form: names, e-mail and password of a new user, phone, PBX
// extension, role, department, teams, active mark and picture.
import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { roleRecordName } from "../../core/records/role-name.ts";
import { AppState } from "../../core/session/app-state.ts";
import {
  DepartmentChip,
  roleKey,
  roleLabel,
  TeamUser,
  UserAvatar,
  type UserTeam,
  UserTeamChips,
} from "../../entities/team/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_GREEN, TPM_RED } from "../../kit/status/work-colors.ts";
import css from "./team.module.css";
import { teamQueries } from "./team-api.ts";
import {
  showsAuthorVisible,
  type UserDraft,
  type UsersPageContext,
  userBody,
  userDraft,
} from "./team-model.ts";
import { Btn, RoleBadge, StatusBadge, TextField } from "./team-parts.tsx";
import { useAvatarUpload, useUserSave } from "./use-team-writes.ts";

function UserView({
  user,
  mayEdit,
  teams,
  close,
}: {
  user: TeamUser;
  mayEdit: boolean;
  teams: readonly UserTeam[];
  close: (edit?: boolean) => void;
}) {
  useL10n();
  return (
    <div className={css.sheet}>
      <div className={css.viewHead}>
        <UserAvatar user={user} size={68} />
        <div>
          <h2 className={css.sheetTitle}>{user.fullName}</h2>
          <div className={css.small}>{user.email}</div>
          <RoleBadge label={roleLabel(user)} roleKey={roleKey(user)} />
        </div>
      </div>
      <div className={css.lines}>
        <span>{tr("common.status")}</span>
        <span>
          {user.isActive ? (
            <StatusBadge text={tr("team.active")} color={TPM_GREEN} />
          ) : (
            <StatusBadge text={tr("team.inactive")} color={TPM_RED} />
          )}
        </span>
        <span>{tr("pages.users.phone")}</span>
        <span>{user.phone ?? "-"}</span>
        <span>{tr("pages.users.pbx")}</span>
        <span>{user.pbxExtension ?? "-"}</span>
        <span>{tr("pages.users.department")}</span>
        <span>
          <DepartmentChip name={user.departmentName} color={user.departmentColor} />
        </span>
        <span>{tr("team.lastLogin")}</span>
        <span>{user.lastLogin ? fmtDate(user.lastLogin) : tr("team.never")}</span>
        {user.teamIds.length || teams.some((t) => t.isManager(user.id)) ? (
          <>
            <span>{tr("pages.users.col_team")}</span>
            <UserTeamChips teams={teams} userId={user.id} />
          </>
        ) : null}
      </div>
      {mayEdit ? (
        <div className={css.end}>
          <Btn icon="pen" label={tr("common.edit")} onClick={() => close(true)} />
        </div>
      ) : null}
    </div>
  );
}

export async function openUserView(
  user: TeamUser,
  mayEdit: boolean,
  teams: readonly UserTeam[],
): Promise<boolean> {
  const r = await showAppModal<boolean>(
    (close) => <UserView user={user} mayEdit={mayEdit} teams={teams} close={close} />,
    {
      isScrollControlled: true,
      label: user.fullName,
    },
  );
  return r === true;
}

function UserForm({
  initial,
  ctx,
  teams,
  close,
}: {
  initial: TeamUser | null;
  ctx: UsersPageContext;
  teams: readonly UserTeam[];
  close: (saved?: boolean) => void;
}) {
  useL10n();
  // after a create whose picture failed, the form goes on editing the created user
  const [user, setUser] = useState<TeamUser | null>(initial);
  const [d, setD] = useState<UserDraft>(() => userDraft(initial));
  const [roles, setRoles] = useState<JsonMap[]>([]);
  const [teamsLoaded, setTeamsLoaded] = useState(false);
  const [picture, setPicture] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const store = useUserSave();
  const upload = useAvatarUpload();
  const saving = store.isPending || upload.isPending;
  const client = useSharedQueryClient();
  const open = useRef(true);
  const groups =
    teams.length > 0 &&
    (AppState.instance.bootstrap?.user?.role === "author" || AppState.instance.can("teams.manage"));
  const ownAccount = showsAuthorVisible(user, AppState.instance.bootstrap?.user);
  const set = (p: Partial<UserDraft>) => setD((o) => ({ ...o, ...p }));
  const hasPicture = preview !== null || (!d.avatarRemoved && Boolean(user?.avatarUrl));
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the form opens
  useEffect(() => {
    void client
      .fetchQuery(teamQueries.roles())
      .then((list) => {
        if (!open.current) return;
        const kept = list.filter((r) => ctx.inScope(asInt(r.id)) || asInt(r.id) === initial?.companyRoleId);
        setRoles(kept);
        if (initial && initial.companyRoleId === null && initial.companyRoleName)
          for (const r of kept)
            if (asString(r.role_name) === initial.companyRoleName) set({ roleId: asInt(r.id) });
      })
      .catch(() => undefined);
    if (initial && groups)
      void client
        .fetchQuery(teamQueries.user(initial.id))
        .then((data) => {
          if (!open.current) return;
          const ids = Array.isArray(data.team_ids)
            ? data.team_ids.map((x) => asInt(x)).filter((x) => x > 0)
            : [];
          setD((o) => ({
            ...o,
            teamIds: ids,
            departmentId: o.departmentId ?? (data.department_id == null ? null : asInt(data.department_id)),
          }));
          setTeamsLoaded(true);
        })
        .catch(() => undefined);
    return () => {
      open.current = false;
    };
  }, []);
  useEffect(() => () => (preview ? URL.revokeObjectURL(preview) : undefined), [preview]);

  const save = async () => {
    const isNew = user === null;
    const body = userBody(d, {
      isNew,
      pbx: ctx.pbxFieldEnabled,
      departments: ctx.departmentsEnabled,
      groups,
      teamsLoaded,
      picked: picture !== null,
      authorVisible: ownAccount,
    });
    let saved: JsonMap;
    try {
      saved = await store.mutateAsync({ id: user?.id ?? null, body });
    } catch (e) {
      if (!open.current) return;
      void showAppAlert(failText(e), { type: "danger" });
      return;
    }
    const id = user?.id ?? asInt(saved.id);
    if (picture) {
      if (id <= 0) {
        void showAppAlert(tr("pages.users.avatar_not_uploaded"), { type: "warning" });
        return;
      }
      try {
        await upload.mutateAsync({ id, file: picture });
      } catch (e) {
        if (!open.current) return;
        setUser(TeamUser.fromJson({ ...saved, id }));
        setTeamsLoaded(true);
        void showAppAlert(`${tr("pages.users.avatar_not_uploaded")} ${e instanceof Error ? e.message : ""}`, {
          type: "danger",
        });
        return;
      }
    }
    if (open.current) close(true);
  };

  /** One text field of the draft: its label key, the draft's key and the input's extras. */
  const text = (
    labelKey: string,
    key: "firstName" | "lastName" | "email" | "password" | "phone" | "pbx",
    extra?: { type?: string; autoComplete?: string },
  ) => <TextField label={tr(labelKey)} value={d[key]} onText={(v) => set({ [key]: v })} {...extra} />;
  const deps = ctx.departmentsEnabled
    ? ctx.departments.filter((x) => x.isActive || x.id === d.departmentId)
    : [];
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{user ? tr("pages.users.edit_user") : tr("pages.users.add_user")}</h2>
      <div className={css.viewHead}>
        {preview ? (
          <img
            src={preview}
            alt=""
            width={56}
            height={56}
            style={{ borderRadius: "50%", objectFit: "cover" }}
          />
        ) : user ? (
          <UserAvatar user={d.avatarRemoved ? new TeamUser({ ...user, avatarUrl: null }) : user} size={56} />
        ) : null}
        <label className={css.btnOutline}>
          {tr("pages.users.pick_picture")}
          <input
            type="file"
            accept="image/*"
            hidden
            onChange={(e) => {
              const f = e.currentTarget.files?.[0] ?? null;
              setPicture(f);
              setPreview(f ? URL.createObjectURL(f) : null);
              if (f) set({ avatarRemoved: false });
            }}
          />
        </label>
        {hasPicture ? (
          <IconTextButton
            icon="xmark"
            text={tr("team.remove")}
            className={css.btnDanger}
            onClick={() => {
              setPicture(null);
              setPreview(null);
              set({ avatarRemoved: true });
            }}
          />
        ) : null}
      </div>
      <div className={css.pair}>
        {text("pages.users.first_name", "firstName")}
        {text("pages.users.last_name", "lastName")}
      </div>
      {user ? null : (
        <div className={css.pair}>
          {text("login.email", "email", { type: "email" })}
          {text("pages.users.password", "password", { type: "password", autoComplete: "new-password" })}
        </div>
      )}
      <div className={css.pair}>
        {text("pages.users.phone", "phone")}
        {ctx.pbxFieldEnabled ? text("pages.users.pbx", "pbx") : null}
      </div>
      <div className={css.pair}>
        <div className={css.field}>
          <AppSelect<number>
            key={`role-${roles.length}-${d.roleId}`}
            label={tr("team.role")}
            value={d.roleId ?? undefined}
            items={roles.map((r) => ({ value: asInt(r.id), label: roleRecordName(r) }))}
            onChanged={(v) => set({ roleId: v })}
          />
        </div>
        {ctx.departmentsEnabled ? (
          <div className={css.field}>
            <AppSelect<number | null>
              label={tr("pages.users.department")}
              value={d.departmentId}
              items={[
                { value: null, label: tr("pages.users.no_department"), muted: true },
                ...deps.map((x) => ({ value: x.id as number | null, label: x.name })),
              ]}
              onChanged={(v) => set({ departmentId: v ?? null })}
            />
          </div>
        ) : null}
      </div>
      {groups ? (
        <div className={css.field}>
          <span className={css.label}>{tr("pages.users.col_team")}</span>
          <div className={css.picks}>
            {teams
              .filter((t) => t.isActive)
              .map((t) => {
                const on = d.teamIds.includes(t.id);
                return (
                  <button
                    key={t.id}
                    type="button"
                    aria-pressed={on}
                    className={on ? css.pickOn : css.pick}
                    onClick={() =>
                      set({ teamIds: on ? d.teamIds.filter((x) => x !== t.id) : [...d.teamIds, t.id] })
                    }
                  >
                    {t.name}
                  </button>
                );
              })}
          </div>
        </div>
      ) : null}
      <CheckLabel
        label={tr("team.active")}
        checked={d.active}
        onCheck={(on) => set({ active: on })}
        className={css.check}
      />
      {ownAccount ? (
        <label className={css.check}>
          <input
            type="checkbox"
            checked={d.authorVisible}
            onChange={(e) => set({ authorVisible: e.currentTarget.checked })}
          />
          <span>
            {tr("team.visibleToTeam")}
            <small className={css.hint}>{tr("team.visibleToTeamHint")}</small>
          </span>
        </label>
      ) : null}
      <div className={css.end}>
        <Btn outline label={tr("common.cancel")} onClick={saving ? undefined : () => close()} />
        <Btn icon="check" label={tr("common.save")} busy={saving} onClick={() => void save()} />
      </div>
    </div>
  );
}

/** Opens the user form; true after a save. */
export async function openUserForm(
  user: TeamUser | null,
  ctx: UsersPageContext,
  teams: readonly UserTeam[],
): Promise<boolean> {
  const r = await showAppModal<boolean>(
    (close) => <UserForm initial={user} ctx={ctx} teams={teams} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 520,
      label: user ? tr("pages.users.edit_user") : tr("pages.users.add_user"),
    },
  );
  return r === true;
}
