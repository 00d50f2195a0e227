import { asString } from "../../core/records/json.ts";

/** The non-empty first and last names of a record joined by a blank, else the fallback. */
export function fullName(
  record: Record<string, unknown> | null | undefined,
  firstKey: string,
  lastKey: string,
  { fallback = "—" }: { fallback?: string } = {},
): string {
  const parts = [asString(record?.[firstKey]), asString(record?.[lastKey])].filter((p) => p !== "");
  return parts.length ? parts.join(" ") : fallback;
}
