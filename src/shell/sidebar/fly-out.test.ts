/*
 * Checks the fly-out controller's timing and the placement arithmetic without a real DOM or real
 * waiting. A fake element supplies the rectangle that show() measures, and a fake clock drives the
 * hover, leave and removal timers, so a delay can be tested one millisecond before its end. After
 * advancing the clock the tests read snapshot(), which always reflects the latest state change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FLY_LEAVE_MS, FLY_REMOVE_MS, FLY_SHOW_MS, FLY_SWITCH_MS, flyPosition, SbFly } from "./fly-out.ts";

const el = (top: number) =>
  ({
    isConnected: true,
    getBoundingClientRect: () => ({ left: 8, top, right: 54, bottom: top + 42 }),
  }) as unknown as HTMLElement;

describe("SbFly", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frame callbacks become timers on the fake clock, so the step in show() that sets visible
    // runs when a test advances time.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => setTimeout(f, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("shows after the hover delay, switches faster, and hides after leaving", () => {
    const fly = new SbFly();
    fly.hover(el(100), "nav:a", () => null, false, 8, 3);
    vi.advanceTimersByTime(FLY_SHOW_MS - 1);
    expect(fly.snapshot().key).toBeNull();
    vi.advanceTimersByTime(1);
    expect(fly.snapshot()).toMatchObject({ key: "nav:a", mounted: true });
    // The x offset of 8 moves the left edge from 8 to 0, the right edge is 0 + 62, and the gap of
    // 3 turns 100 + 42 into 139.
    expect(fly.snapshot().anchor).toEqual({ left: 0, top: 100, right: 62, bottom: 139 });
    vi.advanceTimersByTime(1);
    expect(fly.snapshot().visible).toBe(true);

    fly.hover(el(150), "nav:b", () => null, false, 8, 3);
    vi.advanceTimersByTime(FLY_SWITCH_MS);
    expect(fly.snapshot()).toMatchObject({ key: "nav:b", visible: true });

    fly.leave();
    vi.advanceTimersByTime(FLY_LEAVE_MS - 1);
    fly.enter(); // the pointer reached the menu
    vi.advanceTimersByTime(FLY_LEAVE_MS);
    expect(fly.snapshot().key).toBe("nav:b");

    fly.leave();
    vi.advanceTimersByTime(FLY_LEAVE_MS);
    expect(fly.snapshot()).toMatchObject({ key: null, visible: false, mounted: true });
    vi.advanceTimersByTime(FLY_REMOVE_MS);
    expect(fly.snapshot().mounted).toBe(false);
  });

  it("does not restart the delay on repeated moves, and does nothing once disposed", () => {
    const fly = new SbFly();
    fly.hover(el(0), "nav:a", () => null, true, 8);
    vi.advanceTimersByTime(60);
    fly.hover(el(0), "nav:a", () => null, true, 8);
    // 60 + 50 = 110, the show delay counted from the first hover; a restarted delay would end at
    // 170.
    vi.advanceTimersByTime(50);
    expect(fly.snapshot().key).toBe("nav:a");
    fly.dispose();
    fly.hover(el(0), "nav:b", () => null, true, 8);
    vi.advanceTimersByTime(500);
    expect(fly.snapshot().key).toBeNull();
  });
});

describe("flyPosition", () => {
  const anchor = { left: 0, top: 700, right: 62, bottom: 742 };
  it("keeps a tall menu inside the window and centres a tip on its row", () => {
    // The row asks for 700 - 6 = 694, but a height of 300 allows at most 800 - 300 - 8 = 492.
    expect(flyPosition(anchor, false, 300, 800)).toEqual({ left: 72, top: 492, maxHeight: 784 });
    expect(flyPosition({ ...anchor, top: 2, bottom: 44 }, false, 2000, 800)).toEqual({
      left: 72,
      top: 8,
      maxHeight: 784,
    });
    expect(flyPosition({ ...anchor, top: 100, bottom: 142 }, true, 30, 800).top).toBe(106);
  });
});
