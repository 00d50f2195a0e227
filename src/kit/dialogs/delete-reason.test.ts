import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import {
  deleteReasonRequired,
  invalidateDeleteReasonCache,
  resetDeleteReasonCacheForTests,
} from "./delete-reason.ts";

type Reply = { status: number; body: unknown };

function server(replies: Reply[]) {
  const fetch = vi.fn(async () => {
    const r = replies.length > 1 ? replies.shift()! : replies[0]!;
    return new Response(JSON.stringify(r.body), { status: r.status });
  });
  ApiClient.setInstance(new ApiClient({ fetch, baseUrl: "http://srv" }));
  return fetch;
}
const setting = (v: unknown): Reply => ({
  status: 200,
  body: { success: true, data: { contact_delete_reason_required: v } },
});
const failure: Reply = { status: 500, body: { success: false, error: "boom" } };

beforeEach(() => resetDeleteReasonCacheForTests());
afterEach(() => ApiClient.setInstance(undefined));

describe("deleteReasonRequired", () => {
  it.each([
    [true, true],
    ["TRUE ", true],
    [" true", true],
    [false, false],
    [1, false],
    ["1", false],
    ["yes", false],
    [null, false],
  ])("reads %j as %s", async (value, expected) => {
    server([setting(value)]);
    expect(await deleteReasonRequired()).toBe(expected);
  });

  it("asks for the reason when the settings are not a map, and reads them again next time", async () => {
    const fetch = server([{ status: 200, body: { success: true, data: [1, 2] } }, setting(false)]);
    expect(await deleteReasonRequired()).toBe(true);
    expect(await deleteReasonRequired()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("reads the server once a minute and again after the cache is cleared", async () => {
    const fetch = server([setting(true)]);
    let now = 1_000_000;
    const clock = () => now;
    await deleteReasonRequired(clock);
    now += 59_999;
    await deleteReasonRequired(clock);
    expect(fetch).toHaveBeenCalledTimes(1);
    now += 1;
    await deleteReasonRequired(clock);
    expect(fetch).toHaveBeenCalledTimes(2);
    invalidateDeleteReasonCache();
    await deleteReasonRequired(clock);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(String(fetch.mock.calls[0]![0 as never])).toBe("http://srv/api/v1/company/settings");
  });

  it("asks for a reason when the setting cannot be read, and retries on the next call", async () => {
    const fetch = server([failure, setting(false)]);
    expect(await deleteReasonRequired()).toBe(true);
    expect(await deleteReasonRequired()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("passes on failures that are not server errors", async () => {
    ApiClient.setInstance({ get: () => Promise.reject(new TypeError("bug")) } as unknown as ApiClient);
    await expect(deleteReasonRequired()).rejects.toThrow("bug");
  });
});
