// The one road of every write: the query library's mutation hook, and two things it adds.
// A write started from inside a dialog, sheet, form page or panel is made known to that layer
// (the layer's `WriteScope`, provided by the dialogs' host): closed by any road while the write
// runs, the layer goes and its opener still hears the write's answer (see `core/query/layer-writes.ts`). A layer's save (`meta: { saves: true }`) is known to the layer the person saves in, and
// only while it runs does that layer close without asking about what was typed. And the callbacks given to `mutate` for one call run even once the view that called has
// gone, so the close with the write's answer, made in them, still reaches the opener.
import {
  type DefaultError,
  type MutateOptions,
  type QueryClient,
  type UseMutationOptions,
  type UseMutationResult,
  useMutation as useLibraryMutation,
} from "@tanstack/react-query";
import { useCallback, useContext, useRef } from "react";
import { layerWrites } from "./layer-writes.ts";
import { pressStarted } from "./press-run.ts";
import { actingLayer, WriteScopeContext } from "./write-scope.ts";

/**
 * `useMutation` of the query library, with every call known to the layer it was started from
 * and its per-call callbacks kept after the calling view has gone. As in the library, only the
 * latest call's callbacks run. A request that stores nothing (a preview, a suggestion, a file read
 * into text) says so with `meta: { stores: false }`: its layer does not wait for it.
 *
 * The write that stores what was typed into a layer (a form's save) says so with
 * `meta: { saves: true }`: while it runs, a way out of the layer asks nothing, since the write takes
 * what was typed. It is the save of the layer the person acts in (a form whose save hook lives in
 * the panel that opened it saves the form). Every other request (a code sent, a draft asked of the
 * AI, a file uploaded into one field, a download) leaves the question as it was. A layer whose save
 * is no call of such a hook says so where it saves, with `useLayerSave`.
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
      const now = running.current;
      if (now && sameVariables(now.variables, variables)) {
        pressStarted(now.work);
        return now.work;
      }
      const stores = meta?.stores !== false;
      const saves = stores && meta?.saves === true;
      const scope = stores ? (own ?? actingLayer()) : null;
      // the layer saved in: the one the person acts in, which may be above the hook's own
      const saved = saves ? (actingLayer() ?? scope) : null;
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
      if (saved && saved !== scope) layerWrites(saved).track(work, true);
      if (scope) layerWrites(scope).track(work, saved === scope && saves);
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
 * Where a layer saves what was typed into it by other means than a save of the write hook (a
 * form handing its values to the opener's write, a chain of requests): `save(work)` makes `work`
 * the layer's save, so a way out while it runs asks nothing (the work takes what was typed) and
 * the layer's answer waits for it, as for a write of the hook. Answers the work itself.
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
