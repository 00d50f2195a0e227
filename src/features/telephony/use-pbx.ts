// The PBX accounts page's data: both lists (a failure of either shows the page's error), the
// deletions after a danger confirmation, the reload after each account form closes, and the
// save of a call rule, after which the rules are read again.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import {
  deletePbxAccount,
  deletePbxRule,
  pbxAccountsOptions,
  pbxRulesOptions,
  savePbxRule,
  telephonyKeys,
} from "./telephony-api.ts";

export function usePbxPage(enabled: boolean) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const accounts = useQuery({ ...pbxAccountsOptions(), enabled });
  const rules = useQuery({ ...pbxRulesOptions(), enabled });
  const isShown = ifShown.drawn;
  const reload = useCallback(
    () => void client.invalidateQueries({ queryKey: telephonyKeys.pbx() }),
    [client],
  );
  // a load asked for by the title bar's refresh or by Retry shows that it runs, so that a second
  // failure is seen to happen; the reloads after a form or a pull keep the page as it is
  const [asked, setAsked] = useState(false);
  const reloadShown = useCallback(() => {
    setAsked(true);
    void client.invalidateQueries({ queryKey: telephonyKeys.pbx() }).finally(() => setAsked(false));
  }, [client]);

  const removeAfterAsking = async (question: string, remove: () => Promise<unknown>) => {
    try {
      if (!(await ifShown.askDelete(question))) return;
      await remove();
      reload();
    } catch (e) {
      ifShown.noticeFailure(e, isShown);
    }
  };
  const removeAccount = (account: JsonMap) =>
    removeAfterAsking(tr("pbx.deleteAccountConfirm"), () => deletePbxAccount(asInt(account.id)));
  const removeRule = (rule: JsonMap) =>
    removeAfterAsking(tr("pbx.deleteRuleConfirm"), () => deletePbxRule(asInt(rule.id)));

  const error = accounts.error ?? rules.error;
  const loading = accounts.isFetching || rules.isFetching;
  return {
    loading,
    /** The page's spinner: the first load, and a load asked for by refresh or Retry. */
    showsLoading: ((accounts.isPending || rules.isPending) && !error) || (loading && (asked || !!error)),
    error,
    accounts: accounts.data ?? [],
    rules: rules.data ?? [],
    reload,
    reloadShown,
    isShown,
    removeAccount,
    removeRule,
  };
}

export type PbxPage = ReturnType<typeof usePbxPage>;

/** Saves a call rule (a new one when `id` is 0); the rules are read again once it is stored. */
export function useSavePbxRule() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: number; body: JsonMap }) => savePbxRule(id, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: telephonyKeys.rules() }),
  });
}
