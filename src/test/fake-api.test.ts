import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient, ApiException } from "../core/api/api-client.ts";
import { setDictionaryForTests, tr } from "../core/i18n/i18n.ts";
import { AppState } from "../core/session/app-state.ts";
import common from "../locales/100-base-common/en.json";
import { FakeApi, fail, never, offline, okList, text, withFakeApi } from "./fake-api.ts";

describe("the fake transport", () => {
  const api = withFakeApi();
  beforeEach(() => setDictionaryForTests(common, [], "en"));

  it("answers by method and path pattern and logs what was sent", async () => {
    api.on("GET", "/contacts/:id", (req) => ({ id: req.params.id, q: req.query.x }));
    api.on("PUT", "/contacts/:id", (req) => req.body);
    const client = ApiClient.instance;
    expect(client).toBe(api.client);
    expect((await client.get("/contacts/7", { query: { x: "1" } })).data).toEqual({ id: "7", q: "1" });
    expect((await client.put("/contacts/7", { body: { name: "A" } })).data).toEqual({ name: "A" });
    await client.get("/company/work-time/me", { apiRoot: true }).catch(() => undefined);
    expect(api.log()).toEqual(["GET /contacts/7?x=1", "PUT /contacts/7", "GET /api/company/work-time/me"]);
    expect(api.requests[1]).toMatchObject({
      body: { name: "A" },
      headers: { "content-type": "application/json" },
    });
    expect(api.calls("*", "/contacts/:id")).toHaveLength(2);
  });

  it("lets the latest route win, `once` fall back after use, and refuses unrouted paths", async () => {
    api.on("GET", "/s", { v: 1 });
    api.once("GET", "/s", fail(500, "boom", "busy"));
    await expect(api.client.get("/s")).rejects.toMatchObject({
      message: "boom",
      statusCode: 500,
      code: "busy",
    });
    expect((await api.client.get("/s")).data).toEqual({ v: 1 });
    await expect(api.client.get("/nothing")).rejects.toMatchObject({ statusCode: 404 });
  });

  it.each([
    ["an unreachable server", offline(), "Cannot reach server: the request did not reach it"],
    ["a body that is no JSON", text("<html>", 502), "common.bad_reply"],
  ])("fails like the real transport on %s", async (_, reply, message) => {
    api.on("GET", "/x", reply);
    const e = await api.client.get("/x").catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).message).toBe(tr(message));
  });

  it("holds replies for the test and ends a pending one when the caller aborts", async () => {
    const held = api.hold("GET", "/list");
    const first = api.client.get("/list");
    expect(held).toHaveLength(1);
    held[0]!.reply(okList([1], { page: 1, pages: 1, total: 1 }));
    expect(await first).toMatchObject({ data: [1], pagination: { total: 1 } });
    api.on("GET", "/slow", never());
    const ctl = new AbortController();
    const slow = api.client.get("/slow", { signal: ctl.signal });
    ctl.abort();
    await expect(slow).rejects.toMatchObject({ name: "AbortError" });
    expect(api.requests.at(-1)!.signal?.aborted).toBe(true);
  });

  it("installs an app state on its client and takes both down", () => {
    const state = api.installAppState();
    expect([AppState.instance, state.api]).toEqual([state, api.client]);
    api.restore();
    expect(AppState.instance).not.toBe(state);
    expect(ApiClient.instance).not.toBe(state.api);
    expect(api.requests).toEqual([]);
  });

  it("a separate fake serves a client of its own", async () => {
    const other = new FakeApi().on("GET", "/a", "other");
    expect((await other.newClient().get("/a")).data).toBe("other");
    expect(api.requests).toEqual([]);
  });
});
