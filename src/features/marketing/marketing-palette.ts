// The colours of the marketing screens: the theme's tones of meaning and the fixed colours of
// this feature's style sheet (`marketing.module.css`, class `palette`).
import { ACCENT } from "../../kit/status/status-colors.ts";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";

export const MK = {
  accent: ACCENT,
  green: TONE_POSITIVE,
  red: TONE_NEGATIVE,
  amber: TONE_WARNING,
  orange: "var(--mk-orange)",
  grey: "var(--mk-grey)",
  slate: "var(--mk-slate)",
  blueGrey: "var(--mk-blue-grey)",
  violet: "var(--mk-violet)",
  teal: "var(--mk-teal)",
  muted: "var(--t-muted)",
} as const;
