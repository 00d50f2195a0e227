// Compresses text replies as the service's front does: Brotli when the request accepts it,
// else gzip. The built client's files are compressed once (at the strongest levels) and kept;
// API replies at a level fast enough for every request. Event streams are never held back.
import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { MiddlewareHandler } from "hono";

const COMPRESSIBLE = /^(text\/(?!event-stream)|application\/(json|javascript|xml)|image\/svg\+xml)/;
/** Replies smaller than this gain less than the header costs. */
const MIN_BYTES = 1024;
const STATIC_CACHE_LIMIT = 400;

export type Encoding = "br" | "gzip";

/** The encoding to answer with for an Accept-Encoding header, or null for none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const offered = new Map<string, number>();
  for (const part of accept.toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (e: string) => offered.get(e) ?? (offered.has("*") ? offered.get("*")! : 0);
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return null;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses on the worker threads, so the server answers other requests meanwhile. */
async function compressBytes(
  body: Uint8Array,
  encoding: Encoding,
  strong: boolean,
): Promise<Uint8Array<ArrayBuffer>> {
  const out =
    encoding === "br"
      ? await brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: strong ? 11 : 4,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
          },
        })
      : await gzipAsync(body, { level: strong ? 9 : 6 });
  return out as Uint8Array<ArrayBuffer>;
}

const staticCache = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

/** A built file compressed once; requests meanwhile share the work. */
function cachedCompress(body: Uint8Array, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
  const key = `${encoding}:${createHash("sha1").update(body).digest("hex")}`;
  let out = staticCache.get(key);
  if (!out) {
    out = compressBytes(body, encoding, true);
    out.catch(() => staticCache.delete(key));
    if (staticCache.size >= STATIC_CACHE_LIMIT) staticCache.clear();
    staticCache.set(key, out);
  }
  return out;
}

/** The compressing middleware; `isStatic` tells the built client's files (kept compressed). */
export function compressReplies(isStatic: (path: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get("content-type") ?? "";
    if (!res.body || res.headers.has("content-encoding") || !COMPRESSIBLE.test(type)) return;
    if (c.req.method === "HEAD" || res.status === 204 || res.status === 304) return;
    // Hono copies the replaced reply's headers onto the new one: drop its length first.
    res.headers.delete("content-length");
    if (!res.headers.get("vary")?.toLowerCase().includes("accept-encoding"))
      res.headers.append("vary", "Accept-Encoding");
    const encoding = chooseEncoding(c.req.header("accept-encoding"));
    if (!encoding) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    if (body.byteLength < MIN_BYTES) {
      c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
      return;
    }
    const packed = await (isStatic(c.req.path)
      ? cachedCompress(body, encoding)
      : compressBytes(body, encoding, false));
    headers.set("content-encoding", encoding);
    c.res = new Response(packed, { status: res.status, statusText: res.statusText, headers });
  };
}
