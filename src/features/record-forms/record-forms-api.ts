// The server side of the record forms: the lists they pick from, the saves, the refund and the
// card payments of an order. Plain async functions; no React.
import { ApiClient } from "../../core/api/api-client.ts";
import { asMapList, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";

const api = () => ApiClient.instance;
const CI = "/customer-interactions";
export const WP = "/company/dynamic-website/payment";

export type RecordKindPath = "requests" | "orders" | "deliveries" | "transactions";

const dataMap = (r: JsonMap): JsonMap => replyData(r) ?? {};

export async function fetchOpenRequests(): Promise<JsonMap[]> {
  const r = await api().get(`${CI}/requests`, { query: { limit: "1000", is_converted: "0" } });
  return asMapList(r.data);
}

export async function fetchOrders(query: Record<string, string>): Promise<JsonMap[]> {
  const r = await api().get(`${CI}/orders`, { query });
  return asMapList(r.data);
}

export async function fetchOne(kind: RecordKindPath, id: number): Promise<JsonMap> {
  return dataMap(await api().get(`${CI}/${kind}/${id}`));
}

/** A new record (POST) or a change of one (PUT); the reply's data. */
export async function saveRecord(kind: RecordKindPath, id: number | null, body: JsonMap): Promise<JsonMap> {
  const r =
    id === null
      ? await api().post(`${CI}/${kind}`, { body })
      : await api().put(`${CI}/${kind}/${id}`, { body });
  return dataMap(r);
}

export async function fetchSettings(): Promise<JsonMap> {
  return dataMap(await api().get("/company/settings"));
}

export async function fetchContactProducts(contactId: number): Promise<unknown> {
  const r = await api().get("/products", { query: { contact_id: String(contactId), limit: "100" } });
  return r.data;
}

export async function fetchContactSchedules(contactId: number): Promise<unknown> {
  const r = await api().get("/company/payment-schedules/schedules", {
    query: { contact_id: String(contactId) },
    apiRoot: true,
  });
  return r.data;
}

export async function fetchLastPayment(contactId: number): Promise<JsonMap | null> {
  const r = await api().get(`${CI}/transactions`, {
    query: {
      contact_id: String(contactId),
      limit: "1",
      sort: "transaction_date",
      order: "desc",
      transaction_type: "payment",
    },
  });
  return Array.isArray(r.data) ? (r.data.find(isJsonMap) ?? null) : null;
}

export async function postRefund(id: number, body: JsonMap): Promise<void> {
  await api().post(`${CI}/transactions/${id}/refund`, { body });
}

export async function fetchCardPayments(
  orderId: number,
): Promise<{ payments: JsonMap[]; refunds: JsonMap[] }> {
  const d = dataMap(await api().get(`${WP}/orders/${orderId}`, { apiRoot: true }));
  const copies = (v: unknown) => asMapList(v).map((m) => ({ ...m }));
  return { payments: copies(d.payments), refunds: copies(d.refunds) };
}

export async function cardAction(
  paymentId: number,
  action: "cancel" | "refund",
  body: JsonMap,
): Promise<void> {
  await api().post(`${WP}/transactions/${paymentId}/${action}`, { body, apiRoot: true });
}
