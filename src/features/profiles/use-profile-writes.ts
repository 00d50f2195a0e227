// The profiles' writes, each a mutation whose success marks what it changed stale: a contact
// moved on or back (the profile, which its screen loads again or leaves), a form record deleted
// from the records tab (its list, read again) and a survey sent (the history, which the tab reads
// again once the sheet has closed).
import { useQueryClient } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  deleteContactRecord,
  isReferenced,
  moveProfileContact,
  type ProfileMove,
  profileKeys,
  sendSurvey,
} from "./profiles-api.ts";

/** The server's message of a refused call; null for any other failure. */
export const serverMessage = (e: unknown): string | null => (e instanceof ApiException ? e.message : null);

/** The body of a delete refused because other records point at the record; null otherwise. */
export const referencedBody = (e: unknown): Record<string, unknown> | null =>
  isReferenced(e) ? (e.body ?? {}) : null;

export function useProfileMove() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { id: number; move: ProfileMove }) => moveProfileContact(v.id, v.move),
    onSuccess: (_, { id }) => {
      for (const key of [profileKeys.lead(id), profileKeys.customer(id)])
        void client.invalidateQueries({ queryKey: key, refetchType: "none" });
    },
  });
}

/** A form record of the contact deleted (`force`: even though other records point at it). */
export function useDeleteContactRecord(contactId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { formId: number; recordId: number; force: boolean }) =>
      deleteContactRecord(v.formId, v.recordId, v.force),
    onSuccess: () => void client.invalidateQueries({ queryKey: profileKeys.recordsOf(contactId) }),
  });
}

/** A survey sent to the contact; the answer holds its link. */
export function useSendSurvey(contactId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { surveyId: number; channels: string[] }): Promise<JsonMap> =>
      sendSurvey(contactId, v.surveyId, v.channels),
    onSuccess: () =>
      void client.invalidateQueries({ queryKey: profileKeys.surveys(contactId), refetchType: "none" }),
  });
}
