// The writes of the form settings dialogs (process, layout, related lists). The save is one write
// of the form's settings; done, it says so and closes the dialog; failed, it says why and the
// dialog stays as it was. Nothing is applied once the dialog has closed (`alive` is false). The
// layout assistant's request is a mutation too, its pending state the designer's busy flag.
import { useQueryClient } from "@tanstack/react-query";
import type { RefObject } from "react";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { cfProcessKeys, saveFormSettings, suggestLayout } from "./custom-form-process-api.ts";

export function useSettingsSave(formId: number, close: (saved: boolean) => void, alive: RefObject<boolean>) {
  const ifShown = useIfShown();
  const client = useQueryClient();
  const store = useMutation({
    mutationFn: (settings: JsonMap) => saveFormSettings(formId, settings),
    onSuccess: () => void client.invalidateQueries({ queryKey: cfProcessKeys.all }),
  });
  const saveSettings = async (settings: JsonMap, doneText: string) => {
    try {
      await store.mutateAsync(settings);
      // closed while it saved, the designer still tells it and answers true to its opener
      ifShown.cfToast(doneText);
      close(true);
    } catch (e) {
      if (!alive.current) return;
      ifShown.cfToast(failText(e), { error: true });
    }
  };
  return { saving: store.isPending, saveSettings };
}

/** The layout assistant: `mutateAsync(prompt)` answers the reply as it came. */
export function useLayoutSuggestion(formId: number) {
  return useMutation({
    mutationFn: (prompt: string) => suggestLayout(formId, prompt),
    meta: { stores: false },
  });
}
