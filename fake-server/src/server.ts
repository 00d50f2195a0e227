import { readdirSync } from "node:fs";
import type { Server } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { requireAuth, TokenBook } from "./auth.ts";
import type { FakeApp, FakeContext, FakeOptions } from "./context.ts";
import { fail } from "./envelope.ts";
import { defaultSettings, seedCompany } from "./seed.ts";
import { serveClient } from "./static.ts";
import { Store } from "./store.ts";

const here = dirname(fileURLToPath(import.meta.url));

export interface RunningServer {
  ctx: FakeContext;
  url: string;
  close(): Promise<void>;
}

function isPublic(paths: Set<string>, path: string): boolean {
  if (paths.has(path)) return true;
  for (const p of paths) if (p.endsWith("*") && path.startsWith(p.slice(0, -1))) return true;
  return false;
}

/** Builds the app with every route module of routes/ (loaded in file-name order). */
export async function createFakeServer(options: FakeOptions): Promise<FakeContext> {
  const app: FakeApp = new Hono();
  const store = new Store();
  const ctx: FakeContext = {
    app,
    store,
    tokens: new TokenBook(options.tokenTtlSeconds),
    options,
    publicPaths: new Set(["/api/health"]),
    settings: defaultSettings(),
    findUser: (id) => store.collection("users").get(id),
    onListen: [],
  };
  seedCompany(store);

  app.onError((err, c) => {
    options.log(`error on ${c.req.method} ${c.req.path}: ${err.stack ?? err}`);
    return fail(c, 500, "Internal server error", "internal_error");
  });

  const auth = requireAuth(ctx.tokens, ctx.findUser);
  app.use("/api/*", async (c, next) => {
    if (isPublic(ctx.publicPaths, c.req.path)) return next();
    return auth(c, next);
  });
  app.get("/api/health", (c) => c.json({ success: true, data: { ok: true } }));

  const routesDir = join(here, "routes");
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith(".test.ts"))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as {
      default?: (ctx: FakeContext) => void;
    };
    mod.default?.(ctx);
  }

  app.all("/api/*", (c) => fail(c, 404, `No such endpoint: ${c.req.method} ${c.req.path}`, "not_found"));
  serveClient(ctx);
  return ctx;
}

export async function startFakeServer(options: FakeOptions): Promise<RunningServer> {
  const ctx = await createFakeServer(options);
  return await new Promise((resolve) => {
    const server = serve({ fetch: ctx.app.fetch, port: options.port, hostname: "127.0.0.1" }, (info) => {
      ctx.httpServer = server;
      const url = `http://127.0.0.1:${info.port}`;
      for (const hook of ctx.onListen) hook(ctx);
      resolve({
        ctx,
        url,
        close: () =>
          new Promise<void>((r) => {
            ctx.io?.close();
            server.close(() => r());
          }),
      });
    }) as Server;
  });
}
