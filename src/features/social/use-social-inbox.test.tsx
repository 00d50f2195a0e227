/*
 * Runs the conversation list hook against a fake server and checks what its two kinds of load do
 * to the rows on screen. The first test pages through 130 rows and then refreshes quietly. The
 * second holds a quiet refresh open while a full load fails, then lets the late reply arrive and
 * retries. Both read the hook's returned rows, error and flags, and the first also checks the
 * requests made.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appQueryClient } from "../../core/query/query-client.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { withSignedInApi } from "../../test/signed-in.ts";
import { useSocialInbox } from "./use-social-inbox.ts";

const api = withSignedInApi();
const CONVERSATIONS = "/social-accounts/messages/conversations";

const conv = (id: string) => ({ conversation_id: id, social_account_id: 1, platform: "telegram" });
/**
 * Ids run on from the start given: ids(50, 3) is c50, c51, c52, so the pages of one list never
 * overlap.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => conv(`c${from + i}`));
const page = (rows: unknown[], more: boolean) => ok(rows, { pagination: { has_more: more } });

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>
);
const inbox = () =>
  renderHook(() => useSocialInbox({ open: () => undefined, refresh: () => undefined }), { wrapper });
const shownIds = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.conversation_id);

beforeEach(() => {
  // the live stream stays connecting: these tests drive the refreshes it would start
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
  api.on("GET", "/social-accounts/messages/stats", ok({}));
  api.on("GET", "/social-accounts", ok([]));
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.unstubAllGlobals();
});

describe("the social inbox's list", () => {
  it("reads the shown rows again in one quiet request, the older ones kept after them", async () => {
    // three pages: 50, 50 and 30 rows
    api.on("GET", CONVERSATIONS, (req) => {
      const offset = Number(req.query.offset);
      // Only the quiet refresh asks for 100. It answers with one new row and c0 to c98, so c99 to
      // c129 can come only from the rows already shown.
      if (req.query.limit === "100") return page([conv("new"), ...ids(0, 99)], true);
      return page(ids(offset, offset === 100 ? 30 : 50), offset < 100);
    });
    const { result } = inbox();
    await waitFor(() => expect(result.current.rows).toHaveLength(50));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.rows).toHaveLength(130);
    expect(result.current.hasMore).toBe(false);

    await act(() => result.current.load(true));
    const rows = shownIds(result.current.rows);
    // 100 fresh rows and the 31 older ones, c99 to c129.
    expect(rows).toHaveLength(131);
    expect(rows.slice(0, 2)).toEqual(["new", "c0"]);
    expect(rows.at(-1)).toBe("c129");
    // The fresh page said more follow, but it covered fewer rows than were shown, so the flag of
    // the last page read before is kept.
    expect(result.current.hasMore).toBe(false);
    expect(api.calls("GET", CONVERSATIONS).map((r) => [r.query.offset, r.query.limit])).toEqual([
      ["0", "50"],
      ["50", "50"],
      ["100", "50"],
      ["0", "100"],
    ]);

    // a quiet refresh or a further page that fails keeps the rows and tells nothing
    api.on("GET", CONVERSATIONS, fail(502, "down"));
    await act(() => result.current.load(true));
    expect(result.current.rows).toHaveLength(131);
    expect(result.current.error).toBeNull();
    expect(result.current.loading).toBe(false);
  });

  it("a load the user asks for starts afresh and wins over a quiet refresh it overtakes", async () => {
    api.on("GET", CONVERSATIONS, page([conv("a")], false));
    const { result } = inbox();
    await waitFor(() => expect(shownIds(result.current.rows)).toEqual(["a"]));

    const quiet = api.hold("GET", CONVERSATIONS);
    let quietDone: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it cannot settle before the held reply is given below.
      quietDone = result.current.load(true);
    });
    await waitFor(() => expect(quiet).toHaveLength(1));
    api.on("GET", CONVERSATIONS, fail(502, "Inbox down"));
    act(() => void result.current.load());
    await waitFor(() => expect(result.current.error).not.toBeNull());
    // A full load resets the query, which drops the old rows before the failure comes.
    expect(result.current.rows).toEqual([]);
    await act(async () => {
      quiet[0]!.reply(page([conv("late")], false));
      await quietDone;
    });
    // The late refresh finds no data under its key any more and returns without writing its row.
    expect(result.current.rows).toEqual([]);
    expect(result.current.error).not.toBeNull();

    // Retry: the spinner in place of the failure, then the rows
    const retry = api.hold("GET", CONVERSATIONS);
    act(() => void result.current.load());
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(result.current.error).toBeNull();
    await act(async () => retry[0]!.reply(page([conv("b")], false)));
    await waitFor(() => expect(shownIds(result.current.rows)).toEqual(["b"]));
    expect(result.current.loading).toBe(false);
  });
});
