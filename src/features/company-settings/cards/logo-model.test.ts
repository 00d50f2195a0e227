/*
 * Pins down how stored logo settings are read and changed: defaults for missing values, clamping
 * of numbers, filtering of extra stamps, and the single save that moves the main stamp. Settings
 * are built through `readLogo`, so the position tests depend on the parsing too.
 */
import { describe, expect, it } from "vitest";
import { canAddExtra, clampInt, freePositions, moveMain, parseExtras, readLogo } from "./logo-model.ts";

describe("the image logo settings", () => {
  it("reads nothing stored as off, bottom right, 18 %, 100 %, no backdrop", () => {
    expect(readLogo({})).toEqual({
      enabled: false,
      position: "bottom-right",
      size: 18,
      opacity: 100,
      backdrop: "none",
      extras: [],
    });
  });

  // 50 is capped at 40; 3.9 is truncated to 3 and then raised to the minimum 8; text that is no
  // whole number gives the default.
  it.each([
    ["25", 25],
    [50, 40],
    [3.9, 8],
    ["abc", 18],
    [undefined, 18],
  ])("reads the size %j as %d", (v, n) => {
    expect(clampInt(v, 8, 40, 18)).toBe(n);
  });

  it("reads at most four extra stamps with known positions", () => {
    const five = ["top-left", "top-right", "center", "bottom-left", "bottom-right"].map((position) => ({
      position,
    }));
    expect(parseExtras(JSON.stringify(five))).toHaveLength(4);
    // An unknown position drops the stamp, but an unknown backdrop just becomes "none".
    expect(parseExtras([{ position: "middle" }, { position: "center", backdrop: "shadow" }])).toEqual([
      { position: "center", size: 18, opacity: 100, backdrop: "none" },
    ]);
    expect(parseExtras("{bad")).toEqual([]);
  });

  it("offers the free positions and moves the main stamp over an extra one", () => {
    const s = readLogo({ product_image_logo_extra: [{ position: "top-left" }, { position: "top-right" }] });
    expect(freePositions(s)).toEqual(["center", "bottom-left"]);
    expect(freePositions(s, 0)).toEqual(["top-left", "center", "bottom-left"]);
    const moved = moveMain(s, "top-left");
    expect(moved).toEqual({
      product_image_logo_extra: [{ position: "top-right", size: 18, opacity: 100, backdrop: "none" }],
      product_image_logo_position: "top-left",
    });
    // the extra list first, then the place
    expect(Object.keys(moved)).toEqual(["product_image_logo_extra", "product_image_logo_position"]);
    expect(moveMain(s, "center")).toEqual({ product_image_logo_position: "center" });
    // Repeated positions leave three places free, so here the limit of four decides.
    const four = readLogo({
      product_image_logo_extra: ["top-left", "top-left", "top-left", "top-left"].map((position) => ({
        position,
      })),
    });
    expect(canAddExtra(four)).toBe(false);
  });
});
