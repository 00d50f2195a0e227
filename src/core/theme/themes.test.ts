import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MARK_SHADES } from "./palette.ts";
import { contrast, T, THEMES, TONE_CONTRAST, themeByName } from "./themes.ts";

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

  it("each theme's money and warning tones read at least 4.5:1 on every ground of that theme", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    for (const t of THEMES) {
      const p = t.palette;
      expect(contrast("#FFFFFF", t.tones.accentFill), t.name).toBeGreaterThanOrEqual(TONE_CONTRAST);
      const { accentFill: _fill, ...textTones } = t.tones;
      for (const tone of Object.values(textTones))
        for (const ground of [p.bg, p.sidebar, p.card, p.cardHover, p.field])
          expect(contrast(tone, ground), `${t.name} ${tone} on ${ground}`).toBeGreaterThanOrEqual(
            TONE_CONTRAST,
          );
    }
    expect(themeByName("dark").tones.negative).not.toBe(themeByName("light").tones.negative);
    // the muted text as well, on every ground; a theme whose own reads so keeps it
    for (const t of THEMES)
      for (const ground of [
        t.palette.bg,
        t.palette.sidebar,
        t.palette.card,
        t.palette.cardHover,
        t.palette.field,
      ])
        expect(contrast(t.palette.muted, ground), `${t.name} muted on ${ground}`).toBeGreaterThanOrEqual(
          TONE_CONTRAST,
        );
    expect([themeByName("light").palette.muted, themeByName("nord").palette.muted]).toEqual([
      "#596274",
      "#D8DEE9",
    ]);
    T.applyNamed("nord");
    expect(T.negative).toBe(themeByName("nord").tones.negative);
  });

  // the pairs the sheets draw on the accent's own grounds: white on the fill and on its pressed
  // shade (15 % black over it), the accent's text on the tints of a chosen entry (16 % over the
  // sidebar and the card, a picked row's 23 % over the card, 15 % on a light theme)
  const over = (colour: string, ground: string, share: number) => {
    const rgb = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
    const [c, g] = [rgb(colour), rgb(ground)];
    return `#${g
      .map((v, i) =>
        Math.round(v + (c[i]! - v) * share)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")}`;
  };
  it.each(THEMES.map((t) => [t.name, t] as const))(
    "the %s theme's text on its accent grounds reads at 4.5:1",
    (_, t) => {
      const { accent, card, sidebar } = t.palette;
      const { accentFill, accentText } = t.tones;
      const pairs: [string, string, string][] = [
        ["white on the fill", "#FFFFFF", accentFill],
        ["white on the pressed fill", "#FFFFFF", over("#000000", accentFill, 0.15)],
        ["accent text on a badge's tint", accentText, over(accent, card, 0.16)],
        ["accent text on the menu's active entry", accentText, over(accent, sidebar, 0.16)],
        ["accent text on a picked row", accentText, over(accent, card, t.isLight ? 0.15 : 0.23)],
      ];
      for (const [what, text, ground] of pairs)
        expect(contrast(text, ground), `${what}: ${text} on ${ground}`).toBeGreaterThanOrEqual(TONE_CONTRAST);
    },
  );
});

describe("the style sheets' palette", () => {
  const declared = new Map<string, string>();
  for (const file of ["palette.css", "first-screen-palette.css"])
    for (const m of readFileSync(join(import.meta.dirname, file), "utf8").matchAll(
      /(--[\w-]+): (#[0-9a-f]{6});/g,
    ))
      declared.set(m[1]!, m[2]!);

  it("declares each colour once, and a mark shade by the value the code's table gives it", () => {
    expect(new Set(declared.values()).size).toBe(declared.size);
    for (const [key, value] of Object.entries(MARK_SHADES)) {
      const name = `--shade-${key
        .replace(/(\d+)$/, "-$1")
        .replace(/([a-z])([A-Z])/g, "$1-$2")
        .toLowerCase()}`;
      if (declared.has(name)) expect(declared.get(name), name).toBe(value.toLowerCase());
    }
  });
});
