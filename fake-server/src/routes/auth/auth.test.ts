import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_LIMIT_MS } from "../../../../src/lib/net/request-limit.ts";
import { REFRESH_GRACE_MS } from "../../auth.ts";
import { testServer } from "../../test-kit.ts";

afterEach(() => {
  vi.useRealTimers();
});

/** Asks the server to renew with `refreshToken`. */
const renewer = (call: Awaited<ReturnType<typeof testServer>>["call"]) => (refreshToken: string) =>
  call("POST", "/api/v1/auth/refresh-token", { body: { refreshToken } });

describe("tokens of a sign-in", () => {
  it("sign-out ends that sign-in, its renewed refresh token included, and no other", async () => {
    const { call, login } = await testServer();
    const a = await login("owner@demo.test");
    const b = await login("owner@demo.test");
    const renewed = await call("POST", "/api/v1/auth/refresh-token", {
      body: { refreshToken: a.refreshToken },
    });
    expect(renewed.status).toBe(200);

    expect((await call("POST", "/api/v1/auth/logout", { token: renewed.json.token })).status).toBe(200);
    for (const token of [a.token, renewed.json.token])
      expect((await call("GET", "/api/v1/app/bootstrap", { token })).status).toBe(401);
    const again = await call("POST", "/api/v1/auth/refresh-token", {
      body: { refreshToken: renewed.json.refreshToken },
    });
    expect([again.status, again.json.code]).toEqual([401, "invalid_refresh_token"]);

    // the other sign-in of the same user goes on
    expect((await call("GET", "/api/v1/app/bootstrap", { token: b.token })).status).toBe(200);
    expect(
      (await call("POST", "/api/v1/auth/refresh-token", { body: { refreshToken: b.refreshToken } })).status,
    ).toBe(200);
  });

  it("takes a refresh token used moments ago again, not after the grace window nor after sign-out", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { call, login } = await testServer();
    const renew = renewer(call);
    const a = await login("owner@demo.test");
    expect((await renew(a.refreshToken)).status).toBe(200);
    // the reply was lost: the same token is asked again a moment later
    vi.setSystemTime(Date.now() + REFRESH_GRACE_MS - 1000);
    const retried = await renew(a.refreshToken);
    expect(retried.status).toBe(200);
    expect((await call("GET", "/api/v1/app/bootstrap", { token: retried.json.token })).status).toBe(200);
    vi.setSystemTime(Date.now() + 2000);
    expect((await renew(a.refreshToken)).json.code).toBe("invalid_refresh_token");

    const b = await login("owner@demo.test");
    const used = await renew(b.refreshToken);
    expect((await call("POST", "/api/v1/auth/logout", { token: used.json.token })).status).toBe(200);
    expect((await renew(b.refreshToken)).status).toBe(401);
  });

  it("takes the refresh token again from a client that gave up waiting for the renewal's reply", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { call, login } = await testServer();
    const renew = renewer(call);
    const a = await login("owner@demo.test");
    // the server answered just as the client's limit ran out; the client asks again a little later
    expect((await renew(a.refreshToken)).status).toBe(200);
    vi.setSystemTime(Date.now() + REQUEST_LIMIT_MS + 5000);
    expect((await renew(a.refreshToken)).status).toBe(200);
  });

  it("sign-out with an expired access token still revokes the refresh token", async () => {
    const { ctx, call, login } = await testServer();
    const a = await login("staff@demo.test");
    ctx.tokens.expire(a.token);
    expect((await call("POST", "/api/v1/auth/logout", { token: a.token })).status).toBe(200);
    const r = await call("POST", "/api/v1/auth/refresh-token", { body: { refreshToken: a.refreshToken } });
    expect(r.status).toBe(401);
    expect((await call("POST", "/api/v1/auth/logout")).status).toBe(401);
  });

  it.each([
    ["the default of 30 days", {}, 29 * 86_400, 31 * 86_400],
    ["a set lifetime", { refreshTokenTtlSeconds: 120 }, 100, 130],
  ])("refresh tokens expire after %s", async (_name, over, alive, dead) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { call, login } = await testServer(over);
    const early = await login("owner@demo.test");
    const late = await login("owner@demo.test");
    vi.setSystemTime(Date.now() + alive * 1000);
    const ok = await call("POST", "/api/v1/auth/refresh-token", {
      body: { refreshToken: early.refreshToken },
    });
    expect(ok.status).toBe(200);
    vi.setSystemTime(Date.now() + (dead - alive) * 1000);
    const gone = await call("POST", "/api/v1/auth/refresh-token", {
      body: { refreshToken: late.refreshToken },
    });
    expect([gone.status, gone.json.code, gone.json.error]).toEqual([
      401,
      "invalid_refresh_token",
      "Refresh token expired",
    ]);
    // the pair renewed in time lives its own full lifetime from its renewal
    const next = await call("POST", "/api/v1/auth/refresh-token", {
      body: { refreshToken: ok.json.refreshToken },
    });
    expect(next.status).toBe(200);
  });
});
