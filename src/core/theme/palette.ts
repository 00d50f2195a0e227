// Colours that are data rather than look: the fixed colours of statuses, categories, charts,
// flags and preset swatches, kept here so that code outside the theme holds no colour
// literals. Views draw with the theme's tokens (CSS custom properties); a value from this file
// is for what a colour stands for (a priority, a chart series, a stored default), not for the
// screen's own grounds and texts. One `export const` per notion. The few colours the sign-in
// screen draws stand in `first-screen-palette.ts`, so the start-up script does not carry this
// whole module.

/** A task's priority. */
export const PRIORITY_COLOURS = {
  urgent: "#F44336",
  high: "#FF9800",
  medium: "#2196F3",
  low: "#9E9E9E",
} as const;

// Meaning: what a status, a figure or a mark stands for. The bright shade marks dots, icons,
// pills and stat cards; the deep and deeper shades are the ones given for text and marks on
// light grounds.

/** Good, done, money in (green); waiting, a warning (amber); failed, money out (red); news (blue); nothing to say (slate). */
export const SIGNAL_COLOURS = {
  positive: "#22C55E",
  positiveDeep: "#16A34A",
  positiveDeeper: "#15803D",
  warning: "#F59E0B",
  warningDeep: "#D97706",
  warningDeeper: "#B45309",
  negative: "#EF4444",
  negativeDeep: "#DC2626",
  negativeDeeper: "#B91C1C",
  info: "#3B82F6",
  infoDeep: "#2563EB",
  infoDeeper: "#1D4ED8",
  neutral: "#94A3B8",
  neutralDeep: "#64748B",
  grey: "#9CA3AF",
  greyDeep: "#6B7280",
} as const;

/** Hues that tell kinds apart (kinds of records, of history entries, of figures) without a good or bad. */
export const MARK_HUES = {
  violet: "#8B5CF6",
  violetDeep: "#7C3AED",
  lilac: "#A78BFA",
  teal: "#0D9488",
  tealDeep: "#0F766E",
  cyan: "#06B6D4",
  cyanDeep: "#0891B2",
  pink: "#EC4899",
  pinkDeep: "#BE185D",
  emerald: "#10B981",
  emeraldDeep: "#059669",
  tealBright: "#14B8A6",
  cyanDeeper: "#0E7490",
  sky: "#0EA5E9",
  indigo: "#6366F1",
  ochre: "#CA8A04",
} as const;

/** The pale grounds of the signal hues (a zone, a soft badge). */
export const SIGNAL_GROUNDS = {
  positive: "#DCFCE7",
  warning: "#FEF3C7",
  negative: "#FEE2E2",
  info: "#DBEAFE",
} as const;

// Charts: the series colours of drawn charts (canvas draws no CSS variables).

/** A chart's series in turn where its data names no colour. */
export const CHART_SERIES_COLOURS = [
  "#0F72B4",
  "#F66838",
  "#16A34A",
  "#EAB308",
  "#8B5CF6",
  "#EC4899",
  "#06B6D4",
  "#64748B",
  "#DC2626",
  "#059669",
  "#F97316",
  "#3B82F6",
] as const;

/** A chart's income, expense and running-total series, drawn half see-through over the grid. */
export const CHART_FLOW_COLOURS = {
  income: "rgba(34, 197, 94, 0.7)",
  expense: "rgba(239, 68, 68, 0.7)",
  total: "#0F72B4",
  totalArea: "rgba(15, 114, 180, 0.15)",
} as const;

/** The category colours given in turn where a category has none: on a light theme, on a dark one. */
export const CATEGORY_FALLBACK_COLOURS: readonly (readonly [string, string])[] = [
  ["#2563EB", "#60A5FA"],
  ["#DC2626", "#F87171"],
  ["#059669", "#34D399"],
  ["#D97706", "#FBBF24"],
  ["#7C3AED", "#A78BFA"],
  ["#DB2777", "#F472B6"],
  ["#0891B2", "#22D3EE"],
  ["#64748B", "#94A3B8"],
  ["#EA580C", "#FB923C"],
  ["#16A34A", "#4ADE80"],
];

// Preset swatches: the colours offered when a tag or a status is made, and their defaults.

/** A tag's colour choices; a new tag starts with `default`. */
export const TAG_SWATCHES = {
  default: "#3B82F6",
  choices: ["#3B82F6", "#6B7280", "#22C55E", "#F59E0B", "#EF4444", "#8B5CF6", "#EC4899", "#06B6D4"],
} as const;

