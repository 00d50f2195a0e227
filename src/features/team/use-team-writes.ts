// The writes of the team page's sheets: a department, a team, a user with its picture, and a
// transfer of a user's work. Each makes the lists it changed load again.
import { useMutation } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { saveDepartment, saveTeam, saveUser, teamKeys, transferWork, uploadAvatar } from "./team-api.ts";

interface Write {
  id: number | null;
  body: JsonMap;
}

/** Saves a department (a new one without `id`); the departments load again before it settles. */
export function useDepartmentSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (w: Write) => saveDepartment(w.id, w.body),
      onSuccess: () => client.invalidateQueries({ queryKey: teamKeys.departments }),
    },
    client,
  );
}

/** Saves a team; the teams load again before it settles. */
export function useTeamSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (w: Write) => saveTeam(w.id, w.body),
      onSuccess: () => client.invalidateQueries({ queryKey: teamKeys.teams }),
    },
    client,
  );
}

/** Saves a user; the page reloads its users and teams once the form has closed. */
export function useUserSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (w: Write) => saveUser(w.id, w.body),
      onSuccess: () => void client.invalidateQueries({ queryKey: teamKeys.all, refetchType: "none" }),
    },
    client,
  );
}

export function useAvatarUpload() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (a: { id: number; file: File }) => uploadAvatar(a.id, a.file),
      onSuccess: () => void client.invalidateQueries({ queryKey: teamKeys.users, refetchType: "none" }),
    },
    client,
  );
}

/** Hands a user's work over; the lists load again once the sheet has closed. */
export function useTransfer(userId: number) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (body: JsonMap) => transferWork(userId, body),
      onSuccess: () => void client.invalidateQueries({ queryKey: teamKeys.all, refetchType: "none" }),
    },
    client,
  );
}
