// The text of a value read from JSON, for the readers that compare or parse it as text.

/** The text of any JSON value: "" for null or absent; maps and lists as their JSON text ("" if that fails). */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return "";
    }
  }
  return String(value);
}
