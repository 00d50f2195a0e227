// The search behind the contact picker.
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { isJsonMap } from "../../core/records/json.ts";
import { Contact } from "./contact.ts";

export interface PickContactOptions {
  /** Lists only contacts of this type ("customer", "lead", "prelead"). */
  contactType?: string;
  /** Lifts the type restriction while a search text is typed. */
  searchAllTypes?: boolean;
}

/** The query of one search of the picker. */
export function contactSearchQuery(opts: PickContactOptions, text: string): Record<string, string> {
  const search = text.trim();
  const q: Record<string, string> = { page: "1", limit: "20" };
  if (opts.contactType && !(opts.searchAllTypes && search)) q.contact_type = opts.contactType;
  if (search) q.search = search;
  return q;
}

export const pickContactKeys = {
  search: (opts: PickContactOptions, text: string) => ["contacts", "picker", contactSearchQuery(opts, text)],
};

/** The contacts one search finds. */
export async function searchPickerContacts(
  opts: PickContactOptions,
  text: string,
  signal: AbortSignal,
): Promise<Contact[]> {
  const reply = await ApiClient.instance.get("/contacts", { query: contactSearchQuery(opts, text), signal });
  // A reply without a list is as good as a failure: the previous results stay.
  if (!Array.isArray(reply.data)) throw unreadableReply();
  return reply.data.filter(isJsonMap).map((m) => Contact.fromJson(m));
}
