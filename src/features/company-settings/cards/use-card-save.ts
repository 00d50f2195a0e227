// How a card saves: the value goes into the shared map at once (the card reads it back from
// there), the card redraws, and redraws again when the save has ended, so a refused save shows
// the stored value again. A card that is gone shows no failure.
import { useCallback, useReducer } from "react";
import type { JsonMap } from "../../../core/records/json.ts";
import { saveCompanySetting, saveCompanySettings } from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../../kit/dialogs/use-view-signal.ts";

export function useCardSave(map: JsonMap) {
  const ifShown = useIfShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const viewSignal = useViewSignal();
  const save = useCallback(
    async (values: JsonMap): Promise<boolean> => {
      const signal = viewSignal();
      const pending = saveCompanySettings(ifShown, map, values, { signal });
      redraw();
      const ok = await pending;
      if (!signal.aborted) redraw();
      return ok;
    },
    [map, viewSignal, ifShown],
  );
  return { save, redraw, viewSignal };
}

/**
 * The save of one key the same way, for a card whose refusal is shown even when it is gone by
 * then; true when the server took the value.
 */
export function useKeySave(map: JsonMap) {
  const ifShown = useIfShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return async (key: string, value: unknown): Promise<boolean> => {
    const pending = saveCompanySetting(ifShown, map, key, value);
    redraw();
    const ok = await pending;
    redraw();
    return ok;
  };
}
