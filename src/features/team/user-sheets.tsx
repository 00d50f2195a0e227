// The user view sheet: picture, name and e-mail, role, status, phone, PBX extension, department,
// last sign-in, when the account was made and the user's teams.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import {
  DepartmentChip,
  roleKey,
  roleLabel,
  type TeamUser,
  UserAvatar,
  type UserTeam,
  UserTeamChips,
} from "../../entities/team/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { TPM_GREEN, TPM_RED } from "../../kit/status/work-colors.ts";
import css from "./team.module.css";
import { Btn, RoleBadge, StatusBadge } from "./team-parts.tsx";

/**
 * Read-only: it changes nothing itself and only reports through close whether the reader asked to
 * edit.
 */
function UserView({
  user,
  mayEdit,
  teams,
  close,
}: {
  user: TeamUser;
  /**
   * Worked out by the caller; the sheet makes no check of its own and merely hides the Edit button
   * when this is false.
   */
  mayEdit: boolean;
  teams: readonly UserTeam[];
  /**
   * True asks for the edit form, which the caller opens once this sheet has closed.
   */
  close: (edit?: boolean) => void;
}) {
  useL10n();
  // Labels and values are sibling elements in strict pairs. An optional line, such as the creation
  // date or the teams, therefore sits in a fragment that adds or omits both halves; leaving out
  // just one would shift the pairs after it. Phone and extension show a dash for an empty string
  // as well as for a missing value.
  return (
    <div className={css.sheet}>
      <div className={css.viewHead}>
        <UserAvatar user={user} size={68} />
        <div>
          <h2 className={css.sheetTitle}>{user.fullName}</h2>
          <div className={css.small}>{user.email}</div>
        </div>
      </div>
      <div className={css.lines}>
        <span>{tr("team.role")}</span>
        <span>
          <RoleBadge label={roleLabel(user)} roleKey={roleKey(user)} />
        </span>
        <span>{tr("common.status")}</span>
        <span>
          {user.isActive ? (
            <StatusBadge text={tr("team.active")} color={TPM_GREEN} />
          ) : (
            <StatusBadge text={tr("team.inactive")} color={TPM_RED} />
          )}
        </span>
        <span>{tr("pages.users.phone")}</span>
        <span>{user.phone || "-"}</span>
        <span>{tr("team.pbx")}</span>
        <span>{user.pbxExtension || "-"}</span>
        <span>{tr("pages.users.department")}</span>
        <span>
          <DepartmentChip name={user.departmentName} color={user.departmentColor} />
        </span>
        <span>{tr("team.lastLogin")}</span>
        <span>{user.lastLogin ? fmtDateTime(user.lastLogin) : tr("team.never")}</span>
        {user.createdAt ? (
          <>
            <span>{tr("pages.users.col_created")}</span>
            <span>{fmtDateTime(user.createdAt)}</span>
          </>
        ) : null}
        {teams.some((t) => t.isMember(user.id) || t.isManager(user.id)) ? (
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

/**
 * Shows the sheet and resolves to true only when its Edit button was used. It does not open the
 * form, which leaves the choice of the next step and any reload to the caller.
 */
export async function openUserView(
  ifShown: IfShown,
  user: TeamUser,
  mayEdit: boolean,
  teams: readonly UserTeam[],
): Promise<boolean> {
  const r = await ifShown.showAppModal<boolean>(
    (close) => <UserView user={user} mayEdit={mayEdit} teams={teams} close={close} />,
    {
      isScrollControlled: true,
      label: user.fullName,
    },
  );
  // Closing without the Edit button gives no true, so it counts as "just looked".
  return r === true;
}
