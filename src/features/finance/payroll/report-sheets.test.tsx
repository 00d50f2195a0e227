/*
 * Drives the employee month report as a user would, against a fake API whose replies are either
 * set in advance or held until the test releases them. Three cases follow the read of a month:
 * while another one loads, when it fails after a good one, and when the very first read fails. The
 * last case closes the sheet while a salary is being generated and checks how the late refusal is
 * told. Replies are set before the action that triggers the request, and distinct amounts show
 * which reply is on screen.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { trv } from "../../../core/i18n/i18n.ts";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import { hideNotice } from "../../../kit/notice/notice.tsx";
import common from "../../../locales/100-base-common/en.json";
import kit from "../../../locales/120-base-kit/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { watchTextsShown } from "../../../test/texts-seen.ts";
import { openEmployeeReport } from "./report-sheets.tsx";

// Clicking the month field therefore moves straight to April 2025 with no picker to operate.
// Vitest hoists this call above the imports, so the sheet gets the replacement too.
vi.mock("../../../kit/filters/month-picker.tsx", () => ({ showMonthPicker: async () => "2025-04" }));

/**
 * The real English texts are merged in, so the tests can look for the words a user sees.
 */
const api = withSignedInApi({ ...common, ...kit, ...finance }, { closeDialogs: true });
const REPORT = "/finance/employees/7/report";

describe("an employee's month report", () => {
  // Old figures under a new month's name would be misread, so while the second read is pending the
  // amount must be gone and a progress bar shown.
  it("shows its loading while another month loads, not the figures of the month before", async () => {
    const employee = { id: 7, name: "Ann", salary_type: "fixed", currency: "AMD" };
    api.on("GET", REPORT, ok({ salary: null, preview: { gross_amount: 123456 }, totals: {}, entries: [] }));
    renderInWindow();
    // The promise is not awaited because the sheet must stay open for the steps that follow.
    void openEmployeeReport(ifShownNow(), employee, "2025-03");
    // The optional separator accepts 123456, "123,456", "123.456" or the digits split by a plain,
    // no-break or narrow space, so the check does not hang on number formatting.
    const figure = await screen.findAllByText(/123[\s,.\u00a0\u202f]?456/);
    expect(figure.length).toBeGreaterThan(0);
    // From here the next read stays unanswered until `reply` is called, which gives the test a
    // steady loading state to inspect.
    const next = api.hold("GET", REPORT);
    await userEvent.click(screen.getByDisplayValue("2025-03"));
    await waitFor(() => expect(next).toHaveLength(1));
    expect(next[0]!.request.query.period).toBe("2025-04");
    expect(screen.queryAllByText(/123[\s,.\u00a0\u202f]?456/)).toHaveLength(0);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    next[0]!.reply(ok({ salary: null, preview: { gross_amount: 777000 }, totals: {}, entries: [] }));
    expect(await screen.findAllByText(/777[\s,.\u00a0\u202f]?000/)).not.toHaveLength(0);
  });

  // The failed month leaves the earlier one on screen, so a Generate button would be ambiguous
  // about which month it acts on; it has to disappear until a read succeeds.
  it("keeps the month shown when another month fails to load, and offers no generation for it", async () => {
    const employee = { id: 7, name: "Ann", salary_type: "fixed", currency: "AMD" };
    api.on("GET", REPORT, ok({ salary: null, preview: { gross_amount: 123456 }, totals: {}, entries: [] }));
    renderInWindow();
    void openEmployeeReport(ifShownNow(), employee, "2025-03");
    expect(await screen.findByRole("button", { name: "Generate salary" })).toBeTruthy();
    // Replaces the good reply for later reads only; the March report is already on screen by now.
    api.on("GET", REPORT, fail(500, "Server down"));
    await userEvent.click(screen.getByDisplayValue("2025-03"));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Server down");
    // The alert must name the month whose figures are still showing, March, not the April that
    // failed.
    expect(alert.textContent).toContain("2025-03");
    expect(screen.getAllByText(/123[\s,.\u00a0\u202f]?456/)).not.toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Generate salary" })).toBeNull();

    // The retry answers with 777000 instead of 123456, so finding that figure proves the sheet
    // took the new reply and is not still showing the kept one.
    api.on("GET", REPORT, ok({ salary: null, preview: { gross_amount: 777000 }, totals: {}, entries: [] }));
    await userEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findAllByText(/777[\s,.\u00a0\u202f]?000/)).not.toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Generate salary" })).toBeTruthy();
  });

  // With no earlier month to keep, the sheet still draws its piecework layout with nothing logged,
  // and the alert says that the month was not loaded rather than naming one.
  it("tells a failed first read above the empty calculation, with no generation offered", async () => {
    const employee = { id: 7, name: "Ann", salary_type: "piece", currency: "AMD" };
    api.on("GET", REPORT, fail(500, "Server down"));
    renderInWindow();
    void openEmployeeReport(ifShownNow(), employee, "2025-03");
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Server down");
    expect(alert.textContent).toContain("The month could not be loaded.");
    expect(screen.getByText("No works logged this month yet")).toBeTruthy();
    expect(screen.getByText("Gross (from completed works)")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Generate salary" })).toBeNull();
  });
  it("refused after it was closed, says what the open sheet says, once", async () => {
    const employee = { id: 7, name: "Ann", salary_type: "fixed", currency: "AMD" };
    api.on("GET", REPORT, ok({ salary: null, preview: { gross_amount: 1000 }, totals: {}, entries: [] }));
    // Holding the POST leaves time to close the sheet between sending the request and its refusal.
    const held = api.hold("POST", "/finance/employees/7/generate-salary");
    renderInWindow();
    // Kept this time, so the test can later wait for the sheet's whole flow to finish, the late
    // reply included.
    const closed = openEmployeeReport(ifShownNow(), employee, "2025-03");
    await userEvent.click(await screen.findByRole("button", { name: finance["fin.emp.generate"] }));
    const ask = await screen.findByRole("dialog", { name: finance["fin.emp.generate"] });
    // The sheet's button and the one in the confirmation carry the same text, so the search is
    // limited to the confirmation dialog.
    await userEvent.click(within(ask).getByRole("button", { name: finance["fin.emp.generate"] }));
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Watching starts before the reply is released; a raw code that flashed up and vanished would
    // escape a check made only at the end.
    const seen = watchTextsShown();
    held[0]!.reply(fail(422, "SALARY_EXISTS"));
    await closed;
    const said = trv("kit.not_saved", { reason: finance["fin.emp.errSalaryExists"] });
    expect(await screen.findByText(said)).toBeTruthy();
    // A short pause gives a second, duplicate message time to appear before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getAllByText(said)).toHaveLength(1);
    // a notice told meanwhile waits for the one shown to go
    act(() => hideNotice());
    // Hiding the first notice would let a queued copy come forward, so after another pause the
    // text must be absent altogether.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryAllByText(said)).toHaveLength(0);
    // The server's code has to reach the user only as its translated sentence, at no moment as the
    // bare word.
    expect(seen.ever(/SALARY_EXISTS/)).toBe(false);
  });
});
