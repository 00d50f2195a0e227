import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { fail } from "./envelope.ts";
import type { Row } from "./store.ts";

export interface Session {
  userId: number;
  expiresAt: number;
}

/**
 * Bearer tokens of the fake server. Access tokens live for `ttlSeconds`; refresh tokens are
 * single-use and rotate on every renewal, so the client's renewal can be tested for real.
 */
export class TokenBook {
  private readonly access = new Map<string, Session>();
  private readonly refresh = new Map<string, number>();
  /** Counts renewals so tests can check that concurrent expiries share one. */
  renewals = 0;

  constructor(public ttlSeconds: number) {}

  issue(userId: number): { token: string; refreshToken: string } {
    const token = `at_${randomBytes(18).toString("base64url")}`;
    const refreshToken = `rt_${randomBytes(24).toString("base64url")}`;
    this.access.set(token, { userId, expiresAt: Date.now() + this.ttlSeconds * 1000 });
    this.refresh.set(refreshToken, userId);
    return { token, refreshToken };
  }

  /** Swaps a refresh token for a new pair; the old refresh token stops working. */
  rotate(refreshToken: string): { token: string; refreshToken: string } | undefined {
    const userId = this.refresh.get(refreshToken);
    if (userId === undefined) return undefined;
    this.refresh.delete(refreshToken);
    this.renewals++;
    return this.issue(userId);
  }

  check(token: string): "ok" | "expired" | "unknown" {
    const s = this.access.get(token);
    if (!s) return "unknown";
    return s.expiresAt <= Date.now() ? "expired" : "ok";
  }

  userOf(token: string): number | undefined {
    return this.access.get(token)?.userId;
  }

  /** Makes a live token expire now (test control). */
  expire(token: string): boolean {
    const s = this.access.get(token);
    if (!s) return false;
    s.expiresAt = 0;
    return true;
  }

  /** Makes every live token of a user expire now (test control); answers how many. */
  expireUser(userId: number): number {
    let n = 0;
    for (const s of this.access.values())
      if (s.userId === userId && s.expiresAt > Date.now()) {
        s.expiresAt = 0;
        n++;
      }
    return n;
  }

  revoke(token: string): void {
    this.access.delete(token);
  }

  revokeUser(userId: number): void {
    for (const [t, s] of this.access) if (s.userId === userId) this.access.delete(t);
    for (const [t, u] of this.refresh) if (u === userId) this.refresh.delete(t);
  }
}

export function bearerOf(c: Context): string | undefined {
  const h = c.req.header("authorization") ?? "";
  const m = /^Bearer\s+(.+)$/i.exec(h);
  return m?.[1]?.trim() || undefined;
}

export type AuthVars = { userId: number; user: Row; token: string };

/** Rejects a request without a live bearer token: 401, with "expired" in the text for an expired one. */
export function requireAuth(
  tokens: TokenBook,
  findUser: (id: number) => Row | undefined,
): MiddlewareHandler<{
  Variables: AuthVars;
}> {
  return async (c, next) => {
    const token =
      bearerOf(c) ??
      (c.req.path.includes("/stream") || c.req.path.includes("/sse/") ? c.req.query("token") : undefined);
    if (!token) return fail(c, 401, "Authentication required", "unauthorized");
    const state = tokens.check(token);
    if (state === "expired") return fail(c, 401, "Token expired", "token_expired");
    if (state === "unknown") return fail(c, 401, "Invalid token", "unauthorized");
    const userId = tokens.userOf(token)!;
    const user = findUser(userId);
    if (!user) return fail(c, 401, "Invalid token", "unauthorized");
    c.set("userId", userId);
    c.set("user", user);
    c.set("token", token);
    await next();
  };
}
