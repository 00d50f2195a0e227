// The account of the writes started in a layer (a dialog, sheet, form page or panel): closed by
// any road while a write runs, the layer goes at once and its answer waits for the write. It
// comes with the first code that writes (the write hook, the signed-in window), not with the
// start-up screens that only draw layers.
import { type LayerClosing, type OpenLayer, setPrimaryRun, type WriteScope } from "./write-scope.ts";

export interface LayerWrites extends LayerClosing {
  /**
   * A write started in the layer (the write hook and `answerAfter` report theirs here). Closed by
   * any road while a write runs, the layer goes at once and its promise waits for the write: a
   * close with a value made by the write's success (the view's own `close(value)`) is then the
   * answer, so the opener settles, reloads and tells as after a save; a write that fails once the
   * layer has gone is told by the "Not saved" notice, since what was typed went with it.
   * `saves`: the work is the layer's save, the one that carries what was typed into it; a write
   * tracked while the layer's save runs is part of that save, whatever started it.
   */
  track(work: Promise<unknown>, saves?: boolean): void;
  /**
   * Runs the layer's primary action (its submit, its Save, Send, Create, Import or Share): what
   * it starts, checks and guards included, is the layer's save. The writes started while it
   * runs (in its own steps, or in the steps that follow one of its writes) belong to the save,
   * and when `run` answers a promise, the save lasts until that settles. Answers what `run` does.
   */
  primary<R>(run: () => R): R;
  /**
   * The work the layer's answer waits for: closed (any way) before `work` ends, the layer goes at
   * once, and its promise settles when the work does, with `value` (or what the function `value`
   * makes of the work's result) when the work succeeded, with the closing value when it failed.
   * Once the work has succeeded, a close with no value (a person's way out) answers `value` too.
   */
  answerAfter(work: Promise<unknown>, value: unknown): void;
  /** Whether the layer's save (its primary action, or a work tracked with `saves`) still runs:
   *  what was typed is taken by it, so a way out asks nothing. Any other request leaves the
   *  question as it was. */
  saving(): boolean;
  /** The person threw away what was typed ("Close without saving?" answered Discard): nothing
   *  started in the layer after that may write. */
  discard(): void;
  /** Whether the layer was left by Discard: a write it starts now stores nothing. */
  discarded(): boolean;
  /** Whether a write of the layer has stored something (its work succeeded). */
  stored(): boolean;
  /**
   * What the layer answers once a write of it has stored something, when it is then closed with
   * no value (Cancel, the cross, Escape, a tap beside it, Back): the opener still hears what was
   * stored. Named by the view (`useStoredAnswer`) as it learns what was stored.
   */
  answerStored(value: unknown): void;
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
  // the layer's primary action runs its own steps now
  let acting = 0;
  // a save has just settled: the steps that follow it (a guard's continuation) still belong to it
  let settling = 0;
  let thrownAway = false;
  let storedSome = false;
  let storedAnswer: unknown;
  let waiting = false;
  let closingValue: unknown;
  let lateValue: unknown;
  let answered: unknown;
  const finish = () => {
    waiting = false;
    layer.answer(
      lateValue !== undefined
        ? lateValue
        : answered !== undefined
          ? answered
          : closingValue === undefined && storedSome
            ? storedAnswer
            : closingValue,
    );
  };
  const inSave = () => acting > 0 || savesInFlight > 0 || settling > 0;
  // `stores`: the work's success means something was stored (a primary action's own run may
  // have stopped at its guard, so only its writes tell)
  const follow = (work: Promise<unknown>, asSave: boolean, stores: boolean) => {
    if (layer.closed() && !waiting) return;
    const saves = asSave || inSave();
    writes++;
    inFlight++;
    if (saves) savesInFlight++;
    const done = (failure?: { e: unknown }) => {
      inFlight--;
      if (saves) {
        savesInFlight--;
        settling++;
      }
      if (!failure && stores) storedSome = true;
      // the view's own steps after the write (its close with the answer) come first
      setTimeout(() => {
        if (saves) settling--;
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
  const track = (work: Promise<unknown>, saves = false) => follow(work, saves, true);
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
    primary<R>(run: () => R): R {
      acting++;
      let result: R;
      try {
        result = run();
      } finally {
        acting--;
      }
      if (result instanceof Promise) follow(result, true, false);
      return result;
    },
    saving: () => acting > 0 || savesInFlight > 0,
    discard() {
      thrownAway = true;
    },
    discarded: () => thrownAway,
    stored: () => storedSome,
    answerStored(value) {
      storedAnswer = value;
    },
    closing(value, abandoned) {
      if (inFlight > 0 && !abandoned) {
        waiting = true;
        closingValue = value;
        return true;
      }
      // dismissed after a write made its answer (a sheet that shows what it stored before it
      // closes itself), or after a write stored something, the layer still answers with it
      if (value !== undefined) return false;
      const kept = answered !== undefined ? answered : storedSome ? storedAnswer : undefined;
      if (kept === undefined) return false;
      layer.answer(kept);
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

setPrimaryRun((scope, run) => layerWrites(scope).primary(run));
