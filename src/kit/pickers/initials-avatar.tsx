import type { CSSProperties } from "react";
import { AVATAR_COLOURS } from "../../core/theme/palette.ts";
import css from "./pickers.module.css";

const PALETTE = AVATAR_COLOURS;

/** The first letters of the first two words, upper-cased; "?" for an empty name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (!words.length) return "?";
  return words
    .slice(0, 2)
    .map((w) => ([...w][0] ?? "").toUpperCase())
    .join("");
}

/** A stable colour of the palette for a name. */
export function avatarColor(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) | 0;
  return PALETTE[Math.abs(h) % PALETTE.length]!;
}

/** A circle with a person's initials in a colour of their own. */
export function InitialsAvatar({ name }: { name: string }) {
  return (
    <span
      className={css.avatar}
      style={{ "--avatar": avatarColor(name) } as CSSProperties}
      aria-hidden="true"
    >
      {initialsOf(name)}
    </span>
  );
}
