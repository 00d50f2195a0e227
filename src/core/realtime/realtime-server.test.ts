/*
 * Runs the team chat socket and the event stream over real HTTP against one fake server shared by
 * the tests. Each test logs in a client of its own, connects, then uses the server's
 * `/api/__test/` routes to emit, push or drop. Time is real here, so the waits are upper bounds
 * rather than exact delays. `next` hears only what comes after it is called, so it has to be armed
 * before the step that causes the event.
 */
import { describe, expect, it } from "vitest";
import { fakeServerForFile } from "../../test/fake-server.ts";
import { SseConnection, type SseEvent } from "./sse-connection.ts";
import { type ChatEvent, TeamChatSocket } from "./team-chat-socket.ts";

const fake = fakeServerForFile();
const client = fake.client;

function next(sock: TeamChatSocket, name: string, ms = 8000): Promise<ChatEvent> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no ${name} in ${ms} ms`)), ms);
    // Events with other names pass by and leave the wait running. The callback uses `off`, so it
    // relies on `onEvent` returning before the listener is first told.
    const off = sock.onEvent((e) => {
      if (e.name !== name) return;
      clearTimeout(t);
      off();
      resolve(e);
    });
  });
}

describe("TeamChatSocket against the fake server", () => {
  it("does nothing without a token; forwards events; lists arrive as empty maps", async () => {
    const api = client();
    const sock = new TeamChatSocket({ api: () => api });
    sock.connect();
    expect(sock.connected).toBe(false);
    await api.login("owner@demo.test", "pw");
    const ready = next(sock, "ready");
    sock.connect();
    expect((await ready).payload.user_id).toBe(1);
    expect(sock.connected).toBe(true);
    const presence = next(sock, "presence");
    await fetch(`${fake.server.url}/api/__test/chat/emit`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ event: "presence", data: [1, 2] }),
    });
    // The server emits the list [1, 2], yet the payload handed on is an empty map.
    expect((await presence).payload).toEqual({});
    sock.disconnect();
    expect(sock.connected).toBe(false);
  });

  it("loads its client on the first connection: a disconnect meanwhile opens nothing, a later connect does", async () => {
    const api = client();
    await api.login("owner@demo.test", "pw");
    const sock = new TeamChatSocket({ api: () => api });
    sock.connect();
    // Runs in the same tick as `connect`, so it lands before the dynamic import of the client can
    // resolve.
    sock.disconnect();
    await import("socket.io-client");
    // Gives the socket's own continuation of that import a turn before the check.
    await new Promise((r) => setTimeout(r, 0));
    // Reads the private field because `connected` would also be false for a socket still opening.
    expect((sock as unknown as { socket?: unknown }).socket).toBeUndefined();
    const ready = next(sock, "ready");
    sock.connect();
    expect((await ready).payload.user_id).toBe(1);
    sock.disconnect();
  });

  it("a reconnection sends the token held now, not the first one", async () => {
    const api = client();
    await api.login("staff@demo.test", "pw");
    const first = api.token!;
    const sock = new TeamChatSocket({ api: () => api });
    const ready = next(sock, "ready");
    sock.connect();
    await ready;
    // renew: the old token stops working
    const renewed = await (
      await fetch(`${fake.server.url}/api/v1/auth/refresh-token`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ refreshToken: api.refreshToken }),
      })
    ).json();
    // With the first token revoked, a second "ready" can only come from a connection that sent the
    // renewed one.
    fake.server.ctx.tokens.revoke(first);
    api.token = renewed.token;
    const again = next(sock, "ready", 10_000);
    await fetch(`${fake.server.url}/api/__test/chat/drop`, { method: "POST" });
    expect((await again).payload.user_id).toBe(2);
    sock.disconnect();
  }, 15_000);
});

describe("SseConnection against the fake server", () => {
  // Checks the condition before the clock, then again about every 10 ms.
  async function until(cond: () => boolean, ms = 5000): Promise<void> {
    const end = Date.now() + ms;
    while (!cond()) {
      if (Date.now() > end) throw new Error("timed out");
      await new Promise((r) => setTimeout(r, 10));
    }
  }
  const post = (path: string, data: unknown) =>
    fetch(`${fake.server.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(data),
    });

  it("receives pushed events and reopens a dropped stream", async () => {
    const api = client();
    await api.login("owner@demo.test", "pw");
    const conn = new SseConnection("/sse/calls", { api: () => api });
    const events: SseEvent[] = [];
    const states: boolean[] = [];
    conn.onEvent((e) => events.push(e));
    conn.onConnectionState((v) => states.push(v));
    conn.connect();
    await until(() => conn.connected);
    await post("/api/__test/sse/push", { path: "/sse/calls", event: "call_started", data: { id: 5 } });
    // Pushed on another path, so this connection must not hear it.
    await post("/api/__test/sse/push", { path: "/email/stream", event: "other", data: {} });
    await until(() => events.length === 1);
    expect(events[0]).toEqual({ event: "call_started", data: { id: 5 } });
    await post("/api/__test/sse/drop", { path: "/sse/calls" });
    // The open stream had reset the attempts to 0, so the reopening comes after 2 s, well within
    // these 6 s.
    await until(() => states.length >= 3, 6000);
    expect(states).toEqual([true, false, true]);
    conn.dispose();
  }, 10_000);
});
