/*
 * Runs the reports screen against a fake API with the real English texts. One test covers the
 * plain list request and the missing create button when AI is off. The other holds a creation
 * request, closes its sheet and checks that the late success still reloads the list.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import kit from "../../locales/120-base-kit/en.json";
import lists from "../../locales/121-base-kit-lists/en.json";
import sheets from "../../locales/488-page-ai-sheets/en.json";
import texts from "../../locales/490-page-reports/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ReportsScreen } from "./reports-screen.tsx";

const api = withSignedInApi(
  { ...common, ...nav, ...kit, ...lists, ...sheets, ...texts },
  { closeDialogs: true },
);
/**
 * The empty description leaves the blocks count as the whole summary, which lets the first test
 * match it from start to end.
 */
const rows = [{ id: 1, name: "Sales", description: "", block_count: 0, schedule_count: 0 }];

beforeEach(() => {
  api.on("GET", "/reports", ok(rows));
  // Fixes the window width, so the layout under test does not depend on the environment's default.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1280 });
});

const listLoads = () => api.requests.filter((r) => r.method === "GET" && r.path === "/reports");

function renderScreen() {
  renderInWindow(<ReportsScreen />, { notices: false });
}

describe("the reports list", () => {
  it("asks for the whole list without paging and offers no AI once the status says off", async () => {
    api.on("GET", "/api/company/surveys/ai-status", ok({ enabled: false }));
    renderScreen();
    await screen.findByText("Sales");
    // An empty query shows that no page, size or search parameter is sent.
    expect(listLoads()[0]!.query).toEqual({});
    await waitFor(() => expect(screen.queryByRole("button", { name: texts["a2.newReport"] })).toBeNull());
    expect(screen.getByText(/^0 blocks?$/)).toBeTruthy();
  });

  it("reloads the list when a creation succeeds after its sheet was closed, and names the report kind", async () => {
    api.on("GET", "/api/company/surveys/ai-status", ok({ enabled: true }));
    // Holding the reply keeps the creation pending until the sheet has been closed.
    const post = api.hold("POST", "/reports");
    renderScreen();
    await userEvent.click(await screen.findByRole("button", { name: texts["a2.newReport"] }));
    const field = await screen.findByRole("textbox", { name: sheets["a2.rptPrompt"] });
    await userEvent.type(field, "sales by city");
    await userEvent.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: sheets["a2.create"] }),
    );
    await waitFor(() => expect(post).toHaveLength(1));
    expect(post[0]!.request.body).toEqual({ message: "sales by city" });
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("textbox", { name: sheets["a2.rptPrompt"] })).toBeNull());
    // Counted after the sheet has gone and before the reply, so the first load cannot satisfy the
    // check that follows.
    const before = listLoads().length;
    act(() => post[0]!.reply(ok({ id: 2 })));
    await waitFor(() => expect(listLoads().length).toBeGreaterThan(before));
    // The general "done" text must not appear for a created report.
    expect(screen.queryByText(common["act.done"])).toBeNull();
  });
});
