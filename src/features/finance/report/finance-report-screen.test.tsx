import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceReportScreen } from "./finance-report-screen.tsx";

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
