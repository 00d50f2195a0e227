/*
 * Draws the whole dashboard against a fake API and checks what the user sees together with the
 * requests sent. A test first sets the dictionary, the signed-in permissions and the replies, and
 * only then draws the screen, because loading starts with the drawing. Replies that are held back
 * let a test choose the order in which they arrive. The last group covers the loads started before
 * the screen exists: they serve one screen of the same session, for a limited time, and survive a
 * drawing that React discards.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { Bootstrap } from "../../core/records/bootstrap.ts";
import { AppState } from "../../core/session/app-state.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { EARLY_KEEP_MS, startDashboardEarly, takeDashboardEarly } from "./dashboard-early.ts";
import { DashboardScreen } from "./dashboard-screen.tsx";

const api = withFakeApi();

/**
 * Installs a fresh app state each time, so a second call within one test stands for another
 * session. The permissions decide which loads the dashboard starts.
 */
function signIn(permissions: string[]) {
  const state = api.installAppState();
  state.bootstrap = Bootstrap.fromJson({ user: { id: 1, role: "user" }, company: { id: 1 }, permissions });
}

/**
 * Hides both cards that have a summary of their own, as the tests here set no replies for the
 * summary paths.
 */
function quietPanel() {
  api.on("GET", "/company/main-attention", ok({ hidden: ["calls", "messages"] }));
}

/**
 * The flag must be true by the time the promise resolves: React then draws the part again, and a
 * flag still false would suspend it once more.
 */
interface LoadingPart {
  loaded: boolean;
  loading: Promise<void>;
}

/**
 * Throwing a promise is how a component suspends: the nearest Suspense shows its fallback and
 * tries again once the promise resolves.
 */
function StillLoading({ part }: { part: LoadingPart }) {
  if (!part.loaded) throw part.loading;
  return null;
}

/**
 * An hour ahead of the moment the tests are loaded, so pending items with this time are upcoming
 * and not yet overdue.
 */
const soon = new Date(Date.now() + 3_600_000).toISOString();

