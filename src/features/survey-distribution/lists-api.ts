// The recipient lists' server data: the lists, a list's members a page at a time, and the
// writes of lists and members.
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt } from "../../core/records/json.ts";
import { RecipientList } from "../../entities/marketing/index.ts";
import { SvApi } from "../../entities/surveys/index.ts";
import { type RowsPage, readRowsPage } from "../../kit/readers/rows-page.ts";

export const listsKeys = {
  lists: () => ["survey-distribution", "lists"] as const,
  members: (id: number) => ["survey-distribution", "lists", id, "members"] as const,
  membersPage: (id: number, page: number) =>
    ["survey-distribution", "lists", id, "members", { page }] as const,
};

export type MembersPage = RowsPage;

export const listsQueries = {
  lists: () =>
    pageQuery(listsKeys.lists(), async ({ signal }) =>
      SvApi.rows(await SvApi.get("/lists", undefined, signal)).map(RecipientList.fromJson),
    ),
  /** A list's members, 100 a page; each page is its own query. */
  members: (id: number, page: number) =>
    pageQuery(listsKeys.membersPage(id, page), async ({ signal }): Promise<MembersPage> => {
      const reply = await SvApi.get(`/lists/${id}/members`, { page: String(page), limit: "100" }, signal);
      return readRowsPage(SvApi.rows(reply), reply.pagination, page);
    }),
};

export const createList = (name: string) => SvApi.post("/lists", { name });
export const renameList = (id: number, name: string) => SvApi.put(`/lists/${id}`, { name });
export const deleteList = (id: number) => SvApi.delete(`/lists/${id}`);
/** Adds the pasted recipients; answers how many were added. */
export const addMembers = async (id: number, raw: string) =>
  asInt(SvApi.data(await SvApi.post(`/lists/${id}/members`, { raw })).added);
export const removeMember = (id: number, memberId: number) =>
  SvApi.delete(`/lists/${id}/members/${memberId}`);
