/*
 * Drives the whole product form in a rendered window, with faked server replies, and judges it by
 * what the user sees and which requests went out. Editing starts from a row handed in by the
 * opener, but Save stays disabled until the detail request succeeds. Creating goes through the
 * duplicate check before the product is posted. Several caches are shared by the module, so they
 * are emptied before each test, and the requests are read after onClose has confirmed the save.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { Product, ProductFieldVisibility, ProductStatuses } from "../../entities/product/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import common from "../../locales/100-base-common/en.json";
import products from "../../locales/340-page-products/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { fail, ok, okBare } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ProductFormScreen } from "./product-form-screen.tsx";

const api = withSignedInApi({ ...common, ...products, ...texts });

/**
 * Inactive and held by a deal at once: the combination in which the form must keep the loaded
 * activity instead of treating the product as switched off.
 */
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
  renderInWindow(<ProductFormScreen product={product} onClose={onClose} />, { notices: false });
  return onClose;
};
/**
 * Looked up again on each call, so the disabled state is read from the current render.
 */
const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;

beforeEach(() => {
  // Dialogs, custom fields, statuses, field visibility and settings live outside the component and
  // would otherwise carry over from the previous test.
  closeAllDialogs();
  CustomFieldsCache.invalidate();
  ProductStatuses.invalidate();
  ProductFieldVisibility.resetForTests();
  CompanySettings.invalidate();
  // The catch-all answers requests a test does not care about with an empty list. The replies
  // registered after it, here or in a test, have to win over it for their own paths.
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
    // The good reply is registered before Retry is clicked, so the second load finds it. Save
    // becoming enabled then shows that the form recovered without being reopened.
    api.on(
      "GET",
      "/products/5",
      ok({ ...ROW.raw, media: [{ media_url: "/a.png", is_primary: true }], custom_fields: {} }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(save().disabled).toBe(false));
  });

  // No status is picked, so formStatus takes its deal branch and returns the loaded is_active of
  // false. Without that branch an ordinary save would send true and quietly reactivate the
  // product.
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
    // The row has no media, so the picture can only come from the detail reply; sort_order 0 is
    // added from its position when the body is built.
    expect(put?.body).toMatchObject({
      is_active: false,
      price: 1500,
      media: [{ media_url: "/a.png", sort_order: 0 }],
    });
    // Saving an existing product must not ask for duplicates.
    expect(api.requests.some((r) => r.path === "/products/check-duplicate")).toBe(false);
  });
});

describe("a new product's duplicate check", () => {
  const dupCalls = () => api.requests.filter((r) => r.path === "/products/check-duplicate");
  const match = { id: 42, product_name: "Chair", sku: "A-1", category_name: "Office" };

  it("asks when a field is left, never twice for the same values, and marks only filled fields", async () => {
    api.on(
      "POST",
      "/products/check-duplicate",
      okBare({ blocking: [], warning: [match], fields: ["name", "sku"], custom: [] }),
    );
    mount(null);
    const name = await screen.findByLabelText("Product name *");
    // a value that arrives without a focus change asks nothing, however slow the machine
    fireEvent.change(name, { target: { value: "Chair" } });
    // Proving that nothing was sent needs real time to pass; a request fired after a short delay
    // would show up within this wait.
    await new Promise((r) => setTimeout(r, 350));
    expect(dupCalls()).toHaveLength(0);
    // Clicking into SKU takes the focus off the name, and leaving the field is what starts the
    // check.
    await userEvent.click(screen.getByLabelText("SKU"));
    await waitFor(() => expect(dupCalls()).toHaveLength(1));
    expect(
      await screen.findByText("Looks like an existing product: “Chair” (Office · SKU A-1 · #42)"),
    ).toBeTruthy();
    expect(name.className).toMatch(/dupBorder/);
    // The reply lists "sku" as matching too, but the field is empty, so it stays unmarked. One
    // flagged field also means the singular note text.
    expect(screen.getByLabelText("SKU").className).not.toMatch(/dupBorder/);
    // Leaves the name a second time with its value unchanged; the count must stay at 1.
    await userEvent.click(name);
    await userEvent.click(screen.getByLabelText("SKU"));
    await new Promise((r) => setTimeout(r, 350));
    expect(dupCalls()).toHaveLength(1);
  });

  // The check stops a save when it finds a blocking match, not when it fails: after a 500 the
  // product is still posted and the form closes with true.
  it.each([
    ["a blocking match alerts and sends nothing", okBare({ blocking: [match], warning: [] }), false],
    ["a failed check lets the save go on", fail(500, "down"), true],
  ])("%s", async (_, reply, saved) => {
    api.on("POST", "/products/check-duplicate", reply);
    api.on("POST", "/products", ok({ id: 9 }));
    const onClose = mount(null);
    await userEvent.type(await screen.findByLabelText("Product name *"), "Chair");
    await userEvent.click(save());
    if (saved) await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    else expect(await screen.findByText(/A product with these data already exists: “Chair”/)).toBeTruthy();
    // The exact path matters, because the duplicate check is a POST under /products as well.
    expect(api.requests.some((r) => r.method === "POST" && r.path === "/products")).toBe(saved);
  });
});

