// The typed customer orders and requests with their lines, read leniently from the server's
// maps. The records keep the whole map as `raw`; the lines are changed in place by the forms'
// line editors and sent back with `toJson`.
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";

/** The customer's display name of a record map: first and last name, each falling back to the contact's. */
function _name(map: JsonMap): string {
  // `??` falls back on null or an absent key only: an empty `first_name` stays empty even when
  // `contact_first_name` is "Ann", so with the last name "Lee" the result is "Lee".
  const first = asString(map.first_name ?? map.contact_first_name);
  const last = asString(map.last_name ?? map.contact_last_name);
  // Empty parts go before the join, so a single name gets no stray space and no names at all give
  // "".
  return [first, last].filter((p) => p !== "").join(" ");
}

/** "item_name" when it is not null, else "product_name". */
const itemName = (m: JsonMap) =>
  asStringOrNull(m.item_name !== null && m.item_name !== undefined ? m.item_name : m.product_name);

/**
 * One line of an order. Its fields are mutable because the line editors write to them directly;
 * `toJson` reads whatever they hold at that moment.
 */
export class OrderItem {
  productId: number | null = null;
  itemName: string | null = null;
  /**
   * A new line starts with one piece, the same value `fromJson` uses when the quantity can't be
   * read.
   */
  quantity = 1;
  unitPrice = 0;
  discountAmount = 0;
  taxAmount = 0;

  constructor(fields: Partial<OrderItem> = {}) {
    // Runs after the field defaults are set, so keys left out of `fields` keep them; a key passed
    // as undefined would overwrite its default.
    Object.assign(this, fields);
  }

  static fromJson(m: JsonMap): OrderItem {
    return new OrderItem({
      productId: asIntOrNull(m.product_id),
      itemName: itemName(m),
      quantity: asDouble(m.quantity, 1),
      unitPrice: asDouble(m.unit_price),
      discountAmount: asDouble(m.discount_amount),
      taxAmount: asDouble(m.tax_amount),
    });
  }

  /**
   * Writes every key, with null for an unset product or name. The name goes out as `item_name`
   * even when it was read from `product_name`.
   */
  toJson(): JsonMap {
    return {
      product_id: this.productId,
      item_name: this.itemName,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      discount_amount: this.discountAmount,
      tax_amount: this.taxAmount,
    };
  }
}

/**
 * One line of a request: it has a unit and special requirements where an order line has prices,
 * and is otherwise read and edited the same way.
 */
export class RequestItem {
  productId: number | null = null;
  itemName: string | null = null;
  quantity = 1;
  unit: string | null = null;
  specialRequirements: string | null = null;

  constructor(fields: Partial<RequestItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(m: JsonMap): RequestItem {
    return new RequestItem({
      productId: asIntOrNull(m.product_id),
      itemName: itemName(m),
      quantity: asDouble(m.quantity, 1),
      unit: asStringOrNull(m.unit),
      specialRequirements: asStringOrNull(m.special_requirements),
    });
  }

  /**
   * Must keep the key names that `fromJson` reads, or an edited line loses values on its way out
   * and back.
   */
  toJson(): JsonMap {
    return {
      product_id: this.productId,
      item_name: this.itemName,
      quantity: this.quantity,
      unit: this.unit,
      special_requirements: this.specialRequirements,
    };
  }
}

export class OrderRecord {
  readonly id: number;
  readonly orderNumber: string;
  readonly contactId: number | null;
  readonly contactName: string;
  readonly orderType: string;
  readonly status: string;
  readonly requiresDelivery: boolean;
  readonly discountAmount: number;
  readonly shippingAmount: number;
  readonly totalAmount: number;
  readonly amountPaid: number;
  readonly currency: string;
  readonly notes: string | null;
  /**
   * `readonly` fixes the array reference only; the lines in it, and the list itself, can still
   * change.
   */
  readonly items: OrderItem[];
  readonly raw: JsonMap;

  /**
   * Private, so records are made through `fromJson` alone.
   */
  private constructor(m: JsonMap) {
    this.id = asInt(m.id);
    this.orderNumber = asString(m.order_number);
    this.contactId = asIntOrNull(m.contact_id);
    this.contactName = _name(m);
    this.orderType = asString(m.order_type, "standard");
    this.status = asString(m.status, "pending");
    this.requiresDelivery = asBool(m.requires_delivery);
    this.discountAmount = asDouble(m.discount_amount);
    this.shippingAmount = asDouble(m.shipping_amount);
    this.totalAmount = asDouble(m.total_amount);
    this.amountPaid = asDouble(m.amount_paid);
    this.currency = asString(m.currency, "AMD");
    this.notes = asStringOrNull(m.notes);
    // Entries that are no objects are skipped, so an index here may differ from the one in
    // `raw.items`.
    this.items = objectsOf(m.items).map((e) => OrderItem.fromJson(e));
    // The same map, not a copy. The lines above are new objects, so edits to them don't show up in
    // `raw`.
    this.raw = m;
  }

  static fromJson(m: JsonMap): OrderRecord {
    return new OrderRecord(m);
  }
}

/**
 * A request read like an order, with its own defaults: type "product", priority "medium", status
 * "pending".
 */
export class RequestRecord {
  readonly id: number;
  readonly requestNumber: string;
  readonly contactId: number | null;
  readonly contactName: string;
  readonly requestType: string;
  readonly priority: string;
  readonly subject: string | null;
  readonly description: string | null;
  readonly status: string;
  readonly estimatedValue: number;
  readonly desiredDate: Date | null;
  readonly items: RequestItem[];
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    this.id = asInt(m.id);
    this.requestNumber = asString(m.request_number);
    this.contactId = asIntOrNull(m.contact_id);
    this.contactName = _name(m);
    this.requestType = asString(m.request_type, "product");
    this.priority = asString(m.priority, "medium");
    this.subject = asStringOrNull(m.subject);
    this.description = asStringOrNull(m.description);
    this.status = asString(m.status, "pending");
    this.estimatedValue = asDouble(m.estimated_value);
    this.desiredDate = asDate(m.desired_date);
    // A null `items` gives an empty list, so callers can loop without a check.
    this.items = objectsOf(m.items).map((e) => RequestItem.fromJson(e));
    this.raw = m;
  }

  static fromJson(m: JsonMap): RequestRecord {
    return new RequestRecord(m);
  }
}
