// The one fake server transport for unit and component tests. A test declares the replies it
// needs by method and path, in the server's envelope, and reads back the requests the code made:
//
//   const api = withFakeApi();                        // fresh fake installed around each test
//   api.on("GET", "/contacts/:id", (req) => ok({ id: req.params.id }));
//   api.on("POST", "/contacts", fail(422, "Name is required", "validation"));
//   ...
//   expect(api.requests[0]).toMatchObject({ method: "POST", path: "/contacts", body: { name: "A" } });
//
// Paths are written below "/api/v1"; a path outside it keeps its whole form (a call with
// `apiRoot` is "/api/company/...", a public file "/uploads/..."). A reply may be a value (sent
// as `ok(value)`), a `FakeReply` from the helpers below, a `Response`, or a function of the
// request giving one of them, possibly later: a pending reply is cancelled with an AbortError
// when the request's signal aborts. Header names in the log are lower-case.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { ApiClient, type ApiClientDeps } from "../core/api/api-client.ts";
import { resetQueryCache, setAppQueryClientForTests } from "../core/query/query-client.ts";
import { AppState } from "../core/session/app-state.ts";
import { MemoryPrefStore, Prefs } from "../platform/prefs.ts";

/** One request as the server would see it. */
export interface FakeRequest {
  method: string;
  /** The path below "/api/v1" (the whole path outside it: "/api/..."), without the query. */
  path: string;
  /** The path with its query, as written in `log()`: "/contacts?page=1". */
  target: string;
  url: string;
  /** The query, one value per name (the last one); all values are in `search`. */
  query: Record<string, string>;
  search: URLSearchParams;
  /** The JSON body read back; a form upload stays a FormData; none is undefined. */
  body: unknown;
  headers: Record<string, string>;
  /** The named `:segments` of the matched route pattern (or the groups of a RegExp). */
  params: Record<string, string>;
  signal: AbortSignal | undefined;
}

/** A reply of the fake server. */
export class FakeReply {
  constructor(
    readonly status: number,
    /** A value sent as JSON, or a text sent as it stands. */
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
    readonly asText = false,
  ) {}

  toResponse(): Response {
    const text = this.asText ? String(this.body) : JSON.stringify(this.body);
    const headers = this.asText ? this.headers : { "Content-Type": "application/json", ...this.headers };
    return new Response(text, { status: this.status, headers });
  }
}

/** The server's success envelope: `{ success: true, data, ...extra }`. */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}): FakeReply {
  return new FakeReply(200, { success: true, data, ...extra });
}

/** A success envelope with fields of its own and no "data" (sign-in tokens, a partner). */
export function okBare(fields: Record<string, unknown> = {}): FakeReply {
  return new FakeReply(200, { success: true, ...fields });
}

/** A page of a list with the server's "pagination" object. */
export function okList(
  items: unknown[],
  pagination: { page: number; pages: number; total: number; limit?: number },
  extra: Record<string, unknown> = {},
): FakeReply {
  return new FakeReply(200, { success: true, data: items, pagination, ...extra });
}

/** A refusal: `{ success: false, error, code? }` with an HTTP status. */
export function fail(status: number, error: string, code?: string): FakeReply {
  return new FakeReply(status, { success: false, error, ...(code ? { code } : {}) });
}

/** Any JSON value with any status, for replies outside the envelope. */
export function json(body: unknown, status = 200, headers: Record<string, string> = {}): FakeReply {
  return new FakeReply(status, body, headers);
}

/** A body sent as plain text (not JSON, or broken JSON). */
export function text(body: string, status = 200, headers: Record<string, string> = {}): FakeReply {
  return new FakeReply(status, body, headers, true);
}

/** The server cannot be reached: fetch rejects the way a browser's does. */
export function offline(message = "Failed to fetch"): () => never {
  return () => {
    throw new TypeError(message);
  };
}

/** A reply that never comes (only the request's signal ends it). */
export function never(): () => Promise<never> {
  return () => new Promise<never>(() => undefined);
}

