import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPrefStore } from "../../platform/prefs.ts";
import { memorySecretBox } from "../../platform/secret-box.ts";
import { ApiClient, ApiException, filenameFromDisposition, mediaTypeForPath } from "./api-client.ts";

type Handler = (url: URL, init: RequestInit) => Response | Promise<Response>;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

function client(handler: Handler, prefs = new MemoryPrefStore()) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const api = new ApiClient({
    baseUrl: "https://srv.test",
    prefs,
    secrets: memorySecretBox(),
    fetch: async (input, init = {}) => {
      const url = new URL(input);
      calls.push({ url, init });
      return handler(url, init);
    },
  });
  return { api, calls, prefs };
}

function header(init: RequestInit, name: string): string | undefined {
  return (init.headers as Record<string, string> | undefined)?.[name];
}

describe("URL building", () => {
  const { api } = client(() => json(200, { success: true }));
  it.each([
    ["tasks", {}, "https://srv.test/api/v1/tasks"],
    ["/company/x", { apiRoot: true }, "https://srv.test/api/company/x"],
    ["/contacts?old=1", {}, "https://srv.test/api/v1/contacts?old=1"],
    [
      "/contacts?old=1",
      { query: { page: "2" }, multiQuery: { ids: ["1", "2"], tags: [] } },
      "https://srv.test/api/v1/contacts?page=2&ids=1&ids=2",
    ],
    [
      "/x",
      { query: { ids: "9", q: "a b&c" }, multiQuery: { ids: ["1"] } },
      "https://srv.test/api/v1/x?q=a+b%26c&ids=1",
    ],
  ])("%s %j", (path, opts, want) => {
    expect(api.uri(path, opts)).toBe(want);
  });
});

describe("reply envelope and failures", () => {
  it.each([
    ["200 with success false is a failure", json(200, { success: false }), "Request failed", 200],
    ["the error text is kept", json(422, { success: false, error: "Bad name", code: 7 }), "Bad name", 422],
    ["empty body", new Response(null, { status: 204 }), "Unexpected server response (HTTP 204)", 204],
    ["a list is no envelope", json(200, [1, 2]), "Unexpected server response (HTTP 200)", 200],
    ['"true" as text is no success', json(200, { success: "true" }), "Request failed", 200],
    [
      "bad UTF-8",
      new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 }),
      "Unexpected server response (HTTP 200)",
      200,
    ],
  ])("%s", async (_name, res, message, status) => {
    const { api } = client(() => res);
    const err = await api.get("/x").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).message).toBe(message);
    expect((err as ApiException).statusCode).toBe(status);
  });

  it("a 500 with success true is a success; code and body travel with a failure", async () => {
    expect((await client(() => json(500, { success: true, data: 1 })).api.get("/x")).data).toBe(1);
    const err = (await client(() => json(409, { success: false, error: "dup", code: "exists" }))
      .api.post("/x", { body: {} })
      .catch((e: unknown) => e)) as ApiException;
    expect([err.code, err.body?.error]).toEqual(["exists", "dup"]);
  });

  it("transport failures and unsupported methods become ApiException without status", async () => {
    const down = client(() => {
      throw new TypeError("connection refused");
    }).api;
    for (const call of [
      () => down.get("/x"),
      () => down.patch("/x", {}),
      () => down.uploadBytes("/u", new Uint8Array([1]), "a.txt"),
    ]) {
      const err = (await call().catch((e: unknown) => e)) as ApiException;
      expect(err).toBeInstanceOf(ApiException);
      expect(err.message).toBe("Cannot reach server: connection refused");
      expect(err.statusCode).toBeUndefined();
    }
    const err = (await down.request("TRACE", "/x").catch((e: unknown) => e)) as ApiException;
    expect(err.message).toBe("Network error: Unsupported method TRACE");
  });

  it("sends the standard headers; the bearer only with a token", async () => {
    const { api, calls } = client(() => json(200, { success: true }));
    await api.get("/a");
    api.token = "";
    await api.get("/b");
    expect(header(calls[0]!.init, "Authorization")).toBeUndefined();
    expect(header(calls[0]!.init, "Content-Type")).toBe("application/json");
    expect(header(calls[0]!.init, "X-ORVA-Client")).toBe("android");
    expect(header(calls[1]!.init, "Authorization")).toBe("Bearer ");
    expect(api.hasSession).toBe(false);
  });
});

