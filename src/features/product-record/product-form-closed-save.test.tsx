import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { Product, ProductFieldVisibility, ProductStatuses } from "../../entities/product/index.ts";
import { openFormRoute } from "../../kit/layout/app-modal.tsx";
import { fail, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ProductFormScreen } from "./product-form-screen.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });
const ROW = Product.fromJson({ id: 5, product_name: "Sofa", price: 1500, currency: "AMD" });

beforeEach(() => {
  CustomFieldsCache.invalidate();
  ProductStatuses.invalidate();
  ProductFieldVisibility.resetForTests();
  CompanySettings.invalidate();
  api.on("*", /.*/, () => ok([]));
  api.on("GET", "/company/settings", ok({}));
  api.on("GET", "/products/statuses", ok({ items: [], states: [] }));
  api.on("GET", "/products/5", ok({ ...ROW.raw, media: [], custom_fields: {} }));
});

describe("the product form left while its save runs", () => {
  it.each([
    ["stored", ok({ id: 5 }), true],
    ["refused", fail(500, "disk full"), false],
  ] as const)(
    "a product %s: a stored one answers its opener true, a refusal is told",
    async (_, reply, saved) => {
      const u = userEvent.setup();
      const put = api.hold("PUT", "/products/5");
      renderInWindow(<div />);
      // as the products list opens it
      const answer = openFormRoute<boolean>(
        (close) => <ProductFormScreen product={ROW} onClose={(s) => close(s === true)} />,
        { label: "pages.products_all.edit_product" },
      );
      const page = await screen.findByRole("dialog", { name: "pages.products_all.edit_product" });
      const save = () => within(page).getByRole("button", { name: "common.save" });
      await waitFor(() => expect(save()).toHaveProperty("disabled", false));
      await u.click(save());
      await waitFor(() => expect(put).toHaveLength(1));
      // the back arrow in the bar: the footer's Cancel waits for the save
      await u.click(within(page).getAllByRole("button", { name: "common.cancel" })[0]!);
      await waitFor(() =>
        expect(screen.queryByRole("dialog", { name: "pages.products_all.edit_product" })).toBeNull(),
      );
      put[0]!.reply(reply);
      if (!saved) expect(await screen.findByText("kit.not_saved")).toBeTruthy();
      await expect(answer).resolves.toBe(saved);
    },
  );
});

describe("a new product left while its duplicate check runs", () => {
  const match = { id: 42, product_name: "Chair", sku: "A-1", category_name: "Office" };
  it.each([
    ["no like product: the product is stored and the list hears it", { blocking: [], warning: [] }, true],
    ["a like product to ask about: nothing is stored", { blocking: [], warning: [match] }, false],
  ])("Escape asks nothing; %s", async (_, found, stored) => {
    const u = userEvent.setup();
    const check = api.hold("POST", "/products/check-duplicate");
    api.on("POST", "/products", ok({ id: 9 }));
    renderInWindow(<div />);
    const answer = openFormRoute<boolean>(
      (close) => <ProductFormScreen product={null} onClose={(s) => close(s === true)} />,
      { label: "pages.products_all.add_product" },
    );
    const page = await screen.findByRole("dialog", { name: "pages.products_all.add_product" });
    const save = () => within(page).getByRole("button", { name: "common.save" });
    await waitFor(() => expect(save()).toHaveProperty("disabled", false));
    await u.type(within(page).getAllByRole("textbox")[0]!, "Chair");
    await u.click(save());
    await waitFor(() => expect(check.length).toBeGreaterThan(0));
    await u.keyboard("{Escape}");
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "pages.products_all.add_product" })).toBeNull(),
    );
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    for (const c of check) c.reply(okBare(found));
    await expect(answer).resolves.toBe(stored ? true : undefined);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(api.calls("POST", "/products")).toHaveLength(stored ? 1 : 0);
  });
});
