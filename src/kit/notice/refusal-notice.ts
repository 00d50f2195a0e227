// A write whose failure is told in a notice and nothing follows: a refusal by the server by its
// code's text or the server's message, in the caller's notice; any other failure as an error
// notice with the general error text. After a success, `then` runs while the view that asked is
// still shown. Both follow the caller's road (its screen), and `still` where the caller is
// narrower than its screen (a card or a form that may have closed).
import { ApiException } from "../../core/api/api-client.ts";
import type { Road } from "../dialogs/screen-road.ts";
import { failText } from "./fail-notice.ts";
import { type NoticeOptions, showNotice } from "./notice.tsx";

export async function writeOrTell(
  road: Road,
  write: () => Promise<unknown>,
  then: () => void,
  still: () => boolean = () => true,
  notice: NoticeOptions = {},
): Promise<void> {
  const shown = () => road.shown() && still();
  try {
    await write();
  } catch (e) {
    if (shown())
      showNotice(
        failText(e, { serverOnly: true }),
        e instanceof ApiException ? notice : { ...notice, kind: "error" },
      );
    return;
  }
  if (shown()) then();
}
