/*
 * Drives the whole team page against a fake API and checks both what the reader sees and which
 * requests went out. Default replies are registered before each test; a test replaces those it
 * cares about before it renders, because the page reads its data as it opens. Writes are then
 * answered once, answered each time, or held open so that the state during a request can be looked
 * at. Counts of GET calls show when a list is read again and when it is not. Expected texts are
 * mostly translation keys, as only the last test loads a dictionary.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { hideNotice } from "../../kit/notice/notice.tsx";
import { fail, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { TeamScreen } from "./team-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
/**
 * These two paths carry the /api prefix, unlike the /users and /roles ones; the same constants
 * serve for registering, holding and counting, so the spellings can't drift apart.
 */
const DEPS = "/api/company/departments";
const TEAMS = "/api/company/user-teams";

beforeEach(() => {
  setWindowWidth(1200);
  // The departments tab is off by default in UsersPageContext, so without this flag openTab would
  // never find it.
  api.on("GET", "/company/ui-flags", ok({ users_departments_enabled: true }));
  // With limited false, inScope accepts every role, so no user or role is held back by the
  // management scope.
  api.on("GET", "/users/manage-scope", ok({ limited: false }));
  api.on("GET", "/users", ok([{ id: 1, first_name: "Anna", role: "author" }]));
  api.on("GET", DEPS, ok([{ id: 4, name: "Sales", is_active: true }]));
  api.on("GET", TEAMS, ok([{ id: 9, name: "North", is_active: true, manager_ids: [], member_ids: [] }]));
});

/**
 * Renders the page itself, so replies that matter for the first load must be registered before
 * this call. The search waits for the tab, since the departments one depends on the flags' reply.
 * The name becomes a pattern, so a tab whose name holds more than the key still matches.
 */
async function openTab(name: string) {
  renderInWindow(<TeamScreen />);
  await userEvent.click(await screen.findByRole("tab", { name: new RegExp(name) }));
}

