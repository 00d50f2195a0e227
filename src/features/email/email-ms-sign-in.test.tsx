/*
 * Opens the real wait dialog against held or canned account reads and moves a fake clock to pin
 * when it polls and when it ends. `wait()` starts the dialog and gives back a getter for its
 * answer, so a test can look at the result between ticks without awaiting a promise that may still
 * be open. Each test installs fake timers before it renders, and the hook after it restores the
 * real ones.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { MS_POLL_MS } from "./email-accounts-api.ts";
import { MS_WAIT_MS, waitForMicrosoftSignIn } from "./email-ms-sign-in.tsx";

const api = withSignedInApi({}, { closeDialogs: true });
const ACCOUNT = "/email-accounts/7";
/**
 * The stamp from before the sign-in; a reply with "microsoft", "old" and "u" still matches it, so
 * the wait goes on.
 */
const OLD = "microsoft|old|u";

/**
 * The async advance lets promises settle between timers, and `act` flushes the renders they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the wait; `result()` is its answer once it has one. */
function wait() {
  // A text of its own, because null already means that the wait ended without a sign-in.
  let answer: unknown = "waiting";
  void waitForMicrosoftSignIn(ifShownNow(), 7, OLD, "https://login.example.com/x", true).then((a) => {
    answer = a;
  });
  return () => answer;
}

describe("the wait for a Microsoft sign-in", () => {
  afterEach(() => vi.useRealTimers());

  it("reads the account every 3 s, a running read first, and ends on a sign-in other than the old one", async () => {
    // Date is faked along with the timers because the dialog's deadline is measured with
    // `Date.now()`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    const held = api.hold("GET", ACCOUNT);
    renderInWindow();
    const result = wait();
    await tick(0);
    expect(held).toHaveLength(1);
    await tick(MS_POLL_MS * 2); // the first read still runs: the ticks wait for it
    expect(held).toHaveLength(1);
    // A new connection time on a password account does not end the wait: a second read follows.
    await act(async () => held[0]!.reply(ok({ auth_method: "password", oauth_connected_at: "new" })));
    await tick(MS_POLL_MS);
    expect(held).toHaveLength(2);
    await act(async () =>
      held[1]!.reply(ok({ auth_method: "microsoft", oauth_connected_at: "old", oauth_user: "u" })),
    );
    await tick(MS_POLL_MS);
    expect(result()).toBe("waiting");
    await act(async () =>
      held[2]!.reply(ok({ auth_method: "microsoft", oauth_connected_at: "new", oauth_user: "u" })),
    );
    await tick(0);
    expect(result()).toMatchObject({ oauth_connected_at: "new" });
    // Once closed, the dialog reads no more, so the count stays at three.
    await tick(MS_POLL_MS * 3);
    expect(held).toHaveLength(3);
  });

  it("gives up 600 s after its first read", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    api.on("GET", ACCOUNT, ok({ auth_method: "microsoft", oauth_connected_at: "old", oauth_user: "u" }));
    renderInWindow();
    const result = wait();
    // The last read here lands exactly on the deadline, and the dialog closes only when a read is
    // later than it; the next poll is.
    await tick(MS_WAIT_MS);
    expect(result()).toBe("waiting");
    await tick(MS_POLL_MS);
    expect(result()).toBeNull();
    const reads = api.calls("GET", ACCOUNT).length;
    await tick(MS_POLL_MS * 3);
    expect(api.calls("GET", ACCOUNT)).toHaveLength(reads);
  });
});
