// The colours of the telephony screens: the theme's tones of meaning, and the fixed colours of
// this feature's style sheet (`telephony.module.css`, class `palette`).
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";

export const PALETTE = {
  red: TONE_NEGATIVE,
  green: TONE_POSITIVE,
  blue: "var(--tel-blue)",
  amber: TONE_WARNING,
  violet: "var(--tel-violet)",
  muted: "var(--t-muted)",
  accent: "var(--t-accent)",
} as const;
