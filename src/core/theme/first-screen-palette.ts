// The data colours the first screen (start-up, notices, the language menu's flags) draws: kept
// apart from `palette.ts`, which the start-up script would otherwise carry whole.

/** A notice's kinds, the same in every theme. */
export const NOTICE_COLOURS = { error: "#ef4444", warning: "#f59e0b", success: "#22c55e" } as const;

/** The flags of the six languages, by stripe; `none` is the grey disc of a language without one. */
export const FLAG_COLOURS = {
  hy: { red: "#D90012", blue: "#0033A0", orange: "#F2A800" },
  ru: { white: "#FFFFFF", blue: "#0039A6", red: "#D52B1E" },
  es: { red: "#AA151B", yellow: "#F1BF00" },
  fr: { blue: "#0055A4", white: "#FFFFFF", red: "#EF4135" },
  pl: { white: "#FFFFFF", red: "#DC143C" },
  en: { blue: "#012169", white: "#FFFFFF", red: "#C8102E" },
  none: "#9E9E9E",
} as const;

/** The phone's status bar while the client starts, before a theme is read. */
export const START_STATUS_BAR_COLOUR = "#181B22";
