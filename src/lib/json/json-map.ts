// Whether a value read from JSON is an object of named values (not null, not a list).

/** True for a JSON object: an object that is neither null nor a list. */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
