/*
 * Runs the recurring templates list against a fake signed-in API and checks both what the user
 * sees and how often each request goes out. Replies are registered before rendering, since the
 * list loads as soon as it mounts. Card actions go through one helper that opens the menu and
 * picks an entry by its name. Two small wrapper components hand their state setters out through
 * module variables, so a test can reload or remove the list from outside. The counts of GET calls
 * are the main evidence: one is the first load, and a second means that the list was read again.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { fail, json, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { RecurringList } from "./recurring-list.tsx";

/**
 * The three locale files are merged so that the tests can look for the real English texts, such as
 * "Pause" or "Run now".
 */
const api = withSignedInApi({ ...common, ...kit, ...tasksTexts });

/**
 * The smallest reply the list can show. Its id 3 is what the toggle, delete and read paths below
 * are built on.
 */
const template = { id: 3, title: "Weekly report", is_active: 1 };

function show(query: Record<string, string> = {}) {
  renderInWindow(<RecurringList query={query} onChanged={() => {}} openTemplate={async () => false} />);
}

/** The list as the tasks page holds it: `reloadPage` stands for the page's own reloads. */
let reloadPage = () => {};
/**
 * Each render hands out a fresh `reloadPage`. Calling it raises the `reloads` prop by one, which
 * is what the list watches to load again in place.
 */
function Page({ onChanged = () => {} }: { onChanged?: () => void }) {
  const [reloads, setReloads] = useState(0);
  reloadPage = () => setReloads((n) => n + 1);
  return (
    <RecurringList query={{}} reloads={reloads} onChanged={onChanged} openTemplate={async () => false} />
  );
}

/** Picks an action from the card's menu. */
async function choose(action: string) {
  // The menu opens on pointer down, not on click, so a plain click event would leave it shut. The
  // entry is then awaited, as it appears only after a render.
  fireEvent.pointerDown(screen.getByRole("button", { name: "Actions" }), { button: 0 });
  fireEvent.click(await screen.findByRole("menuitem", { name: action }));
}

