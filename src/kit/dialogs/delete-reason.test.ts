/*
 * Drives `deleteReasonRequired` through faked replies of the settings endpoint, checking which
 * values count as true, how long a read is reused and what a failed read answers. The length of
 * the request list that `server` returns shows whether the kept copy or the server answered. That
 * copy outlives a single test, so it is dropped before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { fail, type ReplyValue, withFakeApi } from "../../test/fake-api.ts";
import {
  deleteReasonRequired,
  invalidateDeleteReasonCache,
  resetDeleteReasonCacheForTests,
} from "./delete-reason.ts";

const api = withFakeApi();

/** The settings replies in turn; the last one answers every later read. */
function server(replies: ReplyValue[]) {
  // For `[failure, setting(false)]` the reversed list makes `setting(false)` the standing reply
  // and leaves `failure` to be given once before it.
  const [last, ...first] = [...replies].reverse();
  api.on("GET", "/company/settings", last);
  for (const r of first) api.once("GET", "/company/settings", r);
  return api.requests;
}
const setting = (v: unknown) => ({ contact_delete_reason_required: v });
const failure = fail(500, "boom");

beforeEach(() => resetDeleteReasonCacheForTests());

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
    const requests = server([[1, 2], setting(false)]);
    expect(await deleteReasonRequired()).toBe(true);
    expect(await deleteReasonRequired()).toBe(false);
    expect(requests).toHaveLength(2);
  });

  it("reads the server once a minute and again after the cache is cleared", async () => {
    const requests = server([setting(true)]);
    let now = 1_000_000;
    const clock = () => now;
    await deleteReasonRequired(clock);
    // At 59,999 ms the copy is still under the 60,000 ms limit and answers; one more millisecond
    // reaches the limit exactly, which already counts as too old.
    now += 59_999;
    await deleteReasonRequired(clock);
    expect(requests).toHaveLength(1);
    now += 1;
    await deleteReasonRequired(clock);
    expect(requests).toHaveLength(2);
    invalidateDeleteReasonCache();
    await deleteReasonRequired(clock);
    expect(requests).toHaveLength(3);
    expect(api.log()[0]).toBe("GET /company/settings");
  });

  it("asks for a reason when the setting cannot be read, and retries on the next call", async () => {
    const requests = server([failure, setting(false)]);
    expect(await deleteReasonRequired()).toBe(true);
    expect(await deleteReasonRequired()).toBe(false);
    expect(requests).toHaveLength(2);
  });

  it("passes on failures that are not server errors", async () => {
    // A `TypeError` is no `ApiException`, so it is rethrown instead of being turned into "reason
    // required".
    ApiClient.setInstance({ get: () => Promise.reject(new TypeError("bug")) } as unknown as ApiClient);
    await expect(deleteReasonRequired()).rejects.toThrow("bug");
  });
});
