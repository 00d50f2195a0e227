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

// ── Colour choices a user picks from, and the colours a new item starts with ──

/** The swatches of a product status's colour picker. */
export const PRODUCT_STATUS_SWATCHES = [
  "#22c55e",
  "#16a34a",
  "#0d9488",
  "#0891b2",
  "#3b82f6",
  "#2d5ee5",
  "#6366f1",
  "#7c3aed",
  "#a855f7",
  "#db2777",
  "#ef4444",
  "#f97316",
  "#f59e0b",
  "#eab308",
  "#6b7280",
  "#1f2937",
] as const;

/** The colour a new product status starts with. */
export const PRODUCT_STATUS_DEFAULT = "#2d5ee5";

/** The swatches of a department's colour picker. */
export const DEPARTMENT_SWATCHES = [
  "#2563eb",
  "#7c3aed",
  "#db2777",
  "#dc2626",
  "#ea580c",
  "#d97706",
  "#65a30d",
  "#16a34a",
  "#0d9488",
  "#0891b2",
  "#475569",
  "#1f2937",
] as const;

/** The colour of a department that has none of its own. */
export const DEPARTMENT_DEFAULT = "#2563eb";

/** The swatches of an absence type's colour picker. */
export const ABSENCE_TYPE_SWATCHES = [
  "#3b82f6",
  "#2563eb",
  "#0d9488",
  "#16a34a",
  "#f59e0b",
  "#ea580c",
  "#dc2626",
  "#db2777",
  "#7c3aed",
  "#64748b",
  "#0891b2",
  "#4f46e5",
] as const;

/** The colour of an absence type that has none of its own. */
export const ABSENCE_TYPE_DEFAULT = "#3b82f6";

/** The example shown in an empty survey-colour field. */
export const SURVEY_COLOUR_EXAMPLE = "#2563eb";

// ── A user's role ──

/** The badge colours of the usual roles (other roles take a hue from their key). */
export const ROLE_COLOURS = {
  owner: "#A855F7",
  admin: "#EF4444",
  manager: "#3B82F6",
} as const;

// ── Kinds of tracked time ──

/** The series colours of the work-time chart, per kind of time, used in turn. */
export const WORK_TIME_SERIES_COLOURS = {
  working: ["#22C55E", "#0EA5E9", "#6366F1", "#14B8A6", "#16A34A"],
  break: ["#F59E0B", "#FB923C", "#EAB308"],
  away: ["#94A3B8", "#64748B", "#A8A29E"],
} as const;

// ── Documents the client writes out (outside the screen's theme) ──

/** The printed sheet of an absence request: black ink on white paper. */
export const PRINT_SHEET_COLOURS = {
  ink: "#000",
  quiet: "#444",
  rule: "#ddd",
} as const;

/** The default style of a new employee card, which the user then edits and stores. */
export const EMPLOYEE_CARD_DEFAULT_COLOURS = {
  page: "#f5f5f7",
  card: "#fff",
  shadow: "rgba(0,0,0,.1)",
  photo: "#eee",
  role: "#666",
  link: "#b91c1c",
  linkText: "#fff",
} as const;
