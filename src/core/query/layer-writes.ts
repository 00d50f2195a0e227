// The account of the writes started in a layer (a dialog, sheet, form page or panel): closed by
// any road while a write runs, the layer goes at once and its answer waits for the write. It
// comes with the first code that writes (the write hook, the signed-in window), not with the
// start-up screens that only draw layers.
import type { LayerClosing, OpenLayer, WriteScope } from "./write-scope.ts";

export interface LayerWrites extends LayerClosing {
  /**
   * A write started in the layer (the write hook and `answerAfter` report theirs here). Closed by
   * any road while a write runs, the layer goes at once and its promise waits for the write: a
   * close with a value made by the write's success (the view's own `close(value)`) is then the
   * answer, so the opener settles, reloads and tells as after a save; a write that fails once the
   * layer has gone is told by the "Not saved" notice, since what was typed went with it.
   * `saves`: the write is the layer's save, the one that carries what was typed into it.
   */
  track(work: Promise<unknown>, saves?: boolean): void;
  /**
   * The work the layer's answer waits for: closed (any way) before `work` ends, the layer goes at
   * once, and its promise settles when the work does, with `value` (or what the function `value`
   * makes of the work's result) when the work succeeded, with the closing value when it failed.
   * Once the work has succeeded, a close with no value (a person's way out) answers `value` too.
   */
  answerAfter(work: Promise<unknown>, value: unknown): void;
  /** Whether the layer's save (a write tracked with `saves`) still runs: what was typed is
   *  taken by it, so a way out asks nothing. Any other request leaves the question as it was. */
  saving(): boolean;
}

function account(layer: OpenLayer): LayerWrites {
  // The writes that still run, and what the answer waits for once the layer was closed while
  // they ran.
  let writes = 0;
  // of those, the ones whose request has not answered yet (a close made in a write's own
  // success steps needs no wait)
  let inFlight = 0;
  // of those, the layer's saves
  let savesInFlight = 0;
  let waiting = false;
  let closingValue: unknown;
  let lateValue: unknown;
  let answered: unknown;
  const finish = () => {
    waiting = false;
    layer.answer(lateValue !== undefined ? lateValue : answered !== undefined ? answered : closingValue);
  };
  const track = (work: Promise<unknown>, saves = false) => {
    if (layer.closed() && !waiting) return;
    writes++;
    inFlight++;
    if (saves) savesInFlight++;
    const done = (failure?: { e: unknown }) => {
      inFlight--;
      if (saves) savesInFlight--;
      // the view's own steps after the write (its close with the answer) come first
      setTimeout(() => {
        writes--;
        if (failure && waiting) layer.notSaved(failure.e);
        if (waiting && writes === 0) finish();
      }, 0);
    };
    work.then(
      () => done(),
      (e: unknown) => done({ e }),
    );
  };
  return {
    track,
    answerAfter(work, value) {
      track(work, true);
      work.then(
        (result) => {
          const v = typeof value === "function" ? value(result) : value;
          if (v !== undefined) answered = v;
        },
        () => {},
      );
    },
    saving: () => savesInFlight > 0,
    closing(value, abandoned) {
      if (inFlight > 0 && !abandoned) {
        waiting = true;
        closingValue = value;
        return true;
      }
      // dismissed after a write made its answer (a sheet that shows what it stored before it
      // closes itself), the layer still answers with it
      if (value !== undefined || answered === undefined) return false;
      layer.answer(answered);
      return true;
    },
    late(value) {
      // the success of a write the layer's answer waits for closes with its value
      if (waiting && value !== undefined) lateValue = value;
    },
  };
}

/** The account of the writes of the layer `scope`. */
export function layerWrites(scope: WriteScope): LayerWrites {
  return scope.bind(account);
}
