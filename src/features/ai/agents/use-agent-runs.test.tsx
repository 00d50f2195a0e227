/*
 * Runs the run-history hook alone, with a fake API and a fresh query cache, and checks which pages
 * it asks for and which rows it keeps. One test answers two filters in the wrong order; the other
 * fails a page between two good ones.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fail, ok, withFakeApi } from "../../../test/fake-api.ts";
import { freshQueryWrapper } from "../../../test/query-wrapper.tsx";
import { useAgentRuns } from "./use-agent-runs.ts";

const api = withFakeApi();
/**
 * Builds a reply with one row per id and the total number of pages, which the hook reports as its
 * pages.
 */
const page = (ids: number[], pages: number) =>
  ok(
    ids.map((id) => ({ id })),
    { pagination: { pages } },
  );
const ids = (r: { current: ReturnType<typeof useAgentRuns> }) => r.current.runs.map((x) => x.id);

describe("the agents' run history", () => {
  it("starts with the card's agent and keeps only the latest filter's reply", async () => {
    // Held requests stay unanswered until the test replies, which lets it choose the order of the
    // replies.
    const held = api.hold("GET", "/agents/runs");
    const { result } = renderHook(() => useAgentRuns(7), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(Object.fromEntries(held[0]!.request.search)).toEqual({ page: "1", limit: "20", agent_id: "7" });
    act(() => result.current.chooseStatus("failed"));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(Object.fromEntries(held[1]!.request.search)).toEqual({
      page: "1",
      limit: "20",
      agent_id: "7",
      status: "failed",
    });
    // The newer filter is answered first and the older one last. If the late reply landed, the
    // result would be row 1 of 3 pages instead of row 2 of 1.
    await act(async () => held[1]!.reply(page([2], 1)));
    await act(async () => held[0]!.reply(page([1], 3)));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([ids(result), result.current.pages]).toEqual([[2], 1]);
  });

  it("moves to the next page only when it has arrived, and stays after a failed one", async () => {
    api.once("GET", "/agents/runs", page([1, 2], 3));
    const { result } = renderHook(() => useAgentRuns(null), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(ids(result)).toEqual([1, 2]));
    api.once("GET", "/agents/runs", fail(500, "down"));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The failed page adds no rows and does not count as read, so the page stays at 1.
    expect([ids(result), result.current.page]).toEqual([[1, 2], 1]);
    api.once("GET", "/agents/runs", page([3], 3));
    act(() => result.current.loadMore());
    await waitFor(() => expect(ids(result)).toEqual([1, 2, 3]));
    expect(result.current.page).toBe(2);
    const pages = api.requests.filter((r) => r.path === "/agents/runs").map((r) => r.query.page);
    // Page 2 appears twice because the second loadMore asks again for the page that failed.
    expect(pages).toEqual(["1", "2", "2"]);
    expect(api.requests[0]!.query.agent_id).toBeUndefined();
  });
});
