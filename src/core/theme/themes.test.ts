import { describe, expect, it } from "vitest";
import { T, THEMES, themeByName } from "./themes.ts";

describe("themes", () => {
  it("24 themes, twelve dark and twelve light; names are exact", () => {
    expect(THEMES).toHaveLength(24);
    expect(THEMES.filter((t) => t.isLight)).toHaveLength(12);
    expect(themeByName("Dark").name).toBe("light");
    expect(themeByName("rose-gold").palette.accent).toBe("#E11D48");
    for (const t of THEMES.filter((x) => x.isLight))
      expect([t.palette.sidebar, t.palette.card]).toEqual(["#FFFFFF", "#FFFFFF"]);
  });

  it("applyNamed copies the palette and the dark flag", () => {
    T.applyNamed("ocean");
    expect([T.bg, T.accentDark, T.dark, T.name]).toEqual(["#061A24", "#0891B2", true, "ocean"]);
    T.applyNamed("nope");
    expect([T.bg, T.dark, T.name]).toEqual(["#F4F6F9", false, "light"]);
  });
});
