import { describe, expect, it } from "vitest";
import { tpmGridLayout } from "./grid-layout.ts";

describe("the tile grid", () => {
  it.each([
    [1000, 220, 4, 239],
    [100, 220, 1, 100],
    [3000, 220, 8, 362],
  ])("a grid %i wide with tiles of %i has %i columns of %i", (w, m, n, tile) => {
    expect(tpmGridLayout(w, m, 14, 8)).toEqual({ columns: n, tile });
  });
});