describe("the dashboard", () => {
  it("asks for nothing it may not see and shows zeros without the calendar", async () => {
    // With an empty dictionary texts come out as their keys, which is why buttons are looked up by
    // names such as "cal.internal: 0".
    setDictionaryForTests({}, [], "en");
    signIn([]);
    quietPanel();
    renderInWindow(<DashboardScreen />);
    // Loads that were not allowed are not failed loads, so the figure is 0 and not a dash.
    expect(await screen.findByRole("button", { name: "cal.internal: 0" })).toBeTruthy();
    expect(api.calls("GET", "/tasks")).toHaveLength(0);
    expect(api.calls("GET", "/customer-interactions/communications")).toHaveLength(0);
    expect(screen.queryByText("pages.main.local_tasks_heading")).toBeNull();
  });

  it("shows a failed task load as — with Retry, never as 0, and loads again", async () => {
    setDictionaryForTests({ "pages.main.load_failed_tasks": "No tasks: {error}" }, [], "en");
    signIn(["tasks.view", "customer_tasks.view"]);
    quietPanel();
    api.on("GET", "/tasks", ok([{ id: 1, title: "Call back", status: "pending", due_date: soon }]));
    // The single failure answers the first load; the lasting reply set above is left for the
    // retry.
    api.once("GET", "/tasks", fail(500, "Tasks are down"));
    api.on(
      "GET",
      "/customer-interactions/communications",
      ok([{ id: 5, message_title: "Visit", status: "pending" }]),
    );
    renderInWindow(<DashboardScreen />);
    expect(await screen.findByRole("button", { name: "cal.internal: —" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "cal.customer: 1" })).toBeTruthy();
    // Overdue counts tasks and actions together, so the failed task load makes it a dash too,
    // while the customer figure needs the actions alone and stays 1.
    expect(screen.getByRole("button", { name: "ct.overdue: —" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("Tasks are down");
    fireEvent.click(screen.getByRole("button", { name: /common.retry/ }));
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("lets a newer load win over an older one", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["tasks.view"]);
    quietPanel();
    // Requests are collected here unanswered, in the order they were sent, until the test replies
    // to them.
    const held = api.hold("GET", "/tasks");
    renderInWindow(<DashboardScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    await waitFor(() => expect(held).toHaveLength(2));
    const one = (title: string) => ok([{ id: 1, title, status: "pending", due_date: soon }]);
    // The second request is answered first. The first reply then comes last and must not replace
    // the newer tasks.
    await act(async () => held[1]!.reply(one("Newer")));
    await act(async () => held[0]!.reply(one("Older")));
    expect((await screen.findAllByText("Newer")).length).toBeGreaterThan(0);
    expect(screen.queryByText("Older")).toBeNull();
  });

  it("loads again when pulled down from its top far enough, not on a short pull nor in a scrolled list", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["tasks.view"]);
    quietPanel();
    api.on("GET", "/tasks", ok([{ id: 1, title: "Call back", status: "pending", due_date: soon }]));
    renderInWindow(<DashboardScreen />);
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
    const page = document.querySelector('[data-key="main-page"]')!;
    // The finger starts at 10, so pull(40) moves it by 30, too short to reload, and pull(200) by
    // 190, which is enough.
    const pull = (to: number, from: Element = page) => {
      fireEvent.touchStart(from, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(from, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(from);
    };
    pull(40);
    expect(api.calls("GET", "/tasks")).toHaveLength(1);
    // a list scrolled inside the page scrolls back up instead
    const row = document.querySelector('[data-key="main-up-task"]')!;
    // The scroll position is set by hand on the list around the row. The touch still bubbles from
    // the row up to the page, whose handlers have to notice the scrolled list in between.
    Object.defineProperty(row.parentElement!, "scrollTop", { value: 50, configurable: true });
    pull(200, row);
    expect(api.calls("GET", "/tasks")).toHaveLength(1);
    // The same distance started on the page itself does reload, so it was the scrolled list that
    // stopped the pull before.
    pull(200);
    await waitFor(() => expect(api.calls("GET", "/tasks")).toHaveLength(2));
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
  });

  it("keeps the pull hint turning until the reload has come, and a pull meanwhile asks nothing", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["tasks.view"]);
    quietPanel();
    api.on("GET", "/tasks", ok([{ id: 1, title: "Call back", status: "pending", due_date: soon }]));
    renderInWindow(<DashboardScreen />);
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
    const page = document.querySelector('[data-key="main-page"]')!;
    // The hint is found by its position: the screen must keep drawing it as the first child of the
    // page.
    const hint = page.firstElementChild!;
    const pull = () => {
      fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(page);
    };
    // Holding begins after the first load has been answered, so this array counts the reloads
    // only.
    const held = api.hold("GET", "/tasks");
    pull();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(hint.className).toMatch(/hintOn/);
    expect(hint.querySelector(".fa-rotate")?.classList.contains("fa-spin")).toBe(true);
    // This pull comes while the reload is still unanswered. The count of 1 at the end, checked
    // after the hint has gone, shows that it neither sent a request nor left one waiting.
    pull();
    await act(async () =>
      held[0]!.reply(ok([{ id: 1, title: "Call back", status: "pending", due_date: soon }])),
    );
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
    await waitFor(() => expect(hint.className).not.toMatch(/hintOn/));
    expect(hint.querySelector(".fa-spin")).toBeNull();
    expect(held).toHaveLength(1);
  });

  it("changes an action's status in place and reloads after a task's", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["tasks.view", "customer_tasks.view"]);
    quietPanel();
    api.on("GET", "/tasks", ok([{ id: 1, title: "Fix the door", status: "pending", due_date: soon }]));
    api.on(
      "GET",
      "/customer-interactions/communications",
      ok([{ id: 5, message_title: "Visit the site", status: "pending", scheduled_at: soon, is_read: 0 }]),
    );
    api.on("PUT", "/customer-interactions/communications/5/read", ok({}));
    api.on("PUT", "/customer-interactions/communications/5/status", ok({}));
    api.on("PUT", "/tasks/1", ok({}));
    renderInWindow(<DashboardScreen />, { notices: false });
    // The calendar can show the same title. The upcoming lists come after it in the page, so the
    // last match is the row of the list.
    fireEvent.click((await screen.findAllByText("Visit the site")).at(-1)!);
    expect(await screen.findByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "completed" }));
    await waitFor(() =>
      expect(api.calls("PUT", "/customer-interactions/communications/5/status")[0]?.body).toEqual({
        status: "completed",
      }),
    );
    // The action arrived with is_read 0, so opening its popup marks it as read, once.
    expect(api.calls("PUT", "/customer-interactions/communications/5/read")).toHaveLength(1);
    // Still the one request of the first load: the status was changed in the data already held.
    expect(api.calls("GET", "/customer-interactions/communications")).toHaveLength(1);
    // the action is done: it leaves the upcoming list without a reload
    await waitFor(() => expect(document.querySelectorAll('[data-key="main-up-action"]')).toHaveLength(0));

    fireEvent.click((await screen.findAllByText("Fix the door")).at(-1)!);
    fireEvent.click(await screen.findByRole("button", { name: "in_progress" }));
    // A task's change takes the other way: the second request is the reload that follows the PUT.
    await waitFor(() => expect(api.calls("GET", "/tasks")).toHaveLength(2));
    expect(api.calls("PUT", "/tasks/1")[0]!.body).toEqual({ status: "in_progress" });
  });
});

