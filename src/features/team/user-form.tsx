// The user form: picture, names, e-mail and password of a new user (the password may be changed
// on edit), phone, role, department, teams, PBX extension, active mark and the owner's visibility.
import { useEffect, useId, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { roleRecordName } from "../../core/records/role-name.ts";
import { AppState } from "../../core/session/app-state.ts";
import { avatarSrc, departmentColor, type TeamUser, type UserTeam } from "../../entities/team/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./team.module.css";
import { teamQueries } from "./team-api.ts";
import {
  draftInitials,
  offeredRoles,
  showsAuthorVisible,
  type UserDraft,
  type UsersPageContext,
  userBody,
  userChangeFailText,
  userDraft,
  userDraftFault,
} from "./team-model.ts";
import { Btn, ErrorBox, TextField } from "./team-parts.tsx";
import { useAvatarUpload, useUserSave } from "./use-team-writes.ts";

/** The 64 px picture of the form: the picked file, the stored picture, else the initials as typed. */
function AvatarPreview({ preview, stored, d }: { preview: string | null; stored: string; d: UserDraft }) {
  // a picture that does not load gives way to the initials
  const [failed, setFailed] = useState<string | null>(null);
  // A picked file wins over the stored picture. An empty stored path gives null here, so the tile
  // falls through to the initials instead of asking for an image with no address.
  const wanted = preview ?? (stored ? avatarSrc(stored) : null);
  // The state keeps the address that failed, not a plain yes or no. If the stored picture fails,
  // the initials show; when a file is then picked, wanted differs from failed and the new image
  // gets its own try without any reset.
  const src = wanted !== failed ? wanted : null;
  return (
    <span className={css.avatarTile} aria-hidden="true">
      {src ? (
        <img
          src={src}
          alt=""
          style={{ objectFit: preview ? "contain" : "cover" }}
          onError={() => setFailed(src)}
        />
      ) : (
        draftInitials(d.firstName, d.lastName)
      )}
    </span>
  );
}

/** The password field with its show/hide eye and the line under it. */
function PasswordField({
  label,
  hint,
  value,
  onText,
}: {
  label: string;
  hint: string;
  /**
   * The text is owned by the form's draft; the field itself keeps only whether it is shown.
   */
  value: string;
  onText: (v: string) => void;
}) {
  // One generated id ties the label, the input and the hint together, so the ids stay unique even
  // with several such fields on the page.
  const id = useId();
  // Starts hidden on each mount, so a password shown in one opening of the form is masked again in
  // the next.
  const [shown, setShown] = useState(false);
  return (
    <div className={css.field}>
      <label htmlFor={id} className={css.label}>
        {label}
      </label>
      <div className={css.inputRow}>
        <input
          id={id}
          className={css.input}
          type={shown ? "text" : "password"}
          autoComplete="new-password"
          aria-describedby={`${id}-hint`}
          value={value}
          onChange={(e) => onText(e.currentTarget.value)}
        />
        <IconButton
          className={css.eye}
          icon={shown ? "eye-slash" : "eye"}
          label={shown ? tr("login.hidePassword") : tr("login.showPassword")}
          pressed={shown}
          onClick={() => setShown((v) => !v)}
        />
      </div>
      <small id={`${id}-hint`} className={css.hint}>
        {hint}
      </small>
    </div>
  );
}

/** The roles offered (in scope, or the user's own) and the edited user's teams, loaded on opening. */
function useFormLoads(
  initial: TeamUser | null,
  ctx: UsersPageContext,
  groups: boolean,
  set: (p: Partial<UserDraft>) => void,
  setD: (f: (o: UserDraft) => UserDraft) => void,
  onTeamsKnown: () => void,
): JsonMap[] {
  // Stays empty until the roles arrive, and also when that request fails, since the failure is
  // swallowed; the role select then has nothing to offer.
  const [roles, setRoles] = useState<JsonMap[]>([]);
  const client = useSharedQueryClient();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the form opens
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, and both replies check it
    // before touching state, so an answer that comes after the form has closed is dropped.
    let open = true;
    void client
      .fetchQuery(teamQueries.roles())
      .then((list) => {
        if (!open) return;
        // The user's present role id goes along so that their own role can stay on offer even
        // where it is out of scope.
        const kept = offeredRoles(list, ctx, initial?.companyRoleId ?? null);
        setRoles(kept);
        // Covers a user who carries a role name but no role id: the id is looked up by that name
        // among the offered roles. For a name "Sales" and an offered role { id: 4, role_name:
        // "Sales" }, the draft gets roleId 4. With no match the draft is left alone.
        if (initial && initial.companyRoleId === null && initial.companyRoleName)
          for (const r of kept)
            if (asString(r.role_name) === initial.companyRoleName) set({ roleId: asInt(r.id) });
      })
      .catch(() => undefined);
    // Runs only for an existing user and only when the team picker is shown. The same reply also
    // fills in the department, so without the picker the department comes from the initial draft
    // alone.
    if (initial && groups)
      void client
        .fetchQuery(teamQueries.user(initial.id))
        .then((data) => {
          // A reply that is not a JSON object is ignored like a failed one: the draft stays as it
          // was and the teams stay unknown.
          if (!open || !isJsonMap(data)) return;
          // the teams count as read only when the reply names them: the save then sends them,
          // and otherwise leaves the user's teams as the server keeps them
          const ids = Array.isArray(data.team_ids)
            ? data.team_ids.map((x) => asInt(x)).filter((x) => x > 0)
            : null;
          // Merges into the draft as it stands when the reply lands, not as it was when the form
          // opened, so a name or phone typed during the wait survives. A department already in the
          // draft is kept; the reply's value is used only where the draft has null.
          setD((o) => ({
            ...o,
            ...(ids ? { teamIds: ids } : {}),
            departmentId: o.departmentId ?? (data.department_id == null ? null : asInt(data.department_id)),
          }));
          // An empty list counts as known too: [] is truthy and means the user is in no team,
          // while null means the reply said nothing about teams.
          if (ids) onTeamsKnown();
        })
        .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);
  return roles;
}

