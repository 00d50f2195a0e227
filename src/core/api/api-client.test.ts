/*
 * Exercises the API client against fake servers: each test hands it a `fetch` that answers from a
 * function, so addresses, headers, bodies and failures can be checked without a network. The
 * renewal tests share a small server that accepts one access token and one refresh token at a time
 * and replaces both at each renewal. Several clients built over the same preference store, secret
 * box, lock or token slot play the tabs of one browser. Time limits are tested with limits of a
 * few milliseconds and answers that never finish.
 */
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import ruCommon from "../../locales/100-base-common/ru.json";
import { MemoryPrefStore } from "../../platform/prefs.ts";
import { memorySecretBox } from "../../platform/secret-box.ts";
import { inTabLock } from "../../platform/tab-lock.ts";
import { setDictionaryForTests, tr } from "../i18n/i18n.ts";
import { ApiClient, ApiException, filenameFromDisposition, mediaTypeForPath } from "./api-client.ts";
import { apiErrorText } from "./api-error-text.ts";

/**
 * One fake server: it gets the parsed address and the request's init, and may throw to play a
 * connection that fails.
 */
type Handler = (url: URL, init: RequestInit) => Response | Promise<Response>;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/**
 * Builds a client over a fake server. Each call is recorded before the handler runs, so a request
 * whose handler throws still appears in `calls`. The store is handed back so that a test can look
 * at, or plant, stored entries.
 */
function client(handler: Handler, prefs = new MemoryPrefStore()) {
  const calls: { url: URL; init: RequestInit }[] = [];
  const api = new ApiClient({
    baseUrl: "https://srv.test",
    prefs,
    secrets: memorySecretBox(),
    fetch: async (input, init = {}) => {
      const url = new URL(input);
      // The handler runs inside an async function, so a throw in it reaches the client as a
      // rejected promise, just as a failed real `fetch` does.
      calls.push({ url, init });
      return handler(url, init);
    },
  });
  return { api, calls, prefs };
}

/**
 * Signs in as another tab does: a client of `make` whose server answers the pair `token` and
 * `refreshToken`, so the pair lands in the stores the clients of `make` share.
 */
async function signInElsewhere(make: () => ApiClient, token: string, refreshToken: string) {
  // The first client only lends its `login` method. It runs with a second client as `this`, whose
  // `request` is replaced by a canned reply, so the usual storing of the pair happens but nothing
  // is sent and no server counter moves. The two credentials are placeholders.
  await make().login.call(
    Object.assign(make(), { request: async () => ({ success: true, token, refreshToken }) }),
    "a",
    "b",
  );
}

// the client's own failure texts as an English user reads them
beforeEach(() => setDictionaryForTests(common, [], "en"));

/**
 * Reads the headers as a plain object, so the name must match the client's spelling exactly,
 * capitals included. The result is undefined when the header, or the whole set of headers, is
 * absent.
 */
function header(init: RequestInit, name: string): string | undefined {
  return (init.headers as Record<string, string> | undefined)?.[name];
}

