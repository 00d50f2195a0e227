// The delete of a campaign, template or post: the question with its name, then the delete and a
// refresh; a failure shows in a notice while the page is still shown.
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { confirmThen } from "../../kit/dialogs/confirm-then.ts";
import { noticeFailure } from "../../kit/notice/fail-notice.ts";

export function askThenDelete(
  name: string,
  drop: () => Promise<unknown>,
  refresh: () => void,
  shown: () => boolean,
): Promise<boolean> {
  return confirmThen(
    name,
    deleteQuestion(),
    async () => {
      await drop();
      refresh();
    },
    (e) => noticeFailure(e, shown),
  );
}
