import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { freshQueryWrapper } from "../../test/query-wrapper.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { REFRESH_MS, useJobsPage } from "./use-jobs.ts";

const api = withSignedInApi();
afterEach(() => vi.useRealTimers());

describe("the send jobs page's loads", () => {
  it("refreshes while a job is live, keeps the rows and says nothing when a refresh fails, shows a visible failure", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.on("GET", "/sms-jobs", (req) =>
      req.query.limit === "1"
        ? okList([], { page: 1, pages: 1, total: 1 })
        : okList([{ id: 1, status: "processing" }], { page: 1, pages: 1, total: 1 }),
    );
    const wrapper = freshQueryWrapper();
    const { result } = renderHook(() => useJobsPage("sms"), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    api.on("GET", "/sms-jobs", (req) => (req.query.limit === "1" ? ok([]) : fail(500, "down", "server")));
    const before = api.requests.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REFRESH_MS + 100);
    });
    await waitFor(() => expect(api.requests.length).toBeGreaterThan(before));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(result.current.error).toBeNull();
    expect(result.current.rows).toHaveLength(1);
    // a load the user asks for reports its failure
    act(() => result.current.setStatus("failed"));
    await waitFor(() => expect(result.current.error).not.toBeNull());
  });

  it("reads the page every 5 s for as long as a job stays live, also when the reply is the same, and stops once none is", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let status = "processing";
    api.on("GET", "/sms-jobs", (req) =>
      req.query.limit === "1"
        ? okList([], { page: 1, pages: 1, total: 1 })
        : okList([{ id: 1, status }], { page: 1, pages: 1, total: 1 }),
    );
    const { result } = renderHook(() => useJobsPage("sms"), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    const pageReads = () =>
      api.requests.filter((r) => r.path === "/sms-jobs" && r.query.limit === "20").length;
    const tick = async () => {
      const before = pageReads();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(REFRESH_MS + 50);
      });
      await waitFor(() => expect(pageReads()).toBe(before + 1));
    };
    await tick();
    await tick();
    status = "completed";
    await tick();
    const last = pageReads();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    });
    expect(pageReads()).toBe(last);
  });
});
