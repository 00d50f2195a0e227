import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useOwnWidth } from "./use-own-width.ts";

// A resize observer the test drives: `report(w)` delivers a width as the browser would.
let observers: { cb: ResizeObserverCallback; el: Element }[] = [];
class FakeResizeObserver {
  constructor(private cb: ResizeObserverCallback) {}
  observe(el: Element) {
    observers.push({ cb: this.cb, el });
  }
  disconnect() {
    observers = observers.filter((o) => o.cb !== this.cb);
  }
  unobserve() {}
}
const report = (width: number) =>
  act(() => {
    for (const o of observers)
      o.cb([{ contentRect: { width } } as ResizeObserverEntry], o as unknown as ResizeObserver);
  });

let measured = 0;
const measuredWidth = 800;
beforeEach(() => {
  observers = [];
  measured = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => {
    measured++;
    return { width: measuredWidth } as DOMRect;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Lists every width it renders with. */
function Probe({ place, seen }: { place?: string; seen: (number | null)[] }) {
  const [ref, width] = useOwnWidth(place);
  seen.push(width);
  return <div ref={ref} />;
}

describe("useOwnWidth", () => {
  it("measures before the first paint and follows resizes", async () => {
    const seen: (number | null)[] = [];
    render(<Probe seen={seen} />);
    expect(seen).toEqual([null, 800]);
    await report(640);
    expect(seen.at(-1)).toBe(640);
    // a report of the width already shown draws nothing again (a table of many rows)
    const renders = seen.length;
    await report(640);
    await report(640);
    expect(seen.length).toBe(renders);
  });

  it("a remembered place starts at its last width, without measuring, and corrects a wrong one at once", async () => {
    const first: (number | null)[] = [];
    const a = render(<Probe place="test.place" seen={first} />);
    await report(720);
    a.unmount();
    measured = 0;

    const again: (number | null)[] = [];
    const b = render(<Probe place="test.place" seen={again} />);
    expect(again).toEqual([720]);
    expect(measured).toBe(0);
    // the first report confirms it: nothing renders again
    await report(720);
    expect(again).toEqual([720]);
    b.unmount();

    // the window changed meanwhile: the first report renders the right width
    const moved: (number | null)[] = [];
    render(<Probe place="test.place" seen={moved} />);
    await report(500);
    expect(moved).toEqual([720, 500]);
    // another place has a memory of its own
    const other: (number | null)[] = [];
    render(<Probe place="test.other" seen={other} />);
    expect(other).toEqual([null, 800]);
  });
});
