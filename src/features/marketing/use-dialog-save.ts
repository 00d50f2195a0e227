// A dialog's one write: busy while it runs (and after, until the dialog has gone), the dialog
// closing with the write's answer; a failure shows its text and leaves what was typed.
import { useMutation } from "@tanstack/react-query";
import { failText } from "../../kit/notice/fail-notice.ts";

export function useDialogSave<T>(close: (answer: T) => void) {
  const m = useMutation({ mutationFn: (write: () => Promise<T>) => write(), onSuccess: close });
  return {
    busy: m.isPending || m.isSuccess,
    error: m.error ? failText(m.error) : null,
    run: (write: () => Promise<T>) => m.mutate(write),
  };
}
