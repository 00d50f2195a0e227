import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { setActingLayer, WriteScopeContext } from "../../core/query/write-scope.ts";
import { ViewErrorBoundary } from "../layout/view-error-boundary.tsx";
import { type DialogEntry, dialogStack } from "./dialog-store.ts";

const LayerContext = createContext<DialogEntry | null>(null);

// A write run by a hook outside every layer (an opener's, handed to the dialog it opened) belongs
// to the layer the person acts in: the top one, while the focus is inside a layer.
function actingEntry(): DialogEntry | null {
  const top = dialogStack
    .snapshot()
    .filter((e) => e.open)
    .at(-1);
  const focus = typeof document !== "undefined" ? document.activeElement : null;
  return top && focus?.closest('[role="dialog"], [role="alertdialog"]') ? top : null;
}
setActingLayer(() => actingEntry()?.writes ?? null);

/**
 * Whether the layer the person acts in now is still open, asked later (true throughout where no
 * layer is acted in): an opener whose write is the save of the form it opened tells the write's
 * failure only while that form is there, and leaves it to the form's "Not saved" once it is not.
 */
export function actingLayerOpen(): () => boolean {
  const closed = actingEntry()?.closed;
  return () => !closed?.aborted;
}

// The fault dialog loads with its first use: the host is on the first screen, the dialogs' kit is not.
const LayerFault = lazy(() => import("./app-dialog.tsx").then((m) => ({ default: m.LayerFault })));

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
 * Keeps the layer around the calling view open while `busy` holds (its action runs, and the
 * dialog waits for it): Escape, the cross, a tap beside it and Back leave it open. The view's
 * own close (the action's success) still closes it.
 */
export function useHoldLayerOpen(busy: boolean): void {
  const layer = useContext(LayerContext);
  const hold = layer?.holdOpen;
  useLayoutEffect(() => {
    if (!busy || !hold) return;
    return hold();
  }, [busy, hold]);
}

// Only the first mounted host draws, so a second one mounted by mistake never doubles dialogs.
const hosts: number[] = [];
let hostSeq = 0;
const hostListeners = new Set<() => void>();
const hostsChanged = () => {
  for (const l of hostListeners) l();
};
const subscribeHosts = (l: () => void) => {
  hostListeners.add(l);
  return () => hostListeners.delete(l);
};
const firstHost = () => hosts[0] ?? null;

/**
 * Draws every open dialog, sheet and form page. Mount it once at the root of the window,
 * after the application's content, inside the providers that dialogs need.
 */
export function DialogHost() {
  const [id] = useState(() => ++hostSeq);
  useEffect(() => {
    hosts.push(id);
    hostsChanged();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      hostsChanged();
    };
  }, [id]);
  const owner = useSyncExternalStore(subscribeHosts, firstHost, firstHost);
  return owner === id ? <DialogLayers /> : null;
}

/** Closes a layer and takes it off the stack at once (a failed sheet plays no closing slide). */
function dismiss(e: DialogEntry): void {
  e.close(undefined);
  e.remove();
}

function DialogLayers() {
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot, dialogStack.snapshot);
  return (
    <>
      {entries.map((e) => (
        <LayerContext.Provider key={e.id} value={e}>
          <WriteScopeContext.Provider value={e.writes}>
            <ViewErrorBoundary
              fallback={(retry) => (
                <Suspense fallback={null}>
                  <LayerFault retry={retry} close={() => dismiss(e)} />
                </Suspense>
              )}
            >
              {e.render()}
            </ViewErrorBoundary>
          </WriteScopeContext.Provider>
        </LayerContext.Provider>
      ))}
    </>
  );
}
