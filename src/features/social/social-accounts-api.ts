import { ApiClient } from "../../core/api/api-client.ts";
import { replyList, replyObject, replyObjectOrNone } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asString, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";

const api = () => ApiClient.instance;

export const socialAccountKeys = {
  list: () => ["social", "accounts", "page"] as const,
  one: (id: number) => ["social", "accounts", "one", { id }] as const,
  credentials: (id: number) => ["social", "accounts", "credentials", { id }] as const,
  platformIds: (platform: string) => ["social", "accounts", "ids", { platform }] as const,
  fbConfig: () => ["social", "fb-config"] as const,
  oneClick: () => ["social", "one-click"] as const,
  rules: (accountId: number) => ["social", "rules", { accountId }] as const,
};

const accountsPageQuery = () =>
  pageQuery(socialAccountKeys.list(), async ({ signal }) =>
    replyList(await api().get("/social-accounts", { signal })),
  );

async function fetchSocialAccount(id: number, signal?: AbortSignal): Promise<JsonMap | null> {
  try {
    const r = await api().get(`/social-accounts/${id}`, { signal });
    return replyData(r);
  } catch {
    return null;
  }
}

/** The stored credentials of an account; an empty map when they cannot be read or there are none. */
async function fetchCredentials(id: number, signal?: AbortSignal): Promise<JsonMap> {
  try {
    const r = await api().get(`/social-accounts/${id}/credentials`, { signal });
    return replyObjectOrNone(r, {});
  } catch {
    return {};
  }
}

export async function saveSocialAccount(id: number | null, body: JsonMap): Promise<void> {
  if (id === null) await api().post("/social-accounts", { body });
  else await api().put(`/social-accounts/${id}`, { body });
}

export async function deleteSocialAccount(id: number): Promise<void> {
  await api().delete(`/social-accounts/${id}`);
}

/** Test or sync; answers the reply's message. */
export async function accountAction(id: number, action: "test" | "sync"): Promise<string> {
  return asString((await api().post(`/social-accounts/${id}/${action}`)).message);
}

export async function syncComments(id: number): Promise<JsonMap> {
  const r = await api().post(`/social-accounts/${id}/facebook/sync-comments`, {
    body: { posts_limit: 25, comments_limit: 50 },
  });
  return replyObject(r);
}

export async function fullSync(id: number): Promise<JsonMap> {
  return api().post(`/social-accounts/${id}/facebook/sync-full`);
}

/** Whether the service's own Facebook app connects Pages in one click, and its app id. */
async function fbCentralConfig(signal?: AbortSignal): Promise<{ enabled: boolean; appId: string }> {
  try {
    const r = await api().get("/social-accounts/facebook/fb-config", { signal });
    const d = replyObject(r);
    return { enabled: d.enabled === true, appId: asString(d.app_id) };
  } catch {
    return { enabled: false, appId: "" };
  }
}

/** Whether WhatsApp's coexistence signup and Instagram's own login are offered; false when unknown. */
async function oneClickChecks(signal?: AbortSignal): Promise<{ waCoexistence: boolean; igLogin: boolean }> {
  const data = async (path: string) => {
    try {
      const r = await api().get(path, { signal });
      return replyObject(r);
    } catch {
      return {};
    }
  };
  const [wa, ig] = await Promise.all([
    data("/social-accounts/whatsapp/es-config"),
    data("/social-accounts/instagram/login-config"),
  ]);
  return {
    waCoexistence: wa.enabled === true && wa.coexistence_enabled === true,
    igLogin: ig.available === true,
  };
}

export async function facebookAuthUrl(body: JsonMap): Promise<string> {
  const r = await api().post("/social-accounts/facebook/auth-url", { body });
  return isJsonMap(r.data) ? asString(r.data.auth_url) : "";
}

/** The ids of a platform's accounts now. */
async function platformAccountIds(platform: string, signal?: AbortSignal): Promise<Set<number>> {
  const r = await api().get("/social-accounts", { signal });
  return new Set(
    replyList(r)
      .filter((a) => a.platform === platform)
      .map((a) => asInt(a.id)),
  );
}

const socialRulesQuery = (accountId: number) =>
  pageQuery(socialAccountKeys.rules(accountId), async ({ signal }) =>
    replyList(
      await api().get("/social-accounts/rules", { query: { account_id: String(accountId) }, signal }),
    ),
  );

/**
 * Creates (no stored rule) or updates a rule of an account. The dialog does not edit the
 * description: a new rule has none, an edited one keeps the one stored.
 */
export async function saveSocialRule(
  accountId: number,
  rule: JsonMap | null,
  v: { name: string; instructions: string; is_active: boolean },
): Promise<void> {
  const body = {
    social_account_id: accountId,
    name: v.name,
    description: rule?.description ?? null,
    instructions: v.instructions,
    is_active: v.is_active,
  };
  if (rule === null) await api().post("/social-accounts/rules", { body });
  else await api().put(`/social-accounts/rules/${asInt(rule.id)}`, { body });
}

export async function deleteSocialRule(id: number): Promise<void> {
  await api().delete(`/social-accounts/rules/${id}`);
}

export const socialAccountQueries = {
  list: accountsPageQuery,
  /** One account as the server has it now; null when it cannot be read. */
  one: (id: number) => pageQuery(socialAccountKeys.one(id), ({ signal }) => fetchSocialAccount(id, signal)),
  /** The stored credentials of an account; an empty map when they cannot be read. */
  credentials: (id: number) =>
    pageQuery(socialAccountKeys.credentials(id), ({ signal }) => fetchCredentials(id, signal)),
  /** The ids of a platform's accounts now. */
  platformIds: (platform: string) =>
    pageQuery(socialAccountKeys.platformIds(platform), ({ signal }) => platformAccountIds(platform, signal)),
  fbConfig: () => pageQuery(socialAccountKeys.fbConfig(), ({ signal }) => fbCentralConfig(signal)),
  oneClick: () => pageQuery(socialAccountKeys.oneClick(), ({ signal }) => oneClickChecks(signal)),
  rules: socialRulesQuery,
};
