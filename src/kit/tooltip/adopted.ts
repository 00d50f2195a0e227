// A tooltip's trigger that is an element drawn elsewhere: the tooltip gets the element as its
// trigger's, and the element the description the tooltip gives it.
import { type Ref, type RefCallback, useLayoutEffect } from "react";

/** Puts `el` in `ref`; the returned call takes it out again. */
export function setRef(ref: Ref<HTMLElement> | undefined, el: HTMLElement): () => void {
  if (typeof ref === "function") {
    const cleanup = (ref as RefCallback<HTMLElement>)(el);
    return typeof cleanup === "function" ? cleanup : () => (ref as RefCallback<HTMLElement>)(null);
  }
  if (ref) {
    ref.current = el;
    return () => {
      ref.current = null;
    };
  }
  return () => {};
}

/** Gives `el` the `aria-describedby` the tooltip hands its trigger (none when it is closed). */
export function useDescribedBy(el: HTMLElement, described: unknown): void {
  useLayoutEffect(() => {
    if (typeof described === "string") el.setAttribute("aria-describedby", described);
    else el.removeAttribute("aria-describedby");
  }, [el, described]);
}
