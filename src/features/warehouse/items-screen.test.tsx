/*
 * Runs the stock list against a fake API and checks that a saved reorder level is sent and that
 * the list is then read again from its first page. Before each test the warehouse and item reads
 * get one-row answers; a test adds the PUT and, where it needs a pager, a longer item answer. The
 * tests press a row's button, save in the dialog and then judge the result by the recorded
 * requests, not by the rows on screen.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import kitLists from "../../locales/121-base-kit-lists/en.json";
import texts from "../../locales/380-page-warehouse/en.json";
import { ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { WarehouseItemsScreen } from "./items-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...kitLists, ...texts }, { closeDialogs: true });

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  api.on("GET", "/warehouse/warehouses", ok([{ id: 1, warehouse_name: "Main" }]));
  api.on(
    "GET",
    "/warehouse/items",
    okList([{ id: 4, product_name: "Lamp", warehouse_name: "Main", quantity: 3 }], {
      page: 1,
      pages: 1,
      total: 1,
    }),
  );
});

describe("the stock list", () => {
  it("stores a row's reorder level and reads the page again", async () => {
    const u = userEvent.setup();
    api.on("PUT", "/warehouse/items/4", ok({ id: 4 }));
    renderInWindow(<WarehouseItemsScreen />);
    const [edit] = await screen.findAllByRole("button", {
      name: texts["pages.warehouse_items.reorder_threshold"],
    });
    // One read so far is the baseline: the count of 2 further down proves that saving caused a
    // reload.
    expect(api.calls("GET", "/warehouse/items")).toHaveLength(1);
    fireEvent.click(edit!);
    await u.type(await screen.findByLabelText(texts["wh.reorderLevel"]), "5");
    await u.click(screen.getByRole("button", { name: common["common.save"] }));
    await waitFor(() => expect(api.calls("GET", "/warehouse/items")).toHaveLength(2));
    // The text "5" typed into the field has to arrive in the body as the number 5.
    expect(api.bodyOf("PUT", "/warehouse/items/4")).toMatchObject({ reorder_level: 5 });
  });

  it("goes back to the first page after a saved reorder level", async () => {
    const u = userEvent.setup();
    // Three pages give the pager a next page to move to; the answer set before each test has a
    // single page.
    api.on(
      "GET",
      "/warehouse/items",
      okList([{ id: 4, product_name: "Lamp", warehouse_name: "Main", quantity: 3 }], {
        page: 1,
        pages: 3,
        total: 120,
      }),
    );
    api.on("PUT", "/warehouse/items/4", ok({ id: 4 }));
    renderInWindow(<WarehouseItemsScreen />);
    await u.click(await screen.findByRole("button", { name: kitLists["pager.next"] }));
    // Page 2 must have been requested before the save. Otherwise the last check could be met by
    // the opening read of page 1 and would prove nothing about the reload.
    await waitFor(() => expect(api.calls("GET", "/warehouse/items").at(-1)?.query.page).toBe("2"));
    const [edit] = await screen.findAllByRole("button", {
      name: texts["pages.warehouse_items.reorder_threshold"],
    });
    fireEvent.click(edit!);
    await u.click(await screen.findByRole("button", { name: common["common.save"] }));
    // The PUT is awaited first, so the page checked next belongs to a read made around or after
    // the save.
    await waitFor(() => expect(api.calls("PUT", "/warehouse/items/4")).toHaveLength(1));
    await waitFor(() => expect(api.calls("GET", "/warehouse/items").at(-1)?.query.page).toBe("1"));
  });
});
