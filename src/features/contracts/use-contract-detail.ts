// One contract in the detail dialog: its load (a failed one closes the dialog with the message),
// and the actions: confirmed status requests, delete, the sign mode, the signed copy, the Word
// import into the editor and the body editor. Every change reloads and tells the opener.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { asInt, type Contract, list, s } from "./contract-model.ts";
import { contractsKeys, loadContract } from "./contracts-api.ts";
import { openBodyEditor, openSignedUpload } from "./open-contract-dialogs.tsx";
import { useContractDetailWrites, useDeleteContract } from "./use-contract-writes.ts";

export function useContractDetail(id: number, onChanged: () => Promise<void> | void, close: () => void) {
  const ifShown = useIfShown();
  const viewSignal = ifShown.signal;
  // Asked after each wait: once the dialog is gone, its state is no longer set and failures are no
  // longer told.
  const shown = () => !viewSignal().aborted;
  const q = useQuery(
    pageQuery(contractsKeys.one(id), ({ signal }) => loadContract(id, signal), { enabled: id > 0 }),
  );
  const [busy, setBusy] = useState(false);
  const writes = useContractDetailWrites(id);
  const del = useDeleteContract();
  // The sign mode just saved, laid over the loaded contract until the next successful reload; null
  // means the loaded value counts.
  const [signMode, setSignModeLocal] = useState<string | null>(null);
  const failure = q.error;
  // The effect below reads close through this ref, so a caller passing a new function on each
  // render does not run it again and repeat the message for the same failure.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!failure) return;
    ifShown.cfToast(failText(failure), { error: true });
    closeRef.current();
  }, [failure, ifShown]);
  const contract: Contract | undefined = q.data
    ? signMode === null
      ? q.data
      : { ...q.data, sign_mode: signMode }
    : undefined;

  // a write whose mutation already reads the contract again is joined, not asked twice
  const changed = async () => {
    const r = await q.refetch({ cancelRefetch: false });
    // refetch resolves with the error instead of throwing. The effect above then tells it and
    // closes the dialog, so nothing more is done here.
    if (r.error) return;
    // Dropped only after the fresh contract has arrived; any earlier, the old mode would show
    // again for a moment.
    setSignModeLocal(null);
    await onChanged();
  };

  const post = async (path: string, message: string, opts: { danger?: boolean; okToast?: string } = {}) => {
    const ok = await ifShown.showAppConfirm(message, {
      type: opts.danger ? "danger" : "warning",
      signal: viewSignal(),
    });
    if (!ok || !shown()) return;
    setBusy(true);
    try {
      await writes.step.mutateAsync(path);
      // closed while the step was sent, the dialog still tells it, and its opener reloads
      const okToast = opts.okToast;
      if (okToast) ifShown.cfToast(okToast);
      // While shown, the contract is read again first and the opener told after it. Once closed
      // there is no contract to refresh, so the opener is told directly.
      if (shown()) await changed();
      else await onChanged();
    } catch (e) {
      if (shown()) ifShown.cfToast(failText(e), { error: true });
    } finally {
      if (shown()) setBusy(false);
    }
  };

  const remove = async () => {
    const ok = await ifShown.showAppConfirm(tr("ccon.delete_confirm"), {
      okText: tr("ccon.delete"),
      type: "danger",
      signal: viewSignal(),
    });
    if (!ok || !shown()) return;
    try {
      await del.mutateAsync(id);
      ifShown.cfToast(tr("ccon.deleted"));
      // Closes before the opener reloads, so the deleted contract is not left on screen during
      // that wait. useDeleteContract marks the queries stale without refetching, so this dialog
      // does not ask for a contract that no longer exists.
      close();
      await onChanged();
    } catch (e) {
      if (shown()) ifShown.cfToast(failText(e), { error: true });
    }
  };

  const setSignMode = async (mode: string) => {
    if (!mode) return;
    try {
      await writes.signMode.mutateAsync(mode);
      ifShown.cfToast(tr("ccon.saved"));
      // No reload follows: the mutation only marks the contract stale, and this local value shows
      // the new mode at once. That is why onChanged is called directly and not through changed.
      setSignModeLocal(mode);
      await onChanged();
    } catch (e) {
      if (shown()) ifShown.cfToast(failText(e), { error: true });
    }
  };

  const openSigned = async () => {
    if (contract && (await openSignedUpload(ifShown, contract)) && shown()) await changed();
  };

  // Takes the contract as an argument so that importToEditor can pass a copy with other text. The
  // contract is reloaded only when the editor reports a change.
  const editBody = async (c: Contract, suggestions: Record<string, unknown>[] = []) => {
    if ((await openBodyEditor(ifShown, c, suggestions)) && shown()) await changed();
  };

  const importToEditor = async () => {
    if (!contract) return;
    const ok = await ifShown.showAppConfirm(tr("ccon.import_confirm"), { signal: viewSignal() });
    if (!ok || !shown()) return;
    setBusy(true);
    try {
      const data = await writes.importWord.mutateAsync();
      if (!shown()) return;
      // Cleared here and not in a finally, because editBody waits until the editor is closed and
      // the dialog would stay busy all that time.
      setBusy(false);
      // The imported text goes into a copy, so the cached contract keeps its stored text if the
      // editor is left without saving.
      await editBody({ ...contract, source: "editor", body_html: s(data.html) }, list(data.suggestions));
    } catch (e) {
      if (!shown()) return;
      setBusy(false);
      ifShown.cfToast(failText(e), { error: true });
    }
  };

  return {
    contract,
    busy,
    post,
    remove,
    setSignMode,
    openSigned,
    editBody,
    importToEditor,
    changed,
    templateId: contract ? asInt(contract.template_id) : 0,
  };
}