describe("the team page's writes", () => {
  it("sends a new department and reads the departments again, keeping the name after a refusal", async () => {
    await openTab("pages.users.tab_departments");
    await screen.findByText("Sales");
    // Taken once the list is on screen, so the later checks count from here: the same number after
    // the refusal, one more after the save that succeeds.
    const reads = api.calls("GET", DEPS).length;
    // Answers the first save only; the second is caught by the hold below.
    api.once("POST", DEPS, fail(422, "taken"));
    await userEvent.click(screen.getAllByRole("button", { name: /pages.users.add_department/ })[0]!);
    const form = await screen.findByRole("dialog");
    // The spaces are there on purpose: the field must keep them after the refusal, while
    // departmentBody trims the name to "Support" in the request.
    await userEvent.type(within(form).getAllByRole("textbox")[0]!, " Support ");
    await userEvent.click(within(form).getByRole("button", { name: /common.save/ }));
    expect(await within(form).findByText("taken")).toBeTruthy();
    expect(within(form).getAllByRole("textbox")[0]).toHaveProperty("value", " Support ");
    // A refused save changed nothing on the server, so it must not cause another read.
    expect(api.calls("GET", DEPS)).toHaveLength(reads);

    // the next save clears the error as it starts
    const held = api.hold("POST", DEPS);
    await userEvent.click(within(form).getByRole("button", { name: /common.save/ }));
    // From here the second save is sent but unanswered, so the missing error text below is due to
    // the start of the save and not to its reply.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(within(form).queryByText("taken")).toBeNull();
    held[0]!.reply(ok({ id: 5 }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The last POST is the one that went through; the first was refused. An untouched code field
    // is sent as an empty text, not left out.
    expect(api.calls("POST", DEPS).at(-1)!.body).toMatchObject({ name: "Support", code: "" });
    expect(api.calls("GET", DEPS)).toHaveLength(reads + 1);
  });

  // The order is proved by the last line: the count is checked without waiting as soon as the
  // notice is found, so the read must have been sent by then.
  it("deletes a team and reads the teams again before the notice", async () => {
    await openTab("pages.users.tab_teams");
    const card = await screen.findByRole("region", { name: "North" });
    const reads = api.calls("GET", TEAMS).length;
    api.on("DELETE", `${TEAMS}/9`, ok(null));
    // the button's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(within(card).getByRole("button", { name: /common.delete/ }));
    const ask = await screen.findByRole("dialog");
    // the question names the team on a line of its own and says the members' records stay
    expect(ask.textContent).toContain("pages.users.delete_team_confirm\n«North»");
    await userEvent.click(within(ask).getByRole("button", { name: "common.delete" }));
    expect(await screen.findByText("pages.users.team_deleted")).toBeTruthy();
    expect(api.calls("DELETE", `${TEAMS}/9`)).toHaveLength(1);
    expect(api.calls("GET", TEAMS)).toHaveLength(reads + 1);
  });
});

describe("a user's delete", () => {
  // Each row holds a title, a function that arranges the failure and the text expected on screen.
  // The second row has a server message too, but its code PERMISSION_NOT_HELD makes
  // userChangeFailText choose the client's own text. The third rejects with a RangeError, which is
  // no ApiException, and so ends in the general error text.
  it.each([
    [
      "a refusal by the server's words",
      () => api.on("DELETE", "/users/3", fail(422, "Has open deals")),
      "Has open deals",
    ],
    [
      "a user holding a right the deleter lacks, in the client's words",
      () =>
        api.on("DELETE", "/users/3", fail(403, "Permission not held: finance.view", "PERMISSION_NOT_HELD")),
      "pages.users.err_permission_not_held",
    ],
    [
      "any other failure as an error",
      () => vi.spyOn(ApiClient.instance, "delete").mockRejectedValueOnce(new RangeError("bad")),
      "common.error",
    ],
  ])("that fails is told: %s", async (_t, failing, told) => {
    api.on("GET", "/users", ok([{ id: 3, first_name: "Boris", last_name: "Sarg", role: "user" }]));
    renderInWindow(<TeamScreen />);
    const del = await screen.findByRole("button", { name: "common.delete: Boris Sarg" });
    // Arranged only after the list has loaded, so the failure can meet nothing but the delete that
    // follows.
    failing();
    fireEvent.click(del);
    // A name given as a string must match in full, so "common.delete" finds the confirming button
    // and not one called "common.delete: Boris Sarg".
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "common.delete" }),
    );
    expect(await screen.findByText(told)).toBeTruthy();
  });
});

describe("a transfer's return", () => {
  // The same split as for a user's delete: a refusal by the API is told in the server's words, an
  // unexpected exception by the general error text.
  it.each([
    [
      "a refusal by the server's words",
      () => api.on("POST", "/users/transfers/6/revert", fail(409, "Already returned")),
      "Already returned",
    ],
    [
      "any other failure as an error",
      () => vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad")),
      "common.error",
    ],
  ])("that fails is told: %s", async (_t, failing, told) => {
    // An empty workload is enough here, as the transfers come from a request of their own.
    api.on("GET", "/users/workload", ok({}));
    api.on(
      "GET",
      "/users/transfers",
      ok([
        { id: 6, mode: "temporary", from_name: "Anna", from_active: true, to_name: "Boris", items_count: 2 },
      ]),
    );
    // tabsFor adds this tab only for a user with the users.workload right, which the default
    // sign-in must therefore have.
    await openTab("pages.users.tab_workload");
    const back = await screen.findByRole("button", { name: /pages.users.transfer_return/ });
    failing();
    fireEvent.click(back);
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "pages.users.transfer_return" }),
    );
    expect(await screen.findByText(told)).toBeTruthy();
  });

  it("is sent once, however often Return is pressed while it runs", async () => {
    api.on("GET", "/users/workload", ok({}));
    api.on(
      "GET",
      "/users/transfers",
      ok([
        { id: 6, mode: "temporary", from_name: "Anna", from_active: true, to_name: "Boris", items_count: 2 },
      ]),
    );
    // Keeps the return unanswered, which gives the test a moment in which it is still running.
    const held = api.hold("POST", "/users/transfers/6/revert");
    await openTab("pages.users.tab_workload");
    const back = await screen.findByRole("button", { name: /pages.users.transfer_return/ });
    fireEvent.click(back);
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "pages.users.transfer_return" }),
    );
    await waitFor(() => expect(held).toHaveLength(1));
    // The first question has to be gone before the next click; otherwise the check for no dialog
    // would trip over the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // fireEvent flushes React's updates before it returns, so a question opened directly by this
    // click would already be in the document at the next check.
    fireEvent.click(screen.getByRole("button", { name: /pages.users.transfer_return/ }));
    // a second question would be the way to a second return
    expect(screen.queryByRole("dialog")).toBeNull();
    held[0]!.reply(ok({ reverted: 2 }));
    expect(await screen.findByText("pages.users.transfer_returned")).toBeTruthy();
    // Counted after the reply has been handled, so a second request sent in the meantime would
    // show up here.
    expect(api.calls("POST", "/users/transfers/6/revert")).toHaveLength(1);
  });
});

