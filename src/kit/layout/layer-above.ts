// Whether a layer opened over a dialog, sheet or panel is still open: a picker's calendar, a
// select's list or another popover, each drawn in a portal of its own after the layer under it.
// A press outside them all closes the top one only, as Escape does, so the layer under it asks
// this first. A tooltip is no layer a press closes (its state reads "delayed-open" or
// "instant-open"), nor is a popover on its way out.

/** True while an open popover stands above `own` (the content of a dialog or sheet). */
export function layerAbove(own: Element | null): boolean {
  if (!own) return false;
  return [...own.ownerDocument.querySelectorAll("[data-radix-popper-content-wrapper]")].some(
    (w) =>
      (own.compareDocumentPosition(w) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
      w.querySelector(':scope > [data-state="open"]') !== null,
  );
}
