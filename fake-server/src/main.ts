import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { REFRESH_TOKEN_TTL_DEFAULT } from "./auth.ts";
import { startFakeServer } from "./server.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function positiveNumber(v: string | undefined, dflt: number): number {
  const n = Number(v);
  return v !== undefined && Number.isFinite(n) && n > 0 ? n : dflt;
}

const port = Number.parseInt(process.env.PORT ?? "8080", 10);
const demoPassword = process.env.DEMO_PASSWORD || "demo-pass";

const running = await startFakeServer({
  port: Number.isInteger(port) && port >= 0 ? port : 8080,
  distDir: resolve(root, process.env.DIST_DIR ?? "dist"),
  demoPassword,
  tokenTtlSeconds: positiveNumber(process.env.TOKEN_TTL_SECONDS, 3600),
  refreshTokenTtlSeconds: positiveNumber(process.env.REFRESH_TOKEN_TTL_SECONDS, REFRESH_TOKEN_TTL_DEFAULT),
  testControl: process.env.FAKE_TEST_CONTROL === "1",
  log: (line) => console.log(`[fake-server] ${line}`),
});

console.log(`Fake server listening on ${running.url}`);
console.log(`  standard client: ${running.url}/`);
console.log(`  partner client:  ${running.url}/partner.html`);
console.log(`  sign in as owner@demo.test or staff@demo.test, password: ${demoPassword}`);

for (const sig of ["SIGINT", "SIGTERM"] as const) {
  process.on(sig, () => {
    void running.close().then(() => process.exit(0));
  });
}
