// The 24 named colour themes and the active theme's tokens `T`. The tokens are CSS custom
// properties on the root element (--t-bg ... --t-accent-dark) plus data-theme-dark; views read
// them through CSS, code that draws (canvas, charts) reads `T`.
import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "../util/notifier.ts";

export interface ThemePalette {
  bg: string;
  sidebar: string;
  card: string;
  cardHover: string;
  field: string;
  border: string;
  text: string;
  muted: string;
  accent: string;
  accentDark: string;
}

/** Text colours of meaning (money in and out, warnings), each readable on the theme's grounds. */
export interface StatusTones {
  positive: string;
  negative: string;
  warning: string;
  /** The accent as text on the theme's grounds (links, selected labels). */
  accentText: string;
  /** The accent as the ground of white text (filled buttons). */
  accentFill: string;
}

export interface AppThemeDef {
  name: string;
  palette: ThemePalette;
  isLight: boolean;
  tones: StatusTones;
}

const KEYS = [
  "bg",
  "sidebar",
  "card",
  "cardHover",
  "field",
  "border",
  "text",
  "muted",
  "accent",
  "accentDark",
] as const;
const CSS_VARS: Record<keyof ThemePalette, string> = {
  bg: "--t-bg",
  sidebar: "--t-sidebar",
  card: "--t-card",
  cardHover: "--t-card-hover",
  field: "--t-field",
  border: "--t-border",
  text: "--t-text",
  muted: "--t-muted",
  accent: "--t-accent",
  accentDark: "--t-accent-dark",
};

const TONE_VARS: Record<keyof StatusTones, string> = {
  positive: "--t-positive",
  negative: "--t-negative",
  warning: "--t-warning",
  accentText: "--t-accent-text",
  accentFill: "--t-accent-fill",
};
/** The tones' usual colours: green, red and amber. */
const TONE_BASE = { positive: "#22C55E", negative: "#EF4444", warning: "#F59E0B" } as const;
/** The least contrast of a tone against each ground its text stands on (normal-size text). */
export const TONE_CONTRAST = 4.5;

const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const hexOf = (rgb: number[]) =>
  `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`.toUpperCase();

/** The relative luminance of a "#RRGGBB" colour (WCAG 2). */
export function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The tone colour nearest its usual one that reaches `TONE_CONTRAST` on every ground: mixed
 * towards white on a dark theme, towards black on a light one, in small steps.
 */
export function readableTone(base: string, grounds: readonly string[], isLight: boolean): string {
  const from = rgbOf(base);
  const to = isLight ? 0 : 255;
  for (let step = 0; step <= 20; step++) {
    const c = hexOf(from.map((v) => v + ((to - v) * step) / 20));
    if (grounds.every((g) => contrast(c, g) >= TONE_CONTRAST)) return c;
  }
  return isLight ? "#000000" : "#FFFFFF";
}

/** A tinted ground: `share` of a colour over a ground; 16 % over the card is a badge's. */
const tint = (colour: string, ground: string, share = 0.16) => {
  const [c, g] = [rgbOf(colour), rgbOf(ground)];
  return hexOf(g.map((v, i) => v + ((c[i] ?? v) - v) * share));
};

function def(name: string, isLight: boolean, colours: string): AppThemeDef {
  const c = colours.split(" ").map((h) => `#${h}`);
  const palette = Object.fromEntries(KEYS.map((k, i) => [k, c[i]!])) as unknown as ThemePalette;
  const grounds = [palette.bg, palette.sidebar, palette.card, palette.cardHover, palette.field];
  // the muted text reads on every ground too: a theme whose own muted colour falls short of it
  // on some ground takes the nearest one that does not
  palette.muted = readableTone(palette.muted, grounds, isLight);
  // a tone's text also sits on its own light tint (badges): that ground counts too
  const toneOn = (base: string) => readableTone(base, [...grounds, tint(base, palette.card)], isLight);
  const tones: StatusTones = {
    positive: toneOn(TONE_BASE.positive),
    negative: toneOn(TONE_BASE.negative),
    warning: toneOn(TONE_BASE.warning),
    // the accent's text also marks the chosen: the menu's active entry on its tint of the
    // sidebar, a picked option on its deeper tint of the card (a list's picked and pointed row)
    accentText: readableTone(
      palette.accent,
      [
        ...grounds,
        tint(palette.accent, palette.card),
        tint(palette.accent, palette.sidebar),
        tint(palette.accent, palette.card, isLight ? 0.15 : 0.23),
      ],
      isLight,
    ),
    // white text on the accent: the accent darkened until white reads on it
    accentFill: readableTone(palette.accent, ["#FFFFFF"], true),
  };
  return { name, palette, isLight, tones };
}

