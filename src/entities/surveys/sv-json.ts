// The lenient readers of the survey records: wrong shapes give fresh empty maps and lists, so a
// record can always be built and a screen may change what it read without touching the reply.
import { asString, type JsonMap, objectCopiesOf, objectCopyOf } from "../../core/records/json.ts";

/** A copy of a map with text keys; anything else gives a new empty map. */
export function svMap(value: unknown): JsonMap {
  return objectCopyOf(value);
}

/** The map elements of a list, each copied, in their order; anything else gives a new empty list. */
export function svList(value: unknown): JsonMap[] {
  return objectCopiesOf(value);
}

/** The elements of a list as texts, empty texts dropped (no trimming); anything else gives []. */
export function svStrings(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => asString(v)).filter((s) => s !== "") : [];
}
