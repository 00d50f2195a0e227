// Deleting a contract after the question, with the notice of the outcome; nothing happens once
// the calling view has gone.
import { tr } from "../../core/i18n/i18n.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { asInt, type Contract, deleteConfirmText, s } from "./contract-model.ts";
import { useDeleteContract } from "./use-contract-writes.ts";

/** Asks, deletes the contract, says so and runs `reload`; a failure is said in a notice. */
export function useRemoveContract(reload: () => Promise<unknown>): (c: Contract) => Promise<void> {
  const ifShown = useIfShown();
  const viewSignal = ifShown.signal;
  const del = useDeleteContract();
  return async (c: Contract) => {
    const ok = await ifShown.showAppConfirm(deleteConfirmText(s(c.title)), {
      okText: tr("ccon.delete"),
      type: "danger",
      signal: viewSignal(),
    });
    if (!ok || viewSignal().aborted) return;
    try {
      await del.mutateAsync(asInt(c.id));
      if (viewSignal().aborted) return;
      ifShown.cfToast(tr("ccon.deleted"));
      await reload();
    } catch (e) {
      if (!viewSignal().aborted) ifShown.cfToast(failText(e), { error: true });
    }
  };
}
