// The delete of a campaign, template or post: the question with its name, then the delete and a
// refresh; a failure shows in a notice while the page is still shown.
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

export function askThenDelete(
  ifShown: IfShown,
  name: string,
  drop: () => Promise<unknown>,
  refresh: () => void,
  shown: () => boolean,
): Promise<boolean> {
  return ifShown.confirmThen(
    name,
    deleteQuestion(),
    async () => {
      await drop();
      refresh();
    },
    (e) => ifShown.noticeFailure(e, shown),
  );
}
