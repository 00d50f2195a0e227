import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { openPriceListPage } from "./price-list-page.tsx";

const api = withFakeApi();
const root = "/api/company/suppliers";
const all = { canEdit: true, canView: true, canViewCosts: true, canPublish: true };

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  renderInWindow();
  api.on("GET", `${root}/price-lists/7`, { id: 7, price_list_name: "Wholesale", currency: "EUR" });
});
afterEach(() => act(() => closeAllDialogs()));

const itemGets = () => api.requests.filter((r) => r.method === "GET" && r.path.endsWith("/items"));

describe("the price list page", () => {
  it("loads a version's prices once, follows their count, and offers Retry after a failed load", async () => {
    const u = userEvent.setup();
    api.on("GET", `${root}/price-lists/7/versions`, [
      { id: 3, version_number: 2, status: "published", items_count: 5 },
      { id: 4, status: "draft", items_count: 1 },
    ]);
    api.on("GET", `${root}/price-list-versions/3/items`, [
      { id: 1, item_name: "Cement", supplier_sku: "C-1", unit_price: 1500 },
      { id: 2, item_name: "Rebar", unit_price: 10, currency: "USD", availability: "in_stock" },
      { id: 3, item_name: "Glass", unit_price: 3 },
    ]);
    api.on("GET", `${root}/price-list-versions/4/items`, fail(500, "Server down"));
    void openPriceListPage(ifShownNow(), { ...all, priceListId: 7, loadCatalog: async () => [] });
    expect(await screen.findByRole("heading", { name: "Wholesale" })).toBeTruthy();
    const v2 = screen.getByRole("listitem", { name: "v2" });
    // a published version can be read, not published again nor edited
    expect(within(v2).queryByRole("button", { name: "sup.x_publish" })).toBeNull();
    const toggle = within(v2).getByRole("button", { name: /sup\.items_with_count/ });
    await u.click(toggle);
    expect(await within(v2).findByText("Cement")).toBeTruthy();
    expect(within(v2).queryByRole("button", { name: "sup.edit_price_item" })).toBeNull();
    expect(within(v2).getByText("sup.items_count_x")).toBeTruthy();
    await u.click(toggle);
    await u.click(toggle);
    expect(itemGets().filter((r) => r.path.includes("/3/"))).toHaveLength(1);

    const draft = screen.getByRole("listitem", { name: "v4" });
    await u.click(within(draft).getByRole("button", { name: /sup\.items_with_count/ }));
    expect(await within(draft).findByText("sup.items_load_failed")).toBeTruthy();
    api.on("GET", `${root}/price-list-versions/4/items`, [{ id: 9, item_name: "Paint", unit_price: 2 }]);
    await u.click(within(draft).getByRole("button", { name: "common.retry" }));
    expect(await within(draft).findByText("Paint")).toBeTruthy();
    expect(within(draft).getByRole("button", { name: "sup.edit_price_item" })).toBeTruthy();
  });

  it("shows an editor without the cost right New version only", async () => {
    api.on("GET", `${root}/price-lists/7/versions`, [{ id: 4, status: "draft" }]);
    void openPriceListPage(ifShownNow(), {
      ...all,
      canViewCosts: false,
      priceListId: 7,
      loadCatalog: async () => [],
    });
    expect(await screen.findByRole("listitem", { name: "v4" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "sup.add_version" })).toBeTruthy();
    for (const name of ["sup.add_price_item", "sup.x_publish", /sup\.items_with_count/])
      expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it("Add price without a draft makes one from the latest published version, and a refused price keeps the form", async () => {
    const u = userEvent.setup();
    let made = false;
    api.on("GET", `${root}/price-lists/7/versions`, () =>
      made
        ? [
            { id: 8, status: "draft", label: "sup.manual_update_label" },
            { id: 3, status: "published" },
          ]
        : [{ id: 3, status: "published" }],
    );
    api.on("POST", `${root}/price-lists/7/versions`, () => {
      made = true;
      return { id: 8 };
    });
    api.on("POST", `${root}/price-list-versions/8/items`, fail(422, "The price must be a number"));
    void openPriceListPage(ifShownNow(), {
      ...all,
      priceListId: 7,
      loadCatalog: async () => [{ id: 42, item_name: "Cement", supplier_sku: "C-1" }],
    });
    await u.click(await screen.findByRole("button", { name: "sup.add_price_item" }));
    const form = await screen.findByRole("dialog", { name: "sup.add_price_item" });
    expect(api.requests.find((r) => r.method === "POST")?.body).toEqual({
      label: "sup.manual_update_label",
      clone_from_version_id: 3,
    });
    await u.click(within(form).getByRole("combobox", { name: "sup.item_req" }));
    await u.click(await screen.findByRole("option", { name: "Cement · C-1" }));
    const price = within(form).getByLabelText("sup.shr_f_price");
    await u.type(price, "12x");
    await u.click(within(form).getByRole("button", { name: "sup.c_save" }));
    expect(within(form).getByText("sup.bad_number")).toBeTruthy();
    expect(api.requests.some((r) => r.path.endsWith("/8/items") && r.method === "POST")).toBe(false);
    await u.clear(price);
    await u.type(price, "12,5");
    await u.click(within(form).getByRole("button", { name: "sup.c_save" }));
    expect(await screen.findByText("sup.price_item_save_failed_x")).toBeTruthy();
    expect(form.isConnected).toBe(true);
    expect((price as HTMLInputElement).value).toBe("12,5");
    expect(api.requests.at(-1)?.body).toMatchObject({ catalog_item_id: "42", unit_price: 12.5 });
  });

  it("a deleted price reads its version's prices again, and a published draft the versions", async () => {
    const u = userEvent.setup();
    const versionGets = () => api.calls("GET", `${root}/price-lists/7/versions`).length;
    api.on("GET", `${root}/price-lists/7/versions`, [{ id: 4, status: "draft", items_count: 1 }]);
    api.on("GET", `${root}/price-list-versions/4/items`, [{ id: 9, item_name: "Paint", unit_price: 2 }]);
    api.on("DELETE", `${root}/price-list-versions/4/items/9`, {});
    api.on("POST", `${root}/price-list-versions/4/publish`, {});
    void openPriceListPage(ifShownNow(), { ...all, priceListId: 7, loadCatalog: async () => [] });
    const draft = await screen.findByRole("listitem", { name: "v4" });
    await u.click(within(draft).getByRole("button", { name: /sup\.items_with_count/ }));
    expect(await within(draft).findByText("Paint")).toBeTruthy();
    await u.click(within(draft).getByRole("button", { name: "sup.c_delete" }));
    await u.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "sup.c_delete" }));
    await waitFor(() => expect(itemGets()).toHaveLength(2));
    expect(api.calls("DELETE", `${root}/price-list-versions/4/items/9`)).toHaveLength(1);

    expect(versionGets()).toBe(1);
    await u.click(within(draft).getByRole("button", { name: "sup.x_publish" }));
    await u.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "sup.x_publish" }));
    await waitFor(() => expect(versionGets()).toBe(2));
    expect(api.calls("POST", `${root}/price-list-versions/4/publish`)).toHaveLength(1);
  });
});