/** The theme list in picker order: twelve dark themes after "light", then eleven light ones. */
export const THEMES: readonly AppThemeDef[] = [
  def("light", true, "F4F6F9 FFFFFF FFFFFF EDF1F6 F1F4F8 D9DEE7 1A1D23 596274 3B82F6 2563EB"),
  def("dark", false, "15171D 181B22 1E222B 242935 1B1F27 2A303C E7EAF0 8B93A3 3B82F6 2563EB"),
  def("ocean", false, "061A24 0A2935 0A2935 133847 133847 1D4456 E0F7FF 7BA3B8 06B6D4 0891B2"),
  def("forest", false, "0A1410 122318 122318 1A3326 1A3326 1F3D2C ECFDF5 86B09A 10B981 059669"),
  def("royal", false, "0F0A1F 1A1130 1A1130 251A45 251A45 382454 F5F3FF A89BC4 A855F7 9333EA"),
  def("midnight", false, "050816 0A0F24 0A0F24 111933 111933 1F2845 E6EBFF 6B7A99 3B82F6 2563EB"),
  def("cyberpunk", false, "0A0014 14001F 14001F 1F0033 1F0033 2D0A47 F5E6FF B59EC7 EC4899 DB2777"),
  def("dracula", false, "282A36 383A4C 383A4C 44475A 44475A 44475A F8F8F2 C4C4D0 BD93F9 9580D4"),
  def("nord", false, "2E3440 3B4252 3B4252 434C5E 434C5E 4C566A ECEFF4 D8DEE9 88C0D0 5E81AC"),
  def("slate", false, "0F172A 1E293B 1E293B 334155 334155 334155 F1F5F9 94A3B8 06B6D4 0891B2"),
  def("mocha", false, "1C1410 2A1F17 2A1F17 3D2E22 3D2E22 4A3828 F5EDE0 C0A896 D4A574 A8855A"),
  def("crimson", false, "1A0A0D 2A1118 2A1118 3D1A23 3D1A23 4A1D28 FDF4F5 C9A4AC DC2626 B91C1C"),
  def("aurora", false, "0A0F1C 131B2E 131B2E 1C2640 1C2640 1F2D4D ECFEFF 94A3B8 10B981 059669"),
  def("rose-gold", true, "FDF2F4 FFFFFF FFFFFF FCE8EC FCE8EC F5CDD5 1F1213 7A5560 E11D48 BE123C"),
  def("solarized", true, "FDF6E3 FFFFFF FFFFFF F5EED0 F5EED0 EEE8D5 073642 586E75 B58900 93720B"),
  def("mint", true, "F0FDF4 FFFFFF FFFFFF DCFCE7 DCFCE7 BBF7D0 0F1F17 4D6B5A 059669 047857"),
  def("sky", true, "F0F9FF FFFFFF FFFFFF E0F2FE E0F2FE BAE6FD 0C2540 475569 0284C7 0369A1"),
  def("lavender", true, "FAF5FF FFFFFF FFFFFF F3E8FF F3E8FF E9D5FF 1F1338 6B5694 7C3AED 6D28D9"),
  def("sand", true, "FEF9F0 FFFFFF FFFFFF FEF3E2 FEF3E2 FDE9C8 1F1610 78604A D97706 B45309"),
  def("pearl", true, "F8F7FA FFFFFF FFFFFF F0EEF5 F0EEF5 E0DBE8 1A1625 5A4F70 6B46C1 553C9A"),
  def("matcha", true, "F7FAF3 FFFFFF FFFFFF ECF3E0 ECF3E0 D6E3BC 1A2010 5A6745 65A30D 4D7C0F"),
  def("champagne", true, "FAF8F0 FFFFFF FFFFFF F5F1E0 F5F1E0 EDE4C5 1F1810 6B5A3A CA8A04 A16207"),
  def("glacier", true, "F0F7FA FFFFFF FFFFFF E1EDF3 E1EDF3 C5DDE6 0C1F24 475569 0E7490 155E75"),
  def("blush", true, "FDF2F8 FFFFFF FFFFFF FCE7F3 FCE7F3 F9C5DC 2A0A1F 7A4A6A DB2777 BE185D"),
];

/** The theme of that exact name (case-sensitive), else the first ("light"). */
export function themeByName(name: string): AppThemeDef {
  return THEMES.find((t) => t.name === name) ?? THEMES[0]!;
}

const changes = new ChangeNotifier();

/** The colour tokens of the active theme; before any theme is applied, the dark palette. */
export const T = {
  ...themeByName("dark").palette,
  ...themeByName("dark").tones,
  dark: true,
  name: "dark",

  /** Makes the named theme active: the tokens and the root element's CSS properties. */
  applyNamed(name: string): void {
    const theme = themeByName(name);
    Object.assign(T, theme.palette, theme.tones);
    T.dark = !theme.isLight;
    T.name = theme.name;
    if (typeof document !== "undefined") {
      const root = document.documentElement;
      for (const k of KEYS) root.style.setProperty(CSS_VARS[k], theme.palette[k]);
      for (const k of Object.keys(TONE_VARS) as (keyof StatusTones)[])
        root.style.setProperty(TONE_VARS[k], theme.tones[k]);
      root.dataset.themeDark = T.dark ? "1" : "0";
    }
    changes.notify();
  },

  subscribe(listener: () => void): () => void {
    return changes.subscribe(listener);
  },
};

const getVersion = changes.getVersion;

/** Re-renders the caller when the theme changes; returns the tokens. */
export function useTheme(): typeof T {
  useSyncExternalStore(T.subscribe, getVersion, getVersion);
  return T;
}
