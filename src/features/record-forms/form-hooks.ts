// What every record form does the same way: know whether it is still shown, load the company's
// configured statuses of its kind once, and word a failure for the notice.
import { useCallback, useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { loadEntityStatuses } from "../../kit/status/status-colors.ts";

/** True while the calling view is on screen. */
export function useShown(): () => boolean {
  const signal = useViewSignal();
  return useCallback(() => !signal().aborted, [signal]);
}

/** The configured statuses of a record kind; empty until loaded, and when there are none. */
export function useConfiguredStatuses(entityType: string, onLoaded?: (list: JsonMap[]) => void): JsonMap[] {
  const [list, setList] = useState<JsonMap[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the form opens
  useEffect(() => {
    let live = true;
    void loadEntityStatuses(entityType).then((l) => {
      if (!live || l.length === 0) return;
      setList(l);
      onLoaded?.(l);
    });
    return () => {
      live = false;
    };
  }, [entityType]);
  return list;
}

/** The text of any failure: its message, or "Error" when it has none. */
export function failText(e: unknown): string {
  const m = e instanceof Error ? e.message : "";
  return m || tr("common.error");
}