describe("the page of a user with only the list", () => {
  it("is the list alone under the page's title, with no tab bar", async () => {
    // Signs in again with a single right. users.view passes canReadDepartments, but tabsFor asks
    // canReadTeams for both the teams and the departments tab, so the list of tabs is just "users"
    // even though the departments flag is on.
    signInForTests(api.client, {
      user: { id: 2, email: "s@b.c", first_name: "Sona", role: "user" },
      company: { company_name: "Co" },
      permissions: ["users.view"],
    });
    renderInWindow(<TeamScreen />);
    expect(await screen.findByRole("heading", { level: 1, name: /pages.users.title/ })).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.queryByText("pages.users.subtitle")).toBeNull();
    // Exactly one top heading: the list under the page's title must not bring a second.
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
  });
});

describe("the page's flags", () => {
  it("reads a flag of another type as unset and keeps the page", async () => {
    // Both values are of a type flagOf doesn't read, so each falls back to its own default:
    // departments off, the PBX field on. The object is a harsh case, because its toString is a
    // number and turning it into text would throw a TypeError.
    api.on(
      "GET",
      "/company/ui-flags",
      ok({ users_departments_enabled: { toString: 1 }, users_pbx_field_enabled: [false] }),
    );
    renderInWindow(<TeamScreen />);
    expect(await screen.findByRole("button", { name: "common.edit: Anna" })).toBeTruthy();
    // Shows that the tab bar is drawn, so the missing departments tab below isn't merely a missing
    // bar.
    expect(screen.getByRole("tab", { name: /pages.users.tab_teams/ })).toBeTruthy();
    expect(screen.queryByRole("tab", { name: /pages.users.tab_departments/ })).toBeNull();
    // the PBX field's flag is on unless the server says otherwise
    fireEvent.click(screen.getByRole("button", { name: "common.edit: Anna" }));
    expect(await within(await screen.findByRole("dialog")).findByText("team.pbx")).toBeTruthy();
  });
});

