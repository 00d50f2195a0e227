// The profile sheet's writes: the name and phone (the window's user is read again after them)
// and the password.

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { AppState } from "../../core/session/app-state.ts";
import { changeOwnPassword, profileKeys, saveOwnProfile } from "./profile-api.ts";

export function useSaveOwnProfile() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: async (body: Parameters<typeof saveOwnProfile>[0]) => {
        await saveOwnProfile(body);
        await AppState.instance.refreshBootstrap();
      },
      onSuccess: () => void client.invalidateQueries({ queryKey: profileKeys.me }),
    },
    client,
  );
}

export function useChangeOwnPassword() {
  return useMutation({ mutationFn: changeOwnPassword }, useSharedQueryClient());
}
