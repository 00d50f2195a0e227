/*
 * Drives the agents screen against a fake signed-in API and judges it by the requests it sends and
 * the words it shows. The first group clicks through a card's pause and delete, then counts the
 * reads of the list to tell whether the screen loaded it again. The second group fakes the
 * measured width of the grid box and checks how many columns come out.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import texts from "../../../locales/494-page-ai-agents/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { AgentsScreen } from "./agents-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

/**
 * The name doubles as the accessible name by which the card is found, and the active status is
 * what makes the card offer a pause.
 */
const agent = { id: 7, name: "Weekly digest", status: "active" };
const card = async () => within(await screen.findByRole("article", { name: "Weekly digest" }));

describe("the agents' writes", () => {
  // The last column counts the first load too, so 2 means one reload and 1 means none.
  it.each([
    ["a pause that lands", ok({}), 2],
    ["a refused pause", fail(403, "Not yours"), 1],
  ] as const)("read the list again only after %s", async (_name, reply, reads) => {
    api.on("GET", "/agents", ok([agent]));
    api.on("PATCH", "/agents/7/status", reply);
    renderInWindow(<AgentsScreen />);
    fireEvent.click((await card()).getByRole("button", { name: texts["ag.pause"] }));
    await waitFor(() => expect(api.calls("PATCH", "/agents/7/status")).toHaveLength(1));
    expect(api.bodyOf("PATCH", "/agents/7/status")).toEqual({ status: "paused" });
    // Waiting for the notice comes before the count, because a count of 1 already holds before the
    // refusal has been handled.
    await screen.findByText(reads === 2 ? texts["ag.pausedMsg"] : "Not yours");
    await waitFor(() => expect(api.calls("GET", "/agents")).toHaveLength(reads));
  });

  it("deletes after asking and reads the list again", async () => {
    api.on("GET", "/agents", ok([agent]));
    api.on("DELETE", "/agents/7", ok({}));
    renderInWindow(<AgentsScreen />);
    fireEvent.click((await card()).getByRole("button", { name: common["common.delete"] }));
    const ask = await screen.findByRole("dialog");
    // The card and the dialog both have a button with this label, so the search is narrowed to the
    // dialog.
    fireEvent.click(within(ask).getByRole("button", { name: common["common.delete"] }));
    await screen.findByText(texts["ag.deleted"]);
    await waitFor(() => expect(api.calls("GET", "/agents")).toHaveLength(2));
  });
});

describe("the agents' grid", () => {
  afterEach(() => vi.restoreAllMocks());

  // the grid box is measured inside the page's 14 px margins, which are the grid's own
  it.each([
    [700, 1],
    [720, 2],
    [2000, 4],
  ])("in a page %i px wide holds %i column(s)", async (pageWidth, cols) => {
    // The screen adds the 28 px back: a page of 720 is exactly two columns of 360, while 700 falls
    // short of that. At 2000 the expected 4 is below the 5 that would fit.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: pageWidth - 28,
    } as DOMRect);
    api.on("GET", "/agents", ok([agent]));
    renderInWindow(<AgentsScreen />);
    const article = await screen.findByRole("article", { name: "Weekly digest" });
    const grid = article.closest("ul") as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${cols}, minmax(0, 1fr))`);
  });
});
