// The values the server takes for the kinds of a customer's records: the types and priorities of
// requests, the types of orders and deliveries and the ways a transaction is paid. The forms
// offer them and the record lists filter by them; their labels are keys of the locale tables.
export const REQUEST_TYPES = [
  "product_inquiry",
  "service_request",
  "quote_request",
  "delivery_request",
  "other",
];
export const PRIORITIES = ["low", "normal", "high", "urgent"];
export const ORDER_TYPES = ["product_sale", "service", "subscription", "mixed"] as const;
export const DELIVERY_TYPES = ["physical_shipping", "courier", "pickup", "service_visit", "digital"];
export const TX_METHODS = ["cash", "credit_card", "bank_transfer", "idram", "telcell", "other"];
