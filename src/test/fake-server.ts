// The fake server on a free port for tests that talk to it over HTTP: started once before the
// file's tests and closed after them, with API clients over in-memory stores.
import { afterAll, beforeAll } from "vitest";
import { type RunningServer, startFakeServer } from "../../fake-server/src/server.ts";
import { ApiClient } from "../core/api/api-client.ts";
import { MemoryPrefStore } from "../platform/prefs.ts";
import { memorySecretBox } from "../platform/secret-box.ts";

export interface TestServer {
  /** The running server (its URL, its state). */
  readonly server: RunningServer;
  /** A new client of the server, signed in to nobody. */
  client(): ApiClient;
}

/** Starts the fake server for the tests of the calling file (demo password "pw"). */
export function fakeServerForFile(): TestServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startFakeServer({
      port: 0,
      distDir: "dist-none",
      demoPassword: "pw",
      tokenTtlSeconds: 3600,
      testControl: true,
      log: () => {},
    });
  });
  afterAll(async () => {
    await server?.close();
  });
  const running = (): RunningServer => {
    if (!server) throw new Error("the fake server is not running yet");
    return server;
  };
  return {
    get server() {
      return running();
    },
    client: () =>
      new ApiClient({ baseUrl: running().url, prefs: new MemoryPrefStore(), secrets: memorySecretBox() }),
  };
}
