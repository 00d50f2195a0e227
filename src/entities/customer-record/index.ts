// Customer orders and requests as typed records with their lines (the record forms, the
// customer records lists).
export { OrderItem, OrderRecord, RequestItem, RequestRecord } from "./customer-records.ts";
export { DELIVERY_TYPES, ORDER_TYPES, PRIORITIES, REQUEST_TYPES, TX_METHODS } from "./record-choices.ts";
