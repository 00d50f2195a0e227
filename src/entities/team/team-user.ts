// A company user as the team screens show it.
import {
  asBool,
  asBoolOr,
  asDate,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  idsOf,
  type JsonMap,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";

function readTeamUser(m: JsonMap) {
  const teams = idsOf(m.team_ids);
  return {
    id: asInt(m.id),
    email: asString(m.email),
    firstName: asString(m.first_name),
    lastName: asString(m.last_name),
    phone: asStringOrNull(m.phone),
    avatarUrl: asStringOrNull(m.avatar_url),
    role: asStringOrNull(m.role),
    companyRoleName: asStringOrNull(m.company_role_name),
    companyRoleId: asIntOrNull(m.company_role_id),
    /** The company role's key as sent (null when the key is absent; an empty key stays empty). */
    companyRoleKey:
      m.company_role_key === undefined || m.company_role_key === null ? null : asString(m.company_role_key),
    pbxExtension: asStringOrNull(m.pbx_extension),
    isActive: asBool(m.is_active),
    lastLogin: asDate(m.last_login),
    /** When the account was made (the view sheet's "Created" row). */
    createdAt: asDate(m.created_at),
    departmentId: asIntOrNull(m.department_id),
    departmentName: asStringOrNull(m.department_name),
    departmentColor: asStringOrNull(m.department_color),
    teamIds: teams,
    /** Whether the owner's account shows in team lists and pickers (true when not sent). */
    authorVisible: asBoolOr(m.author_visible, true),
  };
}
export type TeamUserFields = ReturnType<typeof readTeamUser>;

export class TeamUser extends record<TeamUserFields>() {
  static fromJson(m: JsonMap): TeamUser {
    return new TeamUser(readTeamUser(m));
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim() || this.email;
  }

  get initials(): string {
    const s = (this.firstName ? [...this.firstName][0]! : "") + (this.lastName ? [...this.lastName][0]! : "");
    return s ? s.toUpperCase() : "?";
  }
}
