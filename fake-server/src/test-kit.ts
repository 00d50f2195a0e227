// Helpers for the fake server's own unit tests: a server without a listening socket and calls
// into its app.
//
// The test files of fake-server/ share one module graph per worker (vitest.config.ts), so the
// route and seed modules load once per worker and `testServer()` only seeds a new company, about
// half a second on an idle machine and several times that on a busy one. Build it once per file
// in `beforeAll` and let the file's tests share it, each making and reading its own records;
// call `testServer()` inside a test only when that test needs a fresh company or other options
// (short tokens, test control off). The server's state also lives outside its store (the models
// of the route groups, codes, pending sign-ups), so a new build is the only full reset.
import type { FakeContext, FakeOptions } from "./context.ts";
import { createFakeServer } from "./server.ts";

export interface CallOptions {
  /** Sent as JSON, except a string or a FormData, which go as they are. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: replies are read loosely in tests
  json: Record<string, any>;
}

/** A fake server at the configured address http://127.0.0.1:8080, test control on. */
export async function testServer(over: Partial<FakeOptions> = {}) {
  const ctx: FakeContext = await createFakeServer({
    port: 8080,
    distDir: "/nonexistent",
    demoPassword: "pw",
    tokenTtlSeconds: 3600,
    testControl: true,
    log: () => {},
    ...over,
  });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...o.headers };
    const form = o.body instanceof FormData;
    if (o.body !== undefined && !form) headers["content-type"] ??= "application/json";
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    const res = await ctx.app.fetch(
      new Request(`http://127.0.0.1:8080${path}`, {
        method,
        headers,
        body:
          o.body === undefined
            ? undefined
            : form || typeof o.body === "string"
              ? (o.body as BodyInit)
              : JSON.stringify(o.body),
      }),
    );
    const text = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = { text };
    }
    return { status: res.status, headers: res.headers, json };
  };
  /** Signs in; answers the token pair. */
  const login = async (email: string, password = over.demoPassword ?? "pw") => {
    const r = await call("POST", "/api/v1/auth/login", { body: { email, password } });
    return { token: String(r.json.token), refreshToken: String(r.json.refreshToken) };
  };
  return { ctx, call, login };
}

export type Kit = Awaited<ReturnType<typeof testServer>>;
