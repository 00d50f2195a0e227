// The team page's server calls: users, roles, scope and flags under "/api/v1", departments and
// teams under "/api/company".
import { queryOptions } from "@tanstack/react-query";
import { ApiClient, ApiException, type QueryMap } from "../../core/api/api-client.ts";
import { replyList, replyObject, replyObjectOrNone, replyRecord } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asBool, asInt, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { TeamUser, UserDepartment, UserTeam } from "../../entities/team/index.ts";
import { entityListQueries } from "../../kit/list/entity-list-api.ts";

const api = () => ApiClient.instance;

export async function fetchFlags(): Promise<JsonMap | null> {
  const r = await api().get("/company/ui-flags");
  return isJsonMap(r.data) ? { ...r.data } : null;
}
export async function fetchScope(): Promise<JsonMap | null> {
  const r = await api().get("/users/manage-scope");
  return isJsonMap(r.data) ? { ...r.data } : null;
}
export async function fetchDepartments(): Promise<UserDepartment[]> {
  const r = await api().get("/company/departments", { query: { all: "1" }, apiRoot: true });
  return replyList(r).map(UserDepartment.fromJson);
}
export async function fetchTeams(): Promise<{ teams: UserTeam[]; migrationPending: boolean }> {
  const r = await api().get("/company/user-teams", { apiRoot: true });
  return { teams: replyList(r).map(UserTeam.fromJson), migrationPending: asBool(r.migration_pending) };
}
export async function fetchRoles(): Promise<JsonMap[]> {
  return replyList(await api().get("/roles"));
}
export async function fetchUser(id: number): Promise<JsonMap> {
  return replyRecord(await api().get(`/users/${id}`));
}
export async function fetchUsers(): Promise<TeamUser[]> {
  return replyList(await api().get("/users")).map(TeamUser.fromJson);
}
export async function saveUser(id: number | null, body: JsonMap): Promise<JsonMap> {
  const reply =
    id === null ? await api().post("/users", { body }) : await api().request("PUT", `/users/${id}`, { body });
  // a save may answer only its success: a new user without its id then takes no picture (told)
  return replyObjectOrNone(reply, {});
}
export function uploadAvatar(id: number, file: File): Promise<JsonMap> {
  return api().uploadFile(`/users/${id}/avatar`, file, { fileField: "avatar" });
}
export function deleteUser(id: number): Promise<JsonMap> {
  return api().delete(`/users/${id}`);
}
export function saveTeam(id: number | null, body: JsonMap): Promise<JsonMap> {
  return id === null
    ? api().post("/company/user-teams", { body, apiRoot: true })
    : api().request("PUT", `/company/user-teams/${id}`, { body, apiRoot: true });
}
export function deleteTeam(id: number): Promise<JsonMap> {
  return api().request("DELETE", `/company/user-teams/${id}`, { apiRoot: true });
}
export function saveDepartment(id: number | null, body: JsonMap): Promise<JsonMap> {
  return id === null
    ? api().post("/company/departments", { body, apiRoot: true })
    : api().request("PUT", `/company/departments/${id}`, { body, apiRoot: true });
}
export function deleteDepartment(id: number): Promise<JsonMap> {
  return api().request("DELETE", `/company/departments/${id}`, { apiRoot: true });
}

/** A call under "/users" that is made once more under "/company/users" when the server answers 404. */
async function withFallback(first: () => Promise<JsonMap>, second: () => Promise<JsonMap>): Promise<JsonMap> {
  try {
    return await first();
  } catch (e) {
    if (e instanceof ApiException && e.statusCode === 404) return second();
    throw e;
  }
}

export function usersApiGet(path: string, query?: QueryMap): Promise<JsonMap> {
  return withFallback(
    () => api().get(`/users${path}`, { query }),
    () => api().get(`/company/users${path}`, { query, apiRoot: true }),
  );
}

export function usersApiPost(path: string, body: JsonMap): Promise<JsonMap> {
  return withFallback(
    () => api().post(`/users${path}`, { body }),
    () => api().post(`/company/users${path}`, { body, apiRoot: true }),
  );
}

export const teamKeys = {
  all: ["team"] as const,
  workload: () => [...teamKeys.all, "workload"] as const,
  surveys: () => [...teamKeys.all, "surveys"] as const,
  flags: ["team", "flags"] as const,
  scope: ["team", "scope"] as const,
  departments: ["team", "departments"] as const,
  teams: ["team", "teams"] as const,
  users: ["team", "users"] as const,
  roles: ["team", "roles"] as const,
  user: (id: number) => ["team", "user", { id }] as const,
  transferPreview: (id: number) => ["team", "transfer-preview", { id }] as const,
};

/** The users list: every user of the company in one reply, in the server's order. */
export const usersListSource = entityListQueries.at("/users", teamKeys.users);

// The page's reads start afresh each time it opens.
export const teamQueries = {
  flags: () => pageQuery(teamKeys.flags, () => fetchFlags()),
  scope: () => pageQuery(teamKeys.scope, () => fetchScope()),
  departments: () => pageQuery(teamKeys.departments, () => fetchDepartments()),
  teams: () => pageQuery(teamKeys.teams, () => fetchTeams()),
  users: () => pageQuery(teamKeys.users, () => fetchUsers()),
  roles: () => pageQuery(teamKeys.roles, () => fetchRoles()),
  user: (id: number) => pageQuery(teamKeys.user(id), () => fetchUser(id)),
  /** What a user holds, section by section, before a transfer. */
  transferPreview: (id: number) =>
    pageQuery(teamKeys.transferPreview(id), async () => (await usersApiGet(`/${id}/transfer-preview`)).data),
};

/** Hands a user's work over; the server's account of what moved. */
export async function transferWork(userId: number, body: JsonMap): Promise<JsonMap> {
  return replyObject(await usersApiPost(`/${userId}/transfer`, body));
}

export interface WorkloadReply {
  users: TeamUser[];
  workload: unknown;
  history: JsonMap;
}

/** The users, their open work and the latest transfers, loaded together: one failing fails all. */
async function fetchWorkload(): Promise<WorkloadReply> {
  const [users, w, history] = await Promise.all([
    fetchUsers(),
    usersApiGet("/workload"),
    usersApiGet("/transfers", { limit: "50" }),
  ]);
  return { users, workload: w.data, history };
}
export const workloadQuery = () => queryOptions({ queryKey: teamKeys.workload(), queryFn: fetchWorkload });

/** Returns a transfer's work to its source; the number of items that went back. */
export async function revertTransfer(id: number, reactivate: boolean): Promise<number> {
  const r = await usersApiPost(`/transfers/${id}/revert`, { reactivate });
  return isJsonMap(r.data) ? asInt(r.data.reverted) : 0;
}

/** The users' surveys of the overview: its `data` list (or the list under `data.surveys`). */
async function fetchUserSurveys(signal?: AbortSignal): Promise<JsonMap[]> {
  const r = await api().get("/company/surveys/overview", { apiRoot: true, signal });
  const data = isJsonMap(r.data) ? (r.data.surveys ?? r.data) : r.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error(tr("pages.users.surveys_bad_reply"));
  return objectsOf(data);
}
export const userSurveysQuery = () =>
  queryOptions({ queryKey: teamKeys.surveys(), queryFn: ({ signal }) => fetchUserSurveys(signal) });
