// A customer's contracts (at most 100) and the company's active templates for its strip.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { cfToast } from "../../kit/notice/notice.tsx";
import { asInt, type Contract, deleteConfirmText, err, s } from "./contract-model.ts";
import { activeTemplates, contractsKeys, contractsSend, loadContactContracts } from "./contracts-api.ts";

export function useContactContracts(contactId: number) {
  const viewSignal = useViewSignal();
  const q = useQuery({
    queryKey: contractsKeys.ofContact(contactId),
    queryFn: ({ signal }) => loadContactContracts(contactId, signal),
    gcTime: 0,
  });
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
  const remove = async (c: Contract) => {
    const ok = await showAppConfirm(deleteConfirmText(s(c.title)), {
      okText: tr("ccon.delete"),
      type: "danger",
      signal: viewSignal(),
    });
    if (!ok || viewSignal().aborted) return;
    try {
      await contractsSend("DELETE", `/${asInt(c.id)}`);
      if (viewSignal().aborted) return;
      cfToast(tr("ccon.deleted"));
      await refresh();
    } catch (e) {
      if (!viewSignal().aborted) cfToast(err(e), { error: true });
    }
  };
  const failed = q.status === "error";
  return {
    loading: q.isPending && !q.error,
    error: failed ? err(q.error) : null,
    rows: q.data?.rows ?? [],
    total: q.data?.total ?? 0,
    templates,
    refresh,
    remove,
  };
}
