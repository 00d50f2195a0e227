import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import type { FakeContext } from "./context.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * The client's Content-Security-Policy: no inline script, nothing but the server's own address
 * to talk to. Built from the configured listen address, never from the request's Host header.
 */
export function contentSecurityPolicy(address: string): string {
  const ws = new URL(address).origin.replace(/^http/, "ws");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Style attributes set by the UI primitives (positions of popovers) need inline styles.
    "style-src 'self' 'unsafe-inline'",
    // The map pictures of GPS fields come from the static-map service the client names; the
    // website editor shows video thumbnails from YouTube's image host.
    "img-src 'self' data: blob: https://staticmap.openstreetmap.de https://i.ytimg.com",
    "font-src 'self' data:",
    // The web-font service whose style sheets and files the interface-font preview fetches.
    `connect-src 'self' ${ws} https://fonts.googleapis.com https://fonts.gstatic.com`,
    "media-src 'self' blob: data:",
    "frame-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Serves the built client (both entries) on the same origin as the API. */
export function serveClient(ctx: FakeContext): void {
  const root = normalize(ctx.options.distDir);
  ctx.app.get("*", (c) => {
    const url = new URL(c.req.url);
    let rel = decodeURIComponent(url.pathname);
    if (rel === "/" || rel === "") rel = "/index.html";
    if (rel === "/partner" || rel === "/partner/") rel = "/partner.html";
    const file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return c.text("Not found", 404);
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (!existsSync(join(root, "index.html"))) {
        return c.text("The client is not built yet: run `npm run build` first.", 503);
      }
      return c.text("Not found", 404);
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const headers: Record<string, string> = {
      "content-type": type,
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    };
    if (type.startsWith("text/html")) {
      headers["content-security-policy"] = contentSecurityPolicy(ctx.address);
      headers["cache-control"] = "no-cache";
    } else if (rel.startsWith("/assets/")) {
      headers["cache-control"] = "public, max-age=31536000, immutable";
    }
    return c.body(readFileSync(file), 200, headers);
  });
}
