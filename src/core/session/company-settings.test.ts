/*
 * Plays overlapping reads of the company settings against a fake server whose replies are held,
 * and checks which reply becomes the shared copy. Requests collect in `calls` in the order they
 * were sent, so its length shows whether a read was answered from the copy or went to the server.
 * The copy lives in the module and outlasts a test, so it is dropped before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeApi, fail, type HeldCall, withFakeApi } from "../../test/fake-api.ts";
import { CompanySettings } from "./company-settings.ts";

const api = withFakeApi();
let calls: HeldCall[];

beforeEach(() => {
  CompanySettings.invalidate();
  // Replies come only when the test says so, to play out overlapping reads.
  calls = api.hold("GET", "/company/settings");
});

/**
 * Waits one timer turn, so that pending promise steps have run and a request just started can be
 * found in `calls`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("CompanySettings", () => {
  it("a caller that accepts an age takes the copy of any earlier read; a fresh read always asks", async () => {
    let now = 1_000;
    const clock = () => now;
    const first = CompanySettings.read({ now: clock });
    await flush();
    calls[0]!.reply({ a: 1 });
    expect(await first).toEqual({ a: 1 });
    // The copy's age counts from the start of its read, at 1,000. At 60,999 it is 59,999 ms old
    // and still accepted; one millisecond later it is 60,000 ms old, no longer under the limit,
    // and a request goes out.
    now += 59_999;
    expect(await CompanySettings.read({ maxAgeMs: 60_000, now: clock })).toEqual({ a: 1 });
    expect(calls).toHaveLength(1);
    now += 1;
    const aged = CompanySettings.read({ maxAgeMs: 60_000, now: clock });
    // a second caller that accepts an age shares the read under way
    const joined = CompanySettings.read({ maxAgeMs: 60_000, now: clock });
    await flush();
    expect(calls).toHaveLength(2);
    calls[1]!.reply({ a: 2 });
    expect([await aged, await joined]).toEqual([{ a: 2 }, { a: 2 }]);
    const fresh = CompanySettings.read({ now: clock });
    await flush();
    expect(calls).toHaveLength(3);
    calls[2]!.reply({ a: 3 });
    expect(await fresh).toEqual({ a: 3 });
  });

  it("an older reply arriving late never replaces the copy of a newer one", async () => {
    // Neither read accepts an age, so they send a request each. The second has the higher sequence
    // number, which keeps its reply as the copy when the first one lands later.
    const older = CompanySettings.read();
    const newer = CompanySettings.read();
    await flush();
    calls[1]!.reply({ v: "new" });
    await newer;
    calls[0]!.reply({ v: "old" });
    expect(await older).toEqual({ v: "old" });
    expect(await CompanySettings.read({ maxAgeMs: 60_000 })).toEqual({ v: "new" });
    expect(calls).toHaveLength(2);
  });

  it("keeps no copy of a failed read, of settings that are no map, or of a read from before invalidate", async () => {
    const failed = CompanySettings.read();
    await flush();
    calls[0]!.reply(fail(500, "boom"));
    await expect(failed).rejects.toThrow();
    const list = CompanySettings.read();
    await flush();
    calls[1]!.reply([1, 2]);
    expect(await list).toBeNull();
    const before = CompanySettings.read();
    await flush();
    // The read under way noted the generation before this bump, so its reply reaches its caller
    // but is not stored, and the next read sends a fourth request.
    CompanySettings.invalidate();
    calls[2]!.reply({ company: "previous" });
    expect(await before).toEqual({ company: "previous" });
    const next = CompanySettings.read({ maxAgeMs: 60_000 });
    await flush();
    expect(calls).toHaveLength(4);
    calls[3]!.reply({ company: "next" });
    expect(await next).toEqual({ company: "next" });
  });

  it("an abort ends the caller's wait; the reply still becomes the copy", async () => {
    const controller = new AbortController();
    const waiting = CompanySettings.read({ signal: controller.signal });
    await flush();
    // Only the caller's wrapper promise rejects; the read behind it goes on and stores its reply.
    controller.abort();
    await expect(waiting).rejects.toMatchObject({ name: "AbortError" });
    calls[0]!.reply({ a: 1 });
    await flush();
    expect(await CompanySettings.read({ maxAgeMs: 60_000 })).toEqual({ a: 1 });
    expect(calls).toHaveLength(1);
  });

  it("a copy read with one client is not answered to another", async () => {
    const first = CompanySettings.read();
    await flush();
    calls[0]!.reply({ a: 1 });
    await first;
    // The copy is young enough, but it is held together with the client that read it, and this is
    // a different one.
    const other = new FakeApi().on("GET", "/company/settings", { b: 2 }).newClient();
    expect(await CompanySettings.read({ api: other, maxAgeMs: 60_000 })).toEqual({ b: 2 });
  });
});
