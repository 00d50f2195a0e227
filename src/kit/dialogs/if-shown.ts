// The one road of what a view shows: a notice, an alert or a question, a dialog, sheet or form
// page it opens, a page it moves to. By the time a read or a save answers, the screen that
// started it may be gone, and what it would show would land on the next one; the road's openers
// show it only while the screen that asked is still the one shown.
//
//   const ifShown = useIfShown();
//   …
//   await save.mutateAsync(input);
//   ifShown.showNotice(savedText, { kind: "success" });
//
// A view takes it with `useIfShown()`: bound to the page it is drawn on, or the page under the
// layer it is drawn in (a view of the window's frame: to itself). Code outside a view takes the
// road of the view that called it as a parameter, through every wait (`ifShownNow()`, bound to
// the screen shown at the moment it is called, serves the kit and the shell). `ifShown.kept` holds the
// notices told even once the screen has closed, wherever the person is. Features and entities
// reach the kit's openers only this way (biome.jsonc refuses the raw ones).
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { useDialogLayer } from "./dialog-host.tsx";
import { type IfShown, withOpeners } from "./screen-openers.ts";
import { road, screenNow, screenSignal, showScreen } from "./screen-road.ts";

export { type IfShown, ifShownNow, roadOf } from "./screen-openers.ts";
export { screenKeyNow, screenNow, showScreen } from "./screen-road.ts";

/** Set by the shell around the page it shows: the views inside follow that page's screen. */
export const InScreen = createContext(false);

/**
 * The road of the calling view. A view of the page shown, or of a dialog, sheet or form page,
 * tells while the screen it was drawn on is shown: leaving the page drops what it asked, while a
 * tab switched away from or its layer closing alone does not, since what its work answers is
 * still told over the screen it changed (a save's "Saved", a refusal's "Not saved") and the
 * layer's opener hears the answer (`useAnswerAfter`). A view of the window's frame (the title
 * bar, an overlay) tells while it is drawn. The road's signal aborts once the view itself is gone
 * (or its screen): a dialog or sheet opened with it, after a read, opens only while the view that
 * asked for it is there, and closes when it goes.
 */
export function useIfShown(): IfShown {
  const inPage = useContext(InScreen);
  const onScreen = useDialogLayer() !== null || inPage;
  const [at] = useState(screenNow);
  const ctl = useRef<AbortController>(new AbortController());
  useEffect(() => {
    if (ctl.current.signal.aborted) ctl.current = new AbortController();
    const mine = ctl.current;
    const screenGone = onScreen ? screenSignal(at) : null;
    const leave = () => mine.abort();
    if (screenGone?.aborted) leave();
    screenGone?.addEventListener("abort", leave);
    return () => {
      screenGone?.removeEventListener("abort", leave);
      mine.abort();
    };
  }, [onScreen, at]);
  const signal = useCallback(() => ctl.current.signal, []);
  const shown = useCallback(
    () => (onScreen ? at === screenNow() : !ctl.current.signal.aborted),
    [onScreen, at],
  );
  return useMemo(() => withOpeners(road(shown, signal)), [shown, signal]);
}

/** For tests: another page is shown, as a person moving on does. */
export function leaveScreenForTests(): void {
  showScreen(`left-${screenNow() + 1}`);
}

export { resetScreensForTests } from "./screen-road.ts";
