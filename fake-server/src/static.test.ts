import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startFakeServer } from "./server.ts";

describe("the client's Content-Security-Policy", () => {
  it("names the listening address, whatever Host the request names", async () => {
    const dist = mkdtempSync(join(tmpdir(), "fake-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>x</title>");
    const running = await startFakeServer({
      port: 0,
      distDir: dist,
      demoPassword: "pw",
      tokenTtlSeconds: 60,
      testControl: true,
      log: () => {},
    });
    try {
      const port = new URL(running.url).port;
      expect(running.ctx.address).toBe(`http://127.0.0.1:${port}`);
      for (const host of [`127.0.0.1:${port}`, "evil.test:8080"]) {
        const res = await running.ctx.app.fetch(new Request(`http://${host}/`));
        const csp = res.headers.get("content-security-policy") ?? "";
        expect(csp).toContain(`connect-src 'self' ws://127.0.0.1:${port};`);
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
