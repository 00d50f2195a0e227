/*
 * Checks the dashboard's popups for one task or action and the searchable list opened from a
 * statistic. Each test opens a dialog with ifShownNow and a fake set of operations, waits until it
 * is drawn, and then reads its buttons and texts from the screen. The fakes answer with fixed data
 * and record calls, so nothing here needs a server. The dictionary and the dialog host are set up
 * once at the top, before any test runs.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ScheduledAction, TaskItem } from "../../entities/task/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { type DashOps, openStatList, showActionPopup, showTaskPopup } from "./dashboard-dialogs.tsx";
import type { DashItem } from "./dashboard-model.ts";

// With an empty dictionary texts come out as their keys, which is why a test below can look for
// "pages.main.stat_list_empty".
setDictionaryForTests({}, [], "en");
withDialogHost();

/**
 * Gives each caller fresh mocks, so calls recorded in one test do not count in another. The same
 * items come back whatever statistic is asked for, and every action gets the same company and
 * notes.
 */
function opsWith(items: DashItem[] = []): DashOps {
  return {
    statItems: () => items,
    actionMap: () => ({ company_name: "Acme", notes: "Bring the keys" }),
    markRead: vi.fn(),
    setActionStatus: vi.fn(async () => {}),
    setTaskStatus: vi.fn(async () => {}),
    isMounted: () => true,
    reload: vi.fn(),
  };
}

/**
 * Keeps only the buttons whose text is a status, so closing or other buttons do not matter. The
 * query form returns an empty array when nothing matches, which the finished statuses rely on, and
 * the order on screen is kept and compared.
 */
const statusButtons = () =>
  within(screen.getByRole("dialog"))
    .queryAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => ["in_progress", "completed", "cancelled", "rejected"].includes(t ?? ""));

describe("the item popups", () => {
  // The current status is not among those offered: in_progress leaves three of the four. A
  // completed task or a rejected action offers none.
  it.each([
    ["task", "pending", ["in_progress", "completed", "cancelled", "rejected"]],
    ["task", "in_progress", ["completed", "cancelled", "rejected"]],
    ["task", "completed", []],
    ["action", "missed", ["in_progress", "completed", "cancelled", "rejected"]],
    ["action", "rejected", []],
  ])("a %s with status %s offers %j", async (kind, status, buttons) => {
    const ops = opsWith();
    act(() => {
      if (kind === "task")
        void showTaskPopup(ifShownNow(), ops, TaskItem.fromJson({ id: 1, title: "T", status }));
      else
        void showActionPopup(
          ifShownNow(),
          ops,
          ScheduledAction.fromJson({ id: 2, message_title: "A", status }),
        );
    });
    await screen.findByRole("dialog");
    expect(statusButtons()).toEqual(buttons);
  });

  it("shows the assignee the server named and an action's company and notes", async () => {
    act(() => {
      void showTaskPopup(
        ifShownNow(),
        opsWith(),
        TaskItem.fromJson({
          id: 1,
          title: "T",
          assigned_first_name: "Ann",
          assigned_to_name: "Anna Petrosyan",
        }),
      );
    });
    expect(await screen.findByText("Anna Petrosyan")).toBeTruthy();
    // A plain string has to match an element's whole text, so "Anna Petrosyan" does not count as a
    // match for "Ann".
    expect(screen.queryByText("Ann")).toBeNull();
  });

  it("marks an unread action read once and shows the dot it had", async () => {
    const ops = opsWith();
    const a = ScheduledAction.fromJson({ id: 2, message_title: "A", is_read: 0 });
    act(() => void showActionPopup(ifShownNow(), ops, a));
    await screen.findByText("Bring the keys");
    expect(screen.getByText("Acme")).toBeTruthy();
    expect(document.querySelector('[data-key="main-popup-unread"]')).not.toBeNull();
    expect(ops.markRead).toHaveBeenCalledWith(a);
  });
});

describe("the stat list", () => {
  // Only the third task, at index 2, has an assignee, so a search for that name can find just
  // "Task 3".
  const tasks = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      TaskItem.fromJson({ id: i + 1, title: `Task ${i + 1}`, assigned_first_name: i === 2 ? "Lilit" : "" }),
    );

  it("has a search field from seven items on", async () => {
    act(
      () =>
        void openStatList(ifShownNow(), opsWith(tasks(6)), {
          key: "internal",
          title: "Six",
          icon: "x",
          color: "red",
        }),
    );
    // Waiting for the last row first makes sure the list is drawn; otherwise the missing field
    // would prove nothing.
    await screen.findByText("Task 6");
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("searches titles and assignees in any case and keeps the count of all", async () => {
    act(
      () =>
        void openStatList(ifShownNow(), opsWith(tasks(8)), {
          key: "internal",
          title: "Eight",
          icon: "x",
          color: "red",
        }),
    );
    const box = await screen.findByRole("textbox");
    // The spaces and capitals are deliberate: the match with "Lilit" needs the query trimmed and
    // the case ignored.
    fireEvent.change(box, { target: { value: "  LILIT " } });
    // A row's text may go on after the title, so it is cut to the six characters of "Task 3".
    expect(screen.getAllByRole("button", { name: /Task/ }).map((b) => b.textContent?.slice(0, 6))).toEqual([
      "Task 3",
    ]);
    // One row is left, yet the count still reads 8, the size of the whole list.
    expect(screen.getByText("8")).toBeTruthy();
    fireEvent.change(box, { target: { value: "nobody" } });
    expect(screen.getByText("pages.main.stat_list_empty")).toBeTruthy();
  });
});
