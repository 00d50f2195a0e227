// The single client of the service's server: URLs, standard headers, the reply envelope,
// failures as ApiException, token storage and renewal, the partner id, the sign-in calls,
// uploads and downloads.
import { REQUEST_LIMIT_MS } from "../../lib/net/request-limit.ts";
import { plainFileName } from "../../lib/text/file-name.ts";
import { type PrefStore, Prefs } from "../../platform/prefs.ts";
import { type SecretBox, Secrets } from "../../platform/secret-box.ts";
import { type SharedSlot, webSharedSlot } from "../../platform/shared-slot.ts";
import { type TabLock, webTabLock } from "../../platform/tab-lock.ts";
import { FlavorConfig } from "../config/flavor.ts";
import { L10n, tr } from "../i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../records/json.ts";
import { parseOrdered } from "../records/ordered-json.ts";
import { ApiException, failureText, UNREADABLE_REPLY, unreadableReply } from "./api-exception.ts";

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
  /** Read the reply keeping the written order of its object keys (`orderedKeys`). */
  ordered?: boolean;
}

export { ApiException, failureText, UNREADABLE_REPLY, unreadableReply };

/** Downloaded bytes with their content type and offered file name. */
export interface RawDownload {
  bytes: Uint8Array;
  contentType: string | null;
  filename: string | null;
}

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export interface ApiClientDeps {
  fetch?: FetchFn;
  baseUrl?: string;
  /** The preference store (default: the process-wide one). */
  prefs?: PrefStore;
  /** Seals the tokens at rest (default: the process-wide box). */
  secrets?: SecretBox;
  /** The lock the tabs of this origin renew under (default: Web Locks, else this tab's). */
  lock?: TabLock;
  /** Where the tabs of this origin hand each other the newest token pair (default: IndexedDB). */
  tokenSlot?: SharedSlot;
  timeouts?: Partial<ApiTimeouts>;
}

/** Time limits in milliseconds: JSON calls, and uploads and downloads. */
export interface ApiTimeouts {
  request: number;
  transfer: number;
}

export const DEFAULT_TIMEOUTS: Readonly<ApiTimeouts> = { request: REQUEST_LIMIT_MS, transfer: 300_000 };

/**
 * How a renewal ended: "renewed" with a pair the server just gave this tab, "adopted" with a
 * pair that was already there (another tab's, or one of this tab's own earlier renewals), which
 * may have expired as well by now; "refused", or the failure that kept it from an answer.
 */
type RenewOutcome = "renewed" | "adopted" | "refused" | ApiException;

const RENEWAL_LOCK = "orva-token-renewal";
/** The reply codes of a 401 for an expired access token, and for one the server does not know. */
const TOKEN_EXPIRED = "token_expired";
const TOKEN_UNKNOWN = "unauthorized";

export const PREF_TOKEN = "orva_token";
export const PREF_REFRESH_TOKEN = "orva_refresh_token";
/** The shared slot's name for the sealed token pair. */
const PREF_TOKEN_SLOT = "orva_token_pair";

/** The sealed pair a tab wrote into the shared slot; undefined when it is unreadable. */
function readSlotPair(text: string): [string | null, string | null] | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v) || v.length !== 2) return undefined;
    const [t, r] = v as unknown[];
    const ok = (x: unknown) => x === null || typeof x === "string";
    return ok(t) && ok(r) ? [t as string | null, r as string | null] : undefined;
  } catch {
    return undefined;
  }
}
export const PREF_BASE_URL = "orva_base_url";
export const PREF_PARTNER_ID = "orva_partner_id";

const METHODS = new Set(["GET", "POST", "PUT", "DELETE"]);

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === "AbortError";
}

/** fetch() rejects with a TypeError when the server cannot be reached. */
function transportFailure(e: unknown): ApiException {
  if (e instanceof TypeError) return new ApiException(failureText.unreachable());
  return new ApiException(failureText.network(e instanceof Error ? e.message : asString(e)));
}

/** A download's bytes; a connection lost while they arrive fails like one lost before. */
async function bytesOf(res: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    if (isAbort(e)) throw e;
    throw transportFailure(e);
  }
}

