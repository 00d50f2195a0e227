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
import { setActingLayer, type WriteScope, WriteScopeContext } from "../../core/query/write-scope.ts";
import { ViewErrorBoundary } from "../layout/view-error-boundary.tsx";
import { type DialogEntry, dialogStack } from "./dialog-store.ts";

const LayerContext = createContext<DialogEntry | null>(null);

// A write run by a hook outside every layer (an opener's, handed to the dialog it opened) belongs
// to the layer the person acts in: the top one, while the focus is inside a layer.
setActingLayer(() => {
  const top = dialogStack
    .snapshot()
    .filter((e) => e.open)
    .at(-1);
  const focus = typeof document !== "undefined" ? document.activeElement : null;
  return top && focus?.closest('[role="dialog"], [role="alertdialog"]') ? top : null;
});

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

/**
 * For a view whose layer may be closed while its work runs (a save under way): `answerAfter(work,
 * value)` makes a close before the work ends wait for it, so the opener still hears `value` (or
 * what `value` makes of the work's result) when the work succeeds, and reloads what it shows.
 * Answers the work itself. A write of the write hook (`core/query/use-write.ts`) needs none of
 * this: the layer learns of it on its own, and a close it makes with a value is the answer.
 */
export function useAnswerAfter(): <R, W extends Promise<R>>(
  work: W,
  value: unknown | ((result: R) => unknown),
) => W {
  const layer = useContext(LayerContext);
  return (work, value) => {
    layer?.answerAfter(work, value);
    return work;
  };
}

/**
 * Where a layer saves what was typed into it by other means than a save of the write hook (a
 * form handing its values to the opener's write, a chain of requests): `save(work)` makes `work`
 * the layer's save, so a way out while it runs asks nothing (the work takes what was typed) and
 * the layer's answer waits for it, as for a write of the hook. Answers the work itself.
 */
export function useLayerSave(): <W extends Promise<unknown>>(work: W) => W {
  const layer = useContext(LayerContext);
  return (work) => {
    layer?.track(work, true);
    return work;
  };
}

// One write scope a layer, kept while the layer is (its entry is drawn anew when it turns busy,
// and the writes of its views keep the same functions).
const scopes = new WeakMap<DialogEntry["track"], WriteScope>();
function scopeOf(e: DialogEntry): WriteScope {
  let scope = scopes.get(e.track);
  if (!scope) {
    scope = { track: e.track };
    scopes.set(e.track, scope);
  }
  return scope;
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
          <WriteScopeContext.Provider value={scopeOf(e)}>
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
