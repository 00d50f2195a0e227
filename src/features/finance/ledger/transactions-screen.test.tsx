import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { finAmt } from "../common/fin-format.ts";
import { ACCOUNTS_PATH, CATEGORIES_PATH, RECURRING_PATH, TX_PATH } from "./finance-api.ts";
import { FinanceTransactionsScreen } from "./transactions-screen.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });

describe("a new transaction while the accounts and categories cannot be read", () => {
  it("tells each failed try again, and opens the form once they are read", async () => {
    api.on("GET", TX_PATH, ok([]));
    api.on("GET", ACCOUNTS_PATH, fail(500, "Accounts are down"));
    api.on("GET", CATEGORIES_PATH, ok([]));
    api.on("GET", RECURRING_PATH, ok([]));
    renderInWindow(<FinanceTransactionsScreen />);
    await userEvent.click(await screen.findByRole("button", { name: finance["fin.tx.add"] }));
    expect(await screen.findByText("Accounts are down")).toBeTruthy();

    // the retry fails too: it says so again instead of ending in silence
    api.on("GET", ACCOUNTS_PATH, fail(500, "Still down"));
    await userEvent.click(screen.getByRole("button", { name: common["common.retry"] }));
    expect(await screen.findByText("Still down")).toBeTruthy();

    api.on("GET", ACCOUNTS_PATH, ok([{ id: 4, name: "Cash", is_active: 1 }]));
    await userEvent.click(screen.getByRole("button", { name: common["common.retry"] }));
    await waitFor(() => expect(screen.queryByText("Still down")).toBeNull());
    expect(await screen.findByRole("dialog")).toBeTruthy();
  });
});

describe("the totals of the filters", () => {
  it("keep the last totals when the next filters' totals cannot be read, and say so", async () => {
    api.on("GET", TX_PATH, (req) =>
      req.query.limit !== "1"
        ? ok([])
        : req.query.search
          ? fail(500, "Totals are down")
          : ok([], { totals: { income: 1500, expense: 200, net: 1300 }, pagination: { total: 3 } }),
    );
    api.on("GET", ACCOUNTS_PATH, ok([]));
    api.on("GET", CATEGORIES_PATH, ok([]));
    api.on("GET", RECURRING_PATH, ok([]));
    renderInWindow(<FinanceTransactionsScreen />);
    const income = finAmt(1500);
    expect(await screen.findByText(income)).toBeTruthy();

    await userEvent.type(screen.getByRole("searchbox"), "rent");
    expect(await screen.findByText("Totals are down")).toBeTruthy();
    expect(screen.getByText(income)).toBeTruthy();
    expect(screen.getByText(finAmt(1300))).toBeTruthy();
  });
});
