// Font Awesome glyphs by class name ("circle-info" or "fa-solid fa-circle-info").
import "@fortawesome/fontawesome-free/css/fontawesome.min.css";
import "@fortawesome/fontawesome-free/css/solid.min.css";
import { type CSSProperties, memo } from "react";

export interface FaIconProps {
  /** A solid icon's name without the "fa-" prefix, or full class names. */
  name: string;
  className?: string;
  style?: CSSProperties;
  /** A label for icons that carry meaning on their own; decorative icons stay hidden. */
  label?: string;
}

export function faClass(name: string): string {
  return name.includes(" ") || name.startsWith("fa-") ? name : `fa-solid fa-${name}`;
}

/**
 * The language of a decorative glyph: none ("zxx", no linguistic content). Without it the glyph
 * takes the window's language, and a switch of the language changes its style and has the
 * browser lay it out again with the window's texts; with it the glyph is left as it is. An icon
 * with a label keeps the window's language, in which its label is read.
 */
export const GLYPH_LANG = "zxx";

// An icon draws again only when its props change: it holds no text of its own but its label.
export const FaIcon = memo(function FaIcon({ name, className, style, label }: FaIconProps) {
  const cls = `${faClass(name)}${className ? ` ${className}` : ""}`;
  return label ? (
    <i className={cls} style={style} role="img" aria-label={label} />
  ) : (
    <i className={cls} style={style} aria-hidden="true" lang={GLYPH_LANG} />
  );
});
