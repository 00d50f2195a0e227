// The small views that draw a company user: the avatar, the team chips and the department chip,
// and the role label and colour key of the role badge.
import { type CSSProperties, useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { readableCode, tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { builtInRoleName } from "../../core/records/role-name.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import type { TeamUser } from "./team-user.ts";
import css from "./team-views.module.css";
import type { UserTeam } from "./user-team.ts";

/** The address of a user's picture: as it is when it begins with "http", else on the server. */
export const avatarSrc = (path: string) => serverFileUrl(path);

/** The circular picture of a user, or the initials when there is none or it does not load. */
export function UserAvatar({ user, size }: { user: TeamUser; size: number }) {
  const [failed, setFailed] = useState(false);
  const url = user.avatarUrl ?? "";
  return (
    <span
      className={css.avatar}
      style={{ width: size, height: size, fontSize: size * 0.4 }}
      aria-hidden="true"
    >
      {url && !failed ? <img src={avatarSrc(url)} alt="" onError={() => setFailed(true)} /> : user.initials}
    </span>
  );
}

/** The name of a user's role: a built-in role's in the current language, else the company's own. */
export function roleLabel(user: TeamUser): string {
  if (user.role === "author") return tr("pages.users.role_author");
  const builtIn = builtInRoleName(user.companyRoleKey);
  if (builtIn) return builtIn;
  if (user.companyRoleName) return user.companyRoleName;
  if (user.role) return readableCode(user.role);
  return tr("pages.users.no_role");
}

/** The key that colours the role badge. */
export function roleKey(user: TeamUser): string {
  if (user.role === "author") return "author";
  if (user.companyRoleKey !== null) return user.companyRoleKey;
  return user.role ?? "staff";
}

/** The team chips of a user: the teams they manage first (with a crown), then their other teams. */
export function UserTeamChips({ teams, userId }: { teams: readonly UserTeam[]; userId: number }) {
  const managed = teams.filter((t) => t.isManager(userId));
  const member = teams.filter((t) => t.isMember(userId) && !t.isManager(userId));
  if (!managed.length && !member.length) return <span>-</span>;
  return (
    <span className={css.chips}>
      {managed.map((t) => (
        <span key={`m${t.id}`} className={`${css.chip} ${css.manager}`}>
          <FaIcon name="crown" />
          {t.name}
        </span>
      ))}
      {member.map((t) => (
        <span key={`t${t.id}`} className={`${css.chip} ${css.member}`}>
          {t.name}
        </span>
      ))}
    </span>
  );
}

/** A department's colour: six hexadecimal digits, else the muted colour. */
export function departmentColor(value: unknown): string {
  const t = asString(value).replace(/#/g, "").trim();
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t}` : "var(--t-muted)";
}

/** A department as a coloured chip; "-" without a name. */
export function DepartmentChip({ name, color }: { name: string | null; color: string | null }) {
  if (!name) return <span>-</span>;
  return (
    <span className={`${css.chip} ${css.dept}`} style={{ "--c": departmentColor(color) } as CSSProperties}>
      {name}
    </span>
  );
}
