// The survey texts: "pages.surveys." keys of the locale tables, then the caller's fallback, then
// the key itself with blanks for underscores; and the badge colours of statuses.
import { tr } from "../../core/i18n/i18n.ts";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";

export function svt(key: string, fallback?: string): string {
  const full = `pages.surveys.${key}`;
  const text = tr(full);
  if (text !== full) return text;
  return fallback ?? key.replaceAll("_", " ");
}

/** The badge colour of a survey, campaign or rule status (exact text), as a theme colour. */
export function svStatusColor(status: string): string {
  switch (status) {
    case "active":
    case "completed":
      return TONE_POSITIVE;
    case "paused":
      return TONE_WARNING;
    case "running":
    case "scheduled":
      return "var(--t-accent)";
    case "failed":
      return TONE_NEGATIVE;
    default:
      return "var(--t-muted)";
  }
}
