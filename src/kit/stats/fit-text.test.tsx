/*
 * Drives FitText through a fake resize observer and hand-set widths, to check that its scale
 * follows a font size that changes after the first fit.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FitText } from "./fit-text.tsx";

/** A resize observer the test drives: `resized(el)` tells the observers of `el` that it changed. */
function fakeResizeObserver() {
  const watchers = new Map<Element, (() => void)[]>();
  class Fake {
    constructor(private readonly cb: () => void) {}
    observe(el: Element) {
      watchers.set(el, [...(watchers.get(el) ?? []), this.cb]);
    }
    disconnect() {}
    unobserve() {}
  }
  // Must be in place before render, since the component builds its observer in a layout effect on
  // mount.
  vi.stubGlobal("ResizeObserver", Fake);
  return {
    resized: (el: Element) =>
      act(() => {
        for (const cb of watchers.get(el) ?? []) cb();
      }),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("a figure that shrinks to its width", () => {
  it("keeps its 12 px floor when its font size changes after it was first fitted", () => {
    const ro = fakeResizeObserver();
    const { container } = render(<FitText text="5 690 000,00 AMD" />);
    const figure = container.querySelector<HTMLElement>('[data-key="stat-figure"]')!;
    const box = figure.parentElement!;
    Object.defineProperty(figure, "scrollWidth", { configurable: true, value: 400 });
    Object.defineProperty(box, "clientWidth", { configurable: true, value: 100 });
    const drawnPx = () => {
      const scale = Number(/scale\(([\d.]+)\)/.exec(figure.style.transform)?.[1] ?? 1);
      return Number.parseFloat(getComputedStyle(box).fontSize) * scale;
    };
    box.style.fontSize = "22px";
    ro.resized(box);
    // 100 / 400 = 0.25 would draw 5.5 px, so the scale stops at 12 / 22.
    expect(drawnPx()).toBeCloseTo(12);
    // a later style sheet makes the figure smaller: the figure's own box changes with it
    box.style.fontSize = "19px";
    // Only the figure is reported as resized: if it were not observed, the old scale would leave
    // 19 × 12 / 22 ≈ 10.4 px.
    ro.resized(figure);
    expect(drawnPx()).toBeCloseTo(12);
  });
});
