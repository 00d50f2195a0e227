/*
 * Checks the colour an import's status gets; "toString" is included because a bare lookup would
 * find the function plain objects inherit.
 */
import { expect, it } from "vitest";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { statusColor } from "./documents-model.ts";

it("colours an import by its status; an unknown one, even a built-in object name, is neutral", () => {
  expect(["pending", "failed", "rejected", "archived", "toString"].map(statusColor)).toEqual([
    SIGNAL_COLOURS.warningDeep,
    SIGNAL_COLOURS.negativeDeep,
    SIGNAL_COLOURS.negativeDeep,
    SIGNAL_COLOURS.neutral,
    SIGNAL_COLOURS.neutral,
  ]);
});
