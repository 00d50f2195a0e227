// The distribution pages' writes: surveys made, copied and deleted, campaigns saved, sent,
// unscheduled and deleted, unsubscribes removed, the automation rules, the recipient lists and
// their members, and the data API keys. A write from a page's
// row reads that page's list again (a campaign's also after a refusal, as its row may have moved
// on); a write from an editor only marks the list stale, and the page reads it once the editor
// closes with a saved record.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { apiKeysKeys, createKey, revokeKey } from "./api-keys-api.ts";
import {
  campaignsKeys,
  cancelCampaign,
  createCampaign,
  createRule,
  deleteCampaign,
  deleteRule,
  previewAudience,
  removeUnsubscribe,
  sendCampaign,
  testRule,
  toggleRule,
  updateCampaign,
  updateRule,
} from "./campaigns-api.ts";
import { addMembers, createList, deleteList, listsKeys, removeMember, renameList } from "./lists-api.ts";
import { createSurvey, deleteSurvey, duplicateSurvey, surveysKeys } from "./surveys-api.ts";

/**
 * How a write's success reads its lists again: at once, at once with the write settling only once
 * they are in, or not before the page's own read after its editor closes.
 */
type Reads = "now" | "awaited" | "after-close";

function useWrite<T, R>(write: (input: T) => Promise<R>, keys: QueryKey[], reads: Reads = "now") {
  const client = useSharedQueryClient();
  const refetchType = reads === "after-close" ? "none" : "active";
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () => {
        const read = Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey, refetchType })));
        return reads === "awaited" ? read : undefined;
      },
    },
    client,
  );
}

/** A write from a campaigns row: the list is read again whether it went through or not. */
function useCampaignsRowWrite<T, R>(write: (input: T) => Promise<R>, keys: QueryKey[]) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSettled: () => {
        for (const queryKey of keys) void client.invalidateQueries({ queryKey });
      },
    },
    client,
  );
}

// Surveys: a new one opens in the studio, and the page reads its list once the studio closes.
export const useSurveyCreate = () =>
  useWrite(
    (s: { name: string; lang: string }) => createSurvey(s.name, s.lang),
    [surveysKeys.list()],
    "after-close",
  );
/** A copy settles once the list holding it has been read again. */
export const useSurveyDuplicate = () => useWrite(duplicateSurvey, [surveysKeys.list()], "awaited");
export const useSurveyDelete = () => useWrite(deleteSurvey, [surveysKeys.list()]);

// Campaigns on the page's rows.
export const useCampaignSend = () => useCampaignsRowWrite(sendCampaign, [campaignsKeys.all()]);
export const useCampaignCancel = () => useCampaignsRowWrite(cancelCampaign, [campaignsKeys.all()]);
export const useCampaignDelete = () => useCampaignsRowWrite(deleteCampaign, [campaignsKeys.all()]);
export const useUnsubscribeRemove = () =>
  useCampaignsRowWrite(removeUnsubscribe, [campaignsKeys.ref(), campaignsKeys.all()]);

// The campaign editor.
export const useCampaignCreate = () =>
  useWrite(
    (c: { surveyId: number; body: JsonMap }) => createCampaign(c.surveyId, c.body),
    [campaignsKeys.all()],
    "after-close",
  );
export const useCampaignUpdate = () =>
  useWrite(
    (c: { id: number; body: JsonMap }) => updateCampaign(c.id, c.body),
    [campaignsKeys.all()],
    "after-close",
  );
export const useCampaignSendFromEditor = () => useWrite(sendCampaign, [campaignsKeys.all()], "after-close");
/** Who a campaign would reach; it changes nothing on the server. */
export const useAudiencePreview = () => {
  const client = useSharedQueryClient();
  return useMutation({ mutationFn: previewAudience, meta: { stores: false } }, client);
};

// The automation rules.
export const useRuleSave = () =>
  useWrite(
    (r: { id: number | null; body: JsonMap }) =>
      r.id === null ? createRule(r.body) : updateRule(r.id, r.body),
    [campaignsKeys.rules()],
    "after-close",
  );
export const useRuleDelete = () => useWrite(deleteRule, [campaignsKeys.rules()]);
export const useRuleToggle = () => useWrite(toggleRule, [campaignsKeys.rules()]);
export const useRuleTest = () =>
  useWrite((t: { id: number; contactId: number }) => testRule(t.id, t.contactId), [campaignsKeys.rules()]);

/** A write of the recipient lists; it settles once the lists (not their members) are read again. */
function useListsWrite<T, R>(write: (input: T) => Promise<R>) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () => client.refetchQueries({ queryKey: listsKeys.lists(), exact: true }),
    },
    client,
  );
}

export const useListCreate = () => useListsWrite(createList);
export const useListRename = () =>
  useListsWrite((l: { id: number; name: string }) => renameList(l.id, l.name));
export const useListDelete = () => useListsWrite(deleteList);
/** Pasted recipients added; answers how many. The page shown of the members is for the screen to pick. */
export const useMembersAdd = () => useListsWrite((m: { id: number; raw: string }) => addMembers(m.id, m.raw));
/** A member removed; the list's members are read again. */
export const useMemberRemove = () => {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (m: { id: number; memberId: number }) => removeMember(m.id, m.memberId),
      onSuccess: (_r: unknown, m: { id: number; memberId: number }) =>
        void client.invalidateQueries({ queryKey: listsKeys.members(m.id) }),
    },
    client,
  );
};

// The data API keys: a new one marks the keys stale (the page reads them once its dialog closed).
export const useKeyCreate = () => useWrite(createKey, [apiKeysKeys.all()], "after-close");
export const useKeyRevoke = () => useWrite(revokeKey, [apiKeysKeys.all()]);
