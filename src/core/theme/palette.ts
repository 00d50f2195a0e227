// Colours that are data rather than look: the fixed colours of statuses, categories, charts,
// flags and preset swatches, kept here so that code outside the theme holds no colour
// literals. Views draw with the theme's tokens (CSS custom properties); a value from this file
// is for what a colour stands for (a priority, a chart series, a stored default), not for the
// screen's own grounds and texts. One `export const` per notion.

/** A task's priority. */
export const PRIORITY_COLOURS = {
  urgent: "#F44336",
  high: "#FF9800",
  medium: "#2196F3",
  low: "#9E9E9E",
} as const;

/**
 * The fixed hues of marks whose colour says what they stand for: stat cards, icon buttons,
 * small pills, dots and the icons of a row's facts (green done, amber waiting, red wrong or
 * delete, blue open…). A feature's own table says which hue means what; the hues live here.
 * Keyed by hue and shade (100 lightest, 800 darkest).
 */
export const MARK_HUES = {
  red50: "#FDE8E8",
  red100: "#FEE2E2",
  red500: "#EF4444",
  red600: "#DC2626",
  red700: "#B91C1C",
  red800: "#991B1B",
  green50: "#E6F7EC",
  green100: "#DCFCE7",
  green300: "#86EFAC",
  green500: "#22C55E",
  green600: "#16A34A",
  green700: "#15803D",
  green800: "#166534",
  emerald500: "#10B981",
  amber100: "#FEF3C7",
  amber500: "#F59E0B",
  amber600: "#D97706",
  amber700: "#B45309",
  amber800: "#92400E",
  orange100: "#FFEDD5",
  orange500: "#F97316",
  orange800: "#9A3412",
  blue100: "#DBEAFE",
  blue500: "#3B82F6",
  blue600: "#2563EB",
  blue800: "#1E40AF",
  sky100: "#E0F2FE",
  sky500: "#0EA5E9",
  sky700: "#0369A1",
  sky800: "#075985",
  violet100: "#EDE9FE",
  violet500: "#8B5CF6",
  violet600: "#7C3AED",
  violet800: "#5B21B6",
  indigo200: "#C7D2FE",
  indigo500: "#6366F1",
  indigo700: "#4338CA",
  teal500: "#14B8A6",
  teal700: "#0F766E",
  cyan500: "#06B6D4",
  cyan700: "#0E7490",
  pink500: "#EC4899",
  rose700: "#BE123C",
  slate100: "#F1F5F9",
  slate400: "#94A3B8",
  slate500: "#64748B",
  slate600: "#475569",
  slate800: "#1E293B",
  gray200: "#E5E7EB",
  gray500: "#6B7280",
} as const;

/** The preset circles of a colour picker for marks (categories, racks, field colours). */
export const SWATCH_HUES = [
  "#6B7280",
  "#3B82F6",
  "#22C55E",
  "#F59E0B",
  "#EF4444",
  "#8B5CF6",
  "#EC4899",
  "#06B6D4",
] as const;

/** The pale preset circles for grounds (map zones). */
export const PALE_SWATCHES = [
  "#dbeafe",
  "#dcfce7",
  "#fef3c7",
  "#fee2e2",
  "#ede9fe",
  "#fce7f3",
  "#cffafe",
  "#e5e7eb",
] as const;

/** The pale grounds a value-colour rule paints a list cell with. */
export const RULE_SWATCHES = [
  "#bbf7d0",
  "#fde68a",
  "#fecaca",
  "#bfdbfe",
  "#ddd6fe",
  "#fed7aa",
  "#a5f3fc",
  "#fbcfe8",
  "#e5e7eb",
] as const;

/** The colours a project can be given. */
export const PROJECT_SWATCHES = [
  "#6366f1",
  "#3b82f6",
  "#0ea5e9",
  "#14b8a6",
  "#22c55e",
  "#84cc16",
  "#f59e0b",
  "#f97316",
  "#ef4444",
  "#ec4899",
  "#8b5cf6",
  "#64748b",
] as const;

/** The colours a record layout's tabs and sections can be given. */
export const LAYOUT_SWATCHES = [
  "#2563eb",
  "#7c3aed",
  "#db2777",
  "#dc2626",
  "#ea580c",
  "#d97706",
  "#16a34a",
  "#0d9488",
  "#0891b2",
  "#475569",
] as const;

/** The colour a new thing is stored with until someone picks another. */
export const DEFAULT_COLOURS = {
  project: "#6366f1",
  mediaCategory: "#6366f1",
  rack: "#3b82f6",
  zone: "#dbeafe",
  valueRule: "#bfdbfe",
  /** what a value rule paints when its stored colour is not a colour */
  valueRuleUnreadable: "#9e9e9e",
  quickFilter: "#2563eb",
  heroOverlay: "#0a0c14",
  /** what a colour input shows while the stored colour is none */
  colourInputBlank: "#000000",
} as const;
