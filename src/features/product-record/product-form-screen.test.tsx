import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { Product, ProductFieldVisibility, ProductStatuses } from "../../entities/product/index.ts";
import common from "../../locales/100-base-common/en.json";
import products from "../../locales/340-page-products/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { signInAuthorForTests } from "../../test/signed-in.ts";
import { ProductFormScreen } from "./product-form-screen.tsx";

const api = withFakeApi();

const ROW = Product.fromJson({
  id: 5,
  product_name: "Sofa",
  price: 1500,
  currency: "AMD",
  is_active: false,
  deal_status: "sold",
  stock_status: "sold",
});

const mount = (product: Product | null, onClose = vi.fn()) => {
  render(
    <QueryClientProvider client={makeQueryClient()}>
      <ProductFormScreen product={product} onClose={onClose} />
    </QueryClientProvider>,
  );
  return onClose;
};
const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;

beforeEach(() => {
  setDictionaryForTests({ ...common, ...products, ...texts });
  CustomFieldsCache.invalidate();
  ProductStatuses.invalidate();
  ProductFieldVisibility.resetForTests();
  CompanySettings.invalidate();
  signInAuthorForTests(api.client);
  api.on("*", /.*/, () => ok([]));
  api.on("GET", "/company/settings", ok({}));
  api.on(
    "GET",
    "/products/statuses",
    ok({ items: [{ key: "sold", builtin: true, base: "sold" }], states: [] }),
  );
});

describe("editing a product", () => {
  it("waits for the server's copy: a failed load shows the error with Retry and sends nothing", async () => {
    api.on("GET", "/products/5", fail(500, "The catalogue is resting"));
    mount(ROW);
    expect(await screen.findByText("The catalogue is resting")).toBeTruthy();
    expect(save().disabled).toBe(true);
    api.on(
      "GET",
      "/products/5",
      ok({ ...ROW.raw, media: [{ media_url: "/a.png", is_primary: true }], custom_fields: {} }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(save().disabled).toBe(false));
  });

  it("keeps an inactive product held by a deal inactive when no status is chosen, and sends the server's pictures", async () => {
    api.on(
      "GET",
      "/products/5",
      ok({ ...ROW.raw, media: [{ media_url: "/a.png", is_primary: true }], custom_fields: {} }),
    );
    const onClose = mount(ROW);
    await waitFor(() => expect(save().disabled).toBe(false));
    await userEvent.click(save());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const put = api.requests.find((r) => r.method === "PUT");
    expect(put?.path).toBe("/products/5");
    expect(put?.body).toMatchObject({
      is_active: false,
      price: 1500,
      media: [{ media_url: "/a.png", sort_order: 0 }],
    });
    expect(api.requests.some((r) => r.path === "/products/check-duplicate")).toBe(false);
  });
});
