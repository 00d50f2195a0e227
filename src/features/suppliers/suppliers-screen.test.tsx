/*
 * Drives the whole supplier screen in a rendered window against a fake API, and checks both what
 * the page shows and which requests went out. Replies are registered on the shared `api` before
 * the render, because the screen reads its first page as it mounts. A reply registered later for
 * the same method and path takes over, which is how a test changes what the server holds. Where
 * the moment between request and reply matters, the request is held and answered by hand.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SuppliersScreen } from "./suppliers-screen.tsx";

const api = withSignedInApi({});
const root = "/api/company/suppliers";
/**
 * Ids come from the position, so "Birch" is 2 in rows("Acme", "Birch") but 1 in rows("Birch").
 */
const rows = (...names: string[]) =>
  okList(
    names.map((n, i) => ({ supplier_id: i + 1, display_name: n, status: "active" })),
    { page: 1, pages: 1, total: names.length, limit: 20 },
  );

// Dialogs live in a store outside the rendered tree, so one left open would still be there for the
// next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Both replies, GET and DELETE, must be registered before this runs. It returns after the
 * confirming click without waiting for the DELETE, so callers wait for its effect themselves.
 */
async function archiveFirst() {
  renderInWindow(<SuppliersScreen />);
  expect(await screen.findByText("Acme")).toBeTruthy();
  // the button's tooltip takes the pointer, so the tap is a plain click
  fireEvent.click(screen.getAllByRole("button", { name: "sup.archive" })[0]!);
  // findByRole fails on more than one match, so this also needs the row buttons of the same name
  // to be out of reach while the question is open.
  await userEvent.click(await screen.findByRole("button", { name: "sup.archive" }));
}

describe("the supplier directory", () => {
  it("archives a supplier after the question and reads the page again", async () => {
    api.on("GET", root, rows("Acme", "Birch"));
    // The list changes only once the DELETE arrives, so Acme can go only through a second read.
    api.on("DELETE", `${root}/1`, () => {
      api.on("GET", root, rows("Birch"));
      return ok({});
    });
    await archiveFirst();
    await waitFor(() => expect(screen.queryByText("Acme")).toBeNull());
    expect(api.calls("DELETE", `${root}/1`)).toHaveLength(1);
    expect(api.calls("GET", root).map((r) => r.query.page)).toEqual(["1", "1"]);
  });

  it("a refused archive is told and the row stays", async () => {
    api.on("GET", root, rows("Acme"));
    api.on("DELETE", `${root}/1`, fail(409, "In use"));
    await archiveFirst();
    expect(await screen.findByText("sup.archive_failed_x")).toBeTruthy();
    expect(screen.getByText("Acme")).toBeTruthy();
    // Only the read at mount: a refused archive does not reload the page.
    expect(api.calls("GET", root)).toHaveLength(1);
  });

  it("asks for the next page in the page size the server answered with", async () => {
    api.on("GET", root, (req) =>
      okList(
        [{ supplier_id: Number(req.query.page), display_name: `Page ${req.query.page}`, status: "active" }],
        { page: Number(req.query.page), pages: 3, total: 120, limit: 50 },
      ),
    );
    renderInWindow(<SuppliersScreen />);
    expect(await screen.findByText("Page 1")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "sup.next_page" }));
    expect(await screen.findByText("Page 2")).toBeTruthy();
    // The first request goes out before any answer is known and uses 20; the second takes over the
    // 50 from the answer.
    expect(api.calls("GET", root).map((r) => r.query.limit)).toEqual(["20", "50"]);
    // 120 suppliers at 50 a page
    expect(screen.getByRole("button", { name: "3" })).toBeTruthy();
    // 120 / 50 rounds up to 3 pages; counting with the first request's 20 would give 6.
    expect(screen.queryByRole("button", { name: "4" })).toBeNull();
  });
});

describe("the supplier list across reloads", () => {
  it("keeps its rows while a search loads and under a failed one, and Retry loads again", async () => {
    api.on("GET", root, rows("Acme", "Birch"));
    renderInWindow(<SuppliersScreen />);
    expect(await screen.findByText("Acme")).toBeTruthy();
    // Held only after Acme is on screen, otherwise the first read would hang as well.
    const held = api.hold("GET", root);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "Bi" } });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByText("Acme")).toBeTruthy();
    expect(screen.queryByRole("status", { name: "common.loading" })).toBeNull();
    // the kept rows show that the next ones are on their way
    expect(screen.getByRole("progressbar", { name: "list.loading" })).toBeTruthy();
    held[0]!.reply(fail(500, "Search down"));
    expect(await screen.findByText("Search down")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Birch")).toBeTruthy();
    api.on("GET", root, rows("Birch"));
    fireEvent.click(screen.getByRole("button", { name: "common.retry" }));
    await waitFor(() => expect(screen.queryByText("Acme")).toBeNull());
    expect(screen.getByText("Birch")).toBeTruthy();
    expect(screen.queryByText("Search down")).toBeNull();
    // Retry repeats the last request, so the typed search goes out with it.
    expect(api.calls("GET", root).at(-1)?.query.search).toBe("Bi");
  });
});

/** The list, which `leaveList` takes away while the window's dialogs and notices stay. */
let leaveList = () => {};
/**
 * Each render hands its setter out through `leaveList`, so a test can unmount the screen from
 * outside while the window around it stays.
 */
function LeavableList() {
  const [on, setOn] = useState(true);
  leaveList = () => setOn(false);
  return on ? <SuppliersScreen /> : null;
}

describe("a supplier read for its form after the list was left", () => {
  it.each([
    ["the stored supplier", ok({ supplier_id: 1, display_name: "Acme", status: "active" })],
    ["a failed read", fail(500, "Down")],
  ])("%s opens no form and tells nothing", async (_case, reply) => {
    api.on("GET", root, rows("Acme"));
    renderInWindow(<LeavableList />);
    expect(await screen.findByText("Acme")).toBeTruthy();
    const held = api.hold("GET", `${root}/1`);
    fireEvent.click(screen.getAllByRole("button", { name: "sup.c_edit" })[0]!);
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => leaveList());
    expect(screen.queryByText("Acme")).toBeNull();
    // The async act lets the code waiting on the reply run to its end; without it the checks below
    // would pass before the reply had been handled.
    await act(async () => held[0]!.reply(reply));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("sup.load_one_failed_x")).toBeNull();
  });
});
