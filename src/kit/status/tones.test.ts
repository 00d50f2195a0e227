import { describe, expect, it } from "vitest";
import { contrast, T, THEMES } from "../../core/theme/themes.ts";
import { fillUnderWhite, readableText } from "./tones.ts";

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

describe("readableText", () => {
  // the brightest and the darkest picks, and the kit's own fallback tokens
  const picks = [
    "#FFFF00",
    "#FFFFFF",
    "#22C55E",
    "#000000",
    "#000080",
    "#8B5CF6",
    "var(--t-accent)",
    "var(--t-muted)",
  ];
  const over = (c: string, g: string, share = 0.2) =>
    `#${[1, 3, 5]
      .map((i) =>
        Math.round(
          Number.parseInt(g.slice(i, i + 2), 16) * (1 - share) +
            Number.parseInt(c.slice(i, i + 2), 16) * share,
        )
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")}`;

  it.each(THEMES.map((t) => [t.name, t] as const))(
    "any colour reads at 4.5:1 on the %s theme, on a chosen row and on its tint",
    (_, def) => {
      const theme = { ...T, ...def.palette, ...def.tones, dark: !def.isLight, name: def.name };
      for (const pick of picks) {
        const text = readableText(pick, theme);
        const base = pick.startsWith("#")
          ? pick
          : pick.includes("accent")
            ? def.palette.accent
            : def.palette.muted;
        // an open or chosen row lays a tenth of the accent over the card
        const chosen = over(def.palette.accent, def.palette.card, 0.1);
        for (const ground of [
          def.palette.card,
          def.palette.bg,
          over(base, def.palette.card),
          chosen,
          over(base, chosen),
        ])
          expect(contrast(text, ground), `${pick} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
