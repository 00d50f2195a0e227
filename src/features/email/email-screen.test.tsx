/*
 * Renders the whole EmailScreen against a fake API and checks what it requests and keeps on show.
 * The replies are registered before rendering, because the screen starts asking as soon as it
 * mounts. Held requests stay unanswered until the test replies, which makes the order of threads
 * and counters visible. The live stream is replaced by a stub, so a test can raise an event
 * through `stream.emit`.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { EmailScreen } from "./email-screen.tsx";

// the mailbox's live stream, driven by the test
const stream = vi.hoisted(() => ({ emit: (_name: string): void => undefined }));
// vitest moves vi.mock above the imports, so the factory can reach `stream` only because
// vi.hoisted creates it just as early.
vi.mock("../../core/realtime/sse-connection.ts", () => ({
  SseConnection: class {
    /**
     * Keeps the last listener in `stream.emit`; before the screen subscribes, emitting does
     * nothing. Unsubscribing does not clear it.
     */
    onEvent(l: (e: { event: string; data: string }) => void) {
      stream.emit = (name) => l({ event: name, data: "{}" });
      return () => undefined;
    }
    connect() {}
    dispose() {}
  },
}));

/**
 * Only these keys have a text here. The others are found by the key itself, such as
 * "common.refresh".
 */
const api = withSignedInApi({
  "email.noThreads": "No emails",
  "email.total": "Total",
  "email.unread": "Unread",
  "email.inbound": "Inbound",
  "email.outbound": "Outbound",
});

describe("the mailbox", () => {
  // The order matters: the counters may be asked for only once the threads have been answered.
  it("pulled down from the top of an empty list, reloads the threads and then the counters", async () => {
    api.on("GET", "/email/threads", ok([]));
    api.on("GET", "/email/stats", ok({ total: 0 }));
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    renderInWindow(<EmailScreen />);
    const empty = await screen.findByText("No emails");
    // Counted after the first load, so that the checks below measure only what the pull adds.
    const threads = api.calls("GET", "/email/threads").length;
    const stats = api.calls("GET", "/email/stats").length;
    const held = api.hold("GET", "/email/threads");
    // A drag of 190 px downwards, from 10 to 200.
    fireEvent.touchStart(empty, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(empty);
    // Lets waiting promises and state updates run before the calls are counted.
    await act(async () => {});
    expect(held).toHaveLength(1);
    // The threads are still held, so a counters request at this point would mean both were sent
    // together.
    expect(api.calls("GET", "/email/stats")).toHaveLength(stats);
    await act(async () => held[0]!.reply(ok([])));
    await act(async () => {});
    expect(api.calls("GET", "/email/threads")).toHaveLength(threads + 1);
    expect(api.calls("GET", "/email/stats")).toHaveLength(stats + 1);
  });
});

describe("a failed reload of the mailbox", () => {
  const thread = { thread_id: "t1", email_account_id: 1, subject: "Invoice 12", last_from_name: "Ani" };
  const message = { id: 5, direction: "inbound", from_address: "ani@example.com", subject: "Invoice 12" };
  // the list draws the rows that fit its box: give it one
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(640);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });
  // The spies sit on the prototype and so apply to every element; left in place they would change
  // the sizes for later tests.
  afterEach(() => vi.restoreAllMocks());
  // Opens a thread and types a reply, which the failing reload must not lose. 1200 px is above the
  // 920 from which the thread stands beside the list, so both are on screen.
  const setUp = async () => {
    setWindowWidth(1200);
    api.on("GET", "/email/threads", ok([thread]));
    api.on("GET", "/email/stats", ok({ total: 1 }));
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    api.on("GET", "/email/thread/t1", ok([message]));
    renderInWindow(<EmailScreen />);
    fireEvent.click(await screen.findByText("Invoice 12"));
    const box = await screen.findByRole<HTMLTextAreaElement>("textbox", { name: "email.replyPlaceholder" });
    fireEvent.change(box, { target: { value: "We paid it on Monday" } });
    // Set last: the first load has to succeed, and only the reload that follows fails.
    api.on("GET", "/email/threads", fail(500, "mail store down"));
  };
  // Looked up anew on each call, so a box that was mounted again without its text would be
  // noticed.
  const replyBox = () => screen.getByRole<HTMLTextAreaElement>("textbox", { name: "email.replyPlaceholder" });

  it.each([
    [
      "Refresh",
      () => {
        // the mailbox's own Refresh, in the toolbar before the thread's
        fireEvent.click(screen.getAllByRole("button", { name: "common.refresh" })[0]!);
      },
    ],
    ["a live event", () => act(() => stream.emit("new_message"))],
  ])(
    "after %s keeps the list, the open thread and the reply typed, and Retry brings the list back",
    async (_t, reload) => {
      await setUp();
      reload();
      // a live event's reload waits for a pause in the events
      const told = await screen.findByRole("alert", {}, { timeout: 3000 });
      expect(told.textContent).toContain("mail store down");
      expect(replyBox().value).toBe("We paid it on Monday");
      // The subject can stand both in the list and in the open thread, hence a count and not a
      // single match.
      expect(screen.getAllByText("Invoice 12").length).toBeGreaterThan(0);
      // The server recovers before Retry is pressed; the alert must then go and the reply still be
      // there.
      api.on("GET", "/email/threads", ok([thread]));
      fireEvent.click(within(told).getByRole("button", { name: "common.retry" }));
      await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
      expect(replyBox().value).toBe("We paid it on Monday");
    },
  );

  it("leaves the search usable while it is told", async () => {
    await setUp();
    // the mailbox's own Refresh, in the toolbar before the thread's
    fireEvent.click(screen.getAllByRole("button", { name: "common.refresh" })[0]!);
    await screen.findByRole("alert");
    api.on("GET", "/email/threads", ok([]));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "invoice" } });
    // Earlier requests carried no such search, so it is enough that one of them has it. The wait
    // allows for a delay between typing and asking.
    await waitFor(() =>
      expect(api.calls("GET", "/email/threads").some((r) => r.query.search === "invoice")).toBe(true),
    );
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });
});

