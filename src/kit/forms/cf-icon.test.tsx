/*
 * Checks that the designer's marks resolve to glyphs of their own yet stay out of the offered
 * names, and that an unknown name gets the rectangle-list glyph.
 */
import { describe, expect, it } from "vitest";
import { cfIconGlyph, cfIconNames } from "./cf-icon.tsx";

describe("the icon table", () => {
  it("draws the designer's own marks with their glyphs, without offering them as form icons", () => {
    const marks = { "fa-check": 0xf00c, "fa-link": 0xf0c1, "fa-eye-slash": 0xf070, "fa-share-nodes": 0xf1e0 };
    for (const [name, cp] of Object.entries(marks)) {
      expect(cfIconGlyph(name).cp).toBe(cp);
      expect(cfIconNames).not.toContain(name);
    }
    expect(cfIconGlyph("fa-no-such-icon").cp).toBe(cfIconGlyph("fa-rectangle-list").cp);
  });
});
