// The team page's rules: its UI flags, the management scope, the tabs by right, and the bodies
// of the user, team and department saves.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asBoolOr, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { ROLE_COLOURS } from "../../core/theme/palette.ts";
import type { TeamUser, UserDepartment } from "../../entities/team/index.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { isEmailAddress, passwordFault } from "../../kit/validators/validators.ts";

/**
 * The text of a refused change of a user or of a work transfer: the client's own for a right
 * the signed-in user lacks ("PERMISSION_NOT_HELD"), else the failure's text.
 */
export function userChangeFailText(e: unknown, serverOnly = false): string {
  if (e instanceof ApiException && e.code === "PERMISSION_NOT_HELD")
    return tr("pages.users.err_permission_not_held");
  return failText(e, { serverOnly });
}

/**
 * A UI flag: true, a number other than 0, or the text "1" or "true" in any case; absent, null
 * or of another type (an object, a list), the fallback.
 */
export function flagOf(flags: JsonMap, key: string, fallback: boolean): boolean {
  return asBoolOr(flags[key], fallback);
}

export class UsersPageContext {
  flags: JsonMap = {};
  limited = false;
  roleIds = new Set<number>();
  departments: UserDepartment[] = [];

  get departmentsEnabled(): boolean {
    return flagOf(this.flags, "users_departments_enabled", false);
  }

  get pbxFieldEnabled(): boolean {
    return flagOf(this.flags, "users_pbx_field_enabled", true);
  }

  /** Whether the signed-in user may manage a user of this company role. */
  inScope(roleId: number | null): boolean {
    if (!this.limited) return true;
    return roleId !== null && this.roleIds.has(roleId);
  }

  readScope(data: JsonMap): void {
    this.limited = asBool(data.limited);
    const ids = Array.isArray(data.role_ids) ? data.role_ids : [];
    this.roleIds = new Set(ids.map((x) => asInt(x)).filter((x) => x > 0));
  }
}

/**
 * The roles the user form offers: those of the manage scope and the edited user's current role;
 * the owner's role ("author") only as the owner's own, as it belongs to the owner alone.
 */
export function offeredRoles(
  roles: readonly JsonMap[],
  ctx: UsersPageContext,
  current: number | null,
): JsonMap[] {
  return roles.filter((r) => {
    const id = asInt(r.id);
    if (id === current) return true;
    return ctx.inScope(id) && asString(r.role_key) !== "author";
  });
}

export type TeamTab = "users" | "teams" | "departments" | "surveys" | "workload";

export interface Rights {
  can(permission: string): boolean;
}

export const canReadTeams = (r: Rights) => r.can("teams.view") || r.can("teams.manage");
export const canManageTeams = (r: Rights) => r.can("teams.manage");
export const canReadDepartments = (r: Rights) =>
  r.can("users.view") || r.can("users.edit") || r.can("teams.manage");

export const canReadUsersSurveys = (r: Rights) => r.can("users.surveys");
export const canReadUsersWorkload = (r: Rights) => r.can("users.workload");

/** The page's own tabs the user may see, in order (other features' tabs are merged in). */
export function tabsFor(r: Rights, ctx: UsersPageContext): TeamTab[] {
  const tabs: TeamTab[] = ["users"];
  if (canReadTeams(r)) tabs.push("teams");
  if (canReadTeams(r) && ctx.departmentsEnabled) tabs.push("departments");
  if (canReadUsersSurveys(r)) tabs.push("surveys");
  if (canReadUsersWorkload(r)) tabs.push("workload");
  return tabs;
}

/** The tab kept when the list of tabs changes: the same index while it fits, else the first. */
export const keptIndex = (index: number, count: number) => (index < count ? index : 0);

export interface UserDraft {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string;
  pbx: string;
  roleId: number | null;
  departmentId: number | null;
  teamIds: number[];
  active: boolean;
  /** The stored picture is to be removed (a newly picked one wins). */
  avatarRemoved: boolean;
  authorVisible: boolean;
}

export function userDraft(user: TeamUser | null): UserDraft {
  return {
    firstName: user?.firstName ?? "",
    lastName: user?.lastName ?? "",
    email: user?.email ?? "",
    password: "",
    phone: user?.phone ?? "",
    pbx: user?.pbxExtension ?? "",
    roleId: user?.companyRoleId ?? null,
    departmentId: user?.departmentId ?? null,
    teamIds: [...(user?.teamIds ?? [])],
    active: user?.isActive ?? true,
    avatarRemoved: false,
    authorVisible: user?.authorVisible ?? true,
  };
}

