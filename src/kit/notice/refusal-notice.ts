// A write whose failure is told in a notice and nothing follows: a refusal by the server by its
// code's text or the server's message, in the caller's notice; any other failure as an error
// notice with the general error text. After a success, `then` runs while the view that asked is
// still shown. Both follow the caller's road (its screen), and `still` where the caller is
// narrower than its screen (a card or a form that may have closed). Started from a layer (a
// form's save), a failure once that layer has closed is its "Not saved", told once.
import { ApiException } from "../../core/api/api-client.ts";
import { actingLayerOpen } from "../dialogs/dialog-host.tsx";
import type { Road } from "../dialogs/screen-road.ts";
import { failText, tellFailure } from "./fail-notice.ts";
import { type NoticeOptions, showNotice } from "./notice.tsx";

export async function writeOrTell(
  road: Road,
  write: () => Promise<unknown>,
  then: () => void,
  still: () => boolean = () => true,
  notice: NoticeOptions = {},
): Promise<void> {
  const shown = () => road.shown() && still();
  const layerOpen = actingLayerOpen();
  try {
    await write();
  } catch (e) {
    tellFailure(
      e,
      layerOpen,
      (text) => {
        if (shown()) showNotice(text, e instanceof ApiException ? notice : { ...notice, kind: "error" });
      },
      (f) => failText(f, { serverOnly: true }),
    );
    return;
  }
  if (shown()) then();
}
