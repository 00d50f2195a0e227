// The social accounts' writes: an account saved, checked, synced or deleted, the Facebook sign-in
// address asked for, and an account's auto-reply rules. A write of an account reads the accounts'
// list again (a check or a delete also after a refusal, as the account's state may have moved on);
// a rule's write reads that account's rules again.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import {
  accountAction,
  deleteSocialAccount,
  deleteSocialRule,
  facebookAuthUrl,
  fullSync,
  saveSocialAccount,
  saveSocialRule,
  socialAccountKeys,
  syncComments,
} from "./social-accounts-api.ts";

/** A write that reads `stale` again after it went through, or also after a refusal (`always`). */
function useWrite<T, R>(write: (input: T) => Promise<R>, stale: (input: T) => QueryKey, always = false) {
  const client = useSharedQueryClient();
  const read = (input: T) => void client.invalidateQueries({ queryKey: stale(input) });
  return useMutation(
    always
      ? { mutationFn: write, onSettled: (_r: R | undefined, _e: Error | null, input: T) => read(input) }
      : { mutationFn: write, onSuccess: (_r: R, input: T) => read(input) },
    client,
  );
}

const accounts = () => socialAccountKeys.list();

export const useAccountSave = () =>
  useWrite((a: { id: number | null; body: JsonMap }) => saveSocialAccount(a.id, a.body), accounts);
/** Test or sync; answers the reply's message. */
export const useAccountCheck = () =>
  useWrite((c: { id: number; kind: "test" | "sync" }) => accountAction(c.id, c.kind), accounts, true);
export const useCommentsSync = () => useWrite(syncComments, accounts);
export const useFullSync = () => useWrite(fullSync, accounts);
export const useAccountDelete = () => useWrite(deleteSocialAccount, accounts, true);
/** The address where Facebook signs a Page in; it changes nothing of what the screens show. */
export const useFacebookAuthUrl = () => {
  const client = useSharedQueryClient();
  return useMutation({ mutationFn: facebookAuthUrl }, client);
};

export const useRuleSave = (accountId: number) =>
  useWrite(
    (r: { rule: JsonMap | null; values: { name: string; instructions: string; is_active: boolean } }) =>
      saveSocialRule(accountId, r.rule, r.values),
    () => socialAccountKeys.rules(accountId),
  );
export const useRuleDelete = (accountId: number) =>
  useWrite(deleteSocialRule, () => socialAccountKeys.rules(accountId));