describe("token renewal", () => {
  let renewals = 0;
  let live = "t1";
  let refresh = "r1";
  const server: Handler = async (url, init) => {
    if (url.pathname === "/api/v1/auth/refresh-token") {
      renewals++;
      const body = JSON.parse(String(init.body)) as { refreshToken: string };
      if (body.refreshToken !== refresh) return json(401, { success: false, error: "Invalid refresh token" });
      live = `t${renewals + 1}`;
      refresh = `r${renewals + 1}`;
      await new Promise((r) => setTimeout(r, 5));
      return json(200, { success: true, token: live, refreshToken: refresh });
    }
    const auth = header(init, "Authorization");
    if (auth !== `Bearer ${live}`) return json(401, { success: false, error: "Token EXPIRED" });
    return json(200, { success: true, data: url.pathname });
  };

  beforeEach(() => {
    renewals = 0;
    live = "t2";
    refresh = "r1";
  });

  async function signedIn(handler: Handler = server) {
    const c = client(handler);
    c.api.token = "t1";
    c.api.refreshToken = "r1";
    return c;
  }

  it("two requests that meet an expired token share one renewal and both succeed", async () => {
    live = "t-new";
    const { api } = await signedIn(async (url, init) => {
      if (url.pathname.endsWith("/refresh-token")) {
        renewals++;
        live = "t-renewed";
        return json(200, { success: true, token: live, refreshToken: "r2" });
      }
      return header(init, "Authorization") === `Bearer ${live}`
        ? json(200, { success: true, data: url.pathname })
        : json(401, { success: false, error: "Token expired" });
    });
    const [a, b] = await Promise.all([api.get("/a"), api.get("/b")]);
    expect([a.data, b.data]).toEqual(["/api/v1/a", "/api/v1/b"]);
    expect(renewals).toBe(1);
    expect([api.token, api.refreshToken]).toEqual(["t-renewed", "r2"]);
  });

  it("renewed tokens are stored sealed and read back by a fresh client", async () => {
    const prefs = new MemoryPrefStore();
    const box = memorySecretBox();
    const api = new ApiClient({
      baseUrl: "https://srv.test",
      prefs,
      secrets: box,
      fetch: async (u, i = {}) => server(new URL(u), i),
    });
    api.token = "t1";
    api.refreshToken = "r1";
    await api.get("/x");
    for (const v of prefs.data.values()) expect(v).toMatch(/^sealed1:/);
    const again = new ApiClient({
      baseUrl: "https://srv.test",
      prefs,
      secrets: box,
      fetch: async () => json(200, {}),
    });
    await again.init();
    expect([again.token, again.refreshToken]).toEqual(["t2", "r2"]);
  });

  it("only a 401 whose text says expired renews, and the repetition is not renewed again", async () => {
    const cases: [number, string, number][] = [
      [401, "Token has Expired", 1],
      [401, "Invalid token", 0],
      [403, "expired", 0],
    ];
    for (const [status, error, want] of cases) {
      let n = 0;
      const { api } = await signedIn((url) => {
        if (url.pathname.endsWith("/refresh-token")) {
          n++;
          return json(200, { success: true, token: "t9", refreshToken: "r9" });
        }
        return json(status, { success: false, error });
      });
      const err = (await api.get("/x").catch((e: unknown) => e)) as ApiException;
      expect(err.message).toBe(error);
      expect(n).toBe(want);
    }
  });

  it("a refused renewal drops both tokens, fails with the 401 text and ends the session", async () => {
    refresh = "other";
    const { api, prefs } = await signedIn();
    await prefs.set("orva_token", "x");
    let lost = 0;
    api.onSessionLost = () => lost++;
    const err = (await api.get("/x").catch((e: unknown) => e)) as ApiException;
    expect([err.message, err.statusCode]).toEqual(["Token EXPIRED", 401]);
    expect([api.token, api.refreshToken, lost]).toEqual([null, null, 1]);
    expect(prefs.data.size).toBe(0);
  });

  it("takes tokens another tab already renewed instead of renewing again", async () => {
    const prefs = new MemoryPrefStore();
    const box = memorySecretBox();
    let n = 0;
    const handler: Handler = (url, init) => {
      if (url.pathname.endsWith("/refresh-token")) {
        n++;
        return json(401, { success: false, error: "used" });
      }
      return header(init, "Authorization") === "Bearer t2"
        ? json(200, { success: true })
        : json(401, { success: false, error: "expired" });
    };
    const mk = () =>
      new ApiClient({
        baseUrl: "https://srv.test",
        prefs,
        secrets: box,
        fetch: async (u, i = {}) => handler(new URL(u), i),
      });
    const other = mk();
    await other.login.call(
      Object.assign(mk(), { request: async () => ({ success: true, token: "t2", refreshToken: "r2" }) }),
      "a",
      "b",
    );
    const api = mk();
    api.token = "t1";
    api.refreshToken = "r1";
    await api.get("/x");
    expect(n).toBe(0);
    expect(api.token).toBe("t2");
  });

  it("patch and uploads never renew", async () => {
    const { api, calls } = await signedIn(() => json(401, { success: false, error: "expired" }));
    await expect(api.patch("/x", {})).rejects.toThrow("expired");
    await expect(api.uploadBytes("/u", new Uint8Array([1]), "a.png")).rejects.toThrow("expired");
    expect(calls.some((c) => c.url.pathname.endsWith("/refresh-token"))).toBe(false);
  });
});

