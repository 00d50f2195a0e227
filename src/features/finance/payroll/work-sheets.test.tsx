/*
 * Tests the work types sheet and the work log sheet through what a user sees and types, against a
 * fake API that records each request. A test sets the answers by method and path, renders the
 * window, opens a sheet and then checks both the screen and the requests sent. Answers are swapped
 * midway, inside a POST handler or between two steps, so that a first read and a later one differ.
 * The last group holds a request open, closes the sheet and only then refuses it, to see where the
 * failure is told.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { openWorkLog, openWorkTypes } from "./work-sheets.tsx";

// Pressing the period field opens no real picker here: it answers April 2025 at once, which is how
// a test below changes the month.
vi.mock("../../../kit/filters/month-picker.tsx", () => ({ showMonthPicker: async () => "2025-04" }));

const api = withSignedInApi({ ...common, ...kit, ...finance }, { closeDialogs: true });
const TYPES = "/finance/work-types";
const ENTRIES = "/finance/work-entries";

describe("the work types sheet", () => {
  it("adds a type and deletes one, and the price list is read again after each", async () => {
    api.on("GET", TYPES, ok([{ id: 4, name: "Reel", unit_price: 50, is_active: 1 }]));
    api.on("POST", TYPES, ok({ id: 5 }));
    api.on("DELETE", `${TYPES}/4`, ok({}));
    renderInWindow();
    // The promise is not awaited, since the sheet has to stay open while the test works in it.
    void openWorkTypes(ifShownNow());
    expect(await screen.findByText("Reel")).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText("Work name…"), "Seam");
    await userEvent.type(screen.getByPlaceholderText("Price"), "12.5");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    // The first read comes from opening the sheet, the second from the save marking the price list
    // stale.
    await waitFor(() => expect(api.calls("GET", TYPES)).toHaveLength(2));
    // The price is typed as text and must leave as a number: "12.5" becomes 12.5.
    expect(api.bodyOf("POST", TYPES)).toEqual({ name: "Seam", unit_price: 12.5 });

    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    // The first press only opens the question; this one answers it, and the DELETE is sent after
    // that.
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(api.calls("GET", TYPES)).toHaveLength(3));
    expect(api.calls("DELETE", `${TYPES}/4`)).toHaveLength(1);
  });
});

describe("the work types sheet after a failed read", () => {
  it("keeps the price list shown before when reading it again fails", async () => {
    api.on("GET", TYPES, ok([{ id: 4, name: "Reel", unit_price: 50, is_active: 1 }]));
    // The failing read is put in place while the POST is being answered, so the opening read
    // succeeds and only the one after the save fails.
    api.on("POST", TYPES, () => {
      api.on("GET", TYPES, fail(500, "Server down"));
      return ok({ id: 5 });
    });
    renderInWindow();
    void openWorkTypes(ifShownNow());
    expect(await screen.findByText("Reel")).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText("Work name…"), "Seam");
    await userEvent.type(screen.getByPlaceholderText("Price"), "12.5");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(api.calls("GET", TYPES)).toHaveLength(2));
    // The name is emptied only once the save has resolved, so an empty field shows that the failed
    // read did not turn the save into a failure.
    await waitFor(() => expect(screen.getByPlaceholderText("Work name…")).toHaveProperty("value", ""));
    // A failed refetch leaves the query's earlier data in place, and the rows are drawn from that
    // data.
    expect(screen.getByText("Reel")).toBeTruthy();
    expect(screen.queryByText("No work types yet")).toBeNull();
  });
});

describe("an employee's work log", () => {
  const employee = { id: 7, name: "Ann", salary_type: "piece", currency: "AMD" };

  it("adds a work for the month shown and reads the month again", async () => {
    api.on("GET", ENTRIES, ok([], { totals: { total: 0 } }));
    // The log is empty until the POST is answered, so "Hem" can reach the screen only through a
    // second read.
    api.on("POST", ENTRIES, () => {
      api.on("GET", ENTRIES, ok([{ id: 1, work_name: "Hem", quantity: 2, unit_price: 10, amount: 20 }]));
      return ok({ id: 1 });
    });
    renderInWindow();
    void openWorkLog(ifShownNow(), employee, "2025-03", []);
    await userEvent.type(await screen.findByPlaceholderText("E.g. Reel"), "Hem");
    // Both number boxes are found by their input mode and taken in page order: quantity first,
    // then unit price.
    const [qty, price] = screen
      .getAllByRole("textbox")
      .filter((b) => b.getAttribute("inputmode") === "decimal");
    // Quantity starts at "1"; without clearing it, typing "2" would not leave a plain 2.
    await userEvent.clear(qty!);
    await userEvent.type(qty!, "2");
    await userEvent.type(price!, "10");
    await userEvent.click(screen.getByRole("button", { name: "Add work" }));
    expect(await screen.findByText("Hem")).toBeTruthy();
    // A partial match: the body also carries the empty type, date and notes, which are not checked
    // here.
    expect(api.bodyOf("POST", ENTRIES)).toMatchObject({
      employee_id: 7,
      period: "2025-03",
      work_name: "Hem",
      quantity: 2,
      unit_price: 10,
    });
    // Both reads ask for the same employee and month, so the add refreshed the month it was sent
    // for.
    expect(api.calls("GET", ENTRIES).map((r) => r.query)).toEqual([
      { employee_id: "7", period: "2025-03" },
      { employee_id: "7", period: "2025-03" },
    ]);
  });

  it("keeps the month shown when another month fails to load, tells it, and reads it again on Retry", async () => {
    const hem = { id: 3, work_name: "Hem", quantity: 2, unit_price: 10, amount: 20 };
    // The total of 35 differs on purpose from the row's amount of 20: seeing 35 proves that the
    // server's total is shown, not a sum of the rows.
    api.on("GET", ENTRIES, ok([hem], { totals: { total: 35 } }));
    renderInWindow();
    void openWorkLog(ifShownNow(), employee, "2025-03", []);
    expect(await screen.findByText("Hem")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
    // Set only after March is on screen, so the next month's read is the one that fails.
    api.on("GET", ENTRIES, fail(500, "Server down"));
    await userEvent.click(screen.getByDisplayValue("2025-03"));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Server down");
    // The alert also has to name the month whose rows are still shown, as the field has already
    // moved on to April.
    expect(alert.textContent).toContain("2025-03");
    expect(screen.getByText("Hem")).toBeTruthy();
    expect(screen.getByText(/^35/)).toBeTruthy();
    expect(screen.queryByText("No works logged this month yet")).toBeNull();
    // a row of the month before is shown, not deleted under the month now typed
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();

    // April now answers with its own row and total, so "Seam" can only come from the retried read.
    api.on("GET", ENTRIES, ok([{ ...hem, id: 4, work_name: "Seam" }], { totals: { total: 5 } }));
    await userEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Seam")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
    // March once, April failed, April retried: the exact list also shows that the failed read was
    // not repeated before the button was pressed.
    expect(api.calls("GET", ENTRIES).map((r) => r.query.period)).toEqual(["2025-03", "2025-04", "2025-04"]);
  });

  it("a refused add says why and keeps what was typed", async () => {
    api.on("GET", ENTRIES, ok([], { totals: { total: 0 } }));
    api.on("POST", ENTRIES, fail(422, "The month is closed"));
    renderInWindow();
    void openWorkLog(ifShownNow(), employee, "2025-03", []);
    const name = await screen.findByPlaceholderText("E.g. Reel");
    await userEvent.type(name, "Hem");
    // Index 1 is the unit price. Quantity keeps its starting "1", so the form passes its own check
    // and the refusal comes from the server.
    const price = screen.getAllByRole("textbox").filter((b) => b.getAttribute("inputmode") === "decimal")[1]!;
    await userEvent.type(price, "10");
    await userEvent.click(screen.getByRole("button", { name: "Add work" }));
    expect(await screen.findByText("The month is closed")).toBeTruthy();
    expect((name as HTMLInputElement).value).toBe("Hem");
    // A refused add invalidates nothing, so the opening read stays the only one.
    expect(api.calls("GET", ENTRIES)).toHaveLength(1);
  });
});

describe("a refusal that answers after its sheet was closed", () => {
  const employee = { id: 7, name: "Ann", salary_type: "piece", currency: "AMD" };
  // Each case gives a title, the method and path of the request to hold, and the steps that lead
  // up to sending it.
  const sheets = [
    [
      "the work types' save",
      "POST",
      TYPES,
      async () => {
        void openWorkTypes(ifShownNow());
        await userEvent.type(await screen.findByPlaceholderText("Work name…"), "Seam");
        await userEvent.type(screen.getByPlaceholderText("Price"), "12.5");
        await userEvent.click(screen.getByRole("button", { name: "Add" }));
      },
    ],
    [
      "a work type's delete",
      "DELETE",
      `${TYPES}/4`,
      async () => {
        void openWorkTypes(ifShownNow());
        await screen.findByText("Reel");
        await userEvent.click(screen.getByRole("button", { name: "Delete" }));
        await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
      },
    ],
    [
      "a logged work's delete",
      "DELETE",
      `${ENTRIES}/3`,
      async () => {
        void openWorkLog(ifShownNow(), employee, "2025-03", []);
        await screen.findByText("Hem");
        await userEvent.click(screen.getByRole("button", { name: "Delete" }));
        await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
      },
    ],
  ] as const;

  it.each(sheets)(
    "%s is told once, as not saved, with no alert over the page",
    async (_, method, path, act) => {
      // Both lists are answered in every case, so whichever sheet opens finds the row its steps
      // need.
      api.on("GET", TYPES, ok([{ id: 4, name: "Reel", unit_price: 50, is_active: 1 }]));
      api.on(
        "GET",
        ENTRIES,
        ok([{ id: 3, work_name: "Hem", quantity: 1, amount: 10 }], { totals: { total: 10 } }),
      );
      // The hold must be in place before the steps run, or the request would be answered while the
      // sheet is still open.
      const held = api.hold(method, path);
      renderInWindow();
      await act();
      // Waits until the request is really out; closing the sheet earlier could leave nothing to
      // refuse.
      await waitFor(() => expect(held).toHaveLength(1));
      await userEvent.keyboard("{Escape}");
      // The sheet must be gone before the reply, because where a failure is told depends on
      // whether the sheet is open at that moment.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      held[0]!.reply(fail(422, "The month is closed"));
      // This query fails on two matches, so it also proves that the text appears once.
      expect(await screen.findByText("Not saved: The month is closed")).toBeTruthy();
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});
