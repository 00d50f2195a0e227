// The one road of every write: the query library's mutation hook, and two things it adds.
// A write started from inside a dialog, sheet, form page or panel is made known to that layer
// (the layer's `WriteScope`, provided by the dialogs' host): closed by any road while the write
// runs, the layer goes and its opener still hears the write's answer (see `core/query/layer-writes.ts`).
// What the layer's primary action starts (its submit, its Save, Send, Create, Import or Share:
// `useLayerPrimary` of `kit/dialogs/layer-primary.ts`) is the layer's save, and only while it runs does that layer close
// without asking about what was typed. And the callbacks given to `mutate` for one call run even
// once the view that called has gone, so the close with the write's answer, made in them, still
// reaches the opener.
import {
  type DefaultError,
  type MutateOptions,
  type QueryClient,
  type UseMutationOptions,
  type UseMutationResult,
  useMutation as useLibraryMutation,
} from "@tanstack/react-query";
import { useCallback, useContext, useLayoutEffect, useRef } from "react";
import { layerWrites } from "./layer-writes.ts";
import { pressStarted } from "./press-run.ts";
import { actingLayer, WriteScopeContext } from "./write-scope.ts";

/**
 * `useMutation` of the query library, with every call known to the layer it was started from
 * and its per-call callbacks kept after the calling view has gone. As in the library, only the
 * latest call's callbacks run. A request that stores nothing (a preview, a suggestion, a file read
 * into text) says so with `meta: { stores: false }`: its layer does not wait for it.
 *
 * A write started while a layer's primary action runs is that layer's save, with nothing to mark:
 * the layer the person acts in (a form whose save hook lives in the panel that opened it saves
 * the form), or else the hook's own. Every other request (a code sent, a draft asked of the AI,
 * a file uploaded into one field, a download) leaves the question as it was. A write started by a
 * layer the person left by Discard is not sent: nothing typed there is stored any more.
 *
 * A call runs once at a time: made again with the same variables while the latest call still
 * runs (a second press, an Enter after a click), it sends nothing and answers the running call.
 * Calls with other variables (another row, a switch turned back) are sent as made. A call made
 * in a press of a kit control keeps that control busy until it answers (`press-run.ts`), as do
 * the works handed to `useTrackWrite`, `useAnswerAfter` and `useLayerSave`.
 */
export function useMutation<
  TData = unknown,
  TError = DefaultError,
  TVariables = void,
  TOnMutateResult = unknown,
>(
  options: UseMutationOptions<TData, TError, TVariables, TOnMutateResult>,
  client?: QueryClient,
): UseMutationResult<TData, TError, TVariables, TOnMutateResult> {
  const own = useContext(WriteScopeContext);
  const m = useLibraryMutation(options, client);
  const latest = useRef(0);
  // the latest call while it runs, joined by the same call made again meanwhile
  const running = useRef<{ variables: TVariables; work: Promise<TData> } | null>(null);
  // the options of the latest render, read when a call is made (the calls stay the same functions)
  const opts = useRef(options);
  opts.current = options;
  const run = m.mutateAsync;
  const mutateAsync = useCallback(
    (variables: TVariables, call?: MutateOptions<TData, TError, TVariables, TOnMutateResult>) => {
      const { meta, mutationKey } = opts.current;
      // a guard's continuation in a layer thrown away by Discard stops here: it stores nothing
      if (own && layerWrites(own).discarded()) return new Promise<TData>(() => {});
      const now = running.current;
      if (now && sameVariables(now.variables, variables)) {
        pressStarted(now.work);
        return now.work;
      }
      const stores = meta?.stores !== false;
      const scope = stores ? (own ?? actingLayer()) : null;
      // the layer saved in: the one the person acts in while its primary action runs, which may
      // be above the hook's own
      const acting = stores ? actingLayer() : null;
      const saved = acting && acting !== scope && layerWrites(acting).saving() ? acting : null;
      const seq = ++latest.current;
      const mine = () => seq === latest.current;
      const context = { client: client as QueryClient, meta, mutationKey };
      const work = run(variables).then(
        (data) => {
          if (mine()) {
            call?.onSuccess?.(data, variables, undefined, context);
            call?.onSettled?.(data, null, variables, undefined, context);
          }
          return data;
        },
        (error: TError) => {
          if (mine()) {
            call?.onError?.(error, variables, undefined, context);
            call?.onSettled?.(undefined, error, variables, undefined, context);
          }
          throw error;
        },
      );
      if (saved) layerWrites(saved).track(work, true);
      if (scope) layerWrites(scope).track(work);
      const entry = { variables, work };
      running.current = entry;
      const over = () => {
        if (running.current === entry) running.current = null;
      };
      work.then(over, over);
      pressStarted(work);
      return work;
    },
    [own, run, client],
  );
  const mutate = useCallback(
    (variables: TVariables, call?: MutateOptions<TData, TError, TVariables, TOnMutateResult>) => {
      mutateAsync(variables, call).catch(() => {});
    },
    [mutateAsync],
  );
  return { ...m, mutate, mutateAsync } as UseMutationResult<TData, TError, TVariables, TOnMutateResult>;
}

