// The single client of the service's server.
// NOTE: first cut with the final signatures; the core-services work completes it (token
// storage and renewal, partner id, uploads, downloads).
import type { JsonMap } from "../records/json.ts";

export type QueryMap = Record<string, string>;
export type MultiQueryMap = Record<string, string[]>;

export interface RequestOptions {
  query?: QueryMap;
  multiQuery?: MultiQueryMap;
  body?: unknown;
  /** Use "/api" instead of "/api/v1". */
  apiRoot?: boolean;
  retried?: boolean;
  signal?: AbortSignal;
}

/** A failed server call; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly code?: string,
    readonly body?: JsonMap,
  ) {
    super(message);
    this.name = "ApiException";
  }
}

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface ApiClientDeps {
  fetch?: FetchFn;
  baseUrl?: string;
}

export class ApiClient {
  private static _instance: ApiClient | undefined;

  /** The process-wide client. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Replaces the process-wide client (tests, or a fresh transport). */
  static setInstance(client: ApiClient | undefined): void {
    ApiClient._instance = client;
  }

  baseUrl: string;
  token: string | null = null;
  refreshToken: string | null = null;
  partnerId: string | null = null;
  protected readonly fetchFn: FetchFn;

  constructor(deps: ApiClientDeps = {}) {
    this.fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.baseUrl = deps.baseUrl ?? ApiClient.detectBaseUrl();
  }

  /** The service's base URL: the page's own origin (the client is served by its server). */
  static detectBaseUrl(): string {
    return typeof location !== "undefined" ? location.origin : "http://127.0.0.1:8080";
  }

  get hasSession(): boolean {
    return !!this.token;
  }

  uri(path: string, opts: Pick<RequestOptions, "query" | "multiQuery" | "apiRoot"> = {}): string {
    const p = path.startsWith("/") ? path : `/${path}`;
    const params = new URLSearchParams();
    const multi = opts.multiQuery ?? {};
    for (const [k, v] of Object.entries(opts.query ?? {}))
      if (!(k in multi && multi[k]!.length)) params.append(k, v);
    for (const [k, list] of Object.entries(multi)) for (const v of list) params.append(k, v);
    const base = `${this.baseUrl}/api${opts.apiRoot ? "" : "/v1"}`;
    if ([...params.keys()].length === 0) return base + p;
    const q = p.indexOf("?");
    return `${base}${q >= 0 ? p.slice(0, q) : p}?${params.toString()}`;
  }

  async request(method: string, path: string, opts: RequestOptions = {}): Promise<JsonMap> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    let res: Response;
    try {
      res = await this.fetchFn(this.uri(path, opts), {
        method,
        headers,
        body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
        signal: opts.signal,
      });
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") throw e;
      throw new ApiException(`Cannot reach server: ${e instanceof Error ? e.message : String(e)}`);
    }
    let json: unknown;
    try {
      json = await res.json();
    } catch {
      throw new ApiException(`Unexpected server response (HTTP ${res.status})`, res.status);
    }
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new ApiException(`Unexpected server response (HTTP ${res.status})`, res.status);
    const map = json as JsonMap;
    if (map.success !== true) {
      const msg = map.error === undefined || map.error === null ? "Request failed" : String(map.error);
      throw new ApiException(msg, res.status, map.code == null ? undefined : String(map.code), map);
    }
    return map;
  }

  get(path: string, opts: Pick<RequestOptions, "query" | "multiQuery" | "apiRoot" | "signal"> = {}) {
    return this.request("GET", path, opts);
  }
  post(path: string, opts: Pick<RequestOptions, "body" | "apiRoot" | "signal"> = {}) {
    return this.request("POST", path, opts);
  }
  put(path: string, opts: Pick<RequestOptions, "body" | "signal"> = {}) {
    return this.request("PUT", path, opts);
  }
  delete(path: string, opts: Pick<RequestOptions, "body" | "signal"> = {}) {
    return this.request("DELETE", path, opts);
  }
  patch(path: string, body: JsonMap, opts: Pick<RequestOptions, "apiRoot" | "signal"> = {}) {
    return this.request("PATCH", path, { ...opts, body });
  }
}
