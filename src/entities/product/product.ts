// A product of the catalogue and a product category, as the server sends them. Both are read
// leniently and never changed; `Product` keeps the whole server map as `raw` for the keys other
// screens read beyond its typed fields ("deal_status", "status_custom_key", "custom_fields", ...).
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from "../../core/records/json.ts";
import { jsonRecord, record } from "../../core/records/record.ts";

function readProduct(m: JsonMap) {
  return {
    id: asInt(m.id),
    productName: asString(m.product_name),
    sku: asStringOrNull(m.sku),
    categoryName: asStringOrNull(m.category_name),
    shortDescription: asStringOrNull(m.short_description),
    fullDescription: asStringOrNull(m.full_description),
    price: asDouble(m.price),
    /** Absent only when the key is missing or null; an unreadable value reads as 0. */
    salePrice: m.sale_price === null || m.sale_price === undefined ? null : asDouble(m.sale_price),
    // a missing currency reads "USD"; a blank one stays blank
    currency: asString(m.currency, "USD").trim(),
    stockQuantity: asInt(m.stock_quantity),
    stockStatus: asString(m.stock_status, "in_stock"),
    isFeatured: asBool(m.is_featured),
    isActive: asBool(m.is_active),
    primaryImage: asStringOrNull(m.primary_image),
    createdByName: asStringOrNull(m.created_by_name),
    assignedTo: asIntOrNull(m.assigned_to),
    assignedToName: asStringOrNull(m.assigned_to_name),
    raw: m,
  };
}
export type ProductFields = ReturnType<typeof readProduct>;

export class Product extends record<ProductFields>() {
  static fromJson(m: JsonMap): Product {
    return new Product(readProduct(m));
  }

  /**
   * The price a sale uses: the sale price when it is above 0, else the price. A sale price of 0
   * is a field left unset (the form sends 0 for a blank one), never a free product.
   */
  get effectivePrice(): number {
    return this.salePrice !== null && this.salePrice > 0 ? this.salePrice : this.price;
  }
}

function readProductCategory(m: JsonMap) {
  return {
    id: asInt(m.id),
    categoryName: asString(m.category_name),
    productsCount: asInt(m.products_count),
  };
}

export const ProductCategory = jsonRecord(readProductCategory);
export type ProductCategory = InstanceType<typeof ProductCategory>;
