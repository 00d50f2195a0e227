import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { saveFile } from "../../../platform/file-save.ts";
import { fail, ok, text } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceReportScreen } from "./finance-report-screen.tsx";

vi.mock("../../../platform/file-save.ts", () => ({ saveFile: vi.fn(async () => true) }));

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });

beforeEach(() => {
  api.on("GET", "/finance/accounts", ok([]));
  api.on("GET", "/finance/categories", ok([]));
  api.on("GET", "/api/company/finance/ai/report", ok({ totals: {} }));
  api.on("GET", "/api/company/finance/ai/contacts", ok([{ id: 42, name: "Ani Petrosyan" }]));
});

describe("the report's customer filter", () => {
  it("offers the customer search until one is chosen, then names the customer", async () => {
    renderInWindow(<FinanceReportScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "Search a customer…" }));
    await userEvent.type(await screen.findByRole("searchbox"), "Ani");
    await userEvent.click(await screen.findByText("Ani Petrosyan"));
    expect(await screen.findByRole("button", { name: "Ani Petrosyan" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Search a customer…" })).toBeNull();
  });
});

describe("the report page", () => {
  const REPORT = "/api/company/finance/ai/report";

  it("saves the export under the report's range", async () => {
    api.on(
      "GET",
      `${REPORT}/export`,
      text("xlsx-bytes", 200, { "content-disposition": 'attachment; filename="other.xlsx"' }),
    );
    renderInWindow(<FinanceReportScreen />);
    await userEvent.click(await screen.findByRole("button", { name: "This month" }));
    await userEvent.click(await screen.findByRole("button", { name: /Excel/ }));
    await waitFor(() => expect(saveFile).toHaveBeenCalled());
    const q = api.calls("GET", `${REPORT}/export`)[0]?.query ?? {};
    expect(vi.mocked(saveFile).mock.calls[0]?.[1]).toBe(`finance-report-${q.from}_${q.to}.xlsx`);
  });

  it("reads the payment types again once their sheet closes, without reading the report again", async () => {
    renderInWindow(<FinanceReportScreen />);
    await waitFor(() => expect(api.calls("GET", REPORT)).toHaveLength(1));
    const before = api.calls("GET", "/finance/categories").length;
    api.on("GET", "/finance/categories", ok([{ id: 5, name: "Rent", kind: "expense" }]));
    await userEvent.click(screen.getByRole("button", { name: /Payment types/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(api.calls("GET", "/finance/categories").length).toBeGreaterThan(before));
    await userEvent.click(screen.getByRole("combobox", { name: /^Category/ }));
    expect(await screen.findByRole("option", { name: "Rent (Expense)" })).toBeTruthy();
    expect(api.calls("GET", REPORT)).toHaveLength(1);
  });

  it("keeps the payment types offered before when reading them again fails", async () => {
    api.on("GET", "/finance/categories", ok([{ id: 5, name: "Rent", kind: "expense" }]));
    renderInWindow(<FinanceReportScreen />);
    await waitFor(() => expect(api.calls("GET", "/finance/categories")).toHaveLength(1));
    api.on("GET", "/finance/categories", fail(500, "Server down"));
    await userEvent.click(await screen.findByRole("button", { name: /Payment types/ }));
    await userEvent.click(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(api.calls("GET", "/finance/categories").length).toBeGreaterThan(2));
    await userEvent.click(screen.getByRole("combobox", { name: /^Category/ }));
    expect(await screen.findByRole("option", { name: "Rent (Expense)" })).toBeTruthy();
  });

  it("keeps the report shown when the reading of a new period fails", async () => {
    api.on("GET", REPORT, ok({ totals: { income: 1500, net: 500 } }));
    renderInWindow(<FinanceReportScreen />);
    expect(await screen.findByText("margin 33%")).toBeTruthy();
    api.on("GET", REPORT, fail(500, "Server down"));
    await userEvent.click(screen.getByRole("button", { name: "All time" }));
    await waitFor(() => expect(api.calls("GET", REPORT)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getByText("margin 33%")).toBeTruthy();
    expect(screen.queryByText("Could not load the data")).toBeNull();
  });

  it("says a failed first reading of the report", async () => {
    api.on("GET", REPORT, fail(500, "Server down"));
    renderInWindow(<FinanceReportScreen />);
    expect(await screen.findByText("Could not load the data")).toBeTruthy();
  });

  it("reads the report again when pulled down from its top", async () => {
    renderInWindow(<FinanceReportScreen />);
    const title = await screen.findByText("Finance report");
    await waitFor(() => expect(api.calls("GET", REPORT)).toHaveLength(1));
    fireEvent.touchStart(title, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(title, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(title);
    await waitFor(() => expect(api.calls("GET", REPORT)).toHaveLength(2));
  });
});