/** The save of the form: checks, the record once, then the picture; the fault text or null. */
function useUserFormSave(initial: TeamUser | null) {
  const ifShown = useIfShown();
  const store = useUserSave();
  const upload = useAvatarUpload();
  // the user an earlier Save of this form created: a later Save only retries the picture
  const createdId = useRef<number | null>(null);
  // Faults in the draft come back as text, while a failed request rejects the promise; the caller
  // has to handle both. The record goes before the picture because the upload needs the user's id,
  // which a new user gets only from the create reply.
  const run = async (d: UserDraft, body: JsonMap, picture: File | null): Promise<string | null> => {
    // The second argument says whether this is a new user. Each fault returns before the first
    // request, so an invalid draft sends nothing.
    const fault = userDraftFault(d, initial === null);
    if (fault === "email_password") return `${tr("login.email")} / ${tr("team.password")}`;
    if (fault === "email") return `${tr("login.email")}: ${tr("validate.email")}`;
    if (fault === "min6") return tr("team.min6");
    if (fault === "blank") return tr("common.password_blank");
    let id: number;
    if (initial) {
      // On edit the record is sent again with each Save, also when only the picture failed before;
      // an update of the same id makes no second user.
      await store.mutateAsync({ id: initial.id, body });
      id = initial.id;
    } else if (createdId.current === null) {
      const saved = await store.mutateAsync({ id: null, body });
      id = asInt(saved.id);
      // Must be set before the upload starts. Say the create answers with id 42 and the upload
      // then rejects: the next Save finds 42 here, skips the create and sends the picture for 42.
      // Set after the upload, it would still be null and a second user would be created.
      createdId.current = id;
    } else id = createdId.current;
    // An id of zero or below means that the create reply named no usable user, so nothing is
    // uploaded for it.
    if (picture && id > 0) await upload.mutateAsync({ id, file: picture });
    // a create whose reply names no user has nowhere to put the picture: it is told as not sent
    else if (picture && !initial)
      ifShown.showNotice(`${picture.name}: ${tr("common.bad_reply")}`, { kind: "error" });
    // Null also follows the notice above: the record itself went through, so the form counts as
    // saved and closes.
    return null;
  };
  // Covers both requests, so the form also reads as saving while only the picture is on its way.
  return { run, saving: store.isPending || upload.isPending };
}

/**
 * All typed fields live in one draft, d, which the inputs change through small patches. The picked
 * file, its preview, the error and the saving mark are kept beside it. Save turns the draft into a
 * request body, hands it to the saver and closes the form only when no fault comes back.
 */
