// The icon table of forms, menu entries and layout groups: Font Awesome class names mapped to
// the code points of their glyphs (a few names share a glyph).
import "@fortawesome/fontawesome-free/css/fontawesome.min.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import "@fortawesome/fontawesome-free/css/regular.min.css";
import type { ReactElement } from "react";
import css from "./forms.module.css";

/** [name, code point, drawn from the regular (outline) set]. */
const TABLE: readonly (readonly [string, number, boolean?])[] = [
  ["fa-rectangle-list", 0xf022],
  ["fa-table-list", 0xf00b],
  ["fa-clipboard-list", 0xf46d],
  ["fa-list-check", 0xf0ae],
  ["fa-building", 0xf1ad],
  ["fa-city", 0xf64f],
  ["fa-house", 0xf015],
  ["fa-house-chimney", 0xf015],
  ["fa-industry", 0xf275],
  ["fa-warehouse", 0xf494],
  ["fa-helmet-safety", 0xf807],
  ["fa-trowel-bricks", 0xf19c],
  ["fa-screwdriver-wrench", 0xf7d9],
  ["fa-hammer", 0xf6e3],
  ["fa-paint-roller", 0xf1fc],
  ["fa-user", 0xf007],
  ["fa-users", 0xf0c0],
  ["fa-user-tie", 0xf2c1],
  ["fa-address-book", 0xf2b9],
  ["fa-id-card", 0xf2bb],
  ["fa-briefcase", 0xf0b1],
  ["fa-handshake", 0xf2b5],
  ["fa-file-contract", 0xf15c],
  ["fa-file-signature", 0xf573],
  ["fa-folder-open", 0xf07c],
  ["fa-car", 0xf1b9],
  ["fa-truck", 0xf0d1],
  ["fa-plane", 0xf072],
  ["fa-ship", 0xf21a],
  ["fa-motorcycle", 0xf21c],
  ["fa-map-location-dot", 0xf279],
  ["fa-location-dot", 0xf3c5],
  ["fa-earth-americas", 0xf0ac],
  ["fa-key", 0xf084],
  ["fa-door-open", 0xf52b],
  ["fa-money-bill", 0xf53a],
  ["fa-coins", 0xf51e],
  ["fa-credit-card", 0xf09d],
  ["fa-chart-line", 0xf201],
  ["fa-percent", 0x25],
  ["fa-box", 0xf466],
  ["fa-boxes-stacked", 0xf468],
  ["fa-tag", 0xf02b],
  ["fa-tags", 0xf5c3],
  ["fa-barcode", 0xf029],
  ["fa-heart", 0xf004, true],
  ["fa-star", 0xf005, true],
  ["fa-bell", 0xf0f3, true],
  ["fa-calendar-days", 0xf073],
  ["fa-clock", 0xf017],
  ["fa-phone", 0xf095],
  ["fa-envelope", 0xf0e0],
  ["fa-camera", 0xf030],
  ["fa-image", 0xf03e],
  ["fa-paperclip", 0xf0c6],
  ["fa-stethoscope", 0xf0f1],
  ["fa-pills", 0xf484],
  ["fa-graduation-cap", 0xf19d],
  ["fa-book", 0xf02d],
  ["fa-utensils", 0xf2e7],
  ["fa-shirt", 0xf553],
  ["fa-gem", 0xf3a5],
  ["fa-paw", 0xf1b0],
  ["fa-tree", 0xf1bb],
  ["fa-bolt", 0xf0e7],
];

/** Glyphs the designer's own marks draw (badges, ticks), not offered as form icons. */
const MARKS: readonly (readonly [string, number, boolean?])[] = [
  ["fa-check", 0xf00c],
  ["fa-link", 0xf0c1],
  ["fa-eye-slash", 0xf070],
  ["fa-share-nodes", 0xf1e0],
];

const BY_NAME = new Map(
  [...TABLE, ...MARKS].map(([name, cp, regular]) => [name, { cp, regular: !!regular }]),
);
const FALLBACK = BY_NAME.get("fa-rectangle-list")!;

/** The icon names of the table, in table order (the icon grid of the form settings). */
export const cfIconNames: readonly string[] = TABLE.map(([name]) => name);

/** The code point and set of a name's glyph; the rectangle-list glyph for unknown names. */
export function cfIconGlyph(name: string | null | undefined): { cp: number; regular: boolean } {
  return BY_NAME.get(name ?? "") ?? FALLBACK;
}

/** The glyph of an icon name (decorative; give the surrounding control its own label). */
export function cfIcon(name: string | null | undefined, className?: string): ReactElement {
  const g = cfIconGlyph(name);
  return (
    <span
      className={`${g.regular ? css.glyphRegular : css.glyph}${className ? ` ${className}` : ""}`}
      aria-hidden="true"
    >
      {String.fromCodePoint(g.cp)}
    </span>
  );
}
