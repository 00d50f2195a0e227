// The writes of the team page's sheets: a department, a team, a user with its picture, and a
// transfer of a user's work. Each makes the lists it changed load again.
import { useStalingWrite } from "../../core/query/use-staling-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { saveDepartment, saveTeam, saveUser, teamKeys, transferWork, uploadAvatar } from "./team-api.ts";

interface Write {
  id: number | null;
  body: JsonMap;
}

/** Saves a department (a new one without `id`); the departments load again before it settles. */
export const useDepartmentSave = () =>
  useStalingWrite((w: Write) => saveDepartment(w.id, w.body), teamKeys.departments, "now");

/** Saves a team; the teams load again before it settles. */
export const useTeamSave = () => useStalingWrite((w: Write) => saveTeam(w.id, w.body), teamKeys.teams, "now");

/** Saves a user; the page reloads its users and teams once the form has closed. */
export const useUserSave = () => useStalingWrite((w: Write) => saveUser(w.id, w.body), teamKeys.all);

export const useAvatarUpload = () =>
  useStalingWrite((a: { id: number; file: File }) => uploadAvatar(a.id, a.file), teamKeys.users);

/** Hands a user's work over; the lists load again once the sheet has closed. */
export const useTransfer = (userId: number) =>
  useStalingWrite((body: JsonMap) => transferWork(userId, body), teamKeys.all);
