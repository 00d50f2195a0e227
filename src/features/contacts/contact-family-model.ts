// What the family screens share: relations, colours, the texts of a member and the error texts.
import { ApiException } from "../../core/api/api-client.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { FAMILY_COLOURS } from "../../core/theme/palette.ts";
import { graphemeInitials } from "../../kit/format/initials.ts";

export const FAMILY_RELATIONS = [
  "head",
  "spouse",
  "child",
  "parent",
  "sibling",
  "relative",
  "other",
] as const;
export type FamilyRelation = (typeof FAMILY_RELATIONS)[number];

const COLORS: readonly string[] = FAMILY_COLOURS;

export function isFamilyRelation(v: unknown): v is FamilyRelation {
  return typeof v === "string" && (FAMILY_RELATIONS as readonly string[]).includes(v);
}

/** The translated label of a relation; empty for none or an unknown value. */
export function familyRelationLabel(relation: unknown): string {
  return isFamilyRelation(relation) ? tr(`pages.contact_family.rel_${relation}`) : "";
}

export function familyTileColor(id: number): string {
  return COLORS[Math.abs(Math.trunc(id)) % 8]!;
}

export function phoneOf(m: JsonMap): string {
  for (const k of ["mobile", "phone", "email"]) {
    const s = asString(m[k]).trim();
    if (s) return s;
  }
  return "";
}

export function nameOf(m: JsonMap): string {
  const n = `${asString(m.first_name)} ${asString(m.last_name)}`.trim();
  return n || phoneOf(m) || `#${asInt(m.id)}`;
}

export function initialsOf(m: JsonMap): string {
  return graphemeInitials(`${asString(m.first_name)} ${asString(m.last_name)}`);
}

/** The text of a failed family request, by its code. */
export function familyErrorText(e: unknown, fallback: "err_load" | "err_save"): string {
  if (!(e instanceof ApiException)) return tr(`pages.contact_family.${fallback}`);
  switch (e.code) {
    case "access":
      return tr("pages.contact_family.err_access");
    case "too_many": {
      const max = e.body && e.body.max !== undefined && e.body.max !== null ? asInt(e.body.max, 200) : 200;
      return trp("pages.contact_family.err_too_many", max);
    }
    case "name_required":
      return tr("pages.contact_family.err_name");
    case "not_found":
      return tr("pages.contact_family.err_not_found");
    default:
      return tr(`pages.contact_family.${fallback}`);
  }
}

/** Board columns for a width: (W + 16) / 356, between 1 and 12. */
export function familyBoardColumns(width: number): number {
  return Math.min(12, Math.max(1, Math.floor((width + 16) / 356)));
}