/** Whether two calls' variables are the same: plain values and plain objects and lists by what
 *  they hold, anything else (a file, a form's data) only when it is the same object. */
function sameVariables(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameVariables(v, b[i]));
  const plain = (o: object) => {
    const p = Object.getPrototypeOf(o);
    return p === Object.prototype || p === null;
  };
  if (!plain(a) || !plain(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.hasOwn(b, k) &&
        sameVariables((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}

/**
 * For a write that does not go through the hook (a request helper called directly, a chain of
 * requests, a run of several writes): reports it to the layer the calling view is drawn in, as the
 * hook does, so that a close while it runs lets the layer go and its answer wait for the write
 * (a view of a page, in no layer, reports nothing). A close with a value made at the end of the
 * chain (after an alert, after a second request) is then still the answer the opener hears.
 * A chain that is the layer's save takes `useLayerSave` instead. Returns the write.
 */
export function useTrackWrite(): <W extends Promise<unknown>>(work: W) => W {
  const own = useContext(WriteScopeContext);
  return useCallback(
    <W extends Promise<unknown>>(work: W): W => {
      if (own) layerWrites(own).track(work, false);
      pressStarted(work);
      return work;
    },
    [own],
  );
}

/**
 * For a view whose layer may be closed while its work runs (a save under way): `answerAfter(work,
 * value)` makes a close before the work ends wait for it, so the opener still hears `value` (or
 * what `value` makes of the work's result) when the work succeeds, and reloads what it shows.
 * Answers the work itself. A write of the write hook needs none of this: the layer learns of it on its own, and a close it makes with a value is the answer.
 */
export function useAnswerAfter(): <R, W extends Promise<R>>(
  work: W,
  value: unknown | ((result: R) => unknown),
) => W {
  const own = useContext(WriteScopeContext);
  return (work, value) => {
    if (own) layerWrites(own).answerAfter(work, value);
    pressStarted(work);
    return work;
  };
}

/**
 * Where a layer saves what was typed into it by other means than its primary action (a save run
 * from a control the kit does not draw): `save(work)` makes `work` the layer's save, so a way out
 * while it runs asks nothing (the work takes what was typed) and the layer's answer waits for it.
 * Answers the work itself. A layer whose Save is the kit's primary action needs none of this.
 */
export function useLayerSave(): <W extends Promise<unknown>>(work: W) => W {
  const own = useContext(WriteScopeContext);
  return useCallback(
    <W extends Promise<unknown>>(work: W): W => {
      if (own) layerWrites(own).track(work, true);
      pressStarted(work);
      return work;
    },
    [own],
  );
}

/**
 * What the calling view's layer answers once a write of it has stored something and it is then
 * closed with no value (Cancel, the cross, Escape, a tap beside it, Back): `value` is what the
 * opener hears of what was stored (a form that stayed open after the record was stored and a
 * later step failed). Undefined: nothing yet.
 */
export function useStoredAnswer(value: unknown): void {
  const own = useContext(WriteScopeContext);
  useLayoutEffect(() => {
    if (own && value !== undefined) layerWrites(own).answerStored(value);
  }, [own, value]);
}