export type ReplyValue = FakeReply | Response | unknown;
export type Handler = (req: FakeRequest) => ReplyValue | Promise<ReplyValue>;

/** A request the test answers when it chooses (see `FakeApi.hold`). */
export interface HeldCall {
  request: FakeRequest;
  reply(value: ReplyValue): void;
  /** Rejects the fetch itself, as a lost connection does. */
  drop(error?: unknown): void;
}

type Pattern = string | RegExp;

interface Route {
  method: string;
  pattern: Pattern;
  handler: Handler;
  times: number;
}

function matchPath(pattern: Pattern, path: string): Record<string, string> | null {
  if (pattern instanceof RegExp) {
    const m = pattern.exec(path);
    return m ? { ...(m.groups ?? {}) } : null;
  }
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    if (w.startsWith(":")) params[w.slice(1)] = decodeURIComponent(got[i]!);
    else if (w !== got[i]) return null;
  }
  return params;
}

function relativePath(pathname: string): string {
  return pathname.startsWith("/api/v1/") ? pathname.slice("/api/v1".length) : pathname;
}

function readBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason instanceof DOMException && signal.reason.name === "TimeoutError"
    ? signal.reason
    : new DOMException("The request was aborted", "AbortError");
}

function toResponse(value: ReplyValue): Response {
  if (value instanceof Response) return value;
  if (value instanceof FakeReply) return value.toResponse();
  return ok(value).toResponse();
}

const UNROUTED = (req: FakeRequest): FakeReply => fail(404, `no fake route for ${req.method} ${req.path}`);

export class FakeApi {
  /** Every request made, in order. */
  readonly requests: FakeRequest[] = [];
  private routes: Route[] = [];
  private fallback: Handler = UNROUTED;
  private current: ApiClient | undefined;

  /** The fetch function the fake answers through (for code that takes a fetch of its own). */
  readonly fetch = (input: string, init: RequestInit = {}): Promise<Response> => this.answer(input, init);

  /**
   * Answers `method` `path` (a pattern: "/contacts/:id", or a RegExp on the path) with `reply`.
   * The latest route that matches wins, so a test may override what a `beforeEach` declared.
   * Method "*" matches any method.
   */
  on(method: string, path: Pattern, reply: Handler): this;
  on(method: string, path: Pattern, reply: ReplyValue): this;
  on(method: string, path: Pattern, reply: Handler | ReplyValue): this {
    return this.add(method, path, reply, Number.POSITIVE_INFINITY);
  }

  /** Like `on`, for the next `times` matching requests only; then the earlier routes answer. */
  once(method: string, path: Pattern, reply: Handler, times?: number): this;
  once(method: string, path: Pattern, reply: ReplyValue, times?: number): this;
  once(method: string, path: Pattern, reply: Handler | ReplyValue, times = 1): this {
    return this.add(method, path, reply, times);
  }

  /** Answers every request no route takes (default: a 404 refusal naming the request). */
  otherwise(reply: Handler): this;
  otherwise(reply: ReplyValue): this;
  otherwise(reply: Handler | ReplyValue): this {
    this.fallback = typeof reply === "function" ? (reply as Handler) : () => reply;
    return this;
  }

  /** Holds the matching requests until the test answers each one; the list fills as they come. */
  hold(method: string, path: Pattern): HeldCall[] {
    const held: HeldCall[] = [];
    this.on(method, path, (request) => {
      return new Promise<ReplyValue>((resolve, reject) => {
        held.push({ request, reply: resolve, drop: (e = new TypeError("Failed to fetch")) => reject(e) });
      });
    });
    return held;
  }

  /** The requests as "METHOD target" lines, for compact assertions. */
  log(): string[] {
    return this.requests.map((r) => `${r.method} ${r.target}`);
  }

  /** The requests to `method` and `path` (a pattern, as for `on`). */
  calls(method: string, path: Pattern): FakeRequest[] {
    return this.requests.filter((r) => (method === "*" || r.method === method) && matchPath(path, r.path));
  }

