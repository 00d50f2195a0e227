// A company user as the team screens show it.
import { asBool, asDate, asInt, asIntOrNull, asString, asStringOrNull, type JsonMap } from "./json.ts";

/**
 * One user of the company, also used by UserTeam for its managers and members. The constructor
 * works by position, so the arguments in fromJson have to follow the order of the fields.
 */
export class TeamUser {
  constructor(
    readonly id: number,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string | null,
    readonly avatarUrl: string | null,
    readonly role: string | null,
    readonly companyRoleName: string | null,
    readonly companyRoleId: number | null,
    readonly pbxExtension: string | null,
    readonly isActive: boolean,
    readonly lastLogin: Date | null,
    readonly departmentId: number | null,
    readonly departmentName: string | null,
    readonly departmentColor: string | null,
    readonly teamIds: readonly number[],
  ) {}

  /**
   * Must not use `this`: UserTeam passes it to map without the class. Team ids that are unreadable
   * or not positive are dropped, and a missing list gives none.
   */
  static fromJson(m: JsonMap): TeamUser {
    const teams = Array.isArray(m.team_ids) ? m.team_ids.map((e) => asInt(e)).filter((n) => n > 0) : [];
    return new TeamUser(
      asInt(m.id),
      asString(m.email),
      asString(m.first_name),
      asString(m.last_name),
      asStringOrNull(m.phone),
      asStringOrNull(m.avatar_url),
      asStringOrNull(m.role),
      asStringOrNull(m.company_role_name),
      asIntOrNull(m.company_role_id),
      asStringOrNull(m.pbx_extension),
      asBool(m.is_active),
      asDate(m.last_login),
      asIntOrNull(m.department_id),
      asStringOrNull(m.department_name),
      asStringOrNull(m.department_color),
      teams,
    );
  }

  /**
   * Falls back to the email when both names are blank.
   */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim() || this.email;
  }

  /**
   * Takes the first code point of each name, so "anna" and "petrosyan" give "AP"; with no names it
   * is "?", where Contact shows "#".
   */
  get initials(): string {
    const s = (this.firstName ? [...this.firstName][0]! : "") + (this.lastName ? [...this.lastName][0]! : "");
    return s ? s.toUpperCase() : "?";
  }
}
