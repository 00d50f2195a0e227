// The company's users as the team screens see them, and their teams and departments.
export { TeamUser, type TeamUserFields } from "./team-user.ts";
export { UserDepartment, type UserDepartmentFields, UserTeam, type UserTeamFields } from "./user-team.ts";
