// The surveys page's rules: the quota chips, the search, the access rule and the grid.
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { type Survey, svMap } from "../../entities/surveys/index.ts";
import { countText } from "../../kit/format/count-text.ts";

export type QuotaTone = "muted" | "warning" | "negative";

/** A quota chip: its text ("8 / 10", "3 / ∞") and its tone. */
export function quotaChip(part: unknown): { text: string; tone: QuotaTone } {
  const p = svMap(part);
  const unlimited = asBool(p.unlimited) || p.limit === undefined || p.limit === null;
  const used = asInt(p.used);
  const limit = asInt(p.limit);
  if (unlimited) return { text: `${countText(used)} / ∞`, tone: "muted" };
  const ratio = limit < 1 ? 1 : used / limit;
  return {
    text: `${countText(used)} / ${countText(limit)}`,
    tone: ratio >= 1 ? "negative" : ratio >= 0.8 ? "warning" : "muted",
  };
}

/** The search text as kept: trimmed, lower case. */
export const searchKey = (text: string) => text.trim().toLowerCase();

export function matches(s: Survey, search: string): boolean {
  return !search || `${s.name} ${s.description ?? ""}`.toLowerCase().includes(search);
}

export const accessLevel = (s: Survey) => asString(s.raw.access_level);

/** The card actions a user sees: a "reporting" survey shows no export, duplicate or delete. */
export function cardActions(s: Survey, can: (p: string) => boolean) {
  const reporting = accessLevel(s) === "reporting";
  return {
    export: !reporting && can("surveys.export"),
    duplicate: !reporting && can("surveys.create"),
    delete: !reporting && can("surveys.delete"),
  };
}

/** The contributor badge's level key, or null for the author and an empty level. */
export function contributorBadge(s: Survey): "ct_level_full" | "ct_level_reporting" | null {
  const level = accessLevel(s);
  if (!level || level === "creator") return null;
  return level === "full" ? "ct_level_full" : "ct_level_reporting";
}

/** The grid: 3 columns from 1500 px, 2 from 900, else 1; taller cards when narrow. */
export function gridOf(width: number): { columns: number; cardHeight: number } {
  const columns = width >= 1500 ? 3 : width >= 900 ? 2 : 1;
  const cardWidth = (width - 14 * (columns - 1)) / columns;
  return { columns, cardHeight: cardWidth < 430 ? 318 : 278 };
}

/** The text of a creation refused by the plan, or null for another refusal. */
export function limitText(body: JsonMap | undefined, message: string): string | null {
  const b = svMap(body);
  if (b.reason !== "limit_reached") return null;
  return `${asString(b.error) || message} (${countText(asInt(b.used))}/${countText(asInt(b.limit))})`;
}
