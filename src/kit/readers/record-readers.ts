// Readers of reply values that must be lists or objects: an absent list reads as none, any
// other value as a failed read.
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";

/** A list of JSON objects; absent gives an empty list, anything but a list is a type error. */
export function tpmList(value: unknown): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError("expected a list");
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/** A JSON object (a shallow copy); anything else gives a new empty one. */
export function tpmMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}
