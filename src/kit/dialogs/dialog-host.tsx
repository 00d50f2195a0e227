import { createContext, useContext, useSyncExternalStore } from "react";
import { type DialogEntry, dialogStack } from "./dialog-store.ts";

const LayerContext = createContext<DialogEntry | null>(null);

/** The layer a view is drawn in (its `close` ends the dialog with a value). */
export function useDialogLayer(): DialogEntry | null {
  return useContext(LayerContext);
}

/**
 * Closes the innermost dialog, sheet or form page around the calling view with a value
 * (none = dismissed). Outside any layer it does nothing.
 */
export function useModalClose<T = unknown>(): (value?: T) => void {
  const layer = useContext(LayerContext);
  return (value?: T) => layer?.close(value);
}

/**
 * Draws every open dialog, sheet and form page. Mount it once at the root of the window,
 * after the application's content, inside the providers that dialogs need.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot, dialogStack.snapshot);
  return (
    <>
      {entries.map((e) => (
        <LayerContext.Provider key={e.id} value={e}>
          {e.render()}
        </LayerContext.Provider>
      ))}
    </>
  );
}
