// The writes of the site's dialogs: the site's address and a template's import, and how a dialog
// runs one. Each marks the reads it changed stale; the pages list loads again as the dialog closes.

import { useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useLayerSave, useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { importTemplate, saveDomain, websiteKeys } from "./website-api.ts";
import { notify } from "./website-notify.ts";

/**
 * A dialog's write: busy while it runs, then the alert `done` and the dialog closed with true; a
 * failure is told and the dialog stays open with what the user typed. The whole run is the
 * dialog's save: closed while it runs, the dialog goes, and its opener still hears true once the
 * write went through.
 */
export function useClosingWrite(close: (written: boolean) => void) {
  const ifShown = useIfShown();
  const track = useLayerSave();
  const open = useIsOpen();
  const [busy, setBusy] = useState(false);
  const run = async (write: () => Promise<unknown>, done: { text: string; title: string }) => {
    setBusy(true);
    try {
      await write();
      // closed meanwhile, the dialog tells nothing more: its answer is the write's
      if (!open()) return close(true);
      await ifShown.showAppAlert(done.text, { type: ConfirmType.success, title: done.title });
      close(true);
    } catch (e) {
      setBusy(false);
      // told only while the dialog is shown: once it has gone its layer tells what was not saved
      await ifShown((signal) => notify(ifShown, e, ConfirmType.error, signal));
    }
  };
  return { busy, run: (...a: Parameters<typeof run>) => track(run(...a)) };
}

/** Saves the site's address; the pages list and the editors read it again when next shown. */
export function useDomainSave() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (body: JsonMap) => saveDomain(body),
      onSuccess: () => void client.invalidateQueries({ queryKey: websiteKeys.all, refetchType: "none" }),
    },
    client,
  );
}

/** Imports a template's pages into the site; the pages list loads again. */
export function useTemplateImport() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (t: { category: string; id: string; clearExisting: boolean }) =>
        importTemplate(t.category, t.id, t.clearExisting),
      onSuccess: () => void client.invalidateQueries({ queryKey: websiteKeys.pages }),
    },
    client,
  );
}
