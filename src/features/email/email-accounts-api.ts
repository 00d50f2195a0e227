// The server side of the e-mail accounts: the list and one account, saving, deleting, the
// connection test, the Microsoft sign-in, an account's AI rules and the company's mail options.
// Views read through `emailAccountQueries`; the writes are the mutations of
// use-email-account-writes.ts.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList, replyNewId, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";

const api = () => ApiClient.instance;

/** How often the account is read while its Microsoft sign-in is awaited. */
export const MS_POLL_MS = 3000;

export const accountKeys = {
  list: () => ["email", "accounts", "maps"] as const,
  one: (id: number) => ["email", "accounts", "one", { id }] as const,
  msStatus: () => ["email", "accounts", "ms-status"] as const,
  rules: (accountId: number) => ["email", "rules", { accountId }] as const,
  options: () => ["email", "options"] as const,
};

const accountMapsQuery = () =>
  pageQuery(accountKeys.list(), async ({ signal }) =>
    replyList(await api().get("/email-accounts", { signal })),
  );

/** Whether the server offers Microsoft sign-in; false when it says no or cannot be asked. */
const msStatusQuery = () =>
  pageQuery(accountKeys.msStatus(), async ({ signal }) => {
    try {
      const r = await api().get("/email-accounts/oauth/status", { signal });
      return isJsonMap(r.data) && asBool(r.data.microsoft);
    } catch {
      return false;
    }
  });

/** One account's full map; null when the reply holds none. */
async function fetchAccount(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  const r = await api().get(`/email-accounts/${id}`, { signal });
  return replyData(r);
}

/** Creates (id 0) or updates an account; answers its id. */
export async function saveAccount(id: number, body: JsonMap): Promise<number> {
  if (id > 0) {
    await api().put(`/email-accounts/${id}`, { body });
    return id;
  }
  return replyNewId(await api().post("/email-accounts", { body }));
}

export async function deleteAccount(id: number): Promise<void> {
  await api().delete(`/email-accounts/${id}`);
}

/** The connection test of the stored account: its legs ("imap", "smtp", "sender"). */
export async function testAccount(id: number): Promise<JsonMap> {
  const r = await api().post(`/email-accounts/${id}/test`);
  return replyObject(r);
}

export async function startMicrosoftSignIn(id: number): Promise<string> {
  const r = await api().post(`/email-accounts/${id}/oauth/microsoft/start`);
  return asString(replyObject(r).url);
}

const rulesQuery = (accountId: number) =>
  pageQuery(accountKeys.rules(accountId), async ({ signal }) =>
    replyList(await api().get("/email/rules", { query: { account_id: String(accountId) }, signal })),
  );

export interface RuleValues {
  name: string;
  instructions: string;
  is_active: boolean;
}

/**
 * Creates (no stored rule) or updates a rule of an account. The form does not edit the
 * description: a new rule has none, an edited one keeps the one stored.
 */
export async function saveRule(accountId: number, rule: JsonMap | null, v: RuleValues): Promise<void> {
  const body = { email_account_id: accountId, description: rule?.description ?? null, ...v };
  if (rule === null) await api().post("/email/rules", { body });
  else await api().put(`/email/rules/${asInt(rule.id)}`, { body });
}

export async function deleteRule(id: number): Promise<void> {
  await api().delete(`/email/rules/${id}`);
}

export interface MailOptions {
  fallback: boolean;
  /** null: the company's or website's name. */
  brandName: string | null;
}

const mailOptionsQuery = () =>
  pageQuery(accountKeys.options(), async ({ signal }): Promise<MailOptions> => {
    const r = await api().get("/company/settings", { signal });
    const s = replyObject(r);
    const brand = s.email_brand_name;
    return {
      fallback: ["1", "true", "yes", "on"].includes(asString(s.email_fallback_platform).toLowerCase()),
      brandName: brand === null || brand === undefined ? null : asString(brand),
    };
  });

/** Saves the fallback, then (once it is saved) the name; a refused name leaves the fallback saved. */
export async function saveMailOptions(o: MailOptions): Promise<void> {
  await api().put("/company/settings", { body: { email_fallback_platform: o.fallback } });
  await api().put("/company/settings", { body: { email_brand_name: o.brandName } });
}

export const emailAccountQueries = {
  list: accountMapsQuery,
  msStatus: msStatusQuery,
  /** One account as the server has it now, read afresh each time (the sign-in polls it). */
  one: (id: number) => pageQuery(accountKeys.one(id), ({ signal }) => fetchAccount(id, signal)),
  /**
   * The account while its Microsoft sign-in is awaited: read every 3 s for as long as the wait is
   * shown. A read still running makes the next tick wait for it; a failed one is tried again.
   */
  signInWait: (id: number) =>
    queryOptions({
      queryKey: accountKeys.one(id),
      queryFn: ({ signal }) => fetchAccount(id, signal),
      refetchInterval: MS_POLL_MS,
      refetchIntervalInBackground: true,
      gcTime: 0,
    }),
  rules: rulesQuery,
  mailOptions: mailOptionsQuery,
};
