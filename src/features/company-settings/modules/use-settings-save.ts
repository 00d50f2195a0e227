// The saves of the module settings cards through the company settings map: one card's values at
// once, or many keys one after the other, with the "Saved" notice after success.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { saveCompanySettings } from "../../../entities/company-settings/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";

/** Shows "Saved" at the bottom of the screen, only while the card is still mounted. */
export function showSavedSnack(ifShown: IfShown, mounted: { readonly current: boolean }): void {
  if (mounted.current) ifShown.showNotice(tr("common.saved"), { kind: "success" });
}

/**
 * The save of a card through the settings map: busy while it runs (and afterwards whatever
 * happened), "Saved" only after success; a refusal shows the server's message and puts the
 * stored values back into the map, while the card keeps what was typed and chosen on screen, to
 * be saved again.
 */
export function useMapSave(map: JsonMap) {
  const ifShown = useIfShown();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const abort = useRef<AbortController | null>(null);
  useEffect(() => () => abort.current?.abort(), []);
  const save = useCallback(
    async (values: JsonMap, { quiet = false }: { quiet?: boolean } = {}): Promise<boolean> => {
      abort.current ??= new AbortController();
      setBusy(true);
      try {
        const ok = await saveCompanySettings(ifShown, map, values, { signal: abort.current.signal });
        if (ok && !quiet) ifShown(() => showSavedSnack(ifShown, mounted));
        return ok;
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [map, mounted, ifShown],
  );
  return { busy, save };
}

/**
 * The Save of a block that writes many keys, one request after the other in the given order.
 * A key the server refuses is named with the server's message and the save goes on with the
 * next; a key that fails otherwise is named and ends the save there. The busy state ends
 * whatever happens; "Saved" shows only when every key went through, so that it never covers a
 * refusal. Closing the view stops the keys not sent yet. Answers the keys that were not saved.
 */
export function useKeysSave(map: JsonMap) {
  const ifShown = useIfShown();
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const abort = useRef<AbortController | null>(null);
  useEffect(() => () => abort.current?.abort(), []);
  const save = useCallback(
    async (pairs: readonly (readonly [string, unknown])[], nameOf: (key: string) => string) => {
      const ac = new AbortController();
      abort.current = ac;
      setBusy(true);
      const unsaved: string[] = [];
      try {
        for (const [key, value] of pairs) {
          if (ac.signal.aborted) return unsaved;
          let refused = false;
          const describe = (message: string) =>
            trv(
              refused ? "pages.company_settings.save_refused_at" : "pages.company_settings.save_stopped_at",
              {
                name: nameOf(key),
                message,
              },
            );
          const failed = (e: unknown) => {
            refused = e instanceof ApiException;
          };
          try {
            // a failure shows its message through `describe`, naming the key
            if (
              !(await saveCompanySettings(
                ifShown,
                map,
                { [key]: value },
                { signal: ac.signal, describe, failed },
              ))
            ) {
              unsaved.push(key);
              if (!refused) return unsaved;
            }
          } catch {
            if (mounted.current) ifShown.showNotice(describe(tr("common.error")), { kind: "error" });
            unsaved.push(key);
            return unsaved;
          }
        }
        if (!ac.signal.aborted && unsaved.length === 0) ifShown(() => showSavedSnack(ifShown, mounted));
        return unsaved;
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [map, mounted, ifShown],
  );
  return { busy, save };
}
