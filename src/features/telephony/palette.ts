// The fixed colours of the telephony screens, as the theme's custom properties of this
// feature's style sheet (`telephony.module.css`, class `palette`) define them.
export const PALETTE = {
  red: "var(--tel-red)",
  green: "var(--tel-green)",
  blue: "var(--tel-blue)",
  amber: "var(--tel-amber)",
  violet: "var(--tel-violet)",
  muted: "var(--t-muted)",
  accent: "var(--t-accent)",
} as const;
