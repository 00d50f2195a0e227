/*
 * Checks how estimate records become display text: the customer name goes from person to company
 * to a placeholder, and accepted totals become one money string. The readers take plain objects
 * and hold no state, so each case stands alone.
 */
import { describe, expect, it } from "vitest";
import { acceptedValue, estCustomerName, estStatus, estStatusLabel } from "./estimates-model.ts";

describe("estimate readers", () => {
  it.each([
    [{ customer_last_name: "Петрова" }, "Петрова"],
    [{ customer_first_name: "Արամ", customer_last_name: "Սարգսյան" }, "Արամ Սարգսյան"],
    [{ customer_first_name: "", customer_company_name: "Ararat LLC" }, "Ararat LLC"],
    [{}, "est.noCustomer"],
  ])("%j is the customer %s", (e, want) => expect(estCustomerName(e)).toBe(want));

  it("reads a missing status as a draft and shows an unknown one as it came", () => {
    expect(estStatus({})).toBe("draft");
    // Only null and undefined count as missing, so an empty status stays empty.
    expect(estStatus({ status: "" })).toBe("");
    expect(estStatusLabel("sent")).toBe("est.status.sent");
    expect(estStatusLabel("on_hold")).toBe("on_hold");
  });

  it.each([
    [{}, "0"],
    [{ accepted_totals: [] }, "0"],
    [{ accepted_totals: ["x", 3] }, ""],
  ])("accepted value of %j is %j", (stats, want) => expect(acceptedValue(stats)).toBe(want));

  it("joins the accepted value of several currencies", () => {
    const v = acceptedValue({
      accepted_totals: [
        { total_amount: 1200.5, currency: "AMD" },
        { total_amount: "10", currency: "USD" },
      ],
    });
    // The separator and the currency codes are checked here, not the formatted amounts.
    expect(v.split(" · ")).toHaveLength(2);
    expect(v).toContain("AMD");
    expect(v).toContain("USD");
  });
});