describe("uploads and downloads", () => {
  it.each([
    ["report.final.PDF", "application/pdf"],
    ["noext", null],
    ["sheet.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
  ])("media type of %s", (name, type) => {
    expect(mediaTypeForPath(name)).toBe(type);
  });

  it.each([
    ['attachment; filename="my report.pdf"', "my report.pdf"],
    ["attachment; filename=plain.csv; size=3", "plain.csv"],
    ["attachment; filename*=UTF-8''%D0%BE%D1%82%D1%87%D1%91%D1%82.xlsx; filename=\"x.xlsx\"", "отчёт.xlsx"],
    ['attachment; filename="../../etc/passwd"', "....etcpasswd"],
    ["attachment", null],
    ['attachment; filename=""', null],
    ['attachment; filename="Q1; final.pdf"', "Q1; final.pdf"],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
  ])("file name of %s", (header, want) => {
    expect(filenameFromDisposition(header)).toBe(want);
  });

  it("an upload types its part, sends the bearer only with a token and maps 413", async () => {
    let seen: FormData | undefined;
    let auth: string | undefined;
    const { api } = client((_u, init) => {
      seen = init.body as FormData;
      auth = header(init, "Authorization");
      return json(200, { success: true, data: { id: 1 } });
    });
    await api.uploadBytes("/files", new Uint8Array([1, 2]), "pic.jpg", {
      contentType: "image/png",
      fields: { a: "1" },
    });
    const part = seen!.get("file") as File;
    expect([part.type, part.name, seen!.get("a"), auth]).toEqual(["image/png", "pic.jpg", "1", undefined]);
    const big = client(() => new Response("too big", { status: 413 })).api;
    await expect(big.uploadBytes("/f", new Uint8Array(), "a")).rejects.toMatchObject({ statusCode: 413 });
  });

  it("a failed download reports the server's error, else the generic text", async () => {
    const a = client(() => json(404, { success: false, error: "No such file" })).api;
    await expect(a.getBytes("/f")).rejects.toThrow("No such file");
    const b = client(() => new Response("<html>", { status: 500 })).api;
    await expect(b.getBytes("/f")).rejects.toThrow("Download failed (HTTP 500)");
  });

  it("a connection lost while a download's bytes arrive is an ApiException", async () => {
    const broken = () =>
      new Response(
        new ReadableStream({
          start(c) {
            c.error(new TypeError("connection reset"));
          },
        }),
      );
    const { api } = client(broken);
    for (const call of [() => api.getBytes("/f"), () => api.getPublicBytes("/f")])
      await expect(call()).rejects.toSatisfy(
        (e) => e instanceof ApiException && e.message.startsWith("Cannot reach server: "),
      );
  });

  it("a download carries the token in the query and returns the offered name", async () => {
    const { api, calls } = client(
      () =>
        new Response("abc", {
          headers: { "content-type": "text/csv", "content-disposition": 'attachment; filename="a.csv"' },
        }),
    );
    api.token = "tok";
    const d = await api.getBytes("/export", { query: { y: "1" } });
    expect(calls[0]!.url.search).toBe("?y=1&token=tok");
    expect([d.contentType, d.filename, d.bytes.length]).toEqual(["text/csv", "a.csv", 3]);
  });

  it("publicUrl treats only http(s) URLs as absolute", () => {
    const { api } = client(() => json(200, {}));
    expect(api.publicUrl("img/a.png")).toBe("https://srv.test/img/a.png");
    expect(api.publicUrl("/img/a.png")).toBe("https://srv.test/img/a.png");
    expect(api.publicUrl("https://cdn.test/x")).toBe("https://cdn.test/x");
    expect(api.publicUrl("httpfoo/x")).toBe("https://srv.test/httpfoo/x");
    expect(api.publicUrl("javascript:alert(1)")).toBe("https://srv.test/javascript:alert(1)");
  });
});
