import type { MiddlewareHandler } from "hono";
import type { FakeContext } from "./context.ts";
import { fail } from "./envelope.ts";

/** The origins of the configured listen address: as configured, and by the name "localhost". */
export function ownOrigins(address: string): string[] {
  const u = new URL(address);
  return [u.origin, `${u.protocol}//localhost${u.port ? `:${u.port}` : ""}`];
}

/**
 * Guards the /api/__test/ control routes: a browser page of another origin may not drive them
 * (its requests carry "Origin" or "Sec-Fetch-Site"; test runners and scripts send neither), and
 * a body must be JSON, which a page of another origin cannot send without asking first.
 */
export function controlGuard(ctx: FakeContext): MiddlewareHandler {
  return async (c, next) => {
    const site = c.req.header("sec-fetch-site");
    const origin = c.req.header("origin");
    if (
      (site !== undefined && site !== "same-origin" && site !== "none") ||
      (origin !== undefined && !ownOrigins(ctx.address).includes(origin))
    )
      return fail(c, 403, "Test control accepts requests of this origin only", "cross_origin");
    if (c.req.method !== "GET" && c.req.method !== "HEAD") {
      const raw = await c.req.text();
      if (raw.trim() !== "") {
        if (!/^application\/json\s*(;|$)/i.test(c.req.header("content-type") ?? ""))
          return fail(c, 415, "The body must be JSON (application/json)", "unsupported_media_type");
        try {
          JSON.parse(raw);
        } catch {
          return fail(c, 400, "The body is not valid JSON", "bad_request");
        }
      }
    }
    await next();
  };
}