describe("the users list", () => {
  // Boris has his department as the text "4" and Anna as the number 4; both belong to Sales, so
  // the filter must work on the parsed id. Cid has none and drops out once Sales is picked.
  it("asks for every user once with no query, filters the loaded rows by department and reloads after a save", async () => {
    api.on(
      "GET",
      "/users",
      ok([
        { id: 1, first_name: "Anna", role: "author", department_id: 4 },
        { id: 2, first_name: "Boris", role: "user", department_id: "4" },
        { id: 3, first_name: "Cid", role: "user" },
      ]),
    );
    api.on("PUT", "/users/2", ok({ id: 2 }));
    renderInWindow(<TeamScreen />);
    expect(await screen.findByRole("button", { name: "common.view: Cid" })).toBeTruthy();
    // One request with an empty query: the department filter starts out as no server-side
    // condition.
    expect(api.calls("GET", "/users").map((c) => c.query)).toEqual([{}]);
    fireEvent.click(screen.getByRole("combobox", { name: /^pages.users.department/ }));
    fireEvent.click(screen.getByRole("option", { name: "Sales" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "common.view: Cid" })).toBeNull());
    expect(screen.getByRole("button", { name: "common.view: Boris" })).toBeTruthy();
    // Still one read after the pick, so the rows were narrowed on the client.
    expect(api.calls("GET", "/users")).toHaveLength(1);
    // a saved user reads the list again, and the filter stays
    fireEvent.click(screen.getByRole("button", { name: "common.edit: Boris" }));
    const form = await screen.findByRole("dialog");
    await userEvent.click(await within(form).findByRole("button", { name: /team.saveUser/ }));
    // The second read comes from the save, and this reply still contains Cid; his absence
    // afterwards shows that the filter is applied to the new rows as well.
    await waitFor(() => expect(api.calls("GET", "/users")).toHaveLength(2));
    expect(screen.queryByRole("button", { name: "common.view: Cid" })).toBeNull();
  });
});

describe("the user view sheet", () => {
  // Bea has both dates and Cid neither in usable form: his unreadable created_at drops the row
  // altogether, while a missing last_login is told as "never".
  it("shows when the account was made and the last sign-in with its time, and no team row outside a team", async () => {
    api.on(
      "GET",
      "/users",
      ok([
        { id: 1, first_name: "Anna", role: "author" },
        { id: 3, first_name: "Bea", created_at: "2024-03-05T09:15:00Z", last_login: "2024-06-07T16:42:00Z" },
        { id: 4, first_name: "Cid", created_at: "not a date" },
      ]),
    );
    renderInWindow(<TeamScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "common.view: Bea" }));
    const bea = await screen.findByRole("dialog");
    // Reads the value from the element right after the label, and gives an empty text when there
    // is none, so a wrong layout fails on the pattern instead of throwing.
    const row = (label: string) => within(bea).getByText(label).nextElementSibling?.textContent ?? "";
    // Only the year and a clock time are fixed, since the order of day and month and the hour
    // depend on the locale and the time zone of the machine.
    expect(row("pages.users.col_created")).toMatch(/2024.*\d{1,2}:\d{2}/);
    expect(row("team.lastLogin")).toMatch(/2024.*\d{1,2}:\d{2}/);
    expect(within(bea).queryByText("pages.users.col_team")).toBeNull();
    await userEvent.keyboard("{Escape}");
    fireEvent.click(await screen.findByRole("button", { name: "common.view: Cid" }));
    // Asked for by name, so that Bea's sheet can't be taken for Cid's if it is still closing.
    const cid = await screen.findByRole("dialog", { name: "Cid" });
    expect(within(cid).queryByText("pages.users.col_created")).toBeNull();
    expect(within(cid).getByText("team.never")).toBeTruthy();
  });
});

describe("the departments tab", () => {
  // Sales is active and Archive is not, which puts both kinds of card side by side: delete is
  // offered on the first only, restore is pressed on the second.
  it("restores a department by its active mark alone, tells a refusal, and offers no delete on an inactive one", async () => {
    api.on(
      "GET",
      DEPS,
      ok([
        { id: 4, name: "Sales", code: "SL", is_active: true, users_count: 3, tasks_count: 2 },
        { id: 5, name: "Archive", is_active: false, users_count: 0, tasks_count: 7 },
      ]),
    );
    await openTab("pages.users.tab_departments");
    expect(await screen.findByText("pages.users.departments_intro")).toBeTruthy();
    expect(screen.getByText(/pages.users.department_tasks: 7/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "common.delete: Archive" })).toBeNull();
    expect(screen.getByRole("button", { name: "common.delete: Sales" })).toBeTruthy();
    // Refuses the restore once, which is enough to check the told text and the body of the same
    // request.
    api.once("PUT", `${DEPS}/5`, fail(500, "store down"));
    await userEvent.click(screen.getByRole("button", { name: "pages.users.restore: Archive" }));
    expect(await screen.findByText("store down")).toBeTruthy();
    // Compared in full, so a name, code or colour sent along with the mark would fail here.
    expect(api.bodyOf("PUT", `${DEPS}/5`)).toEqual({ is_active: true });
    // Counted just before the refresh, so reads made earlier by opening the tab or by the restore
    // don't matter.
    const reads = api.calls("GET", DEPS).length;
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    await waitFor(() => expect(api.calls("GET", DEPS)).toHaveLength(reads + 1));
  });
});

