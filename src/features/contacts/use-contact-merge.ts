// Merging contacts: the server previews the result for the chosen primary and per-field
// choices, a newer choice aborting the older preview; the merge waits for the preview and
// sends exactly the choices of the last preview that succeeded.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useLayerSave } from "../../core/query/use-write.ts";
import { type MergePreview, mergeBody, readPreview } from "./contact-merge-model.ts";
import { mergeContacts, previewMerge } from "./contacts-api.ts";

export interface Choice {
  primaryId: number | null;
  fields: Record<string, number>;
}

export function useContactMerge(
  ids: readonly number[],
  close: (v?: boolean) => void,
  notify: (t: string) => void,
) {
  // the merge is the dialog's write: closed while it runs, the dialog's answer waits for it
  const track = useLayerSave();
  const [preview, setPreview] = useState<MergePreview | null>(null);
  /** The choices the shown preview was made for; the merge sends these. */
  const [shown, setShown] = useState<Choice>({ primaryId: null, fields: {} });
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [merging, setMerging] = useState(false);
  const open = useRef(true);
  const abort = useRef<AbortController | null>(null);

  const load = useCallback(
    async (choice: Choice) => {
      abort.current?.abort();
      const ctrl = new AbortController();
      abort.current = ctrl;
      setLoading(true);
      setError(null);
      try {
        const reply = await previewMerge(mergeBody(ids, choice.primaryId, choice.fields), ctrl.signal);
        if (!open.current || ctrl.signal.aborted) return;
        const p = readPreview(reply);
        setPreview(p);
        setShown({ primaryId: p.primaryId > 0 ? p.primaryId : null, fields: choice.fields });
      } catch (e) {
        if (!open.current || ctrl.signal.aborted) return;
        setError(
          e instanceof ApiException && e.code === "access"
            ? tr("pages.contacts_merge.err_access")
            : tr("pages.contacts_merge.err_load"),
        );
      } finally {
        if (open.current && abort.current === ctrl) setLoading(false);
      }
    },
    [ids],
  );

  useEffect(() => {
    open.current = true;
    void load({ primaryId: null, fields: {} });
    return () => {
      open.current = false;
      abort.current?.abort();
    };
  }, [load]);

  const merge = async () => {
    if (loading || merging || !preview) return;
    setMerging(true);
    try {
      await track(mergeContacts(mergeBody(ids, shown.primaryId, shown.fields)));
      if (!open.current) return;
      notify(tr("pages.contacts_merge.done"));
      close(true);
    } catch (e) {
      if (!open.current) return;
      setMerging(false);
      notify(
        e instanceof ApiException && e.code === "access"
          ? tr("pages.contacts_merge.err_access")
          : tr("pages.contacts_merge.err_merge"),
      );
    }
  };

  return { preview, shown, error, loading, merging, load, merge };
}
