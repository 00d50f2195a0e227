// The delete action both profiles share: asked with a reason, sent, and the profile closed.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useTrackWrite } from "../../core/query/use-write.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { deleteProfileContact } from "./profiles-api.ts";

/**
 * Asks whether to delete the contact `id` (the dialog's title and message in `ask`), deletes it
 * with the reason given and closes the profile; nothing more once the view has gone away. The
 * delete goes through `track`, the profile's write road (`useTrackWrite`): closed while it runs,
 * the profile's answer waits for it, and a failure then is told by its layer.
 */
export async function confirmContactDelete(
  ifShown: IfShown,
  id: number,
  ask: { title: string; message: string },
  viewSignal: () => AbortSignal,
  close: () => void,
  track: <W extends Promise<unknown>>(work: W) => W,
): Promise<void> {
  const answer = await ifShown.showAppDeleteConfirm({
    ...ask,
    okText: tr("common.delete"),
    cancelText: tr("common.cancel"),
    signal: viewSignal(),
  });
  if (!answer.ok || viewSignal().aborted) return;
  try {
    await track(deleteProfileContact(id, answer.reason ?? null));
  } catch (e) {
    if (e instanceof ApiException && !viewSignal().aborted) ifShown.showNotice(e.message);
    return;
  }
  if (!viewSignal().aborted) close();
}

/** The profile's delete (`confirmContactDelete`) on the write road of the layer the profile is in. */
export function useContactDelete(
  viewSignal: () => AbortSignal,
  close: () => void,
): (id: number, ask: { title: string; message: string }) => Promise<void> {
  const ifShown = useIfShown();
  const track = useTrackWrite();
  return (id, ask) => confirmContactDelete(ifShown, id, ask, viewSignal, close, track);
}
