import type { Context } from "hono";
import { fail } from "./envelope.ts";
import { type MessageKey, say } from "./messages.ts";
import type { Row } from "./store.ts";

// Rights follow the company roles: "author" may do everything, any other user what its
// permission list holds. Every route group asks here and refuses in the same way.

/** Whether the signed-in user holds a right (e.g. "contacts.edit"). */
export function can(c: Context, key: string): boolean {
  const u = c.get("user") as Row | undefined;
  if (!u) return false;
  if (u.role === "author") return true;
  return Array.isArray(u.permissions) && (u.permissions as unknown[]).includes(key);
}

/** Whether the user holds at least one of the rights. */
export function canAny(c: Context, ...keys: string[]): boolean {
  return keys.some((k) => can(c, k));
}

/** The refusal of a missing right: 403 with the code "access", the text in the request's language. */
export function denied(c: Context, text: MessageKey = "access") {
  return fail(c, 403, say(c, text), "access");
}
