import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/465-page-notifications/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { startBellCount } from "./bell-count.ts";
import { NotificationsScreen } from "./notifications-screen.tsx";

const api = withSignedInApi();
const today = new Date();
today.setHours(9, 0, 0, 0);

beforeEach(() => {
  setDictionaryForTests({ ...common, ...kit, ...texts, "nav.notifications": "Alerts" });
  api.on(
    "GET",
    "/customer-interactions/communications",
    ok([
      {
        id: 5,
        message_title: "Call Anna",
        status: "pending",
        is_read: false,
        scheduled_at: today.toISOString(),
      },
    ]),
  );
  api.on(
    "GET",
    "/notifications",
    ok([
      {
        id: 1,
        title: "Deal approved",
        is_read: false,
        created_at: today.toISOString(),
        action_url: "products-deals?deal=5",
      },
      { id: 2, title: "No time at all", is_read: false },
    ]),
  );
});

function show() {
  renderInWindow(<NotificationsScreen />);
}

describe("the notifications page", () => {
  it("lists undated rows in a last group, so every unread row can be opened", async () => {
    show();
    const undated = await screen.findByRole("region", { name: "No date" });
    expect(within(undated).getByText("No time at all")).toBeTruthy();
    expect(screen.getByText("3 unread notifications")).toBeTruthy();
  });

  it("says all were read only when every request succeeded", async () => {
    api.on("POST", "/notifications/read-all", ok({}));
    api.on("PUT", "/customer-interactions/communications/5/read", fail(500, "Server busy"));
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Mark all read" }));
    expect(await screen.findByText("Server busy")).toBeTruthy();
    expect(screen.queryByText("All notifications marked as read")).toBeNull();
    // one POST for all notifications, one PUT per unread scheduled action
    expect(api.log().filter((l) => /read/.test(l))).toEqual([
      "POST /notifications/read-all",
      "PUT /customer-interactions/communications/5/read",
    ]);
  });

  it("reads the feed again when pulled down from its top far enough, not on a short pull", async () => {
    show();
    const group = await screen.findByRole("region", { name: "No date" });
    const feeds = () => api.calls("GET", "/notifications").length;
    const before = feeds();
    const pull = (to: number) => {
      fireEvent.touchStart(group, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(group, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(group);
    };
    pull(40);
    expect(feeds()).toBe(before);
    pull(200);
    await waitFor(() => expect(feeds()).toBe(before + 1));
    expect(await screen.findByText("No time at all")).toBeTruthy();
  });

  it("a dismissed row leaves at once, and comes back with the feed read again when the server refuses", async () => {
    const held = api.hold("DELETE", "/notifications/1");
    show();
    await screen.findByRole("button", { name: /Deal approved/ });
    const feeds = () => api.log().filter((l) => l.startsWith("GET /notifications")).length;
    const before = feeds();
    // the system rows carry the delete button, in the feed's order
    await userEvent.click(screen.getAllByRole("button", { name: "Delete notification" })[0]!);
    expect(screen.queryByRole("button", { name: /Deal approved/ })).toBeNull();
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!.reply(fail(500, "Cannot delete"));
    expect(await screen.findByText("Cannot delete")).toBeTruthy();
    expect(await screen.findByRole("button", { name: /Deal approved/ })).toBeTruthy();
    expect(feeds()).toBe(before + 1);
  });

  it("a refused status change puts the old status back and shows the server's words", async () => {
    api.on("PUT", "/customer-interactions/communications/5/read", ok({}));
    api.on("PUT", "/customer-interactions/communications/5/status", fail(422, "Closed actions cannot move"));
    show();
    await userEvent.click(await screen.findByRole("button", { name: /Call Anna/ }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Completed" }));
    expect(await screen.findByText("Closed actions cannot move")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /Call Anna/ }));
    // pending again: all four choices are offered
    const again = await screen.findByRole("dialog");
    expect(
      within(again).getAllByRole("button", { name: /In progress|Completed|Cancelled|Rejected/ }),
    ).toHaveLength(4);
  });
});

describe("the bell's count", () => {
  afterEach(() => vi.useRealTimers());

  it("counts what the panel's banner counts, keeps the last count on a failure and clears when stopped", async () => {
    // an unread scheduled action of an earlier day counts too, as it does in the banner
    api.on(
      "GET",
      "/customer-interactions/communications",
      ok([
        { id: 5, is_read: false, scheduled_at: today.toISOString() },
        { id: 6, is_read: false, scheduled_at: "2020-01-02T09:00:00Z" },
        { id: 7, is_read: true, scheduled_at: today.toISOString() },
      ]),
    );
    const count = DesktopIntegration.instance.unreadCount;
    const stop = startBellCount();
    show();
    expect(await screen.findByText("4 unread notifications")).toBeTruthy();
    await waitFor(() => expect(count.value).toBe(4));
    api.on(
      "GET",
      "/notifications",
      ok([
        { id: 1, is_read: true },
        { id: 2, is_read: false },
      ]),
    );
    DesktopIntegration.instance.poll();
    await waitFor(() => expect(count.value).toBe(3));
    const asked = api.requests.length;
    api.on("GET", "/notifications", fail(500, "down"));
    DesktopIntegration.instance.poll();
    await waitFor(() => expect(api.requests.length).toBe(asked + 2));
    await new Promise((r) => setTimeout(r, 0));
    expect(count.value).toBe(3);
    stop();
    expect(count.value).toBeNull();
    DesktopIntegration.instance.poll();
    expect(api.requests).toHaveLength(asked + 2);
  });
});

describe("a user without the customer tasks' rights", () => {
  beforeEach(() => {
    signInForTests(api.client, {
      user: { id: 2, email: "s@b.c", first_name: "Sam", role: "user" },
      company: { company_name: "Co" },
      permissions: ["contacts.view", "tasks.view"],
    });
  });

  it("is never asked for scheduled actions, and the page and the bell count the notifications", async () => {
    const stop = startBellCount();
    show();
    expect(await screen.findByText("2 unread notifications")).toBeTruthy();
    await waitFor(() => expect(DesktopIntegration.instance.unreadCount.value).toBe(2));
    DesktopIntegration.instance.poll();
    await waitFor(() => expect(api.calls("GET", "/notifications")).toHaveLength(3));
    stop();
    expect(api.calls("GET", "/customer-interactions/communications")).toHaveLength(0);
  });
});
