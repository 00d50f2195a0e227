// A customer's contracts (at most 100) and the company's active templates for its strip.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { pageQuery } from "../../core/query/page-query.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { activeTemplates, contractsKeys, loadContactContracts } from "./contracts-api.ts";
import { useRemoveContract } from "./use-remove-contract.ts";

export function useContactContracts(contactId: number) {
  const viewSignal = useViewSignal();
  const q = useQuery(
    pageQuery(contractsKeys.ofContact(contactId), ({ signal }) => loadContactContracts(contactId, signal)),
  );
  const [templates, setTemplates] = useState<JsonMap[]>([]);
  const loadTemplates = async () => {
    const list = await activeTemplates(true);
    if (!viewSignal().aborted) setTemplates(list);
  };
  // the templates follow each successful load of the list
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list reply asks for the templates again
  useEffect(() => {
    if (q.data) void loadTemplates();
  }, [q.dataUpdatedAt]);
  const refresh = async () => {
    await q.refetch();
  };
  const remove = useRemoveContract(refresh);
  const failed = q.status === "error";
  return {
    loading: q.isPending && !q.error,
    /** A first load that failed: the tab shows its error alone. */
    error: failed && !q.data ? failText(q.error) : null,
    /** A reload that failed while the list is shown: told above the list, which stays. */
    reloadError: failed && q.data ? failText(q.error) : null,
    rows: q.data?.rows ?? [],
    total: q.data?.total ?? 0,
    templates,
    refresh,
    remove,
  };
}
