// A question before an action: after a yes the action runs, and its failure is handed on.
import { type ConfirmOptions, showAppConfirm } from "./app-dialog.tsx";

/**
 * Asks `message` (Cancel unless told otherwise) and after a yes runs `run`; a failure of it goes to
 * `fail`. True when the action ran and succeeded.
 */
export async function confirmThen(
  message: string,
  ask: ConfirmOptions,
  run: () => Promise<unknown>,
  fail: (e: unknown) => void,
): Promise<boolean> {
  if (!(await showAppConfirm(message, ask))) return false;
  try {
    await run();
    return true;
  } catch (e) {
    fail(e);
    return false;
  }
}
