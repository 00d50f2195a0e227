import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { deltaText, movementDoc, movementProduct, typeColor, typeLabel } from "./movement-types.ts";

beforeEach(() =>
  setDictionaryForTests({ "pages.warehouse_movements.types.order_release": "Order Released" }),
);

describe("movement journal texts", () => {
  it.each([
    [1234.5, "+1,234.5", "var(--t-positive)"],
    [-3, "-3", "var(--t-negative)"],
    [0, "0", "var(--t-text)"],
    ["x", "0", "var(--t-text)"],
  ])("shows a change of %s as %s", (d, text, color) => {
    expect(deltaText({ quantity_delta: d })).toEqual({ text, color });
  });

  it("labels known types and shows unknown ones as words in the accent colour", () => {
    expect([typeLabel("order_release"), typeColor("order_release")]).toEqual(["Order Released", "#8B5CF6"]);
    expect([typeLabel("pick"), typeColor("pick")]).toEqual(["Pick", "var(--t-accent)"]);
  });

  it("names the product with its variant and the document by number, else its kind", () => {
    expect(movementProduct({ product_name: "Chair", variant_name: "Red" })).toBe("Chair — Red");
    expect(movementProduct({ product_name: "Chair", variant_name: "" })).toBe("Chair");
    expect(movementDoc({ reference_number: "", reference_type: "transfer" })).toBe("Transfer");
    expect(movementDoc({ reference_number: "", reference_type: "stock_take" })).toBe("Stock take");
    expect(movementDoc({})).toBe("—");
  });
});
