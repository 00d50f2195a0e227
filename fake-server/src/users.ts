import type { Row } from "./store.ts";

/** A user as the server sends it (never the password). */
export function publicUser(u: Row): Record<string, unknown> {
  const { password: _password, ...rest } = u as Row & { password?: unknown };
  return rest;
}
