/*
 * Checks how the products list decides on reserving and how it words a refused delete. The real
 * reserve flow is replaced by one that only records its arguments, so the tests see which path was
 * chosen without opening a dialog. Company flags are shared state, set by each case before it acts
 * and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { runProductReserveFlow } from "../../entities/openers/index.ts";
import { Product, productReserveRights } from "../../entities/product/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { failureMessage, type ProductsActionsDeps, productsActions } from "./use-products-actions.ts";

/**
 * Each entry holds the product id, then whether the deal path and the hold path were offered.
 */
const flows = vi.hoisted(() => [] as [number, boolean, boolean][]);
runProductReserveFlow.fill(async (_road, p: { id: number }, deal: boolean, hold: boolean) => {
  flows.push([p.id, deal, hold]);
  return false;
});

/**
 * Reservations are switched off by listing their type, so on means an empty list.
 */
const flags = (dealsOn: boolean, reservationOn: boolean) =>
  CompanyFlags.apply({
    flags: { product_deals: dealsOn },
    deal_types_off: reservationOn ? [] : ["reservation"],
  });
afterEach(() => CompanyFlags.apply({}));

describe("reserving from the products list", () => {
  // A null result means no reserve control at all. A deal right alone counts for nothing once the
  // module or the reservation type is off.
  it.each([
    [
      "deal right and edit right",
      true,
      true,
      ["product_deals.create", "products.edit"],
      { deal: true, hold: true },
    ],
    ["deal right only", true, true, ["product_deals.create"], { deal: true, hold: false }],
    ["edit right only", true, true, ["products.edit"], { deal: false, hold: true }],
    ["deal right, reservations switched off", true, false, ["product_deals.create"], null],
    ["deal right, deals module off", false, true, ["product_deals.create"], null],
    ["no right", true, true, [], null],
  ])("%s", (_t, dealsOn, reservationOn, rights, want) => {
    flags(dealsOn, reservationOn);
    expect(productReserveRights((p) => rights.includes(p))).toEqual(want);
  });

  it("offers the deal path to a user who may create deals", async () => {
    flags(true, true);
    const can = (p: string) => p === "product_deals.create";
    // Only the two members this path needs are given, hence the cast.
    const actions = productsActions(ifShownNow(), {
      signal: () => new AbortController().signal,
      can,
    } as unknown as ProductsActionsDeps);
    actions.reserve(
      Product.fromJson({ id: 9, product_name: "Flat", is_active: 1, stock_status: "in_stock" }),
    );
    // reserve is not awaited, so the check repeats until the call lands. Comparing the whole array
    // also proves there was just one.
    await vi.waitFor(() => expect(flows).toEqual([[9, true, false]]));
  });
});

describe("a refused delete from the products list", () => {
  it("is told by the client's own text for the server's code, else by the server's words", () => {
    setDictionaryForTests({ "common.invalid_credentials": "Wrong sign-in", "common.error": "Error" });
    expect(failureMessage(new ApiException("Bad", 422, "invalid_credentials"))).toBe("Wrong sign-in");
    // The dictionary has no entry for this code, so the server's message wins over the general
    // "Error".
    expect(failureMessage(new ApiException("In use", 409, "other_code"))).toBe("In use");
  });
});
