/*
 * Drives the new-chat and quick-group dialogs through roles, labels and typed text, and checks the
 * value each dialog's promise resolves to. A dialog test opens the dialog and holds its promise,
 * acts on the screen, and awaits the promise only at the end. Labels are queried by their
 * translation keys. The last group passes a save whose answer turns from false to true between two
 * submits, to show that a failed try leaves the dialog usable.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import {
  filterColleagues,
  showTeamChatNewDialog,
  showTeamChatQuickGroupDialog,
  teamChatUserName,
} from "./team-chat-new-dialog.tsx";

/**
 * The third colleague has no names, so the e-mail serves as the name. The upper-case LG@ lets the
 * search for "lg@" show that case is ignored.
 */
const USERS = [
  { id: 1, first_name: "Aram", last_name: "Hakobyan", email: "aram@x.test" },
  { id: 2, first_name: "Lilit", last_name: "Grigoryan", email: "LG@x.test" },
  { id: 3, first_name: "", last_name: "", email: "only@mail.test" },
];

beforeEach(() => {
  // Gives each test the same window width; `configurable` allows the property to be defined again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
});
withDialogHost();

describe("colleague names and search", () => {
  // Only a null or absent e-mail gives the dash; an empty one stays an empty name.
  it.each([
    [{ first_name: "A", last_name: "B" }, "A B"],
    [{ email: "x@y" }, "x@y"],
    [{ email: null }, "—"],
    [{ email: "" }, ""],
  ])("names %j as %j", (u, want) => {
    expect(teamChatUserName(u)).toBe(want);
  });

  it("matches names, the joined full name and e-mail ignoring case; blanks keep everyone", () => {
    expect(filterColleagues(USERS, "  ")).toEqual(USERS);
    // The query spans the gap between first and last name, so it matches only because the two are
    // joined with a space before the search.
    expect(filterColleagues(USERS, "aram hak").map((u) => u.id)).toEqual([1]);
    expect(filterColleagues(USERS, "lg@").map((u) => u.id)).toEqual([2]);
    expect(filterColleagues(USERS, "zzz")).toEqual([]);
  });
});

describe("new-chat dialog", () => {
  it("closes with the colleague tapped on the personal tab", async () => {
    // The promise is kept, not awaited: it settles once a row is tapped, so awaiting it here would
    // hang the test.
    const p = showTeamChatNewDialog(ifShownNow(), USERS);
    await userEvent.click(await screen.findByRole("button", { name: /Lilit Grigoryan/ }));
    await expect(p).resolves.toEqual({ userId: 2, groupName: "", memberIds: [] });
  });

  it("asks for a name before members, then hands back the trimmed name and the picks in pick order", async () => {
    const p = showTeamChatNewDialog(ifShownNow(), USERS);
    await userEvent.click(await screen.findByRole("tab", { name: "pages.team_chat.tab_group" }));
    const create = screen.getByRole("button", { name: "pages.team_chat.create_group" });
    // Both the name and the members are missing at this point, and the warning about the name
    // comes first.
    await userEvent.click(create);
    expect(await screen.findByText("pages.team_chat.enter_group_name")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "common.ok" }));
    await userEvent.type(
      screen.getByRole("textbox", { name: "pages.team_chat.group_name_placeholder" }),
      "  Crew  ",
    );
    await userEvent.click(create);
    expect(await screen.findByText("pages.team_chat.select_min_one_member")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "common.ok" }));
    // Id 3 is picked before id 1, against the list order, so the expected [3, 1] proves that pick
    // order is kept.
    await userEvent.click(screen.getByRole("button", { name: /only@mail.test/ }));
    await userEvent.click(screen.getByRole("button", { name: /Aram Hakobyan/ }));
    // a pick survives a search that hides it
    await userEvent.type(
      screen.getByRole("textbox", { name: "pages.team_chat.search_members_placeholder" }),
      "aram",
    );
    // The search now hides the row of id 3, yet the result still holds it, because picks are
    // stored apart from the filtered rows.
    await userEvent.click(create);
    await expect(p).resolves.toEqual({ userId: null, groupName: "Crew", memberIds: [3, 1] });
  });
});

describe("quick-group dialog", () => {
  it("stays open on a blank name and closes with the trimmed name on Enter", async () => {
    const p = showTeamChatQuickGroupDialog(ifShownNow(), USERS.slice(0, 2));
    const name = await screen.findByRole("textbox", { name: "pages.team_chat.group_name_dots_placeholder" });
    // A blank name brings no warning. The click moves focus to the button, so finding it on the
    // field again shows that the dialog put it back.
    await userEvent.click(screen.getByRole("button", { name: "pages.team_chat.create" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(document.activeElement).toBe(name);
    // Enter submits the form, and the blanks around the name are trimmed off.
    await userEvent.type(name, " Night shift {Enter}");
    await expect(p).resolves.toBe("Night shift");
  });
});

describe("a save that fails", () => {
  it("keeps the new-chat dialog open with the group's name and picks", async () => {
    // Collects each result handed to save, so the end of the test can compare both tries.
    const tries: unknown[] = [];
    // The save reads this when it is called, so setting it to true makes the next try succeed.
    let works = false;
    const p = showTeamChatNewDialog(ifShownNow(), USERS, undefined, async (r) => {
      tries.push(r);
      return works;
    });
    await userEvent.click(await screen.findByRole("tab", { name: "pages.team_chat.tab_group" }));
    const name = screen.getByRole("textbox", { name: "pages.team_chat.group_name_placeholder" });
    await userEvent.type(name, "Crew");
    await userEvent.click(screen.getByRole("button", { name: /Aram Hakobyan/ }));
    const create = screen.getByRole("button", { name: "pages.team_chat.create_group" });
    await userEvent.click(create);
    expect(tries).toHaveLength(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(name).toHaveProperty("value", "Crew");
    works = true;
    // This second click gets through only because the failed try cleared the busy state.
    await userEvent.click(create);
    await expect(p).resolves.toEqual({ userId: null, groupName: "Crew", memberIds: [1] });
    expect(tries).toEqual([
      { userId: null, groupName: "Crew", memberIds: [1] },
      { userId: null, groupName: "Crew", memberIds: [1] },
    ]);
  });

  it("keeps the quick-group dialog open with its name", async () => {
    let works = false;
    const p = showTeamChatQuickGroupDialog(ifShownNow(), USERS.slice(0, 2), undefined, async () => works);
    const name = await screen.findByRole("textbox", { name: "pages.team_chat.group_name_dots_placeholder" });
    await userEvent.type(name, "Night shift{Enter}");
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(name).toHaveProperty("value", "Night shift");
    works = true;
    // Adds no text and just submits again, so the resolved name is the one that survived the
    // failure.
    await userEvent.type(name, "{Enter}");
    await expect(p).resolves.toBe("Night shift");
  });
});
