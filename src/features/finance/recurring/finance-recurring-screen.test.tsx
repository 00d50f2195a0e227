import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { FinanceRecurringScreen } from "./finance-recurring-screen.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const PATH = "/finance/recurring";
const row = { id: 5, name: "Office rent", kind: "expense", amount: 100, day_of_month: 3, is_active: 1 };

beforeEach(() => {
  api.on("GET", "/finance/accounts", ok([]));
  api.on("GET", "/finance/categories", ok([]));
});

/** Picks a row action from the row's menu and answers its question with the same word. */
async function choose(action: string) {
  // a narrow row keeps its actions in its menu
  fireEvent.pointerDown(await screen.findByRole("button", { name: "Actions" }), { button: 0 });
  fireEvent.click(await screen.findByRole("menuitem", { name: action }));
  await userEvent.click(await screen.findByRole("button", { name: action }));
}

describe("the recurring payments' row actions", () => {
  it.each([
    ["posts at once", "Post now", "POST", `${PATH}/5/post-now`, { ...row, name: "Office rent, posted" }],
    ["deletes", "Delete", "DELETE", `${PATH}/5`, null],
  ])("%s after the question, and the list is read again", async (_t, action, method, path, after) => {
    api.on("GET", PATH, ok([row]));
    api.on(method as "POST" | "DELETE", path, () => {
      api.on("GET", PATH, ok(after ? [after] : []));
      return ok({});
    });
    renderInWindow(<FinanceRecurringScreen />);
    await choose(action);
    await waitFor(() => expect(api.calls(method as "POST" | "DELETE", path)).toHaveLength(1));
    if (after) expect(await screen.findByText("Office rent, posted")).toBeTruthy();
    else await waitFor(() => expect(screen.queryByText("Office rent")).toBeNull());
  });

  it("a refused post is told and the row stays", async () => {
    api.on("GET", PATH, ok([row]));
    api.on("POST", `${PATH}/5/post-now`, fail(409, "Already posted today"));
    renderInWindow(<FinanceRecurringScreen />);
    await choose("Post now");
    expect(await screen.findByText("Already posted today")).toBeTruthy();
    expect(screen.getByText("Office rent")).toBeTruthy();
  });
});
