import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxPlatform, type Chart } from "./chart-lib.ts";

/** A resize observer whose reports the test makes. */
class FakeObserver {
  static last: FakeObserver | null = null;
  observed: Element[] = [];
  constructor(readonly report: (entries: { contentRect: { width: number; height: number } }[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.observed = [];
  }
}

let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
const runFrames = () => {
  const due = [...frames.values()];
  frames.clear();
  for (const f of due) f(0);
};

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal("ResizeObserver", FakeObserver);
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => {
    frames.set(nextFrame, f);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

describe("the chart platform's resize watch", () => {
  it("hands a new size of the box to the chart in the next frame, and no size the chart already has", () => {
    const box = document.createElement("div");
    const canvas = document.createElement("canvas");
    box.append(canvas);
    const chart = { canvas, width: 600, height: 220 } as unknown as Chart;
    const sizes: number[][] = [];
    const platform = new BoxPlatform();
    platform.addEventListener(chart, "resize", ((w: number, h: number) => sizes.push([w, h])) as never);
    const observer = FakeObserver.last!;
    expect(observer.observed).toEqual([box]);
    const report = (width: number, height: number) => observer.report([{ contentRect: { width, height } }]);

    report(600.4, 220); // the size the chart was made at
    report(0, 0); // a box out of the layout
    runFrames();
    expect(sizes).toEqual([]);

    report(480, 220);
    expect(sizes).toEqual([]); // nothing is read or drawn in the observer's own step
    report(500, 220); // only the last size of a frame is handed on
    runFrames();
    expect(sizes).toEqual([[500, 220]]);

    // a size reported and then taken back before the frame is not handed on
    report(300, 220);
    report(600, 220);
    runFrames();
    expect(sizes).toEqual([[500, 220]]);

    platform.removeEventListener(chart, "resize", (() => {}) as never);
    expect(observer.observed).toEqual([]);
  });
});
