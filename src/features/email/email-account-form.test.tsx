/*
 * Exercises the account form and the accounts page as a user meets them, in a rendered window over
 * a faked API. One `api` object serves the whole run, and each page test registers its replies on
 * it before rendering, so the page's first reads find an answer. The form's own test skips the
 * page and opens the dialog directly. The last group holds a reply back, takes the page out of the
 * window and then lets the reply through, to prove that late work opens nothing.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/470-page-email/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { openAccountForm } from "./email-account-form.tsx";
import { EmailAccountsScreen } from "./email-accounts-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the account form's AI switch", () => {
  afterEach(() => vi.useRealTimers());

  it("opens its hint on a tap and closes it again 8 s later", async () => {
    renderInWindow(null);
    void openAccountForm(ifShownNow(), null, true);
    const hint = texts["pages.email_accounts.ai_enable_hint"];
    const mark = await screen.findByRole("button", { name: hint });
    // Faked only after `findByRole`, which waits on real timers. The hint's closing timer starts
    // later, with the tap, so it falls under the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // A touch does not open the hint on entering the mark, as a mouse does; the click that follows
    // is what opens it.
    fireEvent.pointerDown(mark, { pointerType: "touch", button: 0 });
    fireEvent.click(mark);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The same text is also the mark's `aria-label`, but a text query ignores attributes, so a
    // match means the popover itself is there.
    expect(screen.getByText(hint)).toBeTruthy();
    // 7900 ms is just short of the 8000 ms the hint stays; the 200 ms added below make 8100 and
    // carry it past the end.
    await act(() => vi.advanceTimersByTimeAsync(7900));
    expect(screen.queryByText(hint)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText(hint)).toBeNull();
  });
});

describe("the accounts page of a user who may read mail but not manage it", () => {
  it("offers no add button and still shows the mail options card", async () => {
    // `email.view` is the only permission given, so whatever the page offers beyond reading would
    // show up in the checks below.
    signInForTests(api.client, {
      user: { id: 3, email: "r@b.c", first_name: "Rita", role: "manager" },
      company: { company_name: "Co" },
      permissions: ["email.view"],
    });
    api.on("GET", "/email-accounts", ok([{ id: 4, account_label: "Sales", is_active: true }]));
    api.on("GET", "/email-accounts/oauth/status", ok({ microsoft: false }));
    api.on("GET", "/company/settings", ok({}));
    renderInWindow(<EmailAccountsScreen />);
    // Waiting for the row first gives the next check its meaning: the missing add button is then
    // read from a loaded page, not from one still waiting for its list.
    expect(await screen.findByText("Sales")).toBeTruthy();
    expect(screen.queryByRole("button", { name: texts["emailAcc.addAccount"] })).toBeNull();
    expect(await screen.findByText(texts["pages.email_accounts.fallback_platform"])).toBeTruthy();
  });
});

describe("the accounts page", () => {
  it("pushes the mailbox from its Inbox button when it was not opened from the mailbox", async () => {
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email-accounts/oauth/status", ok({ microsoft: false }));
    api.on("GET", "/company/settings", ok({}));
    api.on("GET", "/email/threads", ok([]));
    api.on("GET", "/email/stats", ok({}));
    api.on("GET", "/email/stream", ok({}));
    // Passed in so the test can tell the two ways apart: the Inbox button must open the mailbox
    // over the page and leave this callback alone.
    const back = vi.fn();
    renderInWindow(<EmailAccountsScreen onBack={back} />);
    fireEvent.click(await screen.findByRole("button", { name: texts["emailAcc.inbox"] }));
    expect(await screen.findByText(texts["email.noThreads"])).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
    const mailbox = screen.getByRole("dialog");
    // The search is limited to the dialog, so a Back button on the page beneath cannot be the one
    // that is clicked.
    fireEvent.click(within(mailbox).getByRole("button", { name: common["common.back"] }));
    await waitFor(() => expect(screen.queryByText(texts["email.noThreads"])).toBeNull());
    expect(screen.getByRole("button", { name: texts["emailAcc.inbox"] })).toBeTruthy();
  });

  it("reads the accounts again when pulled down from the top of the page", async () => {
    api.on("GET", "/email-accounts", ok([]));
    api.on("GET", "/email-accounts/oauth/status", ok({ microsoft: false }));
    api.on("GET", "/company/settings", ok({}));
    renderInWindow(<EmailAccountsScreen />);
    const empty = await screen.findByText(texts["emailAcc.noAccounts"]);
    // Counted after the page has settled, so the check is for exactly one more read, however many
    // the first load took.
    const reads = api.calls("GET", "/email-accounts").length;
    // The finger goes from 10 to 200, a downward pull of 190 px, and the reading is expected only
    // after it lifts.
    fireEvent.touchStart(empty, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(empty);
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the calls are counted.
    await act(async () => {});
    expect(api.calls("GET", "/email-accounts")).toHaveLength(reads + 1);
  });
});

/**
 * Does nothing until `LeavablePage` has rendered, which replaces it with a setter for that mounted
 * copy; call it only after rendering.
 */
let leave = () => {};
/** The accounts page until `leave()` takes it out of the window (the hosts stay). */
function LeavablePage() {
  const [on, setOn] = useState(true);
  leave = () => setOn(false);
  return on ? <EmailAccountsScreen /> : null;
}

describe("work that ends after the accounts page was left", () => {
  // Each row gives a title, the request to hold back, and the text key of the action that sends
  // it. Both go through the same steps, so a new kind of late work needs only a row.
  it.each([
    ["the connection test", "POST", "/email-accounts/4/test", "emailAcc.test"],
    ["the account form", "GET", "/email-accounts/4", "common.edit"],
  ] as const)("shows and opens nothing: %s", async (_, method, path, action) => {
    setWindowWidth(1400);
    api.on(
      "GET",
      "/email-accounts",
      ok([{ id: 4, account_label: "Sales", email_address: "s@x.am", is_active: true }]),
    );
    api.on("GET", "/email-accounts/oauth/status", ok({ microsoft: false }));
    api.on("GET", "/company/settings", ok({}));
    // The hold has to be in place before the click, or the request would not be caught.
    const held = api.hold(method, path);
    renderInWindow(<LeavablePage />);
    await screen.findByText("Sales");
    const label = action === "common.edit" ? common["common.edit"] : texts["emailAcc.test"];
    // The action may be a button in the row or an entry of its actions menu. The test takes
    // whichever the page shows, so it does not depend on that layout.
    const inRow = screen.queryAllByRole("button", { name: label });
    if (inRow.length) fireEvent.click(inRow[0]!);
    else {
      fireEvent.pointerDown(screen.getByRole("button", { name: common["common.actions"] }), { button: 0 });
      fireEvent.click(await screen.findByRole("menuitem", { name: label }));
    }
    // The page may be left only once the request is under way; leaving sooner would test a page
    // that had never started the work.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => leave());
    held[0]!.reply(ok({ imap_ok: true, smtp_ok: true, id: 4, account_label: "Sales" }));
    // a negative: give the reply the few turns it takes to be read
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText(/IMAP OK/)).toBeNull();
  });
});
