/*
 * Checks what ContactDeals.reserve hands to the deal form. The form's opener is filled with a fake
 * that records the prefill and answers true, so each row runs from raw JSON through
 * Contact.fromJson to one recorded object, compared whole.
 */
import { describe, expect, it, vi } from "vitest";
import { Contact } from "../../entities/contact/index.ts";
import { showProductDealForm } from "../../entities/openers/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ContactDeals } from "./contact-deals.tsx";

const prefills = vi.hoisted(() => [] as unknown[]);
showProductDealForm.fill(async (_road, prefill) => {
  prefills.push(prefill);
  return true;
});

describe("ContactDeals.reserve", () => {
  it.each([
    [
      "the name and the mobile",
      { first_name: "Ann", last_name: "Test", mobile: "+37491000000", phone: "010", email: "a@x.test" },
      "Ann Test — +37491000000",
      "lead",
    ],
    [
      "the phone without a mobile",
      { first_name: "Ann", mobile: "", phone: "010111111" },
      "Ann — 010111111",
      "lead",
    ],
    [
      "the e-mail alone",
      { first_name: "Ann", email: "a@x.test", contact_type: "prelead" },
      "Ann — a@x.test",
      "prelead",
    ],
    [
      "the name alone",
      { first_name: "Ann", last_name: "Test", contact_type: "customer" },
      "Ann Test",
      "customer",
    ],
    ["an unknown kind as a lead", { first_name: "Ann", contact_type: "partner" }, "Ann", "lead"],
  ])("hands the deal form %s", async (_, raw, label, type) => {
    // The rows share one array, so it is emptied in place first. Without this the second row would
    // find two prefills and the comparison with a single one would fail.
    prefills.length = 0;
    await ContactDeals.reserve(ifShownNow(), Contact.fromJson({ id: 5, ...raw }));
    expect(prefills).toEqual([
      { deal_type: "reservation", contact_id: 5, contact_label: label, contact_type: type },
    ]);
  });
});
