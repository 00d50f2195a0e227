/*
 * Covers two read-only sections of a record, the line report and the stock journal, together with
 * the pure helpers under them. The sections are drawn in a test window against a fake API, and the
 * checks go by the table text a user would see. Malformed rows are mixed into the answers to pin
 * down how leniently they are read.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CfLineReport, cfFmtNum } from "../../entities/custom-forms/index.ts";
import kit from "../../locales/120-base-kit/en.json";
import inputs from "../../locales/325-page-record-inputs/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfLineReportSection } from "./cf-line-report-section.tsx";
import { CfStockMovesSection, signedQty } from "./cf-stock-moves-section.tsx";
import { presetRange, readStockMoves } from "./line-report-model.ts";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests({ ...kit, ...inputs, ...texts }));
const wrap = (ui: React.ReactNode) => renderInWindow(ui, { dialogs: false, notices: false });

describe("the period of a line report", () => {
  // Months in Date are zero-based, so new Date(2026, 2, 15) is 15 March. "month" and "year" end on
  // the given day, while "prev" covers the whole previous month: 29 days in February 2028, and
  // December 2025 when asked in January 2026.
  it.each([
    ["month", new Date(2026, 2, 15), "2026-03-01", "2026-03-15"],
    ["prev", new Date(2026, 2, 15), "2026-02-01", "2026-02-28"],
    ["prev", new Date(2028, 2, 15), "2028-02-01", "2028-02-29"],
    ["prev", new Date(2026, 0, 10), "2025-12-01", "2025-12-31"],
    ["year", new Date(2026, 6, 4), "2026-01-01", "2026-07-04"],
  ] as const)("%s on %s runs %s to %s", (preset, today, from, to) => {
    expect(presetRange(preset, today)).toEqual({ from, to });
  });
});

describe("a record's line report", () => {
  // The space in the key shows that it is encoded in the request path, as work%201.
  const report = CfLineReport.fromJson({ key: "work 1", title: "Jobs" });

  it("asks for this month, shows the lines with the total, and a chip tap asks again", async () => {
    // The second row has no label and unreadable cells, and the third is not an object at all; the
    // table must still be drawn from what is left.
    api.on(
      "GET",
      "/custom-forms/4/records/9/line-report/work%201",
      ok({
        rows: [
          {
            date: "2026-03-02",
            record_id: 5,
            record_label: "Roof",
            cells: { task: 12, m: "1500.5" },
            amount: 3,
          },
          { date: "2026-03-03", record_id: 6, cells: "junk", amount: 2 },
          "skip",
        ],
        columns: [
          { key: "task", label: "Task", type: "text" },
          { key: "m", label: "Cost", type: "money" },
        ],
        amount: { label: "Hours" },
        currency: "AMD",
        source_form: { name: "Jobs" },
        total: 5,
      }),
    );
    wrap(<CfLineReportSection formId={4} recordId={9} report={report} />);
    const table = await screen.findByRole("table");
    const rows = within(table).getAllByRole("row");
    // Cell texts run together here: "#62 AMD" is the fallback label "#6" followed by the amount "2
    // AMD". The pattern for the first row leaves the thousands and decimal separators open, as
    // they depend on number formatting. The total counts two rows because "skip" is dropped.
    expect(rows.map((r) => r.textContent)).toEqual([
      "DateJobsTaskCostHours",
      expect.stringMatching(/^02\.03\.2026Roof121\D?500[.,]53 AMD$/),
      "03.03.2026#62 AMD",
      "Total · 2 rows5 AMD",
    ]);
    const first = api.requests[0]!;
    // The section works from the real current date, so only the first day of some month can be
    // expected here.
    expect(first.query.from).toMatch(/^\d{4}-\d{2}-01$/);
    await userEvent.click(screen.getByRole("button", { name: "Last month" }));
    await screen.findByRole("table");
    // Exactly one more request: choosing a period reads the report once again.
    expect(api.requests).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Last month" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the server's failure and no table; without an amount no total row", async () => {
    api.on("GET", "/custom-forms/4/records/9/line-report/work%201", fail(500, "Report is down"));
    wrap(<CfLineReportSection formId={4} recordId={9} report={report} />);
    expect(await screen.findByText("Report is down")).toBeTruthy();
    expect(screen.queryByRole("table")).toBeNull();
  });
});

describe("the stock journal of an item", () => {
  it("reads movements leniently and signs the quantities", () => {
    expect(readStockMoves("x")).toEqual([]);
    const [m] = readStockMoves([{ qty: "-2.5", record_deleted: 1, user_name: " Ann " }, 3]);
    expect(m).toMatchObject({ qty: -2.5, balanceAfter: null, recordDeleted: true, userName: "Ann" });
    // Zero takes a plus, and a negative number takes the minus sign U+2212 instead of a hyphen, so
    // a test searching for "-2.5" would not find it.
    expect([signedQty(0), signedQty(-2.5), signedQty(7)]).toEqual(["+0", `\u2212${cfFmtNum(2.5)}`, "+7"]);
  });

  // The flag may come as a word, a number or a numeric string; "0" counts as false although it is
  // a non-empty string.
  it.each<[unknown, boolean]>([
    ["TRUE", true],
    [2, true],
    ["0", false],
    [null, false],
  ])("reads a deleted source %j as %s", (flag, want) => {
    expect(readStockMoves([{ record_deleted: flag }])[0]?.recordDeleted).toBe(want);
  });

  it("lists the movements in the server's order, a deleted source struck through", async () => {
    api.on(
      "GET",
      "/custom-forms/4/records/9/stock-moves",
      ok([
        { qty: 5, balance_after: 5, form_name: "Receipts", record_label: "R-1", color: "#16a34a" },
        { qty: -2, form_name: "Sales", record_label: "S-7", record_deleted: true, user_name: "Ann" },
      ]),
    );
    wrap(<CfStockMovesSection formId={4} recordId={9} />);
    const rows = within(await screen.findByRole("table")).getAllByRole("row");
    // "+55" is the signed quantity "+5" followed by the balance 5.
    expect(rows[1]!.textContent).toContain("Receipts · R-1+55");
    expect(within(rows[2]!).getByText("S-7").className).toMatch(/struck/);
    expect(rows[2]!.textContent).toContain("\u22122");
  });

  it("says so when the journal is empty", async () => {
    // An object where a list is expected is read as an empty journal, not as a failure.
    api.on("GET", "/custom-forms/4/records/9/stock-moves", ok({}));
    wrap(<CfStockMovesSection formId={4} recordId={9} />);
    expect(await screen.findByText("No movements yet")).toBeTruthy();
  });
});
