import type { Server } from "node:http";
import type { Hono } from "hono";
import type { Server as IoServer } from "socket.io";
import type { AuthVars, TokenBook } from "./auth.ts";
import type { Row, Store } from "./store.ts";

export interface FakeOptions {
  port: number;
  /** Where the built client lies; served on the same origin. */
  distDir: string;
  demoPassword: string;
  tokenTtlSeconds: number;
  /** Refresh-token lifetime; 30 days when not given. */
  refreshTokenTtlSeconds?: number;
  /** Enables the /__test/ control routes that browser tests use. */
  testControl: boolean;
  /** Prints one-time codes and other demo hints. */
  log: (line: string) => void;
}

export type FakeApp = Hono<{ Variables: AuthVars }>;

/** What every route module receives. */
export interface FakeContext {
  app: FakeApp;
  store: Store;
  tokens: TokenBook;
  options: FakeOptions;
  /** The configured listen address ("http://127.0.0.1:8080"); the real port once listening. */
  address: string;
  /** Socket.IO server of the team chat; set once the HTTP server is listening. */
  io?: IoServer;
  /** The listening HTTP server; set before the onListen hooks run. */
  httpServer?: Server;
  /** Paths under /api that need no bearer token (exact match, or prefix when ending in "*"). */
  publicPaths: Set<string>;
  /** The company settings map of "/company/settings". */
  settings: Record<string, unknown>;
  findUser(id: number): Row | undefined;
  /**
   * Pushes one event to the open event streams of a path ("/email/stream"); answers how many
   * streams took it. Set by the realtime group.
   */
  ssePush?: (path: string, event: string, data: unknown, userId?: number) => Promise<number>;
  /** Hooks run once the HTTP server exists (Socket.IO, SSE). */
  onListen: ((ctx: FakeContext) => void)[];
}
