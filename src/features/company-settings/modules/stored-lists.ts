// Readers of the settings that the module cards store as JSON lists: a list, or the JSON text
// of one. An unreadable value reads as no list, never as a failure.
import { asString } from "../../../core/records/json.ts";

/** A stored value with a JSON text decoded; an undecodable text reads as absent. */
export function decodedSetting(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return undefined;
  }
}

/** The items of a stored list as texts, in stored order; anything but a list gives none. */
export function storedTexts(v: unknown): string[] {
  const x = decodedSetting(v);
  return Array.isArray(x) ? x.map((e) => (typeof e === "string" ? e : asString(e, "null"))) : [];
}

/** The keys of `order` that `hidden` holds, in the order of `order`. */
export const inOrder = (order: readonly string[], hidden: ReadonlySet<string>) =>
  order.filter((k) => hidden.has(k));
