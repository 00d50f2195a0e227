import type { Context } from "hono";
import { fail } from "./envelope.ts";
import { say } from "./messages.ts";

// The checks of values a form limits, as the service makes them: a refused value answers 422
// with the code "validation" and the name of the field.

/** The refusal of one field's value. */
export function invalidField(c: Context, field: string) {
  return fail(c, 422, say(c, "field_invalid", { field }), "validation", { field });
}

/** Whether `v` is a whole number (a JSON number, not a text) from `min` to `max`. */
export function isWholeIn(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;
}

/** The moment a date or date-time text names, or null when it names none. */
export function momentOf(v: unknown): number | null {
  if (typeof v !== "string" || v.trim() === "") return null;
  const t = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(v.trim()) ? `${v.trim()}T00:00:00Z` : v);
  return Number.isNaN(t) ? null : t;
}