/** The owner editing their own account may hide it from the team's lists. */
export function showsAuthorVisible(
  user: TeamUser | null,
  me: { id: number; role: string | null } | null | undefined,
): boolean {
  return user !== null && user.role === "author" && me?.role === "author" && me.id === user.id;
}

/** The user body; the conditional keys only when their field is offered. */
export function userBody(
  d: UserDraft,
  o: {
    isNew: boolean;
    pbx: boolean;
    departments: boolean;
    groups: boolean;
    teamsLoaded: boolean;
    picked?: boolean;
    authorVisible?: boolean;
  },
): JsonMap {
  const body: JsonMap = {
    first_name: d.firstName.trim(),
    last_name: d.lastName.trim(),
    phone: d.phone.trim(),
    company_role_id: d.roleId,
    is_active: d.active,
  };
  if (o.pbx) body.pbx_extension = d.pbx.trim();
  if (o.departments) body.department_id = d.departmentId;
  if (o.groups && (o.isNew || o.teamsLoaded)) body.team_ids = d.teamIds;
  if (d.avatarRemoved && !o.picked) body.avatar_url = "";
  if (o.authorVisible) body.author_visible = d.authorVisible;
  if (o.isNew) {
    body.email = d.email.trim();
    body.password = d.password;
  } else if (d.password !== "") body.password = d.password;
  return body;
}

/**
 * What keeps the user form from saving, or null: a new user needs an e-mail and a password, and
 * the e-mail is one address; a password given (new or changed) passes the password rule.
 */
export function userDraftFault(
  d: UserDraft,
  isNew: boolean,
): "email_password" | "email" | "min6" | "blank" | null {
  if (isNew && (d.email.trim() === "" || d.password === "")) return "email_password";
  if (isNew && !isEmailAddress(d.email.trim())) return "email";
  return d.password === "" ? null : passwordFault(d.password);
}

/** The initials tile of the user form: the names' first characters as typed, "??" without names. */
export function draftInitials(firstName: string, lastName: string): string {
  const s = ([...firstName][0] ?? "") + ([...lastName][0] ?? "");
  return s ? s.toUpperCase() : "??";
}

/** The team body: the managers are never also members; `is_active` only for an existing team. */
export function teamBody(
  name: string,
  description: string,
  managers: number[],
  members: number[],
  active: boolean | null,
): JsonMap {
  const body: JsonMap = {
    name: name.trim(),
    description: description.trim(),
    manager_ids: managers,
    member_ids: members.filter((m) => !managers.includes(m)),
  };
  if (active !== null) body.is_active = active;
  return body;
}

/** Ticking a manager takes them out of the members; unticking leaves them neither. */
export function toggleManager(
  managers: number[],
  members: number[],
  id: number,
  on: boolean,
): { managers: number[]; members: number[] } {
  if (!on) return { managers: managers.filter((m) => m !== id), members };
  return {
    managers: managers.includes(id) ? managers : [...managers, id],
    members: members.filter((m) => m !== id),
  };
}

/** The users the member list offers: no manager, and with a search text those whose name or e-mail holds it. */
export function memberCandidates(users: readonly TeamUser[], managers: number[], search: string): TeamUser[] {
  const q = search.trim().toLowerCase();
  return users.filter(
    (u) =>
      !managers.includes(u.id) &&
      (!q || u.fullName.toLowerCase().includes(q) || u.email.toLowerCase().includes(q)),
  );
}

/** The department body; `is_active` only for an existing department. */
export function departmentBody(name: string, code: string, color: string, active: boolean | null): JsonMap {
  const body: JsonMap = { name: name.trim(), code: code.trim().toUpperCase(), color };
  if (active !== null) body.is_active = active;
  return body;
}

/** The colour of a role badge: fixed ones for the usual roles, a hue from the key for the rest. */
export function roleHue(key: string): string | null {
  if (key === "owner" || key === "author") return ROLE_COLOURS.owner;
  if (key === "admin") return ROLE_COLOURS.admin;
  if (key === "manager") return ROLE_COLOURS.manager;
  if (key === "staff" || key === "") return null;
  let h = 0;
  for (const ch of key) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return `hsl(${h}, 60%, 45%)`;
}

export const nameOf = (u: JsonMap) =>
  `${asString(u.first_name)} ${asString(u.last_name)}`.trim() || asString(u.email);
