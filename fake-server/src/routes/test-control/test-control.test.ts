import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

describe("the guard of the test-control routes", () => {
  // one server for the file: the cases only set the token lifetime and read the renewals
  let kit: Kit;
  beforeAll(async () => {
    kit = await testServer();
  });

  it.each([
    ["no Origin (a test runner or script)", {}, 200],
    ["its own origin", { Origin: "http://127.0.0.1:8080", "Sec-Fetch-Site": "same-origin" }, 200],
    ["its own port by the name localhost", { Origin: "http://localhost:8080" }, 200],
    ["another origin", { Origin: "http://evil.test" }, 403],
    ["another port of the same host", { Origin: "http://127.0.0.1:9999" }, 403],
    ["an opaque origin", { Origin: "null" }, 403],
    ["a cross-site fetch without Origin", { "Sec-Fetch-Site": "cross-site" }, 403],
    ["a same-site fetch", { "Sec-Fetch-Site": "same-site" }, 403],
  ])("%s: %o answers %i", async (_name, headers, status) => {
    const { call } = kit;
    const r = await call("POST", "/api/__test/token-ttl", { body: { seconds: 3600 }, headers });
    expect(r.status).toBe(status);
    if (status === 403) expect(r.json.code).toBe("cross_origin");
    const read = await call("GET", "/api/__test/renewals", { headers });
    expect(read.status).toBe(status);
  });

  it("takes JSON bodies only; an empty body is no body", async () => {
    const { call } = kit;
    const form = await call("POST", "/api/__test/token-ttl", {
      body: "seconds=1",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect([form.status, form.json.code]).toEqual([415, "unsupported_media_type"]);
    const plain = await call("POST", "/api/__test/token-ttl", {
      body: '{"seconds":1}',
      headers: { "content-type": "text/plain" },
    });
    expect(plain.status).toBe(415);
    const broken = await call("POST", "/api/__test/token-ttl", { body: "{seconds:", headers: {} });
    expect([broken.status, broken.json.code]).toEqual([400, "bad_request"]);
    const json = await call("POST", "/api/__test/token-ttl", {
      body: { seconds: 60 },
      headers: { "content-type": "application/json; charset=utf-8" },
    });
    expect(json.json.data).toEqual({ seconds: 60 });
    expect((await call("POST", "/api/__test/sse/drop")).json.data).toEqual({ dropped: 0 });
  });

  it("is absent without test control", async () => {
    const { call } = await testServer({ testControl: false });
    expect((await call("GET", "/api/__test/renewals")).status).toBe(401);
  });
});
