import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinancePendingScreen } from "./finance-pending-screen.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const IMPORTS = "/api/company/finance/ai/imports";
const row = { id: 3, status: "pending", title: "March statement", items_total: 2, sum_income: 100 };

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
    api.on("GET", IMPORTS, fail(500, "Server down"));
    await userEvent.click(screen.getByRole("button", { name: /Pending$/ }));
    expect(await screen.findByText("Could not load the data")).toBeTruthy();
    expect(screen.queryByText("March statement")).toBeNull();
    expect(screen.getByText(/^100\D00 AMD$/)).toBeTruthy();
  });
});
