import { hasVisibleText } from "../../src/lib/text/visible-text.ts";
import type { Collection, Row } from "./store.ts";

/** A user as the server sends it (never the password). */
export function publicUser(u: Row): Record<string, unknown> {
  const { password: _password, ...rest } = u as Row & { password?: unknown };
  return rest;
}

/** The user of an e-mail address, in any letter case. */
export function userByEmail(users: Collection, email: string): Row | undefined {
  const wanted = email.trim().toLowerCase();
  return users.all().find((u) => String(u.email).toLowerCase() === wanted);
}

/** A text field of a body, trimmed; anything but a text is empty. */
export const textOf = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/**
 * What keeps a password from being set, or null: anything but a text of at least 6 characters
 * is short, and one with nothing visible (blanks and invisible characters only) is refused by
 * the client's own rule; around other characters they belong to it.
 */
export function passwordFault(v: unknown): "short" | "blank" | null {
  if (typeof v !== "string" || [...v].length < 6) return "short";
  return hasVisibleText(v) ? null : "blank";
}
