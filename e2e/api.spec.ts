import { expect, test } from "@playwright/test";

const password = process.env.DEMO_PASSWORD || "demo-pass";

test("login returns tokens at the top level; an expired token is refused with 'expired'", async ({
  request,
}) => {
  const login = await request.post("/api/v1/auth/login", { data: { email: "owner@demo.test", password } });
  expect(login.status()).toBe(200);
  const body = await login.json();
  expect(body.success).toBe(true);
  expect(typeof body.token).toBe("string");
  expect(typeof body.refreshToken).toBe("string");

  const missing = await request.get("/api/v1/app/bootstrap");
  expect(missing.status()).toBe(401);

  await request.post("/api/__test/expire-token", { data: { token: body.token } });
  const expired = await request.get("/api/v1/app/bootstrap", {
    headers: { Authorization: `Bearer ${body.token}` },
  });
  expect(expired.status()).toBe(401);
  expect(String((await expired.json()).error).toLowerCase()).toContain("expired");

  const renewed = await request.post("/api/v1/auth/refresh-token", {
    data: { refreshToken: body.refreshToken },
  });
  expect((await renewed.json()).success).toBe(true);
  const reused = await request.post("/api/v1/auth/refresh-token", {
    data: { refreshToken: body.refreshToken },
  });
  expect(reused.status()).toBe(401);
});
