// The primary action of a layer (its submit, its Save, Send, Create, Import or Share): the kit's
// buttons and forms run it through the layer's save, so whatever it starts, a guard and the write
// after it included, is the layer's save and nothing has to be marked. While it runs, a way out
// asks no "Close without saving?" (the save takes what was typed) and the layer's answer waits for
// it. A request started by another control (a code, a preview, an AI draft, an upload of one
// field) leaves the question as it was.
import { useCallback, useContext } from "react";
import { runAsPrimary, WriteScopeContext } from "../../core/query/write-scope.ts";

/** `primary(run)` runs `run` as the calling view's layer's primary action (outside a layer, just
 *  runs it); a promise it answers is waited for as part of the save. Answers what `run` does. */
export function useLayerPrimary(): <R>(run: () => R) => R {
  const own = useContext(WriteScopeContext);
  return useCallback(<R>(run: () => R): R => runAsPrimary(own, run), [own]);
}

/** The handler `act` run as the layer's primary action, with no argument (a click is never read
 *  as a value), answering what it answers (a press waits for it); absent stays absent: a button
 *  without an action is inactive. */
export function usePrimaryHandler(act: (() => unknown) | undefined): (() => unknown) | undefined {
  const primary = useLayerPrimary();
  return act && (() => primary(() => act()));
}

/**
 * For the element that holds a layer's primary controls (a form's foot, the actions row of a
 * dialog) and for a form's submit: a press there is the layer's primary action, so the writes its
 * handler starts (at once, or in the steps after one of them) are the layer's save, with no
 * promise to hand over. `onClickCapture={primaryArea}`.
 */
export function usePrimaryArea(): () => void {
  const own = useContext(WriteScopeContext);
  return useCallback(() => {
    if (own) runAsPrimary(own, () => new Promise((done) => setTimeout(done, 0)));
  }, [own]);
}