describe("the recurring templates", () => {
  it("offer a card's actions in its menu, named, in order", async () => {
    // With `is_active` 0 the toggle entry must read "Resume". The active template of the other
    // tests gives "Pause".
    api.on("GET", "/tasks/recurring", ok([{ ...template, is_active: 0 }]));
    show();
    await screen.findByText("Weekly report");
    fireEvent.pointerDown(screen.getByRole("button", { name: "Actions" }), { button: 0 });
    const entries = await screen.findAllByRole("menuitem");
    expect(entries.map((e) => e.textContent)).toEqual(["Run now", "Resume", "Edit", "Duplicate", "Delete"]);
  });

  it.each([
    ["a pause that lands", ok({})],
    ["a pause that fails, whose outcome is unknown", fail(500, "Down")],
  ] as const)("read the list again after %s", async (_name, reply) => {
    api.on("GET", "/tasks/recurring", ok([template]));
    api.on("POST", "/tasks/recurring/3/toggle", reply);
    show({ priority: "high" });
    await screen.findByText("Weekly report");
    // The page's filters must reach the server unchanged as query parameters of the first load.
    expect(api.calls("GET", "/tasks/recurring")[0]!.query).toEqual({ priority: "high" });
    await choose("Pause");
    // Waiting for the POST first ties the second GET to the toggle.
    await waitFor(() => expect(api.calls("POST", "/tasks/recurring/3/toggle")).toHaveLength(1));
    await waitFor(() => expect(api.calls("GET", "/tasks/recurring")).toHaveLength(2));
  });

  it.each([
    ["no data", { success: true }],
    ["a null data", { success: true, data: null }],
    ["a template without its id", { success: true, data: { title: "Weekly report" } }],
  ])("open no form on a template read whose reply carries %s, and tell it", async (_, bare) => {
    api.on("GET", "/tasks/recurring", ok([template]));
    api.on("GET", "/tasks/recurring/3", json(bare));
    const openTemplate = vi.fn(async () => false);
    renderInWindow(<RecurringList query={{}} onChanged={() => {}} openTemplate={openTemplate} />);
    await screen.findByText("Weekly report");
    await choose("Edit");
    // The reply says success yet holds no usable template, so the read must end as an error told
    // to the user, and the form callback must stay untouched.
    expect(await screen.findByText(common["common.bad_reply"])).toBeTruthy();
    expect(openTemplate).not.toHaveBeenCalled();
  });

  it("loads again in place when the page reloads, leaving an open card menu open", async () => {
    api.on("GET", "/tasks/recurring", ok([template]));
    renderInWindow(<Page />);
    await screen.findByText("Weekly report");
    fireEvent.pointerDown(screen.getByRole("button", { name: "Actions" }), { button: 0 });
    // The node itself is kept, because a remounted menu would also show a "Pause" entry. Only
    // `isConnected` on the old node proves that the same menu survived the load.
    const pause = await screen.findByRole("menuitem", { name: "Pause" });
    act(() => reloadPage());
    await waitFor(() => expect(api.calls("GET", "/tasks/recurring")).toHaveLength(2));
    expect(pause.isConnected).toBe(true);
  });

  it("tell the page of a load after their own change, not of the page's own reloads", async () => {
    api.on("GET", "/tasks/recurring", ok([template]));
    api.on("POST", "/tasks/recurring/3/toggle", ok({}));
    const changed = vi.fn();
    renderInWindow(<Page onChanged={changed} />);
    await screen.findByText("Weekly report");
    act(() => reloadPage());
    await waitFor(() => expect(api.calls("GET", "/tasks/recurring")).toHaveLength(2));
    // The second GET has been sent but its reply may not be handled yet. Without this pause the
    // negative check below could pass before a wrong call had time to happen.
    await new Promise((r) => setTimeout(r, 30));
    expect(changed).not.toHaveBeenCalled();
    await choose("Pause");
    // Three loads have run by now: the first, the page's own, and the one after the toggle. Only
    // the last may call back, hence exactly once.
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  });

  it("does not read the list again after a failed delete", async () => {
    api.on("GET", "/tasks/recurring", ok([template]));
    api.on("DELETE", "/tasks/recurring/3", fail(403, "No"));
    show();
    await screen.findByText("Weekly report");
    await choose("Delete");
    // The search is limited to the dialog, so that the click lands on its confirm button and not
    // on another "Delete".
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(api.calls("DELETE", "/tasks/recurring/3")).toHaveLength(1));
    // Seeing the error text means that the failure has been handled, so the count of GET calls
    // below is not taken too early.
    expect(await screen.findByText("No")).toBeTruthy();
    expect(api.calls("GET", "/tasks/recurring")).toHaveLength(1);
  });
});

let leaveList = () => {};
/**
 * Kept at module level because the wrapper below passes it to the list and the test checks it
 * after the list is gone.
 */
const opened = vi.fn(async () => false);
/** The list until `leaveList()` takes it off the page (the hosts stay). */
function LeavableList() {
  const [on, setOn] = useState(true);
  leaveList = () => setOn(false);
  return on ? <RecurringList query={{}} onChanged={() => {}} openTemplate={opened} /> : null;
}

describe("a template read after the list was left", () => {
  it("opens no form", async () => {
    api.on("GET", "/tasks/recurring", ok([template]));
    // Holds the reply back, so that the test decides when it arrives: after the list has left the
    // page.
    const held = api.hold("GET", "/tasks/recurring/3");
    renderInWindow(<LeavableList />);
    await screen.findByText("Weekly report");
    await choose("Edit");
    // The read must be under way before the list is removed, otherwise there would be no late
    // reply to test.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => leaveList());
    held[0]!.reply(ok(template));
    // a negative: give the reply the few turns it takes to be read
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(opened).not.toHaveBeenCalled();
  });
});