describe("the department delete", () => {
  // The mark may come as true, 1 or "true"; false or an absent mark means that the deactivation
  // must not be announced.
  it.each([
    [true, true],
    [1, true],
    ["true", true],
    [false, false],
    [undefined, false],
  ])("reads the deactivation %j of the reply as told: %s", async (deactivated, told) => {
    api.on(
      "GET",
      DEPS,
      ok([{ id: 4, name: "Sales", code: "SL", is_active: true, users_count: 3, tasks_count: 2 }]),
    );
    // A notice left on screen by an earlier row would break the rows that expect none, so it is
    // taken down first, inside act as it may update mounted views.
    act(() => hideNotice());
    // The mark stands beside data in the reply, not inside it, so reading data alone would miss
    // it.
    api.on("DELETE", `${DEPS}/4`, okBare({ data: {}, deactivated }));
    await openTab("pages.users.tab_departments");
    // the button's tooltip takes the pointer, so the tap is a plain click
    fireEvent.click(await screen.findByRole("button", { name: "common.delete: Sales" }));
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "common.delete" }),
    );
    await waitFor(() => expect(api.calls("DELETE", `${DEPS}/4`)).toHaveLength(1));
    if (told) expect(await screen.findByText("pages.users.department_deactivated")).toBeTruthy();
    else {
      // With no notice to wait for, the second read of the departments serves as the sign that the
      // reply was handled; checking for absence any earlier would prove nothing.
      await waitFor(() => expect(api.calls("GET", DEPS).length).toBeGreaterThan(1));
      expect(screen.queryByText("pages.users.department_deactivated")).toBeNull();
    }
  });
});

