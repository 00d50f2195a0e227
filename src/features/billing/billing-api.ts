// The server side of the company's own subscription. The billing resources answer with their
// keys at the top level of the reply, beside "success".
import type { QueryKey } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { plansOf } from "./billing-model.ts";

const api = () => ApiClient.instance;

export const billingKeys = {
  summary: () => ["billing", "summary"] as const,
  invoices: () => ["billing", "invoices"] as const,
  history: (list: BillingHistory) => ["billing", "history", list] as const,
  tickets: ["billing", "support", "tickets"] as const,
  ticket: (id: number) => ["billing", "support", "ticket", { id }] as const,
  credits: ["billing", "credits"] as const,
  creditsHistory: (view: "tx" | "usage", page: number) => ["billing", "credits", view, page] as const,
  payment: (id: string) => ["billing", "payment", { id }] as const,
};

export interface Credits {
  wallet: JsonMap | null;
  packages: JsonMap[];
}

const TICKETS = "/billing/support/tickets";

/** The history lists of the invoices page, each named by its key in the reply. */
export type BillingHistory = "invoices" | "payments" | "requests";
const HISTORY_PATHS: Record<BillingHistory, string> = {
  invoices: "/billing/invoices",
  payments: "/billing/payments",
  requests: "/billing/limit-purchase-requests",
};
const ticketPath = (id: number) => `${TICKETS}/${encodeURIComponent(String(id))}`;

export interface TicketThread {
  ticket: JsonMap;
  messages: JsonMap[];
}

// Nothing is kept between visits: each page reads afresh, and a failure shows at once.
const readOnce = <T, K extends QueryKey>(queryKey: K, read: (signal: AbortSignal) => Promise<T>) =>
  pageQuery(queryKey, ({ signal }) => read(signal), { retry: false });

export const billingQueries = {
  /** The summary and the plans, read together: the load succeeds only when both do. */
  summary: () => pageQuery(billingKeys.summary(), ({ signal }) => fetchSummary(signal)),
  /** A history list of the billing resources: its reply's list under the list's own key. */
  history: (list: BillingHistory) =>
    readOnce(billingKeys.history(list), async (signal) =>
      objectsOf((await fetchBilling(HISTORY_PATHS[list], signal))[list]),
    ),
  tickets: () =>
    readOnce(billingKeys.tickets, async (signal) => objectsOf((await fetchBilling(TICKETS, signal)).tickets)),
  /** One ticket with its messages. */
  ticket: (id: number) =>
    readOnce(billingKeys.ticket(id), async (signal): Promise<TicketThread> => {
      const r = await fetchBilling(ticketPath(id), signal);
      return { ticket: isJsonMap(r.ticket) ? r.ticket : {}, messages: objectsOf(r.messages) };
    }),
  credits: () => pageQuery(billingKeys.credits, ({ signal }) => fetchCredits(signal)),
  /** Each view and page is its own query, so only the reply of what is shown is ever shown. */
  creditsHistory: (view: "tx" | "usage", page: number) =>
    readOnce(billingKeys.creditsHistory(view, page), async (signal) => {
      const r = await fetchCreditsHistory(view, page, signal);
      return { rows: objectsOf(r.rows), total: asInt(r.total) };
    }),
  /** Whether a payment went through, asked anew each time. */
  payment: (paymentId: string) =>
    readOnce(billingKeys.payment(paymentId), (signal) =>
      api().get(`/billing/payments/${encodeURIComponent(paymentId)}/confirm`, { signal }),
    ),
};

export interface BillingSummary {
  me: JsonMap;
  plans: JsonMap[];
}

/** The summary and the plans, read together: the load succeeds only when both do. */
export async function fetchSummary(signal?: AbortSignal): Promise<BillingSummary> {
  const [me, plans] = await Promise.all([
    api().get("/billing/me", { signal }),
    api().get("/billing/plans", { signal }),
  ]);
  return { me, plans: plansOf(plans) };
}

export async function cancelSubscription(reason: string): Promise<void> {
  await api().post("/billing/subscription/cancel", { body: { reason } });
}

export async function resumeSubscription(): Promise<void> {
  await api().post("/billing/subscription/resume", { body: {} });
}

export async function removeCard(id: number): Promise<void> {
  await api().delete(`/billing/payment-methods/${id}`);
}

export async function startBinding(): Promise<JsonMap> {
  return api().post("/billing/payment-methods/start-binding");
}

/** The credits wallet and the packages on sale; a failed load is quiet: the wallet reads "Data not available". */
async function fetchCredits(signal: AbortSignal): Promise<Credits> {
  try {
    const r = await api().get("/billing/credits", { signal });
    return { wallet: isJsonMap(r.wallet) ? r.wallet : null, packages: objectsOf(r.packages) };
  } catch (e) {
    if (signal.aborted) throw e;
    return { wallet: null, packages: [] };
  }
}

export const buyCredits = (packageId: number, useSavedCard: boolean) =>
  api().post("/billing/credits/purchase", { body: { package_id: packageId, use_saved_card: useSavedCard } });

/** One page of the credits' transactions or usage. */
const fetchCreditsHistory = (view: "tx" | "usage", page: number, signal?: AbortSignal) =>
  api().get(`/billing/credits/${view === "tx" ? "transactions" : "usage"}`, {
    query: { page: String(page), limit: "10" },
    signal,
  });

/** A reply of the billing resources, read as it comes (its lists sit under their own keys). */
export const fetchBilling = (path: string, signal?: AbortSignal) => api().get(path, { signal });

export const postTicketMessage = (id: number, body: string) =>
  api().post(`${ticketPath(id)}/messages`, { body: { body } });

export const openTicket = (body: { subject: string; body: string; category: string; priority: string }) =>
  api().post(TICKETS, { body });
