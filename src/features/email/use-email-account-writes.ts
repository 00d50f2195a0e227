// The mailbox settings' writes: an account saved, tested, deleted or signed in with Microsoft,
// an account's AI rules, the company's mail options, and a message sent. Each marks what it
// changed stale; the screen reads its list again at the point it did before (after a form has
// closed, after a test's result, after a delete), and a rule's save settles only once the rules
// are read again, so its form closes on the new list.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import {
  accountKeys,
  deleteAccount,
  deleteRule,
  type MailOptions,
  type RuleValues,
  saveAccount,
  saveMailOptions,
  saveRule,
  startMicrosoftSignIn,
  testAccount,
} from "./email-accounts-api.ts";
import { emailKeys, sendEmail } from "./email-api.ts";

/** A write that marks `stale` so its next reader loads it again. */
function useMarking<T, R>(write: (input: T) => Promise<R>, stale: QueryKey, after?: () => void) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: write,
      onSuccess: () => {
        after?.();
        void client.invalidateQueries({ queryKey: stale, refetchType: "none" });
      },
    },
    client,
  );
}

const accounts = accountKeys.list();

/** Creates (id 0) or updates an account; answers its id. */
export const useAccountSave = () =>
  useMarking((a: { id: number; body: JsonMap }) => saveAccount(a.id, a.body), accounts);
/** The connection test of the stored account: its legs ("imap", "smtp", "sender"). */
export const useAccountTest = () => useMarking(testAccount, accounts);
export const useAccountDelete = () => useMarking(deleteAccount, accounts);
/** The Microsoft sign-in address of an account. */
export const useMicrosoftStart = () => useMarking(startMicrosoftSignIn, accounts);

export const useRuleSave = (accountId: number) => {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (r: { rule: JsonMap | null; values: RuleValues }) => saveRule(accountId, r.rule, r.values),
      onSuccess: () => client.invalidateQueries({ queryKey: accountKeys.rules(accountId) }),
    },
    client,
  );
};
export const useRuleDelete = (accountId: number) => useMarking(deleteRule, accountKeys.rules(accountId));

/**
 * The two mail options, one after the other; the company's settings are read afresh after them,
 * also when the name was refused (the fallback before it stays saved).
 */
export const useMailOptionsSave = () => {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (o: MailOptions) => saveMailOptions(o),
      onSettled: () => {
        CompanySettings.invalidate();
        void client.invalidateQueries({ queryKey: accountKeys.options(), refetchType: "none" });
      },
    },
    client,
  );
};

/** A message sent; the mailbox reads its threads again when its opener refreshes it. */
export const useEmailSend = () => useMarking(sendEmail, emailKeys.all);
