// Colour texts: a stored "#rrggbb" for drawing, and a typed colour as it is saved.
import { asString } from "../../core/records/json.ts";

const STRICT = /^#[0-9a-fA-F]{6}$/;
const LOOSE = /^#?[0-9a-fA-F]{6}$/;

/** A colour for drawing: "#rrggbb" read as it stands, else the fallback (the accent colour). */
export function hexColor(value: unknown, fallback = "var(--t-accent)"): string {
  const t = asString(value);
  return STRICT.test(t) ? t : fallback;
}

/** A typed colour: six hexadecimal digits with or without "#", as "#RRGGBB"; else null. */
export function typedColor(text: string): string | null {
  const t = text.trim();
  if (!LOOSE.test(t)) return null;
  return (t.startsWith("#") ? t : `#${t}`).toUpperCase();
}
