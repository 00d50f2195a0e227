import { QueryObserver } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appQueryClient } from "../../core/query/query-client.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { type JobProgress, MAX_POLLS, POLL_MS } from "./email-job-poll.ts";
import { bulkQueries } from "./marketing-api.ts";

const api = withFakeApi();

/** Follows job 7 as the sheet does; `seen` gets each status the poll shows. */
function follow(total: number) {
  const seen: string[] = [];
  const observer = new QueryObserver(appQueryClient(), bulkQueries.emailJob(7, total));
  const stop = observer.subscribe((r) => {
    const p = r.data as JobProgress;
    if (seen.at(-1) !== p.status) seen.push(p.status);
  });
  return { seen, observer, stop };
}

const reads = () => api.calls("GET", "/email-jobs/7").length;

describe("the e-mail job poll", () => {
  afterEach(() => vi.useRealTimers());

  it("reads every 2 s from the send on, at most 150 times, failed reads too, then times out", async () => {
    vi.useFakeTimers();
    let n = 0;
    api.on("GET", "/email-jobs/7", () => {
      n++;
      return n % 10 === 0 ? fail(502, "busy") : ok({ status: "processing", sent_count: n });
    });
    const { seen, observer, stop } = follow(300);
    expect(observer.getCurrentResult().data).toMatchObject({ status: "pending", total: 300 });
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(reads()).toBe(0);
    for (let i = 0; i < MAX_POLLS + 5; i++) await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(reads()).toBe(MAX_POLLS);
    expect(seen).toEqual(["pending", "processing", "timeout"]);
    // the last good read stays with the timeout
    expect(observer.getCurrentResult().data).toMatchObject({ sent: MAX_POLLS - 1, total: 300 });
    stop();
  });

  it("waits for a read still running, and ends on a final status", async () => {
    vi.useFakeTimers();
    const held = api.hold("GET", "/email-jobs/7");
    const { seen, stop } = follow(1);
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(held).toHaveLength(1);
    held[0]!.reply(ok({ job: { status: "partial", sent_count: 1, failed_count: 2, total_recipients: 3 } }));
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(held).toHaveLength(1);
    expect(seen).toEqual(["pending", "partial"]);
    // a later read of the cache (an invalidation) keeps the final status without asking again
    await appQueryClient().refetchQueries({ queryKey: bulkQueries.emailJob(7, 1).queryKey });
    expect(held).toHaveLength(1);
    expect(seen).toEqual(["pending", "partial"]);
    stop();
  });
});
