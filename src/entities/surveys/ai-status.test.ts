import { describe, expect, it } from "vitest";
import { SurveysAiStatus } from "./ai-status.ts";

describe("SurveysAiStatus", () => {
  it.each<[string, unknown, boolean]>([
    ["absent flag", { ui: {} }, true],
    ["boolean false", { enabled: false }, false],
    ["text false", { enabled: "false" }, false],
    ["number 1", { enabled: 1 }, true],
    ["not a map", [1, 2], true],
    ["null", null, true],
  ])("enabled from %s", (_, data, want) => {
    expect(SurveysAiStatus.fromData(data).enabled).toBe(want);
  });

  it("switches are on unless exactly false", () => {
    const s = SurveysAiStatus.fromData({ ui: { a: false, b: "false", c: 0 } });
    expect([s.uiOn("a"), s.uiOn("b"), s.uiOn("c"), s.uiOn("d")]).toEqual([false, true, true, true]);
    expect(SurveysAiStatus.fromData({ ui: [false] }).uiOn("0")).toBe(true);
  });
});
