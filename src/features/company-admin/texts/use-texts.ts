// The translations page's reads and writes. A language's page is read through the cache, which
// keeps the last page of each language to show at once when the page is built again. After a
// write the running client takes the company's texts again, and the pages read are stale.

import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { useMutation } from "../../../core/query/use-write.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { resetAllTexts, resetText, saveTexts, type TextsPage, textsKeys, textsQueries } from "./texts-api.ts";

type TextsWrite =
  | { kind: "save"; lang: string; values: Record<string, string> }
  | { kind: "reset"; lang: string; key: string }
  | { kind: "resetAll"; lang: string };

const run = async (w: TextsWrite): Promise<number> => {
  if (w.kind === "save") return saveTexts(w.lang, w.values);
  if (w.kind === "reset") await resetText(w.lang, w.key);
  else await resetAllTexts(w.lang);
  return 0;
};

export function useTexts() {
  // drawn outside the window's provider too (the widget test page)
  const client = useSharedQueryClient();
  const write = useMutation(
    {
      mutationFn: run,
      onSuccess: () => {
        void AppState.instance.refreshAppTranslations();
        void client.invalidateQueries({ queryKey: textsKeys.all, refetchType: "none" });
      },
    },
    client,
  );
  return {
    /** The page of a language read before, if any. */
    cached: (code: string) => client.getQueryData<TextsPage>(textsKeys.lang(code)),
    /** Reads a language's page afresh; a page the server answers in another language is kept under it too. */
    read: async (code: string) => {
      const page = await client.fetchQuery({ ...textsQueries.lang(code), staleTime: 0 });
      if (page.lang !== code) client.setQueryData(textsKeys.lang(page.lang), page);
      return page;
    },
    write: write.mutateAsync,
  };
}