/** A status's colour choices; a new status starts with `default`. */
export const STATUS_SWATCHES = {
  default: "#6B7280",
  choices: ["#6B7280", "#3B82F6", "#22C55E", "#F59E0B", "#EF4444", "#8B5CF6", "#EC4899", "#06B6D4"],
} as const;

// The ways of a signed document and of a deal: each state's mark and its tinted ground.

/** A contract's states: the mark's colour and the pill's tinted ground. */
export const CONTRACT_STATE_COLOURS = {
  draft: { color: "#9CA3AF", background: "rgba(156,163,175,0.18)" },
  sent: { color: "#3B82F6", background: "rgba(59,130,246,0.15)" },
  viewed: { color: "#D97706", background: "rgba(245,158,11,0.16)" },
  approved: { color: "#16A34A", background: "rgba(34,197,94,0.16)" },
  signed: { color: "#059669", background: "rgba(16,185,129,0.18)" },
  declined: { color: "#EF4444", background: "rgba(239,68,68,0.14)" },
  cancelled: { color: "#6B7280", background: "rgba(107,114,128,0.16)" },
  expired: { color: "#6B7280", background: "rgba(107,114,128,0.16)" },
  /** A step that has been done (a sent or finished document). */
  done: { color: "#22C55E", background: "rgba(34,197,94,.14)" },
} as const;

/** A deal's kinds and a reservation's time left: text colour and tinted ground. */
export const DEAL_KIND_COLOURS = {
  rental: { fg: "#B45309", bg: "rgba(217, 119, 6, 0.15)" },
  reservation: { fg: "#0F766E", bg: "rgba(14, 165, 164, 0.15)" },
  sale: { fg: "#7C3AED", bg: "rgba(124, 58, 237, 0.13)" },
  reservationOver: { fg: "#64748B", bg: "rgba(100, 116, 139, 0.16)" },
  reservationRunning: { fg: "#0F766E", bg: "rgba(14, 165, 164, 0.13)" },
  reservationEnding: { fg: "#B45309", bg: "rgba(245, 158, 11, 0.16)" },
} as const;

/** The colours of a record row's action buttons, one per action. */
export const ROW_ACTION_COLOURS = {
  share: "#0E92BE",
  createTask: "#7C6CD6",
  reserve: "#CC608E",
  delete: "#DC5454",
  edit: "#CA8A04",
  view: "#0D9488",
  createObject: "#0E92BE",
  records: "#566EAA",
  forward: "#22A05E",
  back: "#D97736",
  more: "#64748B",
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

/** The swatches of the website editor's colour dialog, and the example of its typed colour. */
export const SITE_COLOUR_SWATCHES = [
  "#2563eb",
  "#0ea5e9",
  "#06b6d4",
  "#10b981",
  "#22c55e",
  "#84cc16",
  "#eab308",
  "#f59e0b",
  "#f97316",
  "#ef4444",
  "#ec4899",
  "#d946ef",
  "#a855f7",
  "#8b5cf6",
  "#6366f1",
  "#0f172a",
  "#334155",
  "#64748b",
] as const;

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

/**
 * The fixed hues of marks whose colour says what they stand for: stat-card icons, tinted
 * buttons, dots, pills, the icon of a notice or a dialog (green good or done, amber waiting,
 * red wrong or delete, blue new or open, violet, teal and the rest kinds without a good or
 * bad). A screen's own table says which hue means what. By hue and shade: 500 the bright
 * mark, 600 to 800 the deeper shades for text and for fills under white text, 50 to 300 the
 * pale grounds of pills and badges.
 */
export const MARK_SHADES = {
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
  emerald600: "#059669",
  amber100: "#FEF3C7",
  amber500: "#F59E0B",
  amber600: "#D97706",
  amber700: "#B45309",
  amber800: "#92400E",
  yellow600: "#CA8A04",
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
  teal600: "#0D9488",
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
// Marks of the kit, the window's frame and the contact, record, profile and dashboard screens.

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

/** The white of text on a coloured fill, which a fill is darkened to keep readable. */
export const TEXT_ON_FILL = "#FFFFFF";

/** A lead's score: 70 and above, 40 and above, below. */
export const LEAD_SCORE_COLOURS = { high: "#16a34a", middle: "#d97706", low: "#64748b" } as const;

// ── Preset swatches and stored defaults of tasks, projects, the warehouse, forms, media and the website ──

/** The preset circles of a colour picker for marks (categories, racks, field colours): the status choices. */
export const SWATCH_HUES = STATUS_SWATCHES.choices;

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
} as const;