describe("URL building", () => {
  const { api } = client(() => json(200, { success: true }));
  // The rows fix how addresses are put together. A query already in the path stays when no options
  // are given, but is replaced once `query` or `multiQuery` is passed: `old=1` gives way to
  // `page=2`. A list repeats its key for each value, an empty list adds nothing, and a list beats
  // a single value under the same key, so `ids: "9"` yields to `ids=1`. With `apiRoot` the `v1`
  // segment is left out.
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
  // Each row gives a reply, the text or text key expected, and the status the exception must
  // carry. Success needs the boolean `true` in a JSON object; anything else fails, even under a
  // 200. The replies are built once for the table, which works because each is read by a single
  // test and a response body can be read only once.
  it.each([
    ["200 with success false is a failure", json(200, { success: false }), "Request failed", 200],
    ["the error text is kept", json(422, { success: false, error: "Bad name", code: 7 }), "Bad name", 422],
    ["empty body", new Response(null, { status: 204 }), "common.bad_reply", 204],
    ["a list is no envelope", json(200, [1, 2]), "common.bad_reply", 200],
    ['"true" as text is no success', json(200, { success: "true" }), "Request failed", 200],
    ["bad UTF-8", new Response(new Uint8Array([0x7b, 0xff, 0x7d]), { status: 200 }), "common.bad_reply", 200],
  ])("%s", async (_name, res, message, status) => {
    const { api } = client(() => res);
    const err = await api.get("/x").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    // an unreadable reply is told in the user's language, under its own code
    expect((err as ApiException).message).toBe(tr(message));
    expect((err as ApiException).statusCode).toBe(status);
  });

  // The envelope's `success` flag decides the outcome, not the HTTP status: a 500 that says `true`
  // resolves with its data. On failure the parsed reply stays on the exception, so callers can
  // read more than the message.
  it("a 500 with success true is a success; code and body travel with a failure", async () => {
    expect((await client(() => json(500, { success: true, data: 1 })).api.get("/x")).data).toBe(1);
    const err = (await client(() => json(409, { success: false, error: "dup", code: "exists" }))
      .api.post("/x", { body: {} })
      .catch((e: unknown) => e)) as ApiException;
    expect([err.code, err.body?.error]).toEqual(["exists", "dup"]);
  });

  it("tells its own failures in the user's language, the transport's own words left out", async () => {
    // Russian replaces the English set before the test, which shows that the texts are looked up
    // when the failure happens. The `beforeEach` above brings English back for the next test.
    setDictionaryForTests(ruCommon, [], "ru");
    const refused = await client(() => json(200, { success: false }))
      .api.get("/x")
      .catch((e: unknown) => e);
    const down = await client(() => {
      throw new TypeError("connection refused");
    })
      .api.get("/x")
      .catch((e: unknown) => e);
    // The body "gone" is not JSON, so the download has no server error to show and falls back to
    // its own text with the status in it.
    const lost = await client(() => new Response("gone", { status: 503 }))
      .api.getBytes("/f")
      .catch((e: unknown) => e);
    expect([refused, down, lost].map((e) => (e as ApiException).message)).toEqual([
      "Запрос не выполнен",
      "Нет связи с сервером: запрос не дошёл",
      "Не удалось скачать файл (HTTP 503)",
    ]);
  });

  it("transport failures and unsupported methods become ApiException without status", async () => {
    const down = client(() => {
      throw new TypeError("connection refused");
    }).api;
    // JSON calls, `patch` and uploads are each tried, since all three must turn a failed
    // connection into the same exception. The missing status code is how a caller can tell that no
    // reply came.
    for (const call of [
      () => down.get("/x"),
      () => down.patch("/x", {}),
      () => down.uploadBytes("/u", new Uint8Array([1]), "a.txt"),
    ]) {
      const err = (await call().catch((e: unknown) => e)) as ApiException;
      expect(err).toBeInstanceOf(ApiException);
      expect(err.message).toBe("Cannot reach server: the request did not reach it");
      expect(err.statusCode).toBeUndefined();
    }
    // An unsupported method also ends as an `ApiException`, but under another prefix, because here
    // the connection is not at fault.
    const err = (await down.request("TRACE", "/x").catch((e: unknown) => e)) as ApiException;
    expect(err.message).toBe("Network error: Unsupported method TRACE");
    // An object that contains itself makes `JSON.stringify` throw. That must surface as an
    // `ApiException` rather than a bare `TypeError`; only the prefix is compared because the rest
    // of the wording belongs to the JavaScript engine.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const bad = (await down.post("/x", { body: cyclic }).catch((e: unknown) => e)) as ApiException;
    expect(bad).toBeInstanceOf(ApiException);
    expect(bad.message).toMatch(/^Network error: /);
  });

  it("an error or code that is no text never shows as [object Object] and never throws", async () => {
    // An object whose `toString` is the number 1 cannot be turned into a string: `String()` throws
    // on it. The message therefore falls back to the generic text for any error that is not a
    // string, even 7 or `true`, while a code that is not text is kept as its JSON.
    for (const error of [{ toString: 1 }, { a: { b: 1 } }, [1, 2], 7, true]) {
      const err = (await client(() => json(400, { success: false, error, code: { toString: 1 } }))
        .api.get("/x")
        .catch((e: unknown) => e)) as ApiException;
      expect([err.message, err.statusCode]).toEqual(["Request failed", 400]);
      expect(err.code).toBe('{"toString":1}');
    }
  });

  it("a server code the client has a text for shows that text, else the server's message", () => {
    // Only one text is loaded, so just the access-key code finds a translation and the codes after
    // it must fall back to the server's message.
    setDictionaryForTests({ "partner.invalidKey": "Ключ недействителен" });
    try {
      expect(apiErrorText(new ApiException("Unknown access key", 404, "invalid_access_key"))).toBe(
        "Ключ недействителен",
      );
      // a code without a text of its own (or a text not loaded) keeps the server's message
      expect(apiErrorText(new ApiException("Invalid email or password", 401, "invalid_credentials"))).toBe(
        "Invalid email or password",
      );
      expect(apiErrorText(new ApiException("Disabled", 403, "account_disabled"))).toBe("Disabled");
      // Every plain object inherits a member named `constructor`, so a careless lookup by code
      // would find a function here instead of no text.
      expect(apiErrorText(new ApiException("Odd", 400, "constructor"))).toBe("Odd");
    } finally {
      setDictionaryForTests({}, []);
    }
  });

  it("every call but the renewal tells the server the interface language", async () => {
    // `getBytes` takes the raw body, while the other three calls need a success envelope to
    // resolve.
    const { api, calls } = client((url) =>
      url.pathname.endsWith("/f") ? new Response("x") : json(200, { success: true }),
    );
    await api.get("/a");
    await api.patch("/b", {});
    await api.uploadBytes("/c", new Uint8Array([1]), "a.txt");
    await api.getBytes("/f");
    for (const c of calls) expect(header(c.init, "X-Language")).toMatch(/^(hy|ru|en|es|fr|pl)$/);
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
  // The fake server's state: how many renewals were asked for, and the one access token and one
  // refresh token it accepts now. Tests change these directly to expire or revoke a token.
  let renewals = 0;
  let live = "t1";
  let refresh = "r1";
  // Plays a server with single-use refresh tokens. The first renewal with r1 makes t2 and r2 the
  // valid pair, the second, with r2, makes t3 and r3. Refused renewals are counted too, so
  // `renewals` is the number of attempts. Every other path answers 401 unless it carries the live
  // token, and echoes its path as data.
  const server: Handler = async (url, init) => {
    if (url.pathname === "/api/v1/auth/refresh-token") {
      renewals++;
      const body = JSON.parse(String(init.body)) as { refreshToken: string };
      if (body.refreshToken !== refresh) return json(401, { success: false, error: "Invalid refresh token" });
      live = `t${renewals + 1}`;
      refresh = `r${renewals + 1}`;
      // The old pair is already void during this short wait, so another request can run into the
      // middle of a renewal. That is what the tests with simultaneous requests depend on.
      await new Promise((r) => setTimeout(r, 5));
      return json(200, { success: true, token: live, refreshToken: refresh });
    }
    const auth = header(init, "Authorization");
    if (auth !== `Bearer ${live}`) return json(401, { success: false, error: "Token EXPIRED" });
    return json(200, { success: true, data: url.pathname });
  };

  // The server starts out accepting t2 while the clients hold t1, so a first request meets a 401.
  // Renewing with r1 raises the count to 1 and names the new token t2.
  beforeEach(() => {
    renewals = 0;
    live = "t2";
    refresh = "r1";
  });

  // Puts the pair straight on the client instead of signing in, so `calls` starts empty. Tests
  // that look at stored entries plant them in `prefs` themselves.
  async function signedIn(handler: Handler = server) {
    const c = client(handler);
    c.api.token = "t1";
    c.api.refreshToken = "r1";
    return c;
  }

  it("two requests that meet an expired token share one renewal and both succeed", async () => {
    // Neither request can pass with t1. This test's own server accepts any refresh token and would
    // count a second renewal, so the count of 1 shows that the two requests shared one.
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
    // The second client must have the same secret box as well as the same store, or it could not
    // open the sealed values. Its server is never needed: `init` alone has to bring back t2 and
    // r2.
    const again = new ApiClient({
      baseUrl: "https://srv.test",
      prefs,
      secrets: box,
      fetch: async () => json(200, {}),
    });
    await again.init();
    expect([again.token, again.refreshToken]).toEqual(["t2", "r2"]);
  });

  it("a 401 renews by its code in any language, by the text only without a code, and once", async () => {
    // Columns: status, error text, code, renewals expected. A code, when present, decides alone,
    // so "Your password expired" with `password_expired` does not renew. Without a code the word
    // "expired" in the text counts, in any case. A 403 does not renew, whatever its code says.
    const cases: [number, string, string | undefined, number][] = [
      [401, "Срок действия токена истёк", "token_expired", 1],
      [401, "Թոքենի ժամկետը լրացել է", "token_expired", 1],
      [401, "Token has Expired", undefined, 1],
      [401, "Invalid token", undefined, 0],
      [401, "Your password expired", "password_expired", 0],
      [403, "expired", "token_expired", 0],
    ];
    for (const [status, error, code, want] of cases) {
      let n = 0;
      const { api } = await signedIn((url) => {
        if (url.pathname.endsWith("/refresh-token")) {
          n++;
          return json(200, { success: true, token: "t9", refreshToken: "r9" });
        }
        // The refusal continues after the renewal, so a count of 1 also shows that the client
        // repeats the request once and does not loop.
        return json(status, { success: false, error, code });
      });
      const err = (await api.get("/x").catch((e: unknown) => e)) as ApiException;
      // The row's text stands on both sides so that a failure names its row.
      expect([error, err.message, n]).toEqual([error, error, want]);
    }
  });

  it("a 401 for an unknown token ends the session; other refusals keep it", async () => {
    const cases: [number, string | undefined, boolean][] = [
      [401, "unauthorized", true],
      [401, undefined, true],
      [401, "invalid_credentials", false],
      [403, "forbidden", false],
    ];
    for (const [status, code, ends] of cases) {
      const { api, prefs } = await signedIn(() => json(status, { success: false, error: "No", code }));
      // Any value will do here; the test only asks whether the entry is still there afterwards.
      await prefs.set("orva_token", "x");
      let lost = 0;
      api.onSessionLost = () => lost++;
      // Two requests are refused together, yet the session may be reported lost only once. Their
      // own failures are swallowed because only the effect on the session matters here.
      await Promise.all([api.get("/a"), api.get("/b")].map((p) => p.catch(() => undefined)));
      const want = ends ? [null, 1, false] : ["t1", 0, true];
      expect([code, api.token, lost, prefs.data.has("orva_token")]).toEqual([code, ...want]);
    }
  });

  it("a sign-out in one tab signs the other tabs out at once", async () => {
    const prefs = new MemoryPrefStore();
    const box = memorySecretBox();
    // The slot all tabs share, undefined until something is first written to it.
    let slot: string | null | undefined;
    const watchers = new Set<() => void>();
    const tab = () => {
      // Each tab remembers its own watchers, so a write can skip them and wake only the other
      // tabs. Without this, the tab that signs out would also be told about its own write.
      const own = new Set<() => void>();
      const tokenSlot = {
        read: async () => slot,
        write: async (v: string | null) => {
          slot = v;
          for (const w of watchers) if (!own.has(w)) w();
        },
        watch: (w: () => void) => {
          own.add(w);
          watchers.add(w);
          return () => watchers.delete(w);
        },
      };
      return new ApiClient({
        baseUrl: "https://srv.test",
        prefs,
        secrets: box,
        tokenSlot,
        fetch: async (u) =>
          new URL(u).pathname.endsWith("/login")
            ? json(200, { success: true, token: "t1", refreshToken: "r1" })
            : json(200, { success: true }),
      });
    };
    const a = tab();
    const b = tab();
    await a.login("a", "b");
    await Promise.all([a.init(), b.init()]);
    let lost = 0;
    // Both tabs add to one counter. The expected total of 1 therefore means that the two tabs
    // together report a single loss, not one each.
    a.onSessionLost = b.onSessionLost = () => lost++;
    expect(b.token).toBe("t1");
    await a.logout();
    // The other tab reads the slot asynchronously after it is woken, so the result is polled for
    // rather than expected as soon as `logout` resolves.
    await expect.poll(() => [b.token, b.refreshToken, lost]).toEqual([null, null, 1]);
  });

  it("a refused renewal drops both tokens, fails with the 401 text and ends the session", async () => {
    // The server now expects another refresh token, so r1 is refused with a 401. The caller must
    // still see the text of the first refusal, "Token EXPIRED", and not the one about the refresh
    // token.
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
        // A renewal would be counted and refused, so the request can succeed only by picking up
        // the stored t2. The client holds t1 and r1 in memory, as a tab that missed the change
        // does.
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
    await signInElsewhere(mk, "t2", "r2");
    const api = mk();
    api.token = "t1";
    api.refreshToken = "r1";
    await api.get("/x");
    expect(n).toBe(0);
    expect(api.token).toBe("t2");
  });

  it("patch, uploads and downloads renew once and repeat with the new token", async () => {
    const calls: ((api: ApiClient) => Promise<unknown>)[] = [
      (api) => api.patch("/x", { a: 1 }),
      (api) => api.uploadBytes("/u", new Uint8Array([1]), "a.png"),
      (api) => api.uploadFiles({}, [new File(["x"], "a.pdf")]),
      (api) => api.getBytes("/f"),
    ];
    for (const call of calls) {
      // These are reset by hand because `beforeEach` runs once per test, not once per turn of this
      // loop.
      renewals = 0;
      live = "t2";
      refresh = "r1";
      const { api, calls: sent } = await signedIn((url, init) => {
        if (url.pathname.endsWith("/refresh-token")) return server(url, init);
        const ok = header(init, "Authorization") === `Bearer ${live}`;
        if (!ok) return json(401, { success: false, error: "Token expired" });
        return url.pathname === "/api/v1/f" ? new Response("abc") : json(200, { success: true });
      });
      await call(api);
      expect(renewals).toBe(1);
      // Two requests besides the renewal: the one refused with t1 and its repeat with t2.
      expect(sent.filter((c) => !c.url.pathname.endsWith("/refresh-token"))).toHaveLength(2);
    }
  });

  it("a renewal that gets no usable answer keeps both tokens and fails with its own error", async () => {
    // Columns: name, the renewal's answer, the expected text or text key, the expected status.
    // None of these answers is the server's 401 refusal of the refresh token, so the session must
    // survive them all, even a 200 that brings no token.
    const cases: [string, () => Response, string, number | undefined][] = [
      ["a 500", () => json(500, { success: false, error: "Internal error" }), "Internal error", 500],
      ["a proxy page", () => new Response("<html>", { status: 502 }), "common.bad_reply", 502],
      [
        "no connection",
        () => {
          throw new TypeError("connection reset");
        },
        "Cannot reach server: the request did not reach it",
        undefined,
      ],
      ["success without a token", () => json(200, { success: true }), "common.bad_reply", 200],
      ["a rate limit", () => json(429, { success: false, error: "Slow down" }), "Slow down", 429],
    ];
    for (const [name, answer, message, status] of cases) {
      renewals = 0;
      live = "t2";
      refresh = "r1";
      let failing = true;
      const { api, prefs } = await signedIn((url, init) => {
        if (url.pathname.endsWith("/refresh-token")) {
          // While `failing` is set, the renewal never reaches `server`, so r1 stays unspent there
          // and can still be used afterwards.
          if (failing) return answer();
          return server(url, init);
        }
        return server(url, init);
      });
      await prefs.set("orva_refresh_token", "kept");
      let lost = 0;
      api.onSessionLost = () => lost++;
      const err = (await api.get("/x").catch((e: unknown) => e)) as ApiException;
      expect([name, err.message, err.statusCode]).toEqual([name, tr(message), status]);
      expect([name, api.token, api.refreshToken, lost, prefs.data.has("orva_refresh_token")]).toEqual([
        name,
        "t1",
        "r1",
        0,
        true,
      ]);
      // The planted entry is removed first, leaving the retry the pair in memory. With the renewal
      // working again, r1 brings t2 and the same client recovers without a new sign-in.
      prefs.data.delete("orva_refresh_token");
      failing = false;
      expect((await api.get("/x")).data).toBe("/api/v1/x");
    }
  });

  it("a refused renewal takes a pair another tab stored meanwhile instead of ending the session", async () => {
    const prefs = new MemoryPrefStore();
    const box = memorySecretBox();
    const mk = (handler: Handler) =>
      new ApiClient({
        baseUrl: "https://srv.test",
        prefs,
        secrets: box,
        fetch: async (u, i = {}) => handler(new URL(u), i),
      });
    // The other tab wins the race for r1 and stores its pair just before this tab is refused.
    const otherTab = mk(() => json(200, { success: true, token: "t2", refreshToken: "r2" }));
    const api = mk(async (url, init) => {
      if (url.pathname.endsWith("/refresh-token")) {
        // The other tab signs in while this tab's renewal is under way. Its pair is thus in the
        // store before the 401 goes out, but was not there when this tab looked before renewing.
        // Only a second look after the refusal can find t2.
        await otherTab.login("a", "b");
        return json(401, { success: false, error: "Invalid refresh token", code: "invalid_refresh_token" });
      }
      return header(init, "Authorization") === "Bearer t2"
        ? json(200, { success: true })
        : json(401, { success: false, error: "Token expired" });
    });
    api.token = "t1";
    api.refreshToken = "r1";
    let lost = 0;
    api.onSessionLost = () => lost++;
    await api.get("/x");
    expect([api.token, api.refreshToken, lost]).toEqual(["t2", "r2", 0]);
  });

  /** Two tabs of one browser, sharing its store and lock, signed in with t1 and r1. */
  async function twoTabs() {
    const prefs = new MemoryPrefStore();
    const box = memorySecretBox();
    const lock = inTabLock();
    const tab = () =>
      new ApiClient({
        baseUrl: "https://srv.test",
        prefs,
        secrets: box,
        lock,
        fetch: async (u, i = {}) => server(new URL(u), i),
      });
    // The pair is put in the store first, so that both tabs load the same t1 and r1 from it in
    // `init`.
    await signInElsewhere(tab, "t1", "r1");
    const a = tab();
    const b = tab();
    await Promise.all([a.init(), b.init()]);
    // The counter lives on the returned object because the callbacks raise it later; a number
    // returned by itself would stay at 0 for the caller.
    const tabs = { a, b, lost: 0 };
    a.onSessionLost = b.onSessionLost = () => tabs.lost++;
    return tabs;
  }

  it("two tabs that meet an expired token at once renew once under the shared lock", async () => {
    const tabs = await twoTabs();
    const { a, b } = tabs;
    // Both tabs are refused with t1 and both hold r1, which the server accepts once. If the second
    // also sent it, the count would be 2 and that attempt would be refused; under the lock it
    // finds t2 already stored.
    const [ra, rb] = await Promise.all([a.get("/a"), b.get("/b")]);
    expect([ra.data, rb.data, renewals, tabs.lost]).toEqual(["/api/v1/a", "/api/v1/b", 1, 0]);
    expect([a.token, b.token]).toEqual(["t2", "t2"]);
  });

  it("a pair another tab renewed long before, expired by now too, is renewed with the server", async () => {
    const tabs = await twoTabs();
    const { a, b } = tabs;
    // the second tab renews and stores t2 and r2; the first, idle, still holds t1
    await b.get("/b");
    live = "none"; // t2 expires as well
    // The first tab is refused with t1, and the stored t2 is refused as well, so it has to renew
    // with the stored r2. That is renewal number 2, which yields t3 and r3. Sending its own r1
    // would fail, since the second tab has spent it.
    const reply = await a.get("/a");
    expect([reply.data, renewals, tabs.lost, a.token, a.refreshToken]).toEqual([
      "/api/v1/a",
      2,
      0,
      "t3",
      "r3",
    ]);
  });

  it("a tab whose own store still shows the old pair takes the newer one from the shared slot", async () => {
    // Each tab has its own copy of the preference store (the browser syncs them later); only
    // the shared slot is current when the second tab gets the lock.
    const box = memorySecretBox();
    const lock = inTabLock();
    let slot: string | null | undefined;
    // This slot has no `watch`, so the second tab is not told of the change and must read the slot
    // when its own token is refused.
    const tokenSlot = {
      read: async () => slot,
      write: async (v: string | null) => {
        slot = v;
      },
    };
    const staleCopy = new MemoryPrefStore();
    const tab = (prefs: MemoryPrefStore) =>
      new ApiClient({
        baseUrl: "https://srv.test",
        prefs,
        secrets: box,
        lock,
        tokenSlot,
        fetch: async (u, i = {}) => server(new URL(u), i),
      });
    const a = tab(new MemoryPrefStore());
    const b = tab(staleCopy);
    a.token = b.token = "t1";
    a.refreshToken = b.refreshToken = "r1";
    // The second tab's store is given the sealed old pair, so it has a plausible but spent r1 to
    // fall for. The slot, which the first tab's renewal has filled with the newer pair, must win.
    await staleCopy.set("orva_token", await box.seal("t1"));
    await staleCopy.set("orva_refresh_token", await box.seal("r1"));
    let lost = 0;
    a.onSessionLost = b.onSessionLost = () => lost++;
    await a.get("/a");
    await b.get("/b");
    expect([renewals, lost, a.token, b.token, b.refreshToken]).toEqual([1, 0, "t2", "t2", "r2"]);
  });
});

describe("time limits", () => {
  // Two kinds of silence: `never` gives no response at all, while `endless` gives a 200 whose body
  // neither sends a byte nor closes. Both ignore the abort signal, so the client's own limit has
  // to end the wait, during the body as well as before it.
  const never = () => new Promise<Response>(() => {});
  const endless = () => new Response(new ReadableStream({ start() {} }), { status: 200 });

  it("a call that never answers, or whose reply never ends, fails with the retryable timeout text", async () => {
    const calls: [string, (api: ApiClient) => Promise<unknown>][] = [
      ["get", (api) => api.get("/x")],
      ["patch", (api) => api.patch("/x", {})],
      ["upload", (api) => api.uploadBytes("/u", new Uint8Array([1]), "a.txt")],
      ["download", (api) => api.getBytes("/f")],
      ["public download", (api) => api.getPublicBytes("/f")],
    ];
    for (const answer of [never, endless])
      for (const [name, call] of calls) {
        const seen: (AbortSignal | undefined)[] = [];
        const api = new ApiClient({
          baseUrl: "https://srv.test",
          prefs: new MemoryPrefStore(),
          secrets: memorySecretBox(),
          timeouts: { request: 15, transfer: 25 },
          fetch: async (_u, init) => {
            // The signal is kept so that the test can check that the request was aborted and not
            // merely given up on.
            seen.push(init?.signal ?? undefined);
            return answer();
          },
        });
        const err = (await call(api).catch((e: unknown) => e)) as ApiException;
        expect([name, err instanceof ApiException, err.message, err.statusCode]).toEqual([
          name,
          true,
          tr("common.request_timeout"),
          undefined,
        ]);
        // the request itself is cancelled
        expect(seen[0]?.aborted).toBe(true);
      }
  });

  it("uploads and downloads get the longer limit; the caller's cancel still reaches the caller", async () => {
    const api = new ApiClient({
      baseUrl: "https://srv.test",
      prefs: new MemoryPrefStore(),
      secrets: memorySecretBox(),
      timeouts: { request: 5, transfer: 1000 },
      fetch: async (_u, init) => {
        // The server takes 30 ms, which lies between the two limits: past the 5 ms for a request,
        // well within the 1000 ms for a transfer. The same delay therefore fails `get` and lets
        // the upload through.
        await new Promise((r) => setTimeout(r, 30));
        if (init?.signal?.aborted) throw init.signal.reason;
        return new Response('{"success":true}');
      },
    });
    await expect(api.uploadBytes("/u", new Uint8Array([1]), "a.txt")).resolves.toEqual({ success: true });
    await expect(api.get("/x")).rejects.toThrow(tr("common.request_timeout"));
    const ctl = new AbortController();
    const slow = new ApiClient({
      baseUrl: "https://srv.test",
      prefs: new MemoryPrefStore(),
      secrets: memorySecretBox(),
      // This request ends only through its signal and passes on the signal's reason, so the
      // caller's cancel is the sole way out.
      fetch: (_u, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)),
        ),
    });
    // The handler is attached before the abort, so the rejection is never left unhandled. The
    // caller gets the `AbortError` itself and can tell its own cancel from a timeout, which
    // arrives as an `ApiException`.
    const pending = slow.get("/x", { signal: ctl.signal }).catch((e: unknown) => e);
    ctl.abort();
    expect(((await pending) as DOMException).name).toBe("AbortError");
  });
});