describe("the teams tab", () => {
  // The first load has already been answered when the hold is set, so the held list contains only
  // what the pulls ask for.
  it("pulled down, reads the teams again with the hint turning until they have come, a pull meanwhile asking nothing", async () => {
    await openTab("pages.users.tab_teams");
    const card = await screen.findByRole("region", { name: "North" });
    // One finger going from 10 to 200, a pull of 190 pixels down, then let go.
    const pull = () => {
      fireEvent.touchStart(card, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(card, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(card);
    };
    const turning = () => document.querySelector(".fa-rotate.fa-spin");
    const held = api.hold("GET", TEAMS);
    pull();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(turning()).not.toBeNull();
    // Made while the first read is still open, so it must be ignored.
    pull();
    // The async act lets the reply's promises settle and React redraw before the test goes on.
    await act(async () => held[0]!.reply(ok([{ id: 9, name: "North", is_active: true, manager_ids: [] }])));
    await waitFor(() => expect(turning()).toBeNull());
    // Checked after the hint has stopped, so a read put off until the first one ended would be
    // noticed if it had been sent by then.
    expect(held).toHaveLength(1);
  });

  // The team lists three member ids but only two member records, and the card has to say 2: the
  // count follows the records, inactive Cid included.
  it("counts a team's member records, names a missing manager and marks inactive teams and members", async () => {
    api.on(
      "GET",
      TEAMS,
      ok([
        {
          id: 9,
          name: "North",
          is_active: false,
          manager_ids: [],
          member_ids: [2, 3, 4],
          members: [
            { id: 2, first_name: "Bea", is_active: true },
            { id: 3, first_name: "Cid", is_active: false },
          ],
        },
      ]),
    );
    await openTab("pages.users.tab_teams");
    const card = await screen.findByRole("region", { name: "North" });
    expect(screen.getByText("pages.users.teams_intro")).toBeTruthy();
    expect(within(card).getByText("pages.users.team_inactive")).toBeTruthy();
    expect(within(card).getByText("pages.users.no_manager")).toBeTruthy();
    expect(within(card).getByText("pages.users.team_members · 2")).toBeTruthy();
    const cid = within(card).getByText("Cid").parentElement!;
    const bea = within(card).getByText("Bea").parentElement!;
    // The class names come from a CSS module and aren't fixed texts, so the test only asks that
    // the two differ.
    expect(cid.className).not.toBe(bea.className);
  });

  // The mark is passed apart from the list of teams, which is empty here, so the message must not
  // depend on there being a team to show.
  it.each([true, "1", 1])("shows the move of teams still running for a mark of %j", async (mark) => {
    api.on("GET", TEAMS, ok([], { migration_pending: mark }));
    await openTab("pages.users.tab_teams");
    expect(await screen.findByText("pages.users.team_migration_pending")).toBeTruthy();
  });
});

describe("the department form", () => {
  // The stored colour is in capitals and the palette button's name in small letters, so marking it
  // needs a comparison that ignores case. The untouched colour must still go back as "#2563EB",
  // not in the palette's spelling.
  it("marks a stored palette colour in capitals and sends it back as written, with the active mark", async () => {
    api.on("GET", DEPS, ok([{ id: 4, name: "Sales", color: "#2563EB", is_active: true }]));
    await openTab("pages.users.tab_departments");
    fireEvent.click(await screen.findByRole("button", { name: "common.edit: Sales" }));
    const form = await screen.findByRole("dialog");
    expect(within(form).getByRole("button", { name: "#2563eb" }).getAttribute("aria-pressed")).toBe("true");
    api.on("PUT", `${DEPS}/4`, ok({ id: 4 }));
    await userEvent.click(within(form).getByRole("button", { name: /common.save/ }));
    await waitFor(() => expect(api.calls("PUT", `${DEPS}/4`)).toHaveLength(1));
    // The whole body is compared. The record has no code, which is sent as an empty text, and
    // is_active is present because departmentBody adds it when the mark isn't null.
    expect(api.bodyOf("PUT", `${DEPS}/4`)).toEqual({
      name: "Sales",
      code: "",
      color: "#2563EB",
      is_active: true,
    });
  });
});

describe("the user form's roles", () => {
  // A new user has no current role, so offeredRoles lets the "author" role through for nobody
  // here, while the unlimited scope passes the other two. The sales role has a text in the
  // dictionary and is shown by it; the warehouse role has none and keeps its stored name.
  it("names a role template in the reader's language, the company's own roles as written, and offers no owner's role", async () => {
    api.on(
      "GET",
      "/roles",
      ok([
        { id: 1, role_key: "author", role_name: "Owner" },
        { id: 2, role_key: "sales_manager", role_name: "Sales manager" },
        { id: 4, role_key: "warehouse_lead", role_name: "Պահեստի ղեկավար" },
      ]),
    );
    // Must be set before the page is rendered. Keys without an entry still come out as keys, which
    // is why the button and the field are searched by theirs below.
    setDictionaryForTests({
      "shell.role_author": "Владелец",
      "permissions.template.sales_manager": "Менеджер по продажам",
    });
    renderInWindow(<TeamScreen />);
    await userEvent.click((await screen.findAllByRole("button", { name: /pages.users.add_user/ }))[0]!);
    const form = await screen.findByRole("dialog");
    await userEvent.click(await within(form).findByRole("combobox", { name: /team.role/ }));
    // Waiting for both offered roles first also proves that the list is open and filled, without
    // which the absence checks below would pass for nothing.
    for (const name of ["Менеджер по продажам", "Պահեստի ղեկավար"])
      expect(await screen.findByRole("option", { name })).toBeTruthy();
    // the owner's role belongs to the owner alone
    for (const name of ["Sales manager", "Владелец", "Owner"])
      expect(screen.queryByRole("option", { name })).toBeNull();
  });
});
