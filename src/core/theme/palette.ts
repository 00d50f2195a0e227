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

// Marks of the kit, the window's frame and the contact, record, profile and dashboard screens.

/**
 * The fixed hues of marks whose colour says what they stand for: stat-card icons, tinted
 * buttons, dots, pills, the icon of a notice or a dialog (green good or done, amber waiting,
 * red wrong or delete, blue new or open, violet, teal and the rest kinds without a good or
 * bad). A screen's own table says which hue means what. By hue and shade: 500 the bright
 * mark, 600 and 700 the deeper shades for text and for fills under white text.
 */
export const MARK_SHADES = {
  red100: "#FEE2E2",
  red500: "#EF4444",
  red600: "#DC2626",
  red700: "#B91C1C",
  green100: "#DCFCE7",
  green500: "#22C55E",
  green600: "#16A34A",
  green700: "#15803D",
  emerald500: "#10B981",
  emerald600: "#059669",
  amber100: "#FEF3C7",
  amber500: "#F59E0B",
  amber600: "#D97706",
  yellow600: "#CA8A04",
  blue100: "#DBEAFE",
  blue500: "#3B82F6",
  blue600: "#2563EB",
  sky500: "#0EA5E9",
  indigo500: "#6366F1",
  violet500: "#8B5CF6",
  violet600: "#7C3AED",
  pink500: "#EC4899",
  cyan500: "#06B6D4",
  cyan700: "#0E7490",
  teal500: "#14B8A6",
  teal600: "#0D9488",
  slate400: "#94A3B8",
  slate500: "#64748B",
  gray500: "#6B7280",
} as const;

/** A notice's kinds, the same in every theme. */
export const NOTICE_COLOURS = { error: "#ef4444", warning: "#f59e0b", success: "#22c55e" } as const;

/** The softer hues of a record row's action buttons and menu items, one per action. */
export const ROW_ACTION_HUES = {
  view: "#0D9488",
  object: "#0E92BE",
  task: "#7C6CD6",
  records: "#566EAA",
  forward: "#22A05E",
  back: "#D97736",
  remove: "#DC5454",
  edit: "#CA8A04",
  more: "#64748B",
} as const;

/** The kinds of contact (all, pre-leads, leads, customers) on their chips. */
export const CONTACT_KIND_COLOURS = {
  all: "#4F6EDC",
  prelead: "#7C6CD6",
  lead: "#CA8A04",
  customer: "#22A05E",
} as const;

/** The members of a family, in turn. */
export const FAMILY_COLOURS = [
  "#2D5EE5",
  "#0EA5A4",
  "#D97706",
  "#9333EA",
  "#DB2777",
  "#16A34A",
  "#0284C7",
  "#DC2626",
] as const;

/** The call mark of a contact: its ring (`base`) and its figure (`ink`), for a missed call and any other. */
export const CALL_MARK_COLOURS = {
  missed: { base: "#DC4444", ink: "#CD3434" },
  other: { base: "#64748B", ink: "#54637A" },
} as const;

/** A contact's deal marks: a rental's and a sale's text colour and tinted ground. */
export const DEAL_MARK_COLOURS = {
  rental: { fg: "#B45309", bg: "rgba(217, 119, 6, 0.14)" },
  sale: { fg: "#15803D", bg: "rgba(22, 163, 74, 0.14)" },
} as const;

/** The round initials of a person without a photo, chosen by the name. */
export const AVATAR_COLOURS = ["#3B82F6", "#8B5CF6", "#EC4899", "#F59E0B", "#10B981", "#06B6D4"] as const;

/** A person's work state (at work, on a break, away). */
export const WORK_STATE_COLOURS = { working: "#22c55e", break: "#f59e0b", away: "#94a3b8" } as const;

/** A task's status and its priority as a mark's colour; `other` for a cancelled or unknown status. */
export const TASK_MARK_COLOURS = {
  status: { pending: "#F59E0B", in_progress: "#3B82F6", on_hold: "#0EA5E9", completed: "#22C55E" },
  otherStatus: "#94A3B8",
  priority: { urgent: "#EF4444", high: "#F59E0B", low: "#22C55E", medium: "#3B82F6" },
} as const;

/** A product's stock states and deal states; `grey` for one without a colour of its own. */
export const PRODUCT_STATE_COLOURS = {
  stock: {
    in_stock: "#22c55e",
    out_of_stock: "#6b7280",
    pre_order: "#6b7280",
    discontinued: "#6b7280",
    reserved: "#f59e0b",
    sold: "#7c3aed",
  },
  state: { deal_reserved: "#f59e0b", deal_rented: "#3b82f6", deal_sold: "#7c3aed", inactive: "#ef4444" },
  grey: "#6b7280",
  any: "#64748b",
} as const;

/** The ten colours a form's status choices take by position when they have none of their own. */
export const FORM_STATUS_SWATCHES = [
  "#f59e0b",
  "#3b82f6",
  "#10b981",
  "#ef4444",
  "#8b5cf6",
  "#06b6d4",
  "#ec4899",
  "#84cc16",
  "#6b7280",
  "#f97316",
] as const;

/** The preset colours of a form's colour field; an empty field shows `default`. */
export const COLOUR_FIELD_SWATCHES = {
  default: "#2d5ee5",
  choices: [
    "#2d5ee5",
    "#6366f1",
    "#8b5cf6",
    "#ec4899",
    "#ef4444",
    "#f97316",
    "#f59e0b",
    "#22c55e",
    "#10b981",
    "#14b8a6",
    "#06b6d4",
    "#64748b",
    "#000000",
    "#ffffff",
  ],
} as const;

/** A printed code's squares: dark ink on a white ground, whatever the theme. */
export const CODE_INK = { ground: "#ffffff", ink: "#000000" } as const;

/** The colours of the messaging and social platforms' own marks. */
export const PLATFORM_BRAND_COLOURS = {
  facebook: "#1877F2",
  instagram: "#E1306C",
  whatsapp: "#25D366",
  telegram: "#229ED9",
  viber: "#7360F2",
  tiktok: "#111827",
  linkedin: "#0A66C2",
  youtube: "#FF0000",
  twitter: "#111827",
  other: "#64748B",
} as const;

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

/** The white of text on a coloured fill, which a fill is darkened to keep readable. */
export const TEXT_ON_FILL = "#FFFFFF";

/** A lead's score: 70 and above, 40 and above, below. */
export const LEAD_SCORE_COLOURS = { high: "#16a34a", middle: "#d97706", low: "#64748b" } as const;
