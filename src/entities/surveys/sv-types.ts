// The table of the twenty question types: their flags, metric roles, fixed scale ends and icons,
// in the order the question editor offers them.
import { svt } from "./svt.ts";

export type SvMetricRole = "nps" | "csat" | "ces";

export interface SvType {
  type: string;
  /** A Font Awesome class list ("fa-solid fa-gauge-high"). */
  icon: string;
  hasChoices: boolean;
  hasGrid: boolean;
  hasPoles: boolean;
  hasRange: boolean;
  isSection: boolean;
  metricRole: SvMetricRole | null;
  min: number | null;
  max: number | null;
}

type Flag = "choices" | "grid" | "poles" | "range" | "section";

function t(
  type: string,
  icon: string,
  flags: Flag[],
  metricRole: SvMetricRole | null = null,
  min: number | null = null,
  max: number | null = null,
): SvType {
  return {
    type,
    icon: icon.includes(" ") ? icon : `fa-solid fa-${icon}`,
    hasChoices: flags.includes("choices"),
    hasGrid: flags.includes("grid"),
    hasPoles: flags.includes("poles"),
    hasRange: flags.includes("range"),
    isSection: flags.includes("section"),
    metricRole,
    min,
    max,
  };
}

export const SV_TYPES: readonly SvType[] = [
  t("nps_scale", "gauge-high", ["poles"], "nps", 0, 10),
  t("csat_scale", "fa-regular fa-face-smile", [], "csat", 1, 5),
  t("ces_scale", "hand-holding-heart", ["poles"], "ces", 1, 7),
  t("star_rating", "fa-regular fa-star", [], "csat", 1, 5),
  t("emoji_scale", "fa-regular fa-face-smile", [], "csat", 1, 5),
  t("thumbs", "fa-regular fa-thumbs-up", [], null, 0, 1),
  t("likert", "sliders", ["poles"], null, 1, 5),
  t("scale", "ruler", ["poles", "range"]),
  t("matrix", "table-cells", ["grid", "poles"]),
  t("single_choice", "circle-dot", ["choices"]),
  t("multi_choice", "fa-regular fa-square-check", ["choices"]),
  t("dropdown", "circle-chevron-down", ["choices"]),
  t("section", "heading", ["section"]),
  t("open_text", "align-left", []),
  t("open_long", "align-left", []),
  t("number", "hashtag", []),
  t("date", "calendar", []),
  t("email", "at", []),
  t("phone", "phone", []),
  t("consent", "user-shield", [], null, 0, 1),
];

/** The descriptor of a type; a type outside the table ("ranking" too) gives the last row. */
export function svTypeOf(type: string): SvType {
  return SV_TYPES.find((d) => d.type === type) ?? SV_TYPES[SV_TYPES.length - 1]!;
}

/** The shown name of a type; a type without a text shows its own key. */
export function svTypeLabel(type: string): string {
  return svt(`qt_${type}`, type);
}
