// The users lookup: the company's users as pickers and checklists offer them (name and a second
// line), loaded once per signed-in session and searched locally.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { clearWithSession } from "../../core/session/clear-with-session.ts";

export interface UserLookupEntry {
  id: number;
  /** The user's name. */
  label: string;
  /** The second line (the e-mail), "" when there is none. */
  sub: string;
}

let users: UserLookupEntry[] | null = null;
/** Bumped when the session's list is dropped, so a load from before does not come back. */
let session = 0;

export const UsersLookup = {
  /** The users whose name or second line holds the search text (any case); a failed load rejects. */
  async search(text: string): Promise<UserLookupEntry[]> {
    if (users === null) {
      clearWithSession(UsersLookup.clear);
      const at = session;
      const reply = await ApiClient.instance.get("/custom-forms/lookup/users");
      const list = replyList(reply).map((m) => ({
        id: asInt(m.id),
        label: asString(m.label),
        sub: asString(m.sub),
      }));
      if (at !== session) return [];
      users = list;
    }
    const needle = text.toLowerCase();
    if (!needle) return users;
    return users.filter((o) => `${o.label} ${o.sub}`.toLowerCase().includes(needle));
  },

  /** Drops the session's list; called at sign-out and at a reload. */
  clear(): void {
    users = null;
    session++;
  },
};
