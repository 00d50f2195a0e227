// The glossary editor's save of its changed cells; the glossary read is stale after it.
import { useMutation } from "@tanstack/react-query";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { saveTerms, termsKeys } from "./terms-api.ts";

export function useTermsSave() {
  // drawn outside the window's provider too (the widget test page)
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: saveTerms,
      onSuccess: () => void client.invalidateQueries({ queryKey: termsKeys.all, refetchType: "none" }),
    },
    client,
  );
}
