// The company's users as the team screens see them, their teams and departments, and the users
// lookup of pickers.
export { TeamUser, type TeamUserFields } from "./team-user.ts";
export {
  avatarSrc,
  DepartmentChip,
  departmentColor,
  roleKey,
  roleLabel,
  UserAvatar,
  UserTeamChips,
} from "./team-views.tsx";
export { UserDepartment, type UserDepartmentFields, UserTeam, type UserTeamFields } from "./user-team.ts";
export { type UserLookupEntry, UsersLookup } from "./users-lookup.ts";
