// The company's profile, its about texts and the knowledge base's limits.
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyObject } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { isJsonMap, type JsonMap } from "../../../core/records/json.ts";

const api = () => ApiClient.instance;
const dataOf = (r: JsonMap): JsonMap => replyObject(r);

export interface ProfileLoad {
  profile: JsonMap;
  /** Null when the about texts could not be read. */
  about: JsonMap | null;
}

export async function fetchProfile(signal?: AbortSignal): Promise<ProfileLoad> {
  const profile = dataOf(await api().get("/company/profile", { signal }));
  let about: JsonMap | null = null;
  try {
    about = dataOf(await api().get("/company/about", { signal }));
  } catch {
    // the about texts stay empty and are not saved over the stored ones
  }
  return { profile, about };
}

export async function fetchKbLimits(signal?: AbortSignal): Promise<JsonMap | null> {
  const d = dataOf(await api().get("/company/profile/limits", { signal }));
  return isJsonMap(d.ai_knowledge_base) ? d.ai_knowledge_base : null;
}

export const saveProfile = (body: JsonMap) => api().put("/company/profile", { body });
export const saveAbout = (body: JsonMap) => api().put("/company/about", { body });

export const profileKeys = {
  all: ["company-admin", "profile"] as const,
  kbLimits: ["company-admin", "profile", "kb-limits"] as const,
};

export const profileQueries = {
  /** The profile with its about texts; read afresh each time the page opens. */
  profile: () => pageQuery(profileKeys.all, ({ signal }) => fetchProfile(signal)),
  kbLimits: () => pageQuery(profileKeys.kbLimits, ({ signal }) => fetchKbLimits(signal)),
};

/** Saves the profile, then the about texts when they were read (never over texts not read). */
export async function saveCompanyProfile(v: { profile: JsonMap; about: JsonMap | null }) {
  await saveProfile(v.profile);
  if (v.about) await saveAbout(v.about);
}
