// A dialog's one write as a mutation: busy while it runs (and after, until the dialog has gone),
// the dialog closing with the write's answer; a failure shows its text and leaves what was typed.
// The write marks the lists it changed stale; the screen that opened the dialog reads them again
// once it has closed with a saved record. A dialog closed while it writes still answers the
// write's answer once it is stored, and a failure then says in a notice that nothing was saved.
import type { QueryKey } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useAnswerAfter, useMutation } from "../../core/query/use-write.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";

export function useDialogSave<I, T>(
  write: (input: I) => Promise<T>,
  close: (answer: T) => void,
  stale: readonly QueryKey[] = [],
) {
  const ifShown = useIfShown();
  const client = useSharedQueryClient();
  const answerAfter = useAnswerAfter();
  const shown = ifShown.drawn;
  const m = useMutation(
    {
      mutationFn: write,
      onSuccess: (answer: T) => {
        for (const queryKey of stale) void client.invalidateQueries({ queryKey, refetchType: "none" });
        close(answer);
      },
    },
    client,
  );
  return {
    busy: m.isPending || m.isSuccess,
    error: m.error ? failText(m.error) : null,
    run: (input: I) => {
      answerAfter(m.mutateAsync(input), (answer: T) => answer).catch((e: unknown) => {
        if (!shown()) ifShown.noticeNotSaved(e);
      });
    },
  };
}
