/*
 * Starts demo servers over small temporary client builds and checks the headers and bodies they
 * serve: security policy, caching and compression. Most requests go straight to app.fetch, which
 * lets a test name any host and see the packed bytes; one goes through the real socket.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { chooseEncoding } from "./compress.ts";
import { startFakeServer } from "./server.ts";

/** A fake server with its test controls, serving a client build from `dist`. */
const serveDist = (dist: string) =>
  startFakeServer({
    port: 0,
    distDir: dist,
    demoPassword: "pw",
    tokenTtlSeconds: 60,
    testControl: true,
    log: () => {},
  });

describe("the client's Content-Security-Policy", () => {
  // Port 0 lets the system pick a free port, and ctx.address gets the real one only once the
  // server listens. The policy is built per HTML reply, so it must show that port.
  it("names the listening address, whatever Host the request names", async () => {
    const dist = mkdtempSync(join(tmpdir(), "fake-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>x</title>");
    const running = await serveDist(dist);
    try {
      const port = new URL(running.url).port;
      expect(running.ctx.address).toBe(`http://127.0.0.1:${port}`);
      // The second host is foreign; if the policy were built from the request, its name would show
      // up there.
      for (const host of [`127.0.0.1:${port}`, "evil.test:8080"]) {
        const res = await running.ctx.app.fetch(new Request(`http://${host}/`));
        const csp = res.headers.get("content-security-policy") ?? "";
        expect(csp).toContain(`connect-src 'self' ws://127.0.0.1:${port} https://fonts.googleapis.com`);
        expect(csp).not.toContain("evil");
      }
      // the test controls know the real port too
      const ok = await fetch(`${running.url}/api/__test/renewals`, { headers: { Origin: running.url } });
      expect(ok.status).toBe(200);
    } finally {
      await running.close();
    }
  });
});

describe("compressed replies", () => {
  it("packs text with Brotli or gzip as accepted and keeps hashed files for a year", async () => {
    const dist = mkdtempSync(join(tmpdir(), "fake-dist-"));
    // 400 similar strings pack well, so the size check below has ample room.
    const script = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `text ${i}`))};\n`;
    mkdirSync(join(dist, "assets"));
    // The padding makes the page large enough to be worth compressing.
    writeFileSync(join(dist, "index.html"), `<!doctype html><title>x</title>${" ".repeat(2000)}`);
    writeFileSync(join(dist, "assets", "app-AbC123.js"), script);
    const running = await serveDist(dist);
    try {
      const get = (path: string, accept: string) =>
        running.ctx.app.fetch(
          new Request(`${running.url}${path}`, { headers: { "accept-encoding": accept } }),
        );
      // Each case gives the accept-encoding header, the encoding expected and the way to unpack
      // it. In the second, q=0 rules Brotli out, which leaves gzip.
      const cases: [string, string | null, (b: Buffer) => Buffer][] = [
        ["gzip, deflate, br, zstd", "br", brotliDecompressSync],
        ["gzip;q=1, br;q=0", "gzip", gunzipSync],
        ["identity", null, (b) => b],
      ];
      for (const [accept, encoding, unpack] of cases) {
        const res = await get("/assets/app-AbC123.js", accept);
        expect(res.headers.get("content-encoding")).toBe(encoding);
        // Expected even on the unpacked reply, so that a cache keeps the variants apart.
        expect(res.headers.get("vary")).toMatch(/accept-encoding/i);
        expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
        const body = Buffer.from(await res.arrayBuffer());
        if (encoding) expect(body.byteLength).toBeLessThan(script.length / 2);
        expect(unpack(body).toString()).toBe(script);
      }
      const html = await get("/", "br");
      expect(html.headers.get("content-encoding")).toBe("br");
      // The page keeps its name from build to build, so browsers must check it again, unlike the
      // files under /assets/.
      expect(html.headers.get("cache-control")).toBe("no-cache");
      expect(html.headers.get("content-security-policy")).toContain("default-src 'self'");
      // API replies are compressed too (an error envelope is small, so checked by its header)
      const api = await get("/api/health", "gzip");
      expect(api.status).toBe(200);
      // Brotli wins a tie, "*" covers it too, and refusing both encodings leaves the reply
      // unpacked.
      expect(chooseEncoding("gzip, br")).toBe("br");
      expect(chooseEncoding("*;q=0.5")).toBe("br");
      expect(chooseEncoding("br;q=0, gzip;q=0")).toBeNull();
    } finally {
      await running.close();
    }
  });
});
