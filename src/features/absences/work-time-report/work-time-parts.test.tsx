/*
 * Checks how many columns the key-figure grid picks for a given measured width, with and without a
 * schedule. Each case fakes the measurement, renders once, reads `data-cols` and unmounts, so no
 * case sees another's grid.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Kpis } from "./work-time-parts.tsx";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const columnsAt = (width: number, hasSchedule: boolean) => {
  // measured at once on every build, without a resize report
  vi.stubGlobal("ResizeObserver", undefined);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width } as DOMRect);
  const { container, unmount } = render(<Kpis report={{ has_schedule: hasSchedule, totals: {} }} />);
  const cols = container.querySelector("[data-cols]")?.getAttribute("data-cols");
  unmount();
  return Number(cols);
};

describe("the key figures", () => {
  it("stand in as many 250 px columns as the width holds, never more than there are tiles", () => {
    // 1440 / 250 leaves room for five columns, but without a schedule four tiles cap it; 200 still
    // gives one.
    expect(
      [
        [1000, true],
        [1000, false],
        [1440, false],
        [1440, true],
        [200, true],
      ].map(([w, s]) => columnsAt(w as number, s as boolean)),
    ).toEqual([4, 4, 4, 5, 1]);
  });
});
