/*
 * Drives the real employees screen against a fake API to pin down a race: the work log needs the
 * work types, and the user may leave while they load. Both cases click the same action with the
 * reply held back; one then leaves the screen before the reply arrives. The sheet must open in one
 * case and stay away in the other.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { InScreen, leaveScreenForTests } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { ok, okList } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceEmployeesScreen } from "./finance-employees-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...finance }, { closeDialogs: true });
/**
 * Piece pay matters here: the work log action is offered only for such employees.
 */
const worker = { id: 3, name: "Gor", salary_type: "piece", currency: "AMD", is_active: 1 };

describe("an employee's completed works", () => {
  // the sheet waits for the work types, read as the list opens
  it.each([
    ["the list left meanwhile", true],
    ["the list still shown", false],
  ])("%s: the sheet opens only over the list it was asked on", async (_, left) => {
    api.on("GET", "/finance/employees", okList([worker], { page: 1, pages: 1, total: 1 }));
    api.on("GET", "/finance/work-entries", ok([]));
    const types = api.hold("GET", "/finance/work-types");
    renderInWindow(null);
    // A render apart from the empty window above, so unmounting the page later leaves that window
    // in place.
    const page = renderInWindow(
      <InScreen.Provider value={true}>
        <FinanceEmployeesScreen />
      </InScreen.Provider>,
      { dialogs: false, notices: false },
    );
    await userEvent.click(await screen.findByRole("button", { name: common["common.actions"] }));
    await userEvent.click(await screen.findByText(finance["fin.emp.workLog"]));
    // Without a held request the reply loop below would answer nothing.
    await waitFor(() => expect(types.length).toBeGreaterThan(0));
    if (left) {
      leaveScreenForTests();
      page.unmount();
    }
    for (const t of types) t.reply(ok([{ id: 4, name: "Seam", unit_price: 10, is_active: 1 }]));
    const sheet = `${finance["fin.emp.workLog"]} — Gor`;
    if (!left) expect(await screen.findByRole("dialog", { name: sheet })).toBeTruthy();
    else {
      // Lets twenty rounds of pending promises run, so a sheet opened by mistake would have time
      // to appear before its absence is checked.
      await act(async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });
});
