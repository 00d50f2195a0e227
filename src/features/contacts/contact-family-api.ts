// The server access of contact families: the board's pages, one family, its changes, the
// contact search of its add box, and the lookup and save of linking selected contacts.
// Replies that carry the family ("data") are given back whole: the views show them anew.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";

const api = () => ApiClient.instance;

export const familyKeys = {
  board: (page: number, search: string) => ["contacts", "families", { page, search }] as const,
  family: (id: number) => ["contacts", "family", { id }] as const,
};

export interface FamilyBoardPage {
  families: JsonMap[];
  /** The page shown: a page past the end moves to the last one. */
  page: number;
  pages: number;
  total: number;
}

/** One page of the board (24 cards); an empty page past the end is asked again as the last page. */
export async function fetchFamilyBoard(
  page: number,
  search: string,
  signal?: AbortSignal,
): Promise<FamilyBoardPage> {
  const one = async (target: number) => {
    const query: Record<string, string> = { page: String(target), limit: "24" };
    if (search) query.search = search;
    const reply = await api().get("/contact-families", { query, signal });
    const p = isJsonMap(reply.pagination) ? reply.pagination : {};
    const pages = asInt(p.pages);
    return {
      families: replyList(reply),
      page: target,
      pages: pages > 0 ? pages : 1,
      total: asInt(p.total),
      raw: pages,
    };
  };
  const first = await one(page);
  if (first.families.length === 0 && page > 1 && first.total > 0) {
    const { raw, ...last } = await one(first.raw > 0 ? first.raw : 1);
    return last;
  }
  const { raw, ...shown } = first;
  return shown;
}

export const fetchFamily = (id: number, signal?: AbortSignal) =>
  api().get(`/contact-families/${id}`, { signal });

export const renameFamily = (id: number, name: string) =>
  api().put(`/contact-families/${id}`, { body: { name } });

export const setFamilyRelation = (familyId: number, contactId: number, relation: string | null) =>
  api().put(`/contact-families/${familyId}/members/${contactId}`, { body: { relation: relation ?? "" } });

export const removeFamilyMember = (familyId: number, contactId: number) =>
  api().delete(`/contact-families/${familyId}/members/${contactId}`);

export const dissolveFamily = (id: number) => api().delete(`/contact-families/${id}`);

/** Contacts matching the text, for the add box. */
export async function searchFamilyContacts(q: string): Promise<JsonMap[]> {
  const r = await api().get("/contact-families/contact-search", { query: { q } });
  return replyList(r);
}

/** Adds contacts to a family, moving them out of another one. */
export const addFamilyMembers = (familyId: number, body: JsonMap) =>
  api().post(`/contact-families/${familyId}/members`, { body });

export const createFamily = (body: JsonMap) => api().post("/contact-families", { body });

/** The families offered when linking into an existing one (8 at most). */
export async function searchFamilies(search: string): Promise<JsonMap[]> {
  const r = await api().get("/contact-families", { query: { limit: "8", search } });
  return replyList(r);
}

/** The selected contacts with their present families, and a suggested name for a new family. */
export const lookupFamilyContacts = (ids: readonly number[]) =>
  api().post("/contact-families/lookup", { body: { contact_ids: [...ids] } });
