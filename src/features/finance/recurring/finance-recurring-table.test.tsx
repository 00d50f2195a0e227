import { screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceRecurringScreen } from "./finance-recurring-screen.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const PATH = "/finance/recurring";
const row = { id: 5, name: "Office rent", kind: "expense", amount: 100, day_of_month: 3, is_active: 1 };

beforeEach(() => {
  api.on("GET", "/finance/accounts", ok([]));
  api.on("GET", "/finance/categories", ok([]));
});

describe("the recurring payments' table", () => {
  it("marks manual-only the items whose automatic posting is off, as the server writes its flags", async () => {
    setWindowWidth(1440);
    // the list's box is wide; what the table holds has no width of its own
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const w = this.closest("table") ? 0 : 1440;
      return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0 } as DOMRect;
    });
    api.on(
      "GET",
      PATH,
      ok([
        { ...row, id: 1, name: "Auto as one", auto_post: 1 },
        { ...row, id: 2, name: "Manual as zero", auto_post: 0 },
        { ...row, id: 3, name: "Auto as true", auto_post: true },
      ]),
    );
    renderInWindow(<FinanceRecurringScreen />);
    const manual = (name: string) =>
      [...document.querySelectorAll("tbody tr")]
        .find((r) => r.textContent?.startsWith(name))
        ?.textContent?.includes("Manual only");
    await screen.findAllByText("Auto as one");
    await waitFor(() => expect(manual("Auto as one")).toBe(false));
    expect(manual("Manual as zero")).toBe(true);
    expect(manual("Auto as true")).toBe(false);
  });
});