  /** The body of the first request to `method` and `path` (undefined when none was made). */
  bodyOf(method: string, path: Pattern): unknown {
    return this.calls(method, path)[0]?.body;
  }

  /** A new client on this fake (not installed); `deps` adds stores, time limits and the like. */
  newClient(deps: Omit<ApiClientDeps, "fetch"> = {}): ApiClient {
    return new ApiClient({ baseUrl: "http://fake.test", ...deps, fetch: this.fetch });
  }

  /** The installed client (installing one first when none is). */
  get client(): ApiClient {
    if (!this.current) this.install();
    return this.current!;
  }

  /** Makes a new client on this fake the process-wide `ApiClient.instance`. */
  install(deps: Omit<ApiClientDeps, "fetch"> = {}): ApiClient {
    this.current = this.newClient(deps);
    ApiClient.setInstance(this.current);
    return this.current;
  }

  /** Makes an `AppState` on the installed client the process-wide one. */
  installAppState(): AppState {
    const state = new AppState(this.client);
    AppState.setInstance(state);
    return state;
  }

  /** Forgets routes and requests and puts the process-wide client and app state back to none. */
  restore(): void {
    this.routes = [];
    this.fallback = UNROUTED;
    this.requests.length = 0;
    this.current = undefined;
    ApiClient.setInstance(undefined);
    AppState.setInstance(undefined);
  }

  private add(method: string, pattern: Pattern, reply: Handler | ReplyValue, times: number): this {
    const handler: Handler = typeof reply === "function" ? (reply as Handler) : () => reply;
    this.routes.unshift({ method: method.toUpperCase(), pattern, handler, times });
    return this;
  }

  private route(req: FakeRequest): Handler {
    for (const r of this.routes) {
      if (r.times <= 0 || (r.method !== "*" && r.method !== req.method)) continue;
      const params = matchPath(r.pattern, req.path);
      if (!params) continue;
      r.times--;
      req.params = params;
      return r.handler;
    }
    return this.fallback;
  }

  private async answer(input: string, init: RequestInit): Promise<Response> {
    const url = new URL(input);
    const path = relativePath(url.pathname);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const signal = init.signal ?? undefined;
    const req: FakeRequest = {
      method: (init.method ?? "GET").toUpperCase(),
      path,
      target: path + url.search,
      url: input,
      query: Object.fromEntries(url.searchParams),
      search: url.searchParams,
      body: readBody(init.body),
      headers,
      params: {},
      signal,
    };
    this.requests.push(req);
    if (signal?.aborted) throw abortError(signal);
    const handler = this.route(req);
    // The handler runs at once, as a real fetch starts at once: a held request is in the list
    // as soon as the code has made it.
    let work: Promise<ReplyValue>;
    try {
      work = Promise.resolve(handler(req));
    } catch (e) {
      work = Promise.reject(e);
    }
    if (!signal) return toResponse(await work);
    let onAbort: (() => void) | undefined;
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(abortError(signal));
      signal.addEventListener("abort", onAbort, { once: true });
    });
    try {
      return toResponse(await Promise.race([work, aborted]));
    } finally {
      signal.removeEventListener("abort", onAbort!);
    }
  }
}

/**
 * A fake installed as `ApiClient.instance` before each test of the file (or describe block) and
 * taken down after it, with `AppState.instance`; the same object serves every test. Each test
 * also starts on an empty in-memory preference store, so tokens and caches a test stores do not
 * reach the next one, and on an empty process-wide query cache.
 */
export function withFakeApi(deps: Omit<ApiClientDeps, "fetch"> = {}): FakeApi {
  const api = new FakeApi();
  beforeEach(() => {
    api.restore();
    Prefs.setInstance(new MemoryPrefStore());
    setAppQueryClientForTests(undefined);
    api.install(deps);
  });
  afterEach(() => {
    // the screens drawn on the fake go first: one still drawn would ask the emptied cache again,
    // through a client on the network
    cleanup();
    api.restore();
    Prefs.setInstance(undefined);
    resetQueryCache();
    setAppQueryClientForTests(undefined);
  });
  return api;
}
