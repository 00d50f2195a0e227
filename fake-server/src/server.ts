import { readdirSync } from "node:fs";
import type { Server } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { requireAuth, TokenBook } from "./auth.ts";
import { compressReplies } from "./compress.ts";
import type { FakeApp, FakeContext, FakeOptions } from "./context.ts";
import { controlGuard } from "./control-guard.ts";
import { dayFields } from "./date-fields.ts";
import { fail } from "./envelope.ts";
import { say } from "./messages.ts";
import { defaultSettings, seedCompany } from "./seed.ts";
import { serveClient } from "./static.ts";
import { Store } from "./store.ts";

const here = dirname(fileURLToPath(import.meta.url));
const HOST = "127.0.0.1";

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

const isRouteModule = (name: string) => name.endsWith(".ts") && !name.endsWith(".test.ts");

/**
 * The route modules: every module of routes/ and of each group folder in it, in name order
 * (a folder in its place among the files, its modules in name order). A module that exports a
 * default function is a route module; the others (seeds, shared models) are imported by them.
 */
export function routeModules(dir = join(here, "routes")): string[] {
  const out: string[] = [];
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const e of entries) {
    if (e.isDirectory())
      for (const f of readdirSync(join(dir, e.name)).filter(isRouteModule).sort())
        out.push(join(dir, e.name, f));
    else if (e.isFile() && isRouteModule(e.name)) out.push(join(dir, e.name));
  }
  return out;
}

type RouteModule = { default?: (ctx: FakeContext) => void };
let loading: Promise<RouteModule[]> | undefined;

/**
 * Imports every route module once per process (see `routeModules`); a test setup calls it ahead
 * of the tests, so that loading them does not count against the first test's time limit.
 */
export function loadRouteModules(): Promise<RouteModule[]> {
  loading ??= Promise.all(
    routeModules().map((file) => import(pathToFileURL(file).href) as Promise<RouteModule>),
  );
  return loading;
}

/** Builds the app with every route module (see `routeModules`). */
export async function createFakeServer(options: FakeOptions): Promise<FakeContext> {
  const app: FakeApp = new Hono();
  const store = new Store();
  const ctx: FakeContext = {
    app,
    store,
    tokens: new TokenBook(options.tokenTtlSeconds, options.refreshTokenTtlSeconds),
    options,
    address: `http://${HOST}:${options.port}`,
    publicPaths: new Set(["/api/health"]),
    settings: defaultSettings(),
    findUser: (id) => store.collection("users").get(id),
    onListen: [],
  };
  seedCompany(store);

  app.onError((err, c) => {
    options.log(`error on ${c.req.method} ${c.req.path}: ${err.stack ?? err}`);
    return fail(c, 500, say(c, "internal_error"), "internal_error");
  });

  app.use(
    "*",
    compressReplies((path) => !path.startsWith("/api/")),
  );
  const auth = requireAuth(ctx.tokens, ctx.findUser);
  app.use("/api/*", async (c, next) => {
    if (isPublic(ctx.publicPaths, c.req.path)) return next();
    return auth(c, next);
  });
  app.use("/api/*", dayFields);
  if (options.testControl) {
    ctx.publicPaths.add("/api/__test/*");
    app.use("/api/__test/*", controlGuard(ctx));
  }
  app.get("/api/health", (c) => c.json({ success: true, data: { ok: true } }));

  for (const mod of await loadRouteModules()) mod.default?.(ctx);

  app.all("/api/*", (c) =>
    fail(c, 404, say(c, "no_endpoint", { what: `${c.req.method} ${c.req.path}` }), "not_found"),
  );
  serveClient(ctx);
  return ctx;
}

export async function startFakeServer(options: FakeOptions): Promise<RunningServer> {
  const ctx = await createFakeServer(options);
  return await new Promise((resolve) => {
    const server = serve({ fetch: ctx.app.fetch, port: options.port, hostname: HOST }, (info) => {
      ctx.httpServer = server;
      ctx.address = `http://${HOST}:${info.port}`;
      for (const hook of ctx.onListen) hook(ctx);
      resolve({
        ctx,
        url: ctx.address,
        close: () =>
          new Promise<void>((r) => {
            ctx.io?.close();
            server.close(() => r());
          }),
      });
    }) as Server;
  });
}
