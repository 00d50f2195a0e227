// A write whose refusal by the server is told in a notice: the server's message is shown and
// nothing follows; any other failure is thrown on. After a success, `then` runs while the view
// that asked is still shown.
import { ApiException } from "../../core/api/api-client.ts";
import { type NoticeOptions, showNotice } from "./notice.tsx";

export async function writeOrTell(
  write: () => Promise<unknown>,
  then: () => void,
  shown: () => boolean,
  notice: NoticeOptions = {},
): Promise<void> {
  try {
    await write();
  } catch (e) {
    if (e instanceof ApiException) {
      if (shown()) showNotice(e.message, notice);
      return;
    }
    throw e;
  }
  if (shown()) then();
}
