/*
 * Checks sign-in, token renewal, sign-out and the test controls over HTTP, without opening a page.
 * The tokens from the login reply are followed through expiry, renewal and logout, and the order
 * matters because logout ends the renewals that worked before it.
 */
import { expect, OWNER, DEMO_PASSWORD as password, test } from "./support/fixtures.ts";

test("login returns tokens at the top level; an expired token is refused with 'expired'", async ({
  request,
}) => {
  const login = await request.post("/api/v1/auth/login", { data: { email: OWNER, password } });
  expect(login.status()).toBe(200);
  const body = await login.json();
  expect(body.success).toBe(true);
  expect(typeof body.token).toBe("string");
  expect(typeof body.refreshToken).toBe("string");

  const missing = await request.get("/api/v1/app/bootstrap");
  expect(missing.status()).toBe(401);

  // Ends just the access token; the refresh token must still renew the session below.
  await request.post("/api/__test/expire-token", { data: { token: body.token } });
  const expired = await request.get("/api/v1/app/bootstrap", {
    headers: { Authorization: `Bearer ${body.token}` },
  });
  expect(expired.status()).toBe(401);
  // The request without a token also gets 401, so the error text is what tells an expired one
  // apart.
  expect(String((await expired.json()).error).toLowerCase()).toContain("expired");

  const renewed = await request.post("/api/v1/auth/refresh-token", {
    data: { refreshToken: body.refreshToken },
  });
  expect((await renewed.json()).success).toBe(true);
  // a renewal whose reply was lost is asked again moments later and still answered
  const reused = await request.post("/api/v1/auth/refresh-token", {
    data: { refreshToken: body.refreshToken },
  });
  expect(reused.status()).toBe(200);
  const { token } = await reused.json();
  await request.post("/api/v1/auth/logout", { headers: { Authorization: `Bearer ${token}` } });
  // The same refresh token was accepted twice above, so the refusal here comes from the logout and
  // not from its reuse.
  const afterLogout = await request.post("/api/v1/auth/refresh-token", {
    data: { refreshToken: body.refreshToken },
  });
  expect([afterLogout.status(), (await afterLogout.json()).code]).toEqual([401, "invalid_refresh_token"]);
});

test("sign-out revokes the refresh token; the test controls refuse other origins and non-JSON bodies", async ({
  request,
  baseURL,
}) => {
  const login = await (await request.post("/api/v1/auth/login", { data: { email: OWNER, password } })).json();
  const out = await request.post("/api/v1/auth/logout", {
    headers: { Authorization: `Bearer ${login.token}` },
  });
  expect(out.status()).toBe(200);
  const renewal = await request.post("/api/v1/auth/refresh-token", {
    data: { refreshToken: login.refreshToken },
  });
  expect(renewal.status()).toBe(401);

  // The default body is valid JSON, so the first four calls differ in their headers alone.
  const ttl = (headers: Record<string, string>, data: unknown = { seconds: 3600 }) =>
    request.post("/api/__test/token-ttl", { headers, data });
  expect((await ttl({})).status()).toBe(200);
  expect((await ttl({ Origin: String(baseURL) })).status()).toBe(200);
  expect((await ttl({ Origin: "http://evil.test" })).status()).toBe(403);
  expect((await ttl({ "Sec-Fetch-Site": "cross-site" })).status()).toBe(403);
  // A string body with a plain-text type must be refused for its type, with 415 and not 403.
  expect((await ttl({ "Content-Type": "text/plain" }, "seconds=3600")).status()).toBe(415);
});
