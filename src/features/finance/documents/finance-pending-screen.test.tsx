/*
 * Drives the whole documents screen against a fake API, from the list to an open import and its
 * rows. Each test sets the replies first, renders the screen, then acts as a user would and checks
 * both what is shown and which requests went out. Where the order of requests matters, a reply is
 * held back and released by hand, so the state in between can be checked.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinancePendingScreen } from "./finance-pending-screen.tsx";

/**
 * The real English texts are loaded, so the tests find buttons and messages by the words a user
 * reads.
 */
const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
/**
 * Includes the /api prefix, which the paths in the API module leave out.
 */
const IMPORTS = "/api/company/finance/ai/imports";
/**
 * The sum of 100 is what the figure assertions look for, so changing it breaks them.
 */
const row = { id: 3, status: "pending", title: "March statement", items_total: 2, sum_income: 100 };

// These reads are answered with nothing, so each test sets only the import replies it is about.
beforeEach(() => {
  api.on("GET", "/finance/accounts", ok([]));
  api.on("GET", "/finance/categories", ok([]));
  api.on("GET", "/api/company/finance/ai/settings", ok({}));
});

describe("the documents list", () => {
  it("says a failed reload, while the figures keep the last rows", async () => {
    api.on("GET", IMPORTS, ok([row]));
    renderInWindow(<FinancePendingScreen />);
    expect(await screen.findByText("March statement")).toBeTruthy();
    // Set only after the first list is on screen; from here on a read of the list fails.
    api.on("GET", IMPORTS, fail(500, "Server down"));
    await userEvent.click(screen.getByRole("button", { name: /Pending$/ }));
    expect(await screen.findByText("Could not load the data")).toBeTruthy();
    expect(screen.queryByText("March statement")).toBeNull();
    // The \D stands for the decimal separator, so the check does not depend on which character the
    // number format uses.
    expect(screen.getByText(/^100\D00 AMD$/)).toBeTruthy();
  });

  // Each tab's list is cached under its own key, so Processed has no earlier rows to fall back on.
  // The figure of 100 can only come from the Pending list read before.
  it("keeps counting the last rows when another tab's list cannot be read", async () => {
    api.on("GET", IMPORTS, ok([row]));
    renderInWindow(<FinancePendingScreen />);
    expect(await screen.findByText("March statement")).toBeTruthy();
    api.on("GET", IMPORTS, fail(500, "Server down"));
    await userEvent.click(screen.getByRole("button", { name: /Processed$/ }));
    expect(await screen.findByText("Could not load the data")).toBeTruthy();
    expect(screen.getByText(/^100\D00 AMD$/)).toBeTruthy();
  });

  it("reads the list again when the page is pulled down from its top", async () => {
    api.on("GET", IMPORTS, ok([row]));
    renderInWindow(<FinancePendingScreen />);
    const title = await screen.findByText("March statement");
    // Counted first, so the check is for exactly one further read, however many the opening took.
    const before = api.calls("GET", IMPORTS).length;
    // A drag of 110 px downwards, from 10 to 120, released at the end.
    fireEvent.touchStart(title, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(title, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(title);
    await waitFor(() => expect(api.calls("GET", IMPORTS).length).toBe(before + 1));
  });
});

describe("analysing an import again", () => {
  it("asks for a note in a field ready for typing, and the review waits for the new analysis", async () => {
    api.on("GET", IMPORTS, ok([row]));
    api.on("GET", `${IMPORTS}/3`, ok({ ...row, items: [], ai_summary: "Bank statement of March" }));
    // Held unanswered, so the waiting state can be looked at before the analysis ends.
    const rerun = api.hold("POST", `${IMPORTS}/3/rerun`);
    renderInWindow(<FinancePendingScreen />);
    await userEvent.click(await screen.findByText("March statement"));
    await userEvent.click(await screen.findByRole("button", { name: /Analyse again/ }));
    const note = await screen.findByLabelText("Note for the AI (optional)");
    expect(document.activeElement).toBe(note);
    await userEvent.type(note, "use the card column");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() =>
      expect(api.bodyOf("POST", `${IMPORTS}/3/rerun`)).toEqual({ note: "use the card column" }),
    );
    // The import is still in hand with its old summary; it is hidden only because the analysis is
    // running.
    expect(screen.queryByText("Bank statement of March")).toBeNull();
    expect(screen.getAllByRole("status", { name: /^Loading/ }).length).toBeGreaterThan(0);
    rerun[0]?.reply(ok({}));
    expect(await screen.findByText("Bank statement of March")).toBeTruthy();
  });
});

describe("the rows of an open import", () => {
  // `extra` is spread last, so it can override any of the defaults.
  const item = (id: number, selected: number, extra = {}) => ({
    id,
    status: "pending",
    selected,
    type: "expense",
    amount: 10,
    ...extra,
  });

  // Row 2 is already chosen and must be skipped, so the saves go to 1, then 3. Closing while 3 is
  // under way must keep 4 from being sent.
  it("ticks the unchosen rows one after the other and stops once the import is closed", async () => {
    api.on("GET", IMPORTS, ok([row]));
    api.on("GET", `${IMPORTS}/3`, ok({ ...row, items: [item(1, 0), item(2, 1), item(3, 0), item(4, 0)] }));
    const saves = api.hold("PUT", new RegExp(`^${IMPORTS}/3/items/\\d+$`));
    renderInWindow(<FinancePendingScreen />);
    await userEvent.click(await screen.findByText("March statement"));
    await userEvent.click(await screen.findByRole("checkbox", { name: "Choose all pending rows" }));
    // Exactly one: the next save may leave only after this one is answered.
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]?.request.path).toBe(`${IMPORTS}/3/items/1`);
    saves[0]?.reply(ok({}));
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[1]?.request.path).toBe(`${IMPORTS}/3/items/3`);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    saves[1]?.reply(ok({}));
    // A request that must not come cannot be waited for, so a third save gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(saves).toHaveLength(2);
  });

  it("shows AMD for a currency it does not offer, and sends none until one is picked", async () => {
    api.on("GET", IMPORTS, ok([row]));
    api.on("GET", `${IMPORTS}/3`, ok({ ...row, items: [item(1, 1, { currency: "GBP" })] }));
    renderInWindow(<FinancePendingScreen />);
    await userEvent.click(await screen.findByText("March statement"));
    const currency = await screen.findByRole("combobox", { name: /^Currency/ });
    expect(currency.textContent).toContain("AMD");
    // Showing AMD must not write it: the stored GBP stays until the user picks a currency.
    expect(api.calls("PUT", /\/items\//)).toHaveLength(0);
  });
});
