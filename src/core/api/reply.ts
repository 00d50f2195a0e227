// Readers of a successful reply's "data" by the shape the caller asks for. A reply that does not
// carry that shape (no "data", null, a list where one object belongs, a text, a record without
// its id) is the unreadable-reply failure, told as any failed read: it never becomes an empty
// record shown, seeded into a form or saved back as the server's. The fields inside a record
// stay lenient (`asInt`, `asString`, ...).
//
// Where a reply without data has a meaning of its own (a save that only answers success, a list
// whose absent data means empty), the call says so through the `...OrNone` readers below.
import { asInt, isJsonMap, type JsonMap } from "../records/json.ts";
import { unreadableReply } from "./api-exception.ts";

/** The object a reply carries under "data" (a copy); anything else is an unreadable reply. */
export function replyObject(reply: JsonMap): JsonMap {
  const d = reply.data;
  if (!isJsonMap(d)) throw unreadableReply();
  return { ...d };
}

/** The record a reply carries: an object whose `idKey` (default "id") is a positive integer. */
export function replyRecord(reply: JsonMap, idKey = "id"): JsonMap {
  const d = replyObject(reply);
  if (asInt(d[idKey]) <= 0) throw unreadableReply();
  return d;
}

/**
 * The objects of the list a reply carries under "data" (each a copy; an element that is no
 * object is left out, as in a page); anything but a list is an unreadable reply.
 */
export function replyList(reply: JsonMap): JsonMap[] {
  const d = reply.data;
  if (!Array.isArray(d)) throw unreadableReply();
  return d.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The positive id a write's reply names (in "data", under `key`, default "id"); none is an unreadable reply. */
export function replyNewId(reply: JsonMap, key = "id"): number {
  const d = reply.data;
  const id = isJsonMap(d) ? asInt(d[key]) : 0;
  if (id <= 0) throw unreadableReply();
  return id;
}

/**
 * The object of a reply whose data may be absent by the resource's own rule (a save that only
 * answers success): absent or null data gives `none`; data of another kind is an unreadable reply.
 */
export function replyObjectOrNone(reply: JsonMap, none: JsonMap): JsonMap;
export function replyObjectOrNone(reply: JsonMap, none: null): JsonMap | null;
export function replyObjectOrNone(reply: JsonMap, none: JsonMap | null): JsonMap | null {
  const d = reply.data;
  if (d === undefined || d === null) return none;
  if (!isJsonMap(d)) throw unreadableReply();
  return { ...d };
}

/**
 * The object of a reply that counts as empty whenever it carries no object under "data", by the
 * resource's own rule (a strip of figures shows 0 for a reply without them).
 */
export function replyObjectOrEmpty(reply: JsonMap): JsonMap {
  return isJsonMap(reply.data) ? { ...reply.data } : {};
}

/**
 * The list of a reply whose absent data means an empty list by the resource's own rule; data of
 * another kind is an unreadable reply.
 */
export function replyListOrNone(reply: JsonMap): JsonMap[] {
  const d = reply.data;
  if (d === undefined || d === null) return [];
  return replyList(reply);
}
