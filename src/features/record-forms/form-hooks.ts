// What every record form does the same way: hold its entries with a setter per field, know
// whether it is still shown, load the company's configured statuses of its kind once, and word a
// failure for the notice.
import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { loadEntityStatuses } from "../../kit/status/status-colors.ts";

/** How a record form is closed: with true once it has saved. */
export type FormClose = { close: (saved?: boolean) => void };

/** A form's entries and a setter per entry: `set("notes")(value)`. */
export function useEntries<E extends object>(init: () => E) {
  const [e, setE] = useState<E>(init);
  const set =
    <K extends keyof E>(k: K) =>
    (v: E[K]) =>
      setE((p) => ({ ...p, [k]: v }));
  return { e, setE, set };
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

/** The rows `load` gives when the form opens (none with `skip`); empty until then and after a failure. */
export function useLoadedList(load: () => Promise<JsonMap[]>, skip = false): JsonMap[] {
  const [list, setList] = useState<JsonMap[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the form opens
  useEffect(() => {
    if (skip) return;
    let live = true;
    load()
      .then((l) => live && setList(l))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [skip]);
  return list;
}

/** The text of any failure: its message, or "Error" when it has none. */

/**
 * One save at a time: `run` sends, then closes the form with true (after `done`, given the
 * reply); any failure ends the busy state and shows its text, keeping what was typed. Nothing
 * follows once the form is closed.
 */
export function useSave(close: (saved?: boolean) => void) {
  const shown = useIsOpen();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const run = async <R>(send: () => Promise<R>, done?: (reply: R) => void) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const reply = await send();
      if (!shown()) return;
      done?.(reply);
      close(true);
    } catch (e) {
      busy.current = false;
      if (!shown()) return;
      setSaving(false);
      showNotice(failText(e));
    }
  };
  return { saving, run, shown };
}
