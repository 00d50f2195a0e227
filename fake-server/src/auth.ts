import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { REQUEST_LIMIT_MS } from "../../src/lib/net/request-limit.ts";
import { fail } from "./envelope.ts";
import { say } from "./messages.ts";
import type { Row } from "./store.ts";

/** How long a refresh token lives unless set otherwise: 30 days. */
export const REFRESH_TOKEN_TTL_DEFAULT = 30 * 24 * 3600;

/**
 * How long a refresh token just used is taken again (its renewal's reply may have been lost, or
 * have come after the client's request limit): well beyond that limit, so a client that gave up
 * waiting asks again with the same token and is not signed out.
 */
export const REFRESH_GRACE_MS = 4 * REQUEST_LIMIT_MS;

export interface Session {
  userId: number;
  expiresAt: number;
  /** The sign-in the token belongs to; renewals keep it, sign-out ends it. */
  signIn: number;
}

export type Renewal =
  { ok: true; token: string; refreshToken: string } | { ok: false; reason: "unknown" | "expired" };

/**
 * Bearer tokens of the fake server. Access tokens live for `ttlSeconds`, refresh tokens for
 * `refreshTtlSeconds`; refresh tokens rotate on every renewal (a used one is taken again only
 * within a short grace window), so the client's renewal can be tested for real. Every pair belongs to one sign-in: signing out ends
 * the sign-in, its refresh token included.
 */
export class TokenBook {
  private readonly access = new Map<string, Session>();
  private readonly refresh = new Map<string, Session>();
  /** Refresh tokens rotated moments ago, taken again until `graceUntil`. */
  private readonly rotated = new Map<string, Session & { graceUntil: number }>();
  private nextSignIn = 1;
  /** Counts renewals so tests can check that concurrent expiries share one. */
  renewals = 0;

  constructor(
    public ttlSeconds: number,
    public refreshTtlSeconds: number = REFRESH_TOKEN_TTL_DEFAULT,
  ) {}

  /** A new pair; without a sign-in given, a new sign-in. */
  issue(userId: number, signIn = this.nextSignIn++): { token: string; refreshToken: string } {
    const token = `at_${randomBytes(18).toString("base64url")}`;
    const refreshToken = `rt_${randomBytes(24).toString("base64url")}`;
    const now = Date.now();
    this.access.set(token, { userId, signIn, expiresAt: now + this.ttlSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, signIn, expiresAt: now + this.refreshTtlSeconds * 1000 });
    return { token, refreshToken };
  }

  /**
   * Swaps a live refresh token for a new pair of the same sign-in. The old one stops working
   * once the grace window has passed: a renewal whose reply was lost on the way can be asked
   * again, so the user is not signed out for it later. Sign-out ends the grace too.
   */
  rotate(refreshToken: string): Renewal {
    const now = Date.now();
    for (const [t, g] of this.rotated) if (g.graceUntil <= now) this.rotated.delete(t);
    let s = this.refresh.get(refreshToken);
    if (s) {
      this.refresh.delete(refreshToken);
      if (s.expiresAt <= now) return { ok: false, reason: "expired" };
      this.rotated.set(refreshToken, { ...s, graceUntil: now + REFRESH_GRACE_MS });
    } else {
      s = this.rotated.get(refreshToken);
      if (!s) return { ok: false, reason: "unknown" };
    }
    this.renewals++;
    return { ok: true, ...this.issue(s.userId, s.signIn) };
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

  /**
   * Ends the sign-in an access token belongs to (also when it has expired): its access and
   * refresh tokens stop working. Answers whether the token was known.
   */
  signOut(token: string): boolean {
    const s = this.access.get(token);
    if (!s) return false;
    for (const book of [this.access, this.refresh, this.rotated])
      for (const [t, x] of book) if (x.signIn === s.signIn) book.delete(t);
    return true;
  }

  /** Drops one access token (its refresh token stays). */
  revoke(token: string): void {
    this.access.delete(token);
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
    if (!token) return fail(c, 401, say(c, "auth_required"), "unauthorized");
    const state = tokens.check(token);
    if (state === "expired") return fail(c, 401, say(c, "token_expired"), "token_expired");
    if (state === "unknown") return fail(c, 401, say(c, "token_invalid"), "unauthorized");
    const userId = tokens.userOf(token)!;
    const user = findUser(userId);
    if (!user) return fail(c, 401, say(c, "token_invalid"), "unauthorized");
    c.set("userId", userId);
    c.set("user", user);
    c.set("token", token);
    await next();
  };
}
