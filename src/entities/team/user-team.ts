// The teams and departments that group the company's users.
import {
  asBoolOr,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  idsOf,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { TeamUser } from "./team-user.ts";

function readUserTeam(m: JsonMap) {
  let managers: TeamUser[] = [];
  if (Array.isArray(m.managers)) managers = objectsOf(m.managers).map(TeamUser.fromJson);
  else {
    const id = asIntOrNull(m.manager_user_id);
    if (id !== null)
      managers = [
        TeamUser.fromJson({
          id,
          first_name: m.manager_first_name,
          last_name: m.manager_last_name,
          email: m.manager_email,
          avatar_url: m.manager_avatar_url,
          is_active: 1,
        }),
      ];
  }
  const members = objectsOf(m.members).map(TeamUser.fromJson);
  const memberIds = idsOf(m.member_ids);
  return {
    id: asInt(m.id),
    name: asString(m.name),
    description: asStringOrNull(m.description),
    isActive: asBoolOr(m.is_active, true),
    managers,
    members,
    memberIds,
  };
}
export type UserTeamFields = ReturnType<typeof readUserTeam>;

export class UserTeam extends record<UserTeamFields>() {
  static fromJson(m: JsonMap): UserTeam {
    return new UserTeam(readUserTeam(m));
  }

  isMember(userId: number): boolean {
    return this.memberIds.includes(userId);
  }

  isManager(userId: number): boolean {
    return this.managers.some((u) => u.id === userId);
  }

  get managerIds(): number[] {
    return this.managers.map((u) => u.id);
  }
}

function readUserDepartment(m: JsonMap) {
  return {
    id: asInt(m.id),
    name: asString(m.name),
    code: asStringOrNull(m.code),
    color: asStringOrNull(m.color),
    isActive: asBoolOr(m.is_active, true),
    usersCount: asInt(m.users_count),
    tasksCount: asInt(m.tasks_count),
  };
}
export type UserDepartmentFields = ReturnType<typeof readUserDepartment>;

export class UserDepartment extends record<UserDepartmentFields>() {
  static fromJson(m: JsonMap): UserDepartment {
    return new UserDepartment(readUserDepartment(m));
  }
}
