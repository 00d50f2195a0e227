import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../../core/api/api-client.ts";
import { ifShownNow } from "../../../kit/dialogs/if-shown.ts";
import common from "../../../locales/100-base-common/en.json";
import finance from "../../../locales/410-page-finance/en.json";
import { fail, ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { showFinanceCategoriesSheet } from "./categories-sheet.tsx";

const api = withSignedInApi({ ...common, ...finance }, { closeDialogs: true });
const PATH = "/finance/categories";

const open = async () => {
  api.on("GET", PATH, ok([{ id: 1, name: "Rent", kind: "expense", is_active: 1 }]));
  renderInWindow();
  void showFinanceCategoriesSheet(ifShownNow());
  expect(await screen.findByText("Rent")).toBeTruthy();
};
const nameBox = () => screen.getByPlaceholderText("New category…") as HTMLInputElement;

describe("the payment categories sheet", () => {
  it("adds and deletes a category, and the list is read again after each", async () => {
    api.on("POST", PATH, ok({ id: 2 }));
    api.on("DELETE", `${PATH}/1`, ok({}));
    await open();
    await userEvent.type(nameBox(), " Fuel ");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    await waitFor(() => expect(api.calls("GET", PATH)).toHaveLength(2));
    expect(api.bodyOf("POST", PATH)).toEqual({ name: "Fuel", kind: "expense" });
    expect(nameBox().value).toBe("");

    await userEvent.click(screen.getByRole("button", { name: "Delete Rent" }));
    await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(api.calls("GET", PATH)).toHaveLength(3));
    expect(api.calls("DELETE", `${PATH}/1`)).toHaveLength(1);
  });

  it("a refused add says why and keeps the typed name", async () => {
    api.on("POST", PATH, fail(422, "The name is taken"));
    await open();
    await userEvent.type(nameBox(), "Rent");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(await screen.findByText("The name is taken")).toBeTruthy();
    expect(nameBox().value).toBe("Rent");
    expect(api.calls("GET", PATH)).toHaveLength(1);
  });

  it("an add that fails for another reason than a refusal says so and keeps the typed name", async () => {
    await open();
    vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    await userEvent.type(nameBox(), "Fuel");
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    // the alert's text under its title "Error"
    expect(await screen.findAllByText(common["common.error"])).toHaveLength(2);
    expect(nameBox().value).toBe("Fuel");
  });
});