describe("the status of a product on hold", () => {
  const q = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
  const choose = async (value: string) => {
    await userEvent.click(q("product-form-status")!);
    await userEvent.click(await waitFor(() => q(`psp-item-${value}`)!));
  };
  // Takes the first PUT recorded, so it is read after the save has finished.
  const put = () => api.requests.find((r) => r.method === "PUT")?.body as Record<string, unknown>;
  // Replaces the default catalogue with one where "booked" is a custom status on the base
  // "reserved", then opens product 6 with the given stock status. It returns once Save is enabled,
  // so the choices that follow act on the loaded form.
  const edit = async (stock: string) => {
    api.on(
      "GET",
      "/products/statuses",
      ok({
        items: [
          { key: "in_stock", builtin: true, base: "in_stock" },
          { key: "reserved", builtin: true, base: "reserved" },
          { key: "booked", name: "Booked", base: "reserved" },
        ],
        states: [],
      }),
    );
    const row = { id: 6, product_name: "Bed", price: 10, is_active: true, stock_status: stock };
    api.on("GET", "/products/6", ok({ ...row, media: [], custom_fields: {} }));
    const onClose = mount(Product.fromJson(row));
    await waitFor(() => expect(q("product-form-status")).not.toBeNull());
    await waitFor(() => expect(save().disabled).toBe(false));
    return onClose;
  };

  // "reserved" and "booked" share a base, so passing through Inactive must not count as leaving
  // the hold. No hold window opens, and the body carries no reservation while stock_status stays
  // "reserved".
  it("keeps the hold from one held status to another by way of Inactive", async () => {
    const onClose = await edit("reserved");
    await choose("__inactive");
    await choose("booked");
    expect(q("product-hold-save")).toBeNull();
    await userEvent.click(save());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(put()).toMatchObject({ is_active: true, status_key: "booked", stock_status: "reserved" });
    expect(put()).not.toHaveProperty("reservation");
  });

  // Coming from "in_stock", choosing "reserved" opens the hold window. Cancelling has to return to
  // the previous choice, Inactive, and not to the status the product was opened with: that would
  // send is_active true.
  it("gives Inactive back when the hold window opened after it is cancelled", async () => {
    const onClose = await edit("in_stock");
    await choose("__inactive");
    await choose("reserved");
    await userEvent.click(await waitFor(() => q("product-hold-cancel")!));
    // The window must be gone before Save is clicked, so the body reflects the restored choice.
    // Inactive sends the status the product was opened with, hence "in_stock".
    await waitFor(() => expect(q("product-hold-cancel")).toBeNull());
    await userEvent.click(save());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(put()).toMatchObject({ is_active: false, status_key: "in_stock", stock_status: "in_stock" });
  });
});
