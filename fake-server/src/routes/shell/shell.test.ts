import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

async function setup() {
  const lines: string[] = [];
  const kit = await testServer({ demoPassword: "pw-123456", tokenTtlSeconds: 60, log: (l) => lines.push(l) });
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    kit.call(method, path, { body, token });
  const login = async (email: string, password?: string) => (await kit.login(email, password)).token;
  return { call, login, lines };
}

describe("shell routes of the fake server", () => {
  it("walks a working day through its statuses", async () => {
    const { call, login } = await setup();
    const t = await login("staff@demo.test");
    expect((await call("GET", "/api/company/work-time/me", undefined, t)).json.data).toMatchObject({
      enabled: true,
      status: "off",
    });
    expect((await call("POST", "/api/company/work-time/status", { status: "break" }, t)).status).toBe(409);
    await call("POST", "/api/company/work-time/start", undefined, t);
    const onBreak = await call(
      "POST",
      "/api/company/work-time/status",
      { status: "break", reason: "Lunch" },
      t,
    );
    expect(onBreak.json.data).toMatchObject({ status: "break", reason: "Lunch", counting: false });
    const ended = await call("POST", "/api/company/work-time/end", undefined, t);
    expect(ended.json.data).toMatchObject({ status: "off" });
  });

  it("signs up with the printed code, then the new user signs in", async () => {
    const { call, lines } = await setup();
    const d = {
      first_name: "Lena",
      last_name: "Ohanyan",
      email: "lena@new.test",
      company_name: "Lena Tours",
      phone: "+37499111222",
      password: "secret1",
    };
    expect((await call("POST", "/api/v1/register/send-otp", { ...d, password: "123" })).status).toBe(422);
    const sent = await call("POST", "/api/v1/register/send-otp", { ...d, channel: "sms" });
    const code = /: (\d{6})$/.exec(lines.at(-1) ?? "")![1]!;
    expect((await call("GET", "/api/__test/last-otp?email=lena@new.test")).json.data).toEqual({ code });
    const id = sent.json.verificationId;
    expect(
      (await call("POST", "/api/v1/register/verify", { ...d, verificationId: id, otp: "000000x" })).status,
    ).toBe(422);
    expect(
      (await call("POST", "/api/v1/register/verify", { ...d, verificationId: id, otp: ` ${code} ` })).status,
    ).toBe(200);
    const login = await call("POST", "/api/v1/auth/login", { email: d.email, password: d.password });
    expect(login.json.success).toBe(true);
  });

  it("lists the company's users without their passwords", async () => {
    const { call, login } = await setup();
    const token = await login("staff@demo.test");
    const r = await call("GET", "/api/v1/company/users", undefined, token);
    expect(r.status).toBe(200);
    const list = r.json.data as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.every((u) => !("password" in u) && typeof u.email === "string")).toBe(true);
  });

  it("reads and saves the profile, and changes the password only with the current one", async () => {
    const { call, login } = await setup();
    const t = await login("staff@demo.test");
    expect((await call("GET", "/api/v1/auth/me", undefined, t)).json.data).toMatchObject({
      user: { first_name: "David", phone: "+37493555111" },
    });
    expect((await call("GET", "/api/v1/auth/me", undefined, t)).json.data).not.toHaveProperty(
      "user.password",
    );
    await call("PUT", "/api/v1/auth/me", { first_name: " Dave ", last_name: "S", phone: "" }, t);
    expect((await call("GET", "/api/v1/auth/me", undefined, t)).json.data).toMatchObject({
      user: { first_name: "Dave" },
    });
    const wrong = await call(
      "PUT",
      "/api/v1/auth/me",
      { current_password: "nope", new_password: "newpass" },
      t,
    );
    expect(wrong.status).toBe(422);
    await call("PUT", "/api/v1/auth/me", { current_password: "pw-123456", new_password: "newpass" }, t);
    expect(await login("staff@demo.test", "newpass")).toMatch(/^at_/);
  });

  it("refuses a password of blanks only on sign-up and on the own password change", async () => {
    const { call, login, lines } = await setup();
    const blank = "      ";
    const refused = (r: { status: number; json: { code?: unknown } }) => [r.status, r.json.code];
    const d = {
      first_name: "Blank",
      last_name: "Spaces",
      email: "blank@new.test",
      company_name: "Blank Co",
      phone: "+37499111333",
      password: blank,
    };
    expect(refused(await call("POST", "/api/v1/register/send-otp", d))).toEqual([422, "validation_error"]);
    // the code asked with a good password does not let the blanks through at the check
    const sent = await call("POST", "/api/v1/register/send-otp", { ...d, password: "secret1" });
    const code = /: (\d{6})$/.exec(lines.at(-1) ?? "")![1]!;
    const verified = await call("POST", "/api/v1/register/verify", {
      ...d,
      verificationId: sent.json.verificationId,
      otp: code,
    });
    expect(refused(verified)).toEqual([422, "validation_error"]);
    expect((await call("POST", "/api/v1/auth/login", { email: d.email, password: blank })).status).toBe(401);

    const t = await login("staff@demo.test");
    const change = (next: string) =>
      call("PUT", "/api/v1/auth/me", { current_password: "pw-123456", new_password: next }, t);
    expect(refused(await change(blank))).toEqual([422, "validation_error"]);
    expect(refused(await change(" \t \u00a0  "))).toEqual([422, "validation_error"]);
    expect(await login("staff@demo.test", "pw-123456")).toMatch(/^at_/);
    // blanks around other characters are a password like any other
    expect((await change("  ab12  ")).status).toBe(200);
    expect(await login("staff@demo.test", "  ab12  ")).toMatch(/^at_/);
  });

  it("refuses a password of invisible characters only on every road that sets one", async () => {
    const { call, login } = await setup();
    const owner = await login("owner@demo.test");
    const made = await call(
      "POST",
      "/api/v1/users",
      { first_name: "Seen", email: "seen@new.test", password: "Seen-2024" },
      owner,
    );
    const id = Number(made.json.data.id);
    const staff = await login("staff@demo.test");
    const roads: [string, (pw: string) => Promise<{ status: number }>][] = [
      [
        "sign-up",
        (password) =>
          call("POST", "/api/v1/register/send-otp", {
            first_name: "In",
            last_name: "Visible",
            email: "invisible@new.test",
            company_name: "Invisible Co",
            phone: "+37499111444",
            password,
          }),
      ],
      [
        "own change",
        (pw) => call("PUT", "/api/v1/auth/me", { current_password: "pw-123456", new_password: pw }, staff),
      ],
      [
        "user create",
        (password) =>
          call(
            "POST",
            "/api/v1/users",
            { first_name: "N", email: "invisible-user@new.test", password },
            owner,
          ),
      ],
      ["user edit", (password) => call("PUT", `/api/v1/users/${id}`, { password }, owner)],
    ];
    const invisible = [
      "\u200b".repeat(6),
      "\u2060".repeat(6),
      "\u3164".repeat(6),
      "\u115f\u1160\uffa0\u2800\u180e\ufeff",
      " \u200b \u200d\u00ad ",
    ];
    for (const [road, send] of roads)
      for (const pw of invisible) expect([road, pw, (await send(pw)).status]).toEqual([road, pw, 422]);
    const own = (next: unknown) =>
      call("PUT", "/api/v1/auth/me", { current_password: "pw-123456", new_password: next }, staff);
    expect([(await own(["Visible-1"])).status, (await own(12345678)).status]).toEqual([422, 422]);
    expect(await login("staff@demo.test", "pw-123456")).toMatch(/^at_/);
    expect(
      (await call("POST", "/api/v1/auth/login", { email: "seen@new.test", password: "Seen-2024" })).status,
    ).toBe(200);
    // invisible characters around visible ones belong to the password
    expect((await roads[3]![1]("\u200bSeen-2025")).status).toBe(200);
  });

  it("serves flags only for two-letter codes", async () => {
    const { call } = await setup();
    const plain = await testServer({ testControl: false });
    const am = await plain.call("GET", "/images/flags/AM.svg");
    expect(am.headers.get("content-type")).toBe("image/svg+xml");
    expect(am.json.text).toContain("#D90012");
    expect((await plain.call("GET", "/images/flags/..%2Fx.svg")).status).toBe(404);
    expect((await call("GET", "/api/__test/last-otp?email=x")).status).toBe(404);
  });
});
