import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import deals from "../../locales/346-page-product-deals/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { showBulkDealsDialog } from "./bulk-deals-dialog.tsx";
import { showProductDealCard } from "./deal-detail.tsx";
import { useDealActions } from "./use-deal-actions.ts";

const api = withFakeApi();
beforeEach(() => {
  setDictionaryForTests({ ...deals, "common.confirm": "Confirm", "common.cancel": "Cancel" }, [], "en");
});
withDialogHost();

const sale = {
  id: 5,
  deal_type: "sale",
  status: "completed",
  price: 100,
  currency: "AMD",
  commission_amount: 7,
  comment: "secret note",
};

describe("the deal card of other screens", () => {
  it("keeps the lines the company hides hidden", async () => {
    api.on("GET", "/api/company/product-deals/5", ok(sale));
    api.on(
      "GET",
      "/api/company/product-deals/meta",
      ok({ fields: { commission: "hidden", comment: "hidden" } }),
    );
    void showProductDealCard(ifShownNow(), 5);
    expect((await screen.findAllByText("Deal №5")).length).toBeGreaterThan(0);
    expect(screen.queryByText("Commission")).toBeNull();
    expect(screen.queryByText("secret note")).toBeNull();
  });

  it("shows them when the company does not hide them, and never offers actions", async () => {
    api.on("GET", "/api/company/product-deals/5", ok({ ...sale, can: { edit: true, delete: true } }));
    api.on("GET", "/api/company/product-deals/meta", ok({}));
    void showProductDealCard(ifShownNow(), 5);
    expect(await screen.findByText("secret note")).toBeTruthy();
    expect(screen.getByText("Commission")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Edit|Delete/ })).toBeNull();
  });
});

describe("releasing a reservation opened from a link", () => {
  it("offers the refund of what the deal as fetched says was paid", async () => {
    api.on(
      "GET",
      "/api/company/product-deals/8",
      ok({ id: 8, deal_type: "reservation", paid: 2500, currency: "USD" }),
    );
    api.on(
      "POST",
      "/api/company/product-deals/8/end",
      ok({ deposit_refund: { ok: true, count: 1, amount: 2500, currency: "USD" } }),
    );
    const a = renderHook(() =>
      useDealActions({
        meta: () => ({ payments: { refund: true } }),
        rows: () => [],
        isShown: () => true,
      }),
    ).result.current;
    void a.endRental(8, true);
    fireEvent.click(await screen.findByRole("button", { name: "Release" }));
    expect(await screen.findByText(/The customer paid 2,500\.00 USD/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Refund" }));
    await waitFor(() =>
      expect(api.requests.find((r) => r.path === "/api/company/product-deals/8/end")?.body).toEqual({
        refund_deposit: true,
      }),
    );
  });
});

describe("bulk deals", () => {
  const preview = (total: number, skip: number) =>
    ok({
      rows: [
        {
          product_id: 1,
          product_name: "Lamp",
          price: 1234567.6,
          currency: "AMD",
          action: "create",
          buyer: { name: "Ann" },
        },
      ],
      counts: { total, match: 0, new_customers: 1, skip },
      fields: [{ key: "buyer_name", label: "Buyer", filled: 1 }],
      mapping: { name: "buyer_name" },
    });

  it("offers the creation only after a preview of the current mapping succeeded", async () => {
    api.once("POST", "/api/company/product-deals/bulk-from-products", preview(2, 0));
    void showBulkDealsDialog(ifShownNow(), [1, 2]);
    const go = await screen.findByRole("button", { name: "Create deals (2)" });
    expect((go as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText("Lamp").parentElement?.textContent).toContain("1,234,568 AMD");
    // a scope change whose preview fails: the error is shown and nothing can be created
    api.once("POST", "/api/company/product-deals/bulk-from-products", fail(500, "Preview broke"));
    fireEvent.click(screen.getByRole("button", { name: "All sold without a deal" }));
    expect(await screen.findByText("Preview broke")).toBeTruthy();
    expect((screen.getByRole("button", { name: /Create deals/ }) as HTMLButtonElement).disabled).toBe(true);
    // a malformed reply ends the spinner with an error too
    api.once("POST", "/api/company/product-deals/bulk-from-products", ok("not a preview"));
    fireEvent.click(screen.getByRole("button", { name: "Selected (2)" }));
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => {});
  });
});
