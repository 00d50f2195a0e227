import { describe, expect, it } from "vitest";
import { everyStepLabel } from "./chart-axes.ts";

describe("everyStepLabel", () => {
  it("shows every step-th label from the first and nothing between or outside", () => {
    const tick = everyStepLabel(["a", "b", "c", "d", "e"], 2);
    expect([-1, 0, 1, 2, 3, 4, 5, 1.6, "4"].map(tick)).toEqual(["", "a", "", "c", "", "e", "", "c", "e"]);
  });
});