describe("the mailbox's counters", () => {
  // Each figure needs its own reading: the object and the array [4] count as 0, though Number([4])
  // would give 4; the text "7" becomes 7 and 3.9 is cut to 3.
  it("read a counter of another type as 0, the others as they are", async () => {
    api.on("GET", "/email/threads", ok([]));
    api.on("GET", "/email/stats", ok({ total: { toString: 1 }, unread: [4], inbound: "7", outbound: 3.9 }));
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    renderInWindow(<EmailScreen />);
    expect(await screen.findByText("No emails")).toBeTruthy();
    // Narrows the search to the card around a caption, as "0" stands in two cards.
    const card = async (label: string) => (await screen.findByText(label)).parentElement as HTMLElement;
    expect(within(await card("Total")).getByText("0")).toBeTruthy();
    expect(within(await card("Unread")).getByText("0")).toBeTruthy();
    expect(within(await card("Inbound")).getByText("7")).toBeTruthy();
    expect(within(await card("Outbound")).getByText("3")).toBeTruthy();
  });

  it("hold their place, busy, while the first figures are still on their way", async () => {
    api.on("GET", "/email/threads", ok([]));
    const held = api.hold("GET", "/email/stats");
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email/stream", ok({}));
    renderInWindow(<EmailScreen />);
    expect(await screen.findByText("No emails")).toBeTruthy();
    // the threads came first: the cards stand over them already, so they do not move later
    const total = screen.getByText("Total");
    expect(total.closest('[aria-busy="true"]')).not.toBeNull();
    await act(async () => held[0]!.reply(ok({ total: 12 })));
    // Searched from the caption found before the reply: had the card been replaced instead of
    // filled, this detached one would hold no 12.
    expect(within(total.parentElement as HTMLElement).getByText("12")).toBeTruthy();
    expect(screen.getByText("Total").closest('[aria-busy="true"]')).toBeNull();
  });
});
