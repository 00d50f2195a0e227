import { useRef, useState } from "react";
import { useViewSignal } from "../dialogs/use-view-signal.ts";
import { AppSelect, type AppSelectItem } from "./app-select.tsx";

/** `enabled`, `hint`, `label`, `id` and `dataKey` pass to the select as they are. */
export interface CfDropdownProps<T> {
  value?: T | null;
  items: readonly AppSelectItem<T>[];
  /** Absent makes the select read-only. */
  onChanged?: (value: T) => void;
  enabled?: boolean;
  hint?: string;
  /** A caption above the field (also its accessible name). */
  label?: string;
  id?: string;
  /** A fixed text that identifies the field (its `data-key`). */
  dataKey?: string;
}

/**
 * The application's select that always comes back to the owner's value: after a pick, when the
 * owner has not taken the picked value by the next frame, the select starts afresh and shows
 * the owner's value again.
 */
export function CfDropdown<T>({ value, items, onChanged, ...shown }: CfDropdownProps<T>) {
  const [generation, setGeneration] = useState(0);
  const initial = items.some((it) => !it.header && Object.is(it.value, value)) ? (value as T) : undefined;
  const latest = useRef(initial);
  latest.current = initial;
  const viewSignal = useViewSignal();
  const handle = onChanged
    ? (picked: T) => {
        onChanged(picked);
        requestAnimationFrame(() => {
          if (!viewSignal().aborted && !Object.is(latest.current, picked)) setGeneration((g) => g + 1);
        });
      }
    : undefined;
  return <AppSelect key={generation} {...shown} items={items} value={initial} onChanged={handle} />;
}