function UserForm({
  initial,
  ctx,
  teams,
  close,
}: {
  /**
   * Null means a new user. This one value decides the titles, whether the e-mail can be typed, and
   * whether the saver creates or updates.
   */
  initial: TeamUser | null;
  ctx: UsersPageContext;
  teams: readonly UserTeam[];
  /**
   * Called with true after a save and with false by Cancel; openUserForm reports a save only for
   * true.
   */
  close: (saved?: boolean) => void;
}) {
  useL10n();
  const isEdit = initial !== null;
  // Built once on mount through the initializer function, so a later render with another initial
  // object would not reset what has been typed.
  const [d, setD] = useState<UserDraft>(() => userDraft(initial));
  // Tells apart "no teams" from "teams not read yet". It turns true when the user's reply lists
  // the teams or when a team button is pressed, and is passed on to userBody as teamsLoaded.
  const [teamsKnown, setTeamsKnown] = useState(false);
  // The file to send and the preview address below describe the same pick, so they have to be set
  // and cleared together.
  const [picture, setPicture] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because save reads it after an await, when the values its closure
  // captured may be out of date.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const me = AppState.instance.bootstrap?.user;
  // One switch for the whole teams part: whether the user's teams are fetched, whether the picker
  // is drawn and what the body builder is told. With no team at all it is off even for an author.
  const groups = teams.length > 0 && (me?.role === "author" || AppState.instance.can("teams.manage"));
  const isOwner = initial?.role === "author";
  // nobody changes their own role, the owner's included
  const roleFixed = isOwner || (initial !== null && initial.id === me?.id);
  const ownAccount = showsAuthorVisible(initial, me);
  // Patches the latest draft through an updater, so several patches in a row do not overwrite one
  // another. The load effect keeps the copy from the first render, which still works because
  // nothing here reads d directly.
  const set = (p: Partial<UserDraft>) => setD((o) => ({ ...o, ...p }));
  const roles = useFormLoads(initial, ctx, groups, set, setD, () => setTeamsKnown(true));
  const saver = useUserFormSave(initial);
  // The local mark covers the whole save from the click on; the saver's mark follows the requests
  // themselves.
  const saving = busy || saver.saving;
  // the form stays open on every way out while it saves
  useHoldLayerOpen(saving);
  // Once the picture is marked as removed the stored one is treated as absent, so the preview
  // falls back to the initials before anything is saved.
  const stored = d.avatarRemoved ? "" : (initial?.avatarUrl ?? "");
  const hasPicture = preview !== null || stored !== "";
  // The cleanup holds the address of its own render. It therefore frees the old object URL when
  // another file is picked, when the picture is removed and when the form closes; otherwise the
  // browser would keep each picked file reachable until the page goes.
  useEffect(() => () => (preview ? URL.revokeObjectURL(preview) : undefined), [preview]);

  const primary = useLayerPrimary();
  const save = async () => {
    // The body is built from the draft at the moment of the click. Along with it go the same
    // switches that decide which fields are drawn, so the builder knows which parts this form
    // offered.
    const body = userBody(d, {
      isNew: !isEdit,
      pbx: ctx.pbxFieldEnabled,
      departments: ctx.departmentsEnabled,
      groups,
      teamsLoaded: teamsKnown,
      picked: picture !== null,
      authorVisible: ownAccount,
    });
    setBusy(true);
    try {
      const fault = await saver.run(d, body, picture);
      // After the form has gone there is no state to update and no layer to close, so a late
      // answer ends here; the catch branch does the same.
      if (!open.current) return;
      setBusy(false);
      // A null fault also clears the message of an earlier failed try.
      setError(fault);
      if (fault === null) close(true);
    } catch (e) {
      if (!open.current) return;
      setBusy(false);
      // Rejected requests end up here and leave the form open with the draft intact, so the user
      // can press Save again.
      setError(userChangeFailText(e));
    }
  };

  // Inactive departments are left out except the one the draft holds. A user in inactive
  // department 5 still sees it selected; after another is chosen, 5 drops off the list.
  const deps = ctx.departmentsEnabled
    ? ctx.departments.filter((x) => x.isActive || x.id === d.departmentId)
    : [];
  // The role counts as shown only once it is among the loaded roles; until then the select gets
  // undefined and shows its hint. This value and the number of roles form the select's key, so
  // React mounts it anew when the list arrives or the choice changes.
  const roleShown = roles.some((r) => asInt(r.id) === d.roleId) ? (d.roleId ?? undefined) : undefined;
  return (
    <div className={css.sheet}>
      <h2 className={css.sheetTitle}>{isEdit ? tr("team.editTitle") : tr("team.new")}</h2>
      <div className={css.viewHead}>
        <AvatarPreview preview={preview} stored={stored} d={d} />
        <div className={css.field}>
          <div className={css.end} style={{ justifyContent: "flex-start" }}>
            <label className={css.btnOutline}>
              <FaIcon name="upload" />
              {tr("team.upload")}
              <input
                type="file"
                accept="image/*"
                hidden
                onChange={(e) => {
                  const f = e.currentTarget.files?.[0] ?? null;
                  // An empty choice leaves the earlier pick and its preview as they are.
                  if (!f) return;
                  setPicture(f);
                  setPreview(URL.createObjectURL(f));
                  // Takes back an earlier Remove; otherwise the draft would still say removed
                  // while a new file waits to be sent.
                  set({ avatarRemoved: false });
                }}
              />
            </label>
            {hasPicture ? (
              <IconTextButton
                icon="xmark"
                text={tr("team.remove")}
                className={css.btnDanger}
                onClick={() => {
                  // Remove drops the fresh pick and hides the stored picture in one step: picking
                  // a file over a stored picture and then removing it leads to the initials, not
                  // back to the stored one.
                  setPicture(null);
                  setPreview(null);
                  set({ avatarRemoved: true });
                }}
              />
            ) : null}
          </div>
          <small className={css.hint}>{tr("team.avatarHint")}</small>
        </div>
      </div>
      <div className={css.pair}>
        <TextField
          label={tr("pages.users.first_name")}
          value={d.firstName}
          onText={(v) => set({ firstName: v })}
        />
        <TextField
          label={tr("pages.users.last_name")}
          value={d.lastName}
          onText={(v) => set({ lastName: v })}
        />
      </div>
      <div className={css.pair}>
        <TextField
          label={`${tr("login.email")} *`}
          type="email"
          value={d.email}
          readOnly={isEdit}
          onText={(v) => set({ email: v })}
        />
        <PasswordField
          label={isEdit ? tr("team.password") : `${tr("team.password")} *`}
          hint={isEdit ? tr("team.passwordHint") : tr("team.min6")}
          value={d.password}
          onText={(v) => set({ password: v })}
        />
      </div>
      <div className={css.pair}>
        <TextField
          label={tr("pages.users.phone")}
          type="tel"
          value={d.phone}
          onText={(v) => set({ phone: v })}
        />
        <div className={css.field}>
          <AppSelect<number>
            key={`role-${roles.length}-${roleShown}`}
            label={`${tr("team.role")} *`}
            hint={tr("team.selectRole")}
            value={roleShown}
            items={roles.map((r) => ({ value: asInt(r.id), label: roleRecordName(r) }))}
            onChanged={roleFixed ? undefined : (v) => set({ roleId: v })}
          />
        </div>
      </div>
      {ctx.departmentsEnabled ? (
        <div className={css.field}>
          <AppSelect<number | null>
            label={tr("pages.users.department")}
            value={deps.some((x) => x.id === d.departmentId) ? d.departmentId : null}
            items={[
              { value: null, label: tr("pages.users.no_department"), muted: true },
              ...deps.map((x) => ({
                value: x.id as number | null,
                label: x.name,
                color: departmentColor(x.color),
              })),
            ]}
            onChanged={(v) => set({ departmentId: v ?? null })}
          />
        </div>
      ) : null}
      {groups ? (
        <div className={css.field}>
          <span className={css.label}>{tr("pages.users.groups")}</span>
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
                    onClick={() => {
                      // No teams are fetched for a new user, so there the first press is what
                      // marks them as known.
                      setTeamsKnown(true);
                      // Makes a new array for either direction: with [3, 7], pressing 7 gives [3]
                      // and pressing 9 gives [3, 7, 9].
                      set({ teamIds: on ? d.teamIds.filter((x) => x !== t.id) : [...d.teamIds, t.id] });
                    }}
                  >
                    {t.name}
                  </button>
                );
              })}
          </div>
        </div>
      ) : null}
      {ctx.pbxFieldEnabled ? (
        <TextField
          label={tr("team.pbx")}
          hint={tr("team.pbxHint")}
          placeholder={tr("team.pbxPlaceholder")}
          value={d.pbx}
          onText={(v) => set({ pbx: v })}
        />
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
      {error ? <ErrorBox text={error} /> : null}
      <div className={css.end}>
        <Btn outline label={tr("common.cancel")} onClick={saving ? undefined : () => close(false)} />
        <Btn icon="check" label={tr("team.saveUser")} busy={saving} onClick={() => void primary(save)} />
      </div>
    </div>
  );
}

/** Opens the user form (a new user without one); true after a save. */
export async function openUserForm(
  ifShown: IfShown,
  user: TeamUser | null,
  ctx: UsersPageContext,
  teams: readonly UserTeam[],
): Promise<boolean> {
  const r = await ifShown.showAppModal<boolean>(
    (close) => <UserForm initial={user} ctx={ctx} teams={teams} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 520,
      label: user ? tr("team.editTitle") : tr("team.new"),
    },
  );
  // The strict test turns Cancel's false, and any other result that is not true, into "nothing
  // saved".
  return r === true;
}