async function readJsonMap(res: Response, ordered = false): Promise<JsonMap> {
  let json: unknown;
  try {
    const bytes = new Uint8Array(await res.arrayBuffer());
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    json = ordered ? parseOrdered(text) : JSON.parse(text);
  } catch (e) {
    if (isAbort(e)) throw e;
    throw unreadableReply(res.status);
  }
  if (!isJsonMap(json)) throw unreadableReply(res.status);
  return json;
}

function codeOf(map: JsonMap): string | undefined {
  return map.code === null || map.code === undefined ? undefined : asString(map.code);
}

/** The reply's "error" when it is a text; anything else gives the generic text. */
function errorOf(map: JsonMap, dflt: string): string {
  return typeof map.error === "string" ? map.error : dflt;
}

/** A token of a reply: a text (or a number's digits); anything else is no token. */
function tokenText(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** A body as JSON text; one that cannot be written fails like any failure before a reply. */
function encodeBody(body: unknown): string {
  try {
    return JSON.stringify(body);
  } catch (e) {
    throw new ApiException(failureText.network(e instanceof Error ? e.message : asString(e)));
  }
}

/** The reply envelope: the whole object on success, else an ApiException with the reply. */
async function envelope(res: Response, dflt: string, ordered = false): Promise<JsonMap> {
  const map = await readJsonMap(res, ordered);
  if (map.success === true) return map;
  throw new ApiException(errorOf(map, dflt), res.status, codeOf(map), map);
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  pdf: "application/pdf",
  csv: "text/csv",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  xls: "application/vnd.ms-excel",
  mpp: "application/vnd.ms-project",
  mpt: "application/vnd.ms-project",
  mpx: "text/plain",
  zip: "application/zip",
};

/** The media type for a file name's extension, or null when the extension has none. */
export function mediaTypeForPath(name: string): string | null {
  const dot = name.lastIndexOf(".");
  if (dot < 0) return null;
  return MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

/**
 * Removes path separators, control characters and the characters that turn the direction of
 * text from a file name offered by a server.
 */
export function safeFileName(name: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = plainFileName(name.replace(/[\u0000-\u001f\u007f/\\]/g, "")).trim();
  if (!cleaned || cleaned === "." || cleaned === "..") return null;
  return cleaned;
}

/** The file name of a Content-Disposition header: "filename*=" (UTF-8) first, else "filename=". */
export function filenameFromDisposition(header: string | null): string | null {
  if (!header) return null;
  const star = /filename\*\s*=\s*([^;]+)/i.exec(header);
  if (star) {
    const v = star[1]!.trim().replace(/^"(.*)"$/, "$1");
    const m = /^([\w-]+)'[^']*'(.*)$/.exec(v);
    if (m) {
      try {
        const decoded = decodeURIComponent(m[2]!);
        const safe = safeFileName(decoded);
        if (safe) return safe;
      } catch {
        // fall back to the plain name
      }
    }
  }
  const at = header.search(/filename=/i);
  if (at < 0) return null;
  const rest = header.slice(at + "filename=".length);
  let name: string;
  if (rest.startsWith('"')) {
    // A quoted name runs to its closing quote; it may hold ";" and escaped quotes.
    const quoted = /^"((?:[^"\\]|\\.)*)"/.exec(rest);
    name = quoted ? quoted[1]!.replace(/\\(.)/g, "$1") : rest.slice(1).split(/[";]/)[0]!;
  } else name = rest.split(";")[0]!.trim();
  return name ? safeFileName(name) : null;
}

