import { beforeEach, describe, expect, it } from "vitest";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { Product, ProductCategory } from "./product.ts";
import { fieldList, ProductFieldVisibility } from "./product-field-visibility.ts";

const api = withFakeApi();

describe("Product.fromJson", () => {
  it("reads an empty map as the defaults", () => {
    const p = Product.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      productName: "",
      price: 0,
      salePrice: null,
      currency: "USD",
      stockQuantity: 0,
      stockStatus: "in_stock",
      isFeatured: false,
      isActive: false,
      sku: null,
      primaryImage: null,
    });
  });

  it.each([
    [{ sale_price: null }, "salePrice", null],
    [{ sale_price: "" }, "salePrice", 0],
    [{ sale_price: "abc" }, "salePrice", 0],
    [{ sale_price: "12.5" }, "salePrice", 12.5],
    [{ price: "1 200" }, "price", 0],
    [{ price: 1200 }, "price", 1200],
    [{ id: "42" }, "id", 42],
    [{ id: 42.9 }, "id", 42],
    [{ id: "42.9" }, "id", 0],
    [{ assigned_to: "7" }, "assignedTo", 7],
    [{ assigned_to: "x" }, "assignedTo", null],
    [{ is_active: "TRUE" }, "isActive", true],
    [{ is_active: "1" }, "isActive", true],
    [{ is_active: 1 }, "isActive", true],
    [{ is_active: "yes" }, "isActive", false],
    [{ is_active: 0 }, "isActive", false],
    [{ currency: "" }, "currency", ""],
    [{ currency: "  " }, "currency", ""],
    [{}, "currency", "USD"],
    [{ currency: " EUR " }, "currency", "EUR"],
    [{ stock_status: "" }, "stockStatus", ""],
    [{ sku: "" }, "sku", null],
  ])("%j gives %s = %j", (m, field, value) => {
    expect((Product.fromJson(m) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([
    [{ price: 1500.5, sale_price: 0 }, 1500.5],
    [{ price: 1500.5, sale_price: "0.00" }, 1500.5],
    [{ price: 1500.5, sale_price: null }, 1500.5],
    [{ price: 1500.5, sale_price: "" }, 1500.5],
    [{ price: 1500.5, sale_price: -3 }, 1500.5],
    [{ price: 1500.5, sale_price: 1200 }, 1200],
    [{ price: 0, sale_price: 0 }, 0],
  ])("%j sells at %s", (m, price) => {
    expect(Product.fromJson(m).effectivePrice).toBe(price);
  });

  it("keeps the whole map and reads a category", () => {
    const m = { id: 1, deal_status: "sold" };
    expect(Product.fromJson(m).raw).toBe(m);
    expect(ProductCategory.fromJson({ id: 3, category_name: null })).toEqual(
      new ProductCategory({ id: 3, categoryName: "", productsCount: 0 }),
    );
  });
});

describe("ProductFieldVisibility", () => {
  beforeEach(() => {
    ProductFieldVisibility.resetForTests();
    CompanySettings.invalidate();
  });

  it("hides the default list fields until the settings answer", () => {
    expect(ProductFieldVisibility.isHidden("sale_price")).toBe(false);
    expect(ProductFieldVisibility.inList("sale_price")).toBe(false);
    expect(ProductFieldVisibility.inList("sku")).toBe(true);
  });

  it.each([
    [" sku , ,price", undefined, ["sku", "price"], "stock_status", false],
    [["sku"], [], ["sku"], "stock_status", true],
    [[], "featured", [], "featured", false],
  ])("hidden %j and list-hidden %j", async (hidden, listHidden, hiddenKeys, listKey, shownInList) => {
    api.on(
      "GET",
      "/company/settings",
      ok({ product_hidden_fields: hidden, product_list_hidden_fields: listHidden }),
    );
    await ProductFieldVisibility.ensureLoaded();
    for (const k of hiddenKeys) {
      expect(ProductFieldVisibility.isHidden(k)).toBe(true);
      expect(ProductFieldVisibility.inList(k)).toBe(false);
    }
    expect(ProductFieldVisibility.inList(listKey)).toBe(shownInList);
  });

  it("reads once within 300 s and again after a failure", async () => {
    let n = 0;
    api.on("GET", "/company/settings", () =>
      n++ === 0 ? fail(500, "down") : ok({ product_hidden_fields: ["sku"] }),
    );
    await ProductFieldVisibility.ensureLoaded();
    expect(ProductFieldVisibility.isHidden("sku")).toBe(false);
    await ProductFieldVisibility.ensureLoaded();
    await ProductFieldVisibility.ensureLoaded();
    expect(n).toBe(2);
    expect(ProductFieldVisibility.isHidden("sku")).toBe(true);
  });

  it("reads lists as they stand and texts split at commas", () => {
    expect(fieldList([1, "a "])).toEqual(["1", "a "]);
    expect(fieldList("  ")).toEqual([]);
    expect(fieldList(5)).toEqual([]);
    // an item of another type is none
    expect(fieldList([{ toString: 1 }, ["sku"], null, "sku"])).toEqual(["sku"]);
  });
});