describe("uploads and downloads", () => {
  // The last extension decides, whatever its case: `report.final.PDF` is a PDF. A name without an
  // extension has no type.
  it.each([
    ["report.final.PDF", "application/pdf"],
    ["noext", null],
    ["sheet.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
  ])("media type of %s", (name, type) => {
    expect(mediaTypeForPath(name)).toBe(type);
  });

  // `filename*` wins over a plain `filename` and is percent-decoded as UTF-8. Slashes are dropped,
  // so `../../etc/passwd` becomes the single name `....etcpasswd`, and so is the right-to-left
  // override character that would disguise an ending. Quoted names keep their semicolons and lose
  // the backslashes before inner quotes; an empty name counts as none.
  it.each([
    ['attachment; filename="my report.pdf"', "my report.pdf"],
    ["attachment; filename=plain.csv; size=3", "plain.csv"],
    ["attachment; filename*=UTF-8''%D0%BE%D1%82%D1%87%D1%91%D1%82.xlsx; filename=\"x.xlsx\"", "отчёт.xlsx"],
    ['attachment; filename="../../etc/passwd"', "....etcpasswd"],
    ["attachment", null],
    ['attachment; filename=""', null],
    ['attachment; filename="Q1; final.pdf"', "Q1; final.pdf"],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    ["attachment; filename*=UTF-8''evil%E2%80%AEgnp.html", "evilgnp.html"],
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
    // The content type given by the caller beats the one that the `.jpg` ending would suggest. The
    // part goes under the field name `file`, next to the extra fields.
    await api.uploadBytes("/files", new Uint8Array([1, 2]), "pic.jpg", {
      contentType: "image/png",
      fields: { a: "1" },
    });
    const part = seen!.get("file") as File;
    expect([part.type, part.name, seen!.get("a"), auth]).toEqual(["image/png", "pic.jpg", "1", undefined]);
    // The 413 comes with plain text instead of an envelope, and its status must still reach the
    // caller.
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
          // The response starts out as a 200 and its stream fails as soon as it is read, so the
          // error arises after `fetch` has resolved. Each call gets a new response, since a stream
          // serves one reader.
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

  it("a download carries the token only in its header and returns the offered name", async () => {
    const { api, calls } = client(
      () =>
        new Response("abc", {
          headers: { "content-type": "text/csv", "content-disposition": 'attachment; filename="a.csv"' },
        }),
    );
    api.token = "tok";
    const d = await api.getBytes("/export", { query: { y: "1" } });
    // The whole query string is compared, so a token added to the address would show up here.
    expect(calls[0]!.url.search).toBe("?y=1");
    expect(header(calls[0]!.init, "Authorization")).toBe("Bearer tok");
    expect([d.contentType, d.filename, d.bytes.length]).toEqual(["text/csv", "a.csv", 3]);
  });

  it("a public download resolves like publicUrl and sends the token only to the server's origin", async () => {
    const { api, calls } = client(() => new Response("x"));
    api.token = "tok";
    // The first three paths lead to the server itself. The last has its host but another scheme,
    // which makes it another origin, so it goes out without the token just as the foreign host
    // does.
    for (const path of [
      "media/a.png",
      "/media/a.png",
      "https://srv.test/media/a.png",
      "https://cdn.test/a.png",
      "http://srv.test/a.png",
    ])
      await api.getPublicBytes(path);
    expect(calls.map((c) => `${c.url.href} ${header(c.init, "Authorization") ?? "-"}`)).toEqual([
      "https://srv.test/media/a.png Bearer tok",
      "https://srv.test/media/a.png Bearer tok",
      "https://srv.test/media/a.png Bearer tok",
      "https://cdn.test/a.png -",
      "http://srv.test/a.png -",
    ]);
  });

  it("a multipart of parts sends each file under the named field with the usual headers", async () => {
    const { api, calls } = client(() => json(200, { success: true, data: {} }));
    api.token = "tok";
    await api.uploadParts(
      "/things",
      { a: "1" },
      [new File(["x"], "one.png"), new File(["y"], "two.txt")],
      "files",
    );
    const form = calls[0]!.init.body as FormData;
    expect([
      calls[0]!.url.pathname,
      form.get("a"),
      form.getAll("files").map((f) => (f as File).name),
    ]).toEqual(["/api/v1/things", "1", ["one.png", "two.txt"]]);
    // The files were made without a type, and this call gives such a file the general binary type
    // even though its name ends in `.png`. `get` returns the first of the two parts.
    expect((form.get("files") as File).type).toBe("application/octet-stream");
    expect([header(calls[0]!.init, "Authorization"), header(calls[0]!.init, "X-ORVA-Client")]).toEqual([
      "Bearer tok",
      "android",
    ]);
  });

  it("publicUrl treats only http(s) URLs as absolute", () => {
    const { api } = client(() => json(200, {}));
    expect(api.publicUrl("img/a.png")).toBe("https://srv.test/img/a.png");
    expect(api.publicUrl("/img/a.png")).toBe("https://srv.test/img/a.png");
    expect(api.publicUrl("https://cdn.test/x")).toBe("https://cdn.test/x");
    // Starting with the letters "http" is not enough to count as absolute. Any other scheme is
    // also treated as a path and ends up under the server's address, so a `javascript:` text never
    // comes back as a URL that runs.
    expect(api.publicUrl("httpfoo/x")).toBe("https://srv.test/httpfoo/x");
    expect(api.publicUrl("javascript:alert(1)")).toBe("https://srv.test/javascript:alert(1)");
  });
});