/** A file to upload: a File (name taken from it) or any Blob with a name. */
export type UploadSource = Blob & { name?: string };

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
  /** Called after the server refused a renewal and the tokens were dropped (the session is over). */
  onSessionLost: (() => void) | undefined;
  protected readonly fetchFn: FetchFn;
  private readonly prefsDep: PrefStore | undefined;
  private readonly secretsDep: SecretBox | undefined;
  private renewal: Promise<RenewOutcome> | undefined;
  private readonly lock: TabLock;
  private tokenSlotDep: SharedSlot | undefined;
  private stopWatching: (() => void) | undefined;
  /** Time limits of the calls; a test may shorten them. */
  timeouts: ApiTimeouts;

  constructor(deps: ApiClientDeps = {}) {
    this.fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.lock = deps.lock ?? webTabLock();
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...deps.timeouts };
    this.baseUrl = deps.baseUrl ?? ApiClient.detectBaseUrl();
    this.prefsDep = deps.prefs;
    this.secretsDep = deps.secrets;
    this.tokenSlotDep = deps.tokenSlot;
  }

  private get tokenSlot(): SharedSlot {
    this.tokenSlotDep ??= webSharedSlot(FlavorConfig.storageKey(PREF_TOKEN_SLOT));
    return this.tokenSlotDep;
  }

  private get prefs(): PrefStore {
    return this.prefsDep ?? Prefs.instance;
  }

  private get secrets(): SecretBox {
    return this.secretsDep ?? Secrets.instance;
  }

  /** The service's base URL: the page's own origin (the client is served by its server). */
  static detectBaseUrl(): string {
    return typeof location !== "undefined" ? location.origin : "http://127.0.0.1:8080";
  }

  get hasSession(): boolean {
    return !!this.token;
  }

  setPartnerId(id: string | null | undefined): void {
    this.partnerId = id ? id : null;
  }

  private async readSecret(key: string): Promise<string | null> {
    const sealed = await this.prefs.get(FlavorConfig.storageKey(key));
    if (sealed === null) return null;
    return await this.secrets.open(sealed);
  }

  /** Loads the stored tokens and partner id; saves the base URL. */
  async init(): Promise<void> {
    const prefs = this.prefs;
    await prefs.set(FlavorConfig.storageKey(PREF_BASE_URL), this.baseUrl);
    const [token, refresh] = await this.readTokens();
    this.token = token;
    this.refreshToken = refresh;
    this.partnerId = await prefs.get(FlavorConfig.storageKey(PREF_PARTNER_ID));
    this.stopWatching ??= this.tokenSlot.watch?.(() => void this.followOtherTab());
  }

  /** Another tab wrote the token pair: when it cleared it (signed out), this tab ends too. */
  private async followOtherTab(): Promise<void> {
    const held = this.token;
    if (held === null || (await this.tokenSlot.read()) !== null || this.token !== held) return;
    this.token = null;
    this.refreshToken = null;
    this.onSessionLost?.();
  }

  /**
   * The stored pair. The shared slot holds what the last tab wrote; the preference store is read
   * where the slot knows nothing, since another tab's write may reach it only a moment later.
   */
  private async readTokens(): Promise<[string | null, string | null]> {
    const slot = await this.tokenSlot.read();
    if (typeof slot === "string") {
      const pair = readSlotPair(slot);
      if (pair) {
        const open = (sealed: string | null) => (sealed === null ? null : this.secrets.open(sealed));
        return await Promise.all([open(pair[0]), open(pair[1])]);
      }
    }
    return await Promise.all([this.readSecret(PREF_TOKEN), this.readSecret(PREF_REFRESH_TOKEN)]);
  }

  /** Sets both tokens in memory and in the store; memory and store always agree. */
  private async saveTokens(token: string | null, refreshToken: string | null): Promise<void> {
    this.token = token;
    this.refreshToken = token === null ? null : refreshToken;
    const tk = FlavorConfig.storageKey(PREF_TOKEN);
    const rk = FlavorConfig.storageKey(PREF_REFRESH_TOKEN);
    if (token === null) {
      await Promise.all([this.prefs.remove(tk), this.prefs.remove(rk), this.tokenSlot.write(null)]);
      return;
    }
    const sealedToken = await this.secrets.seal(token);
    const sealedRefresh = refreshToken === null ? null : await this.secrets.seal(refreshToken);
    await this.prefs.set(tk, sealedToken);
    if (sealedRefresh === null) await this.prefs.remove(rk);
    else await this.prefs.set(rk, sealedRefresh);
    await this.tokenSlot.write(JSON.stringify([sealedToken, sealedRefresh]));
  }

  /** Forgets both tokens (memory and store). */
  async clearSession(): Promise<void> {
    await this.saveTokens(null, null);
  }

  uri(path: string, opts: Pick<RequestOptions, "query" | "multiQuery" | "apiRoot"> = {}): string {
    const p = path.startsWith("/") ? path : `/${path}`;
    const params = new URLSearchParams();
    const multi = opts.multiQuery ?? {};
    for (const [k, v] of Object.entries(opts.query ?? {}))
      if (!(Object.hasOwn(multi, k) && multi[k]!.length)) params.append(k, v);
    for (const [k, list] of Object.entries(multi)) for (const v of list) params.append(k, v);
    const base = `${this.baseUrl}/api${opts.apiRoot ? "" : "/v1"}`;
    if ([...params.keys()].length === 0) return base + p;
    const q = p.indexOf("?");
    return `${base}${q >= 0 ? p.slice(0, q) : p}?${params.toString()}`;
  }

  /** The standard headers; `json` adds the JSON content type. */
  private headers(json: boolean): Record<string, string> {
    const h: Record<string, string> = {};
    if (json) h["Content-Type"] = "application/json";
    h["X-Language"] = L10n.lang;
    h["X-ORVA-Client"] = "android";
    if (this.token !== null) h.Authorization = `Bearer ${this.token}`;
    if (FlavorConfig.isPartner && this.partnerId) h["X-Partner-Id"] = this.partnerId;
    return h;
  }

  async request(method: string, path: string, opts: RequestOptions = {}): Promise<JsonMap> {
    if (!METHODS.has(method)) throw new ApiException(failureText.network(`Unsupported method ${method}`));
    return await this.renewing(opts.retried, () =>
      this.limited(this.timeouts.request, opts.signal, async (signal) => {
        const res = await this.fetchOrFail(signal, this.uri(path, opts), {
          method,
          headers: this.headers(true),
          body: method === "GET" || opts.body === undefined ? undefined : encodeBody(opts.body),
        });
        return await envelope(res, failureText.request(), opts.ordered);
      }),
    );
  }

  /**
   * The renewal rule: a 401 whose code says the token expired. The text is read only as a
   * fallback for a server that sends no code, since servers word it in the request's language.
   */
  private wantsRenewal(e: unknown): boolean {
    if (!(e instanceof ApiException) || e.statusCode !== 401 || this.refreshToken === null) return false;
    if (e.code === TOKEN_EXPIRED) return true;
    return e.code === undefined && e.message.toLowerCase().includes("expired");
  }

  /** A 401 that refused the token this client still holds as unknown: the session is over. */
  private refusedToken(e: unknown, sentToken: string | null): boolean {
    return (
      e instanceof ApiException &&
      e.statusCode === 401 &&
      sentToken !== null &&
      sentToken === this.token &&
      (e.code === undefined || e.code === TOKEN_UNKNOWN)
    );
  }

  /** Drops the tokens and tells the session; calls that fail after it hold no token to drop. */
  private async endSession(): Promise<void> {
    await this.saveTokens(null, null).catch(() => undefined);
    this.onSessionLost?.();
  }

  /**
   * Runs one server call; when it fails because the access token expired, renews the token
   * and repeats the call. A pair taken over from another tab may have expired too (that tab
   * renewed long before): a repeat refused for that renews once more, with the server. A
   * refused renewal fails with the call's own 401; a renewal that could not be made (no answer,
   * a server fault) fails with that failure and keeps the tokens, so the call can be tried again.
   */
  private async renewing<T>(retried: boolean | undefined, call: () => Promise<T>): Promise<T> {
    let sentToken = this.token;
    try {
      return await call();
    } catch (e) {
      if (retried || !this.wantsRenewal(e)) {
        if (this.refusedToken(e, sentToken)) await this.endSession();
        throw e;
      }
      let failure = e;
      for (let round = 1; ; round++) {
        const outcome = await this.renew(sentToken);
        if (outcome instanceof ApiException) throw outcome;
        if (outcome === "refused") throw failure;
        sentToken = this.token;
        try {
          return await call();
        } catch (again) {
          if (outcome === "renewed" || round === 2 || !this.wantsRenewal(again)) throw again;
          failure = again;
        }
      }
    }
  }

  /**
   * Runs `work` under a time limit: past it the request is cancelled and fails with a
   * retryable ApiException. A cancellation by the caller's signal reaches the caller as is.
   */
  private async limited<T>(
    ms: number,
    outer: AbortSignal | undefined,
    work: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const ctl = new AbortController();
    const onAbort = () => ctl.abort(outer?.reason);
    if (outer?.aborted) ctl.abort(outer.reason);
    else outer?.addEventListener("abort", onAbort, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      if (!(ms > 0 && Number.isFinite(ms))) return;
      timer = setTimeout(() => {
        reject(new ApiException(tr("common.request_timeout")));
        ctl.abort(new DOMException("The request took too long", "TimeoutError"));
      }, ms);
    });
    try {
      return await Promise.race([work(ctl.signal), late]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener("abort", onAbort);
    }
  }

  /** fetch() with its failures before a reply turned into ApiException (a cancel passes). */
  private async fetchOrFail(signal: AbortSignal, url: string, init: RequestInit): Promise<Response> {
    try {
      return await this.fetchFn(url, { ...init, signal });
    } catch (e) {
      if (signal.aborted || isAbort(e)) throw e;
      throw transportFailure(e);
    }
  }

  /**
   * Renews the access token once for every request that failed with the same expired token:
   * the requests of this tab share one renewal, and the tabs of this origin take turns under
   * one lock, so a refresh token is never sent twice.
   */
  private renew(expiredToken: string | null): Promise<RenewOutcome> {
    if (this.token !== expiredToken && this.token !== null) return Promise.resolve("adopted");
    this.renewal ??= this.lock(RENEWAL_LOCK, () => this.runRenewal(expiredToken)).finally(() => {
      this.renewal = undefined;
    });
    return this.renewal;
  }

  private async storedTokens(): Promise<[string | null, string | null] | undefined> {
    try {
      return await this.readTokens();
    } catch {
      return undefined;
    }
  }

  private async runRenewal(expiredToken: string | null): Promise<RenewOutcome> {
    const refused = new Set<string>();
    for (;;) {
      // Another tab may have renewed while this one waited for the lock, or while its own
      // refresh token was being refused: its pair is then in the store.
      const stored = await this.storedTokens();
      if (stored) {
        const [storedToken, storedRefresh] = stored;
        if (storedToken !== null && storedToken !== expiredToken) {
          this.token = storedToken;
          this.refreshToken = storedRefresh;
          return "adopted";
        }
        if (storedRefresh !== null) this.refreshToken = storedRefresh;
      }
      const refresh = this.refreshToken;
      if (refresh === null || refused.has(refresh)) break;
      const answer = await this.callRefresh(refresh);
      if (answer instanceof ApiException) return answer;
      if (answer === "refused") {
        refused.add(refresh);
        continue;
      }
      await this.saveTokens(answer[0], answer[1]);
      return "renewed";
    }
    await this.endSession();
    return "refused";
  }

  /**
   * One call of the renewal: the new pair; "refused" when the server turned the refresh token
   * down; an ApiException when no usable answer came (the refresh token may still be good).
   */
  private async callRefresh(refresh: string): Promise<[string, string | null] | "refused" | ApiException> {
    try {
      return await this.limited(this.timeouts.request, undefined, async (signal) => {
        const res = await this.fetchOrFail(signal, this.uri("/auth/refresh-token"), {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ refreshToken: refresh }),
        });
        const map = await readJsonMap(res);
        if (map.success === true) {
          const token = tokenText(map.token);
          if (token === null) throw unreadableReply(res.status);
          return [token, tokenText(map.refreshToken)] as [string, string | null];
        }
        const code = codeOf(map);
        if (res.status === 401 || res.status === 403 || code === "invalid_refresh_token") return "refused";
        throw new ApiException(errorOf(map, failureText.request()), res.status, code, map);
      });
    } catch (e) {
      if (e instanceof ApiException) return e;
      return new ApiException(failureText.network(e instanceof Error ? e.message : asString(e)));
    }
  }

  get(
    path: string,
    opts: Pick<RequestOptions, "query" | "multiQuery" | "apiRoot" | "signal" | "ordered"> = {},
  ) {
    return this.request("GET", path, opts);
  }
  post(path: string, opts: Pick<RequestOptions, "body" | "apiRoot" | "signal" | "ordered"> = {}) {
    return this.request("POST", path, opts);
  }
  put(path: string, opts: Pick<RequestOptions, "body" | "apiRoot" | "signal"> = {}) {
    return this.request("PUT", path, { body: opts.body, apiRoot: opts.apiRoot, signal: opts.signal });
  }
  delete(path: string, opts: Pick<RequestOptions, "body" | "signal"> = {}) {
    return this.request("DELETE", path, { body: opts.body, signal: opts.signal });
  }

  /** PATCH with a JSON object body (no query). */
  async patch(path: string, body: JsonMap, opts: Pick<RequestOptions, "apiRoot" | "signal"> = {}) {
    return await this.renewing(false, () =>
      this.limited(this.timeouts.request, opts.signal, async (signal) => {
        const res = await this.fetchOrFail(signal, this.uri(path, { apiRoot: opts.apiRoot }), {
          method: "PATCH",
          headers: this.headers(true),
          body: encodeBody(body),
        });
        return await envelope(res, failureText.request());
      }),
    );
  }

  // ---- sign-in ----------------------------------------------------------------------------

  async login(email: string, password: string): Promise<JsonMap> {
    const body: JsonMap = { email, password };
    if (FlavorConfig.isPartner && this.partnerId) body.partner_id = this.partnerId;
    const reply = await this.request("POST", "/auth/login", { body });
    await this.saveTokens(tokenText(reply.token), tokenText(reply.refreshToken));
    return reply;
  }

  /** Tells the server (failures ignored) and always ends without tokens. */
  async logout(): Promise<void> {
    try {
      if (this.token !== null) await this.request("POST", "/auth/logout", { retried: true });
    } catch {
      // signing out locally is what matters
    }
    await this.saveTokens(null, null);
  }

  resolveKey(key: string): Promise<JsonMap> {
    return this.request("POST", "/partner/resolve-key", { body: { access_key: key } });
  }

  partnerBranding(key: string): Promise<JsonMap> {
    return this.request("POST", "/partner/branding", { body: { access_key: key } });
  }

  // ---- uploads ----------------------------------------------------------------------------

  private multipart(url: () => string, form: FormData, failText?: string): Promise<JsonMap> {
    return this.renewing(false, () =>
      this.limited(this.timeouts.transfer, undefined, async (signal) => {
        // No Content-Type: the multipart encoding sets its own with the boundary.
        const res = await this.fetchOrFail(signal, url(), {
          method: "POST",
          headers: this.headers(false),
          body: form,
        });
        if (res.status === 413) {
          await res.body?.cancel().catch(() => undefined);
          throw new ApiException(tr("common.upload_too_large"), 413);
        }
        return await envelope(res, failText ?? failureText.upload());
      }),
    );
  }

  private static formOf(fields: Record<string, string>): FormData {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  }

  /** Uploads a picked file under its own name, typed by its extension. */
  uploadFile(
    path: string,
    file: UploadSource,
    opts: { fields?: Record<string, string>; fileField?: string; apiRoot?: boolean } = {},
  ): Promise<JsonMap> {
    const name = file.name ?? "file";
    const type = mediaTypeForPath(name);
    const form = ApiClient.formOf(opts.fields ?? {});
    form.append(opts.fileField ?? "file", type ? new Blob([file], { type }) : file, name);
    return this.multipart(() => this.uri(path, { apiRoot: opts.apiRoot }), form);
  }

  /** Uploads bytes under a file name; a media type with "/" wins over the extension. */
  uploadBytes(
    path: string,
    bytes: Uint8Array | ArrayBuffer | Blob,
    filename: string,
    opts: {
      fields?: Record<string, string>;
      fileField?: string;
      contentType?: string;
      apiRoot?: boolean;
    } = {},
  ): Promise<JsonMap> {
    let type: string | null = null;
    const ct = opts.contentType;
    if (ct?.includes("/")) {
      const [t, rest = ""] = ct.split("/", 2) as [string, string?];
      type = `${t}/${rest.split("/")[0]}`;
    } else type = mediaTypeForPath(filename);
    const form = ApiClient.formOf(opts.fields ?? {});
    const part = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
    form.append(opts.fileField ?? "file", type ? new Blob([part], { type }) : part, filename);
    return this.multipart(() => this.uri(path, { apiRoot: opts.apiRoot }), form);
  }

  /** The finance document import: one "files" part per file, in order. */
  uploadFiles(fields: Record<string, string>, files: UploadSource[]): Promise<JsonMap> {
    const form = ApiClient.formOf(fields);
    for (const f of files) {
      const name = f.name ?? "file";
      const type = mediaTypeForPath(name);
      form.append("files", type ? new Blob([f], { type }) : f, name);
    }
    return this.multipart(() => this.uri("/company/finance/ai/imports", { apiRoot: true }), form);
  }

  /**
   * A multipart POST of text fields and files, each file in a part named `fileField` in the
   * given order, typed "application/octet-stream"; the usual headers travel with it. A refusal
   * without an error text reads `failText`.
   */
  uploadParts(
    path: string,
    fields: Record<string, string>,
    files: readonly UploadSource[],
    fileField: string,
    failText?: string,
  ): Promise<JsonMap> {
    const form = ApiClient.formOf(fields);
    for (const f of files)
      form.append(fileField, new Blob([f], { type: "application/octet-stream" }), f.name ?? "file");
    return this.multipart(() => this.uri(path), form, failText);
  }

  // ---- downloads --------------------------------------------------------------------------

  /**
   * Downloads a file of the API. The token travels only in the Authorization header, never in
   * the address, where logs, history and referrers would keep it.
   */
  getBytes(path: string, opts: { query?: QueryMap; apiRoot?: boolean } = {}): Promise<RawDownload> {
    return this.renewing(false, () =>
      this.limited(this.timeouts.transfer, undefined, async (signal) => {
        const query: QueryMap = { ...(opts.query ?? {}) };
        const res = await this.download(signal, this.uri(path, { query, apiRoot: opts.apiRoot }));
        if (res.status < 200 || res.status > 299) {
          const dflt = failureText.download(res.status);
          let reply: JsonMap | undefined;
          try {
            const map = JSON.parse(await res.text()) as unknown;
            if (isJsonMap(map)) reply = map;
          } catch (e) {
            if (signal.aborted) throw e;
            // not JSON: the generic text stays
          }
          throw new ApiException(
            reply ? errorOf(reply, dflt) : dflt,
            res.status,
            reply && codeOf(reply),
            reply,
          );
        }
        return {
          bytes: await bytesOf(res),
          contentType: res.headers.get("content-type"),
          filename: filenameFromDisposition(res.headers.get("content-disposition")),
        };
      }),
    );
  }

  /**
   * Downloads a public file: a server path, or an absolute http(s) address as `publicUrl` reads
   * it. The session's credentials go only to the server's own origin, never to another host.
   */
  getPublicBytes(path: string): Promise<RawDownload> {
    const url = this.publicUrl(path);
    return this.limited(this.timeouts.transfer, undefined, async (signal) => {
      const headers = this.headers(true);
      if (!this.sameOrigin(url)) {
        delete headers.Authorization;
        delete headers["X-Partner-Id"];
      }
      const res = await this.fetchOrFail(signal, url, { method: "GET", headers });
      if (res.status < 200 || res.status > 299) {
        await res.body?.cancel().catch(() => undefined);
        throw new ApiException(failureText.download(res.status), res.status);
      }
      return { bytes: await bytesOf(res), contentType: res.headers.get("content-type"), filename: null };
    });
  }

  /** Whether an address lies on the server's own origin (scheme, host and port). */
  private sameOrigin(url: string): boolean {
    try {
      const base = typeof location !== "undefined" ? location.href : "http://localhost/";
      return new URL(url, base).origin === new URL(this.baseUrl || "/", base).origin;
    } catch {
      return false;
    }
  }

  private download(signal: AbortSignal, url: string): Promise<Response> {
    return this.fetchOrFail(signal, url, { method: "GET", headers: this.headers(true) });
  }

  /** An absolute URL for a server path; only http:// and https:// count as absolute already. */
  publicUrl(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    return this.baseUrl + (path.startsWith("/") ? path : `/${path}`);
  }
}
