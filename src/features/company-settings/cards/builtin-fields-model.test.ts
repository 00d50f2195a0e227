import { describe, expect, it } from "vitest";
import {
  columnToggle,
  fieldShown,
  fieldToggle,
  hiddenOf,
  listHiddenOf,
  stockColumnOffered,
} from "./builtin-fields-model.ts";

describe("the built-in fields", () => {
  it("reads comma text for hidden fields but not for table columns", () => {
    const map = { customer_hidden_fields: "phone, notes", customer_list_hidden_fields: "phone, notes" };
    expect(hiddenOf(map, "customer")).toEqual(["phone", "notes"]);
    expect(listHiddenOf(map, "customer")).toEqual([
      "phone",
      "source",
      "date_of_birth",
      "address",
      "notes",
      "assigned_to",
    ]);
  });

  it("lets the pre-lead follow the lead until it has lists of its own", () => {
    const map = { lead_hidden_fields: ["email"] };
    expect(hiddenOf(map, "prelead")).toEqual(["email"]);
    expect(listHiddenOf(map, "prelead")).toEqual(["phone", "job_title", "notes", "assigned_to"]);
    expect(fieldToggle(map, "lead", "phone", false)).toEqual({
      prelead_hidden_fields: ["email"],
      prelead_list_hidden_fields: ["phone", "job_title", "notes", "assigned_to"],
      lead_hidden_fields: ["email", "phone"],
    });
    const own = { ...map, prelead_hidden_fields: [], prelead_list_hidden_fields: ["notes"] };
    expect(columnToggle(own, "prelead", "notes")).toEqual({ prelead_list_hidden_fields: [] });
    expect(fieldToggle(map, "customer", "email", false)).toEqual({ customer_hidden_fields: ["email"] });
  });

  it("switches the product's status and stock status together", () => {
    expect(fieldToggle({}, "product", "status", false)).toEqual({
      product_hidden_fields: ["status", "stock_status"],
    });
    expect(fieldShown(["status"], "product", "status")).toBe(true);
    expect(fieldShown(["status", "stock_status"], "product", "status")).toBe(false);
    expect(stockColumnOffered({ product_list_hidden_fields: [] }, "product")).toBe(true);
    expect(stockColumnOffered({}, "product")).toBe(false);
  });
});