describe("a failed status change", () => {
  it("of an action, failing otherwise than by a refusal, is told as an error and the action stays", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["customer_tasks.view"]);
    quietPanel();
    api.on(
      "GET",
      "/customer-interactions/communications",
      ok([{ id: 5, message_title: "Visit the site", status: "pending", scheduled_at: soon, is_read: 1 }]),
    );
    renderInWindow(<DashboardScreen />);
    fireEvent.click((await screen.findAllByText("Visit the site")).at(-1)!);
    expect(await screen.findByRole("dialog")).toBeTruthy();
    // Set after the popup has opened, so the one rejection meets the status change. A RangeError
    // is not an answer of the server, hence the general error text is expected and not a message
    // from a reply.
    vi.spyOn(ApiClient.instance, "put").mockRejectedValueOnce(new RangeError("bad"));
    fireEvent.click(screen.getByRole("button", { name: "completed" }));
    expect((await screen.findByRole("alert")).textContent).toContain("common.error");
    expect(document.querySelectorAll('[data-key="main-up-action"]')).toHaveLength(1);
  });
});

describe("loads started right after the sign-in", () => {
  it("are taken over by the screen, once, so nothing is asked twice", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["tasks.view"]);
    quietPanel();
    api.on("GET", "/tasks", ok([{ id: 1, title: "Call back", status: "pending", due_date: soon }]));
    startDashboardEarly(AppState.instance);
    // Nothing is awaited in between: the early start has to send its request at once, before any
    // screen is drawn.
    expect(api.calls("GET", "/tasks")).toHaveLength(1);
    const first = renderInWindow(<DashboardScreen />);
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
    // Both counts stay at 1 because the screen waits for the early promises and does not ask
    // again.
    expect(api.calls("GET", "/tasks")).toHaveLength(1);
    expect(api.calls("GET", "/company/main-attention")).toHaveLength(1);
    first.unmount();
    // a second screen loads for itself
    renderInWindow(<DashboardScreen />);
    await waitFor(() => expect(api.calls("GET", "/tasks")).toHaveLength(2));
  });

  it("stay for the screen through a drawing that is thrown away", async () => {
    setDictionaryForTests({}, [], "en");
    signIn(["tasks.view"]);
    quietPanel();
    api.on("GET", "/tasks", ok([{ id: 1, title: "Call back", status: "pending", due_date: soon }]));
    startDashboardEarly(AppState.instance);
    await waitFor(() => expect(api.calls("GET", "/company/main-attention")).toHaveLength(1));
    // the early replies are in
    await new Promise((r) => setTimeout(r));
    // a part of the page still loading throws the first drawing away, and its queries with it
    let release = () => {};
    // The promise given to React is the one after the "then", so the flag is set before React
    // hears of the release.
    const part: LoadingPart = {
      loaded: false,
      loading: new Promise<void>((r) => {
        release = r;
      }).then(() => {
        part.loaded = true;
      }),
    };
    renderInWindow(
      <Suspense fallback={null}>
        <DashboardScreen />
        <StillLoading part={part} />
      </Suspense>,
    );
    // Lets the first drawing suspend and be discarded before the part is released. Without this
    // pause the test could pass with no drawing thrown away.
    await act(async () => new Promise((r) => setTimeout(r)));
    await act(async () => release());
    expect(await screen.findByRole("button", { name: "cal.internal: 1" })).toBeTruthy();
    // Had the discarded drawing used up the early loads, the second drawing would have had to ask
    // again and the count would be 2.
    expect(api.calls("GET", "/tasks")).toHaveLength(1);
    expect(api.calls("GET", "/company/main-attention")).toHaveLength(1);
  });

  it("are left alone by another session and once they are old", async () => {
    signIn(["tasks.view"]);
    api.on("GET", "/tasks", ok([]));
    quietPanel();
    // The time is passed in, so the age of a load is tested without waiting.
    const take = (now: number) => takeDashboardEarly(AppState.instance, "tasks", now);
    startDashboardEarly(AppState.instance, 1000);
    // The limit itself is already too old: started at 1000, a load can be taken only before 1000 +
    // EARLY_KEEP_MS.
    expect(take(1000 + EARLY_KEEP_MS)).toBeNull();
    startDashboardEarly(AppState.instance, 1000);
    // A new session begins while the load is only 1 ms old, so its age cannot be the reason for
    // the refusal.
    signIn(["tasks.view"]);
    expect(take(1001)).toBeNull();
    startDashboardEarly(AppState.instance, 1000);
    expect(take(1001)).not.toBeNull();
    // The take just before handed the load out, and it is given only once, however young it is.
    expect(take(1002)).toBeNull();
  });
});
