import { describe, expect, it } from "vitest";
import { contrast } from "../../core/theme/themes.ts";
import { fillUnderWhite } from "./tones.ts";

describe("fillUnderWhite", () => {
  it.each(["#3B82F6", "#EF4444", "#22C55E", "#F59E0B", "#475569"])(
    "%s is darkened until white reads on it",
    (c) => {
      const fill = fillUnderWhite(c);
      expect(contrast(fill, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps a colour that already passes, and a token as it is", () => {
    expect(fillUnderWhite("#1E3A8A")).toBe("#1E3A8A");
    expect(fillUnderWhite("var(--t-accent-fill)")).toBe("var(--t-accent-fill)");
  });
});
