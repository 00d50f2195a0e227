// The server side of the record forms: the lists they pick from, the record shown, the saves,
// the refund and the card payments of an order. Keys and query options for the reads, plain
// async functions for the writes; no React.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asMapList, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { loadEntityStatuses } from "../../kit/status/status-colors.ts";

const api = () => ApiClient.instance;
const CI = "/customer-interactions";
const WP = "/company/dynamic-website/payment";

export type RecordKindPath = "requests" | "orders" | "deliveries" | "transactions";

const dataMap = (r: JsonMap): JsonMap => replyObject(r);

export const recordFormsKeys = {
  all: ["record-forms"] as const,
  statuses: (entityType: string) => ["record-forms", "statuses", { entityType }] as const,
  openRequests: ["record-forms", "open-requests"] as const,
  orders: (query: Record<string, string>) => ["record-forms", "orders", { query }] as const,
  one: (kind: string, id: number) => ["record-forms", "one", { kind, id }] as const,
  settings: ["record-forms", "settings"] as const,
  lastPayment: (contactId: number) => ["record-forms", "last-payment", { contactId }] as const,
  contactObjects: (contactId: number) => ["record-forms", "contact-objects", { contactId }] as const,
  cardPayments: (orderId: number) => ["record-forms", "card-payments", { orderId }] as const,
};

export interface CardPayments {
  payments: JsonMap[];
  refunds: JsonMap[];
}

/** What a contact's objects are picked from: its products and its payment schedules. */
export interface ContactObjectSources {
  products: unknown;
  schedules: unknown;
}

// Every record form reads afresh when it opens: nothing is kept once the form is closed.
export const recordFormsQueries = {
  /** The configured statuses of a record kind; empty when there are none or the read failed. */
  statuses: (entityType: string) =>
    pageQuery(recordFormsKeys.statuses(entityType), () => loadEntityStatuses(entityType)),
  openRequests: () =>
    pageQuery(recordFormsKeys.openRequests, async ({ signal }) => {
      const r = await api().get(`${CI}/requests`, { query: { limit: "1000", is_converted: "0" }, signal });
      return replyList(r);
    }),
  orders: (query: Record<string, string>) =>
    pageQuery(recordFormsKeys.orders(query), async ({ signal }) =>
      replyList(await api().get(`${CI}/orders`, { query, signal })),
    ),
  /** One record; an unknown kind still asks its own resource, as the path says. */
  one: (kind: string, id: number) =>
    pageQuery(recordFormsKeys.one(kind, id), async ({ signal }) =>
      dataMap(await api().get(`${CI}/${kind}/${id}`, { signal })),
    ),
  settings: () =>
    pageQuery(recordFormsKeys.settings, async ({ signal }) =>
      dataMap(await api().get("/company/settings", { signal })),
    ),
  lastPayment: (contactId: number) =>
    pageQuery(recordFormsKeys.lastPayment(contactId), async ({ signal }): Promise<JsonMap | null> => {
      const r = await api().get(`${CI}/transactions`, {
        query: {
          contact_id: String(contactId),
          limit: "1",
          sort: "transaction_date",
          order: "desc",
          transaction_type: "payment",
        },
        signal,
      });
      return Array.isArray(r.data) ? (r.data.find(isJsonMap) ?? null) : null;
    }),
  /** A contact's products and schedules; a failed source adds nothing and the other still counts. */
  contactObjects: (contactId: number) =>
    pageQuery(
      recordFormsKeys.contactObjects(contactId),
      async ({ signal }): Promise<ContactObjectSources> => {
        let products: unknown = null;
        let schedules: unknown = null;
        try {
          products = (
            await api().get("/products", { query: { contact_id: String(contactId), limit: "100" }, signal })
          ).data;
        } catch {}
        try {
          schedules = (
            await api().get("/company/payment-schedules/schedules", {
              query: { contact_id: String(contactId) },
              apiRoot: true,
              signal,
            })
          ).data;
        } catch {}
        return { products, schedules };
      },
    ),
  cardPayments: (orderId: number) =>
    pageQuery(recordFormsKeys.cardPayments(orderId), async ({ signal }): Promise<CardPayments> => {
      const d = dataMap(await api().get(`${WP}/orders/${orderId}`, { apiRoot: true, signal }));
      const copies = (v: unknown) => asMapList(v).map((m) => ({ ...m }));
      return { payments: copies(d.payments), refunds: copies(d.refunds) };
    }),
};

/** A new record (POST) or a change of one (PUT); the reply's data. */
export async function saveRecord(kind: RecordKindPath, id: number | null, body: JsonMap): Promise<JsonMap> {
  const r =
    id === null
      ? await api().post(`${CI}/${kind}`, { body })
      : await api().put(`${CI}/${kind}/${id}`, { body });
  return dataMap(r);
}

export async function postRefund(id: number, body: JsonMap): Promise<void> {
  await api().post(`${CI}/transactions/${id}/refund`, { body });
}

export async function cardAction(
  paymentId: number,
  action: "cancel" | "refund",
  body: JsonMap,
): Promise<void> {
  await api().post(`${WP}/transactions/${paymentId}/${action}`, { body, apiRoot: true });
}
