// The profile page's save. The read it was made from is marked stale, without reading it again
// under the fields being edited; the next visit reads it afresh.
import { useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import { profileKeys, saveCompanyProfile } from "./profile-api.ts";

export function useProfileSave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: saveCompanyProfile,
    onSuccess: () => void client.invalidateQueries({ queryKey: profileKeys.all, refetchType: "none" }),
  });
}
