// The loaders of the record pickers: records of another form, contacts, users and products.
// Each turns one server reply into options; the caller owns the dialog, debounce and errors.
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { clearWithSession } from "../../core/session/clear-with-session.ts";
import { cfFmtMoney } from "./cf-format.ts";

export interface CfOption {
  id: number;
  /** The main line. */
  label: string;
  /** The secondary line, "" when there is none. */
  sub: string;
  /** The server's item where a caller needs more of it, else an empty map. */
  raw: JsonMap;
}

function items(reply: JsonMap): JsonMap[] {
  return Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
}

function withSearch(search: string, query: Record<string, string> = {}): Record<string, string> {
  return search ? { ...query, search } : query;
}

/** The company's users, loaded once per signed-in session. */
let users: CfOption[] | null = null;
/** Bumped when the session's caches are dropped, so a load from before does not come back. */
let session = 0;

export const CfLookups = {
  async relation(formId: number, search: string): Promise<CfOption[]> {
    const reply = await ApiClient.instance.get(`/custom-forms/${formId}/records`, {
      query: withSearch(search, { forRelation: "1" }),
    });
    return items(reply).map((m) => ({ id: asInt(m.id), label: asString(m.label), sub: "", raw: {} }));
  },

  /** Contacts of a contact field's type: "any", "lead" or "customer". */
  async contacts(search: string, type: string): Promise<CfOption[]> {
    const reply = await ApiClient.instance.get("/custom-forms/lookup/contacts", {
      query: withSearch(search, type === "any" ? {} : { type }),
    });
    return items(reply).map((m) => {
      const key = ["company", "phone", "email"].find((k) => m[k] !== null && m[k] !== undefined);
      return { id: asInt(m.id), label: asString(m.label), sub: key ? asString(m[key]) : "", raw: m };
    });
  },

  async users(search: string): Promise<CfOption[]> {
    if (users === null) {
      clearWithSession(clearLookupCaches);
      const at = session;
      const reply = await ApiClient.instance.get("/custom-forms/lookup/users");
      const list = items(reply).map((m) => ({
        id: asInt(m.id),
        label: asString(m.label),
        sub: asString(m.sub),
        raw: {},
      }));
      if (at !== session) return [];
      users = list;
    }
    const needle = search.toLowerCase();
    if (!needle) return users;
    return users.filter((o) => `${o.label} ${o.sub}`.toLowerCase().includes(needle));
  },

  async products(search: string): Promise<CfOption[]> {
    const reply = await ApiClient.instance.get("/custom-forms/lookup/products", {
      query: withSearch(search),
    });
    return items(reply).map((m) => {
      const parts = [asString(m.sku)];
      if (m.price !== null && m.price !== undefined) parts.push(cfFmtMoney(m.price, asString(m.currency)));
      return {
        id: asInt(m.id),
        label: asString(m.name),
        sub: parts.filter((p) => p !== "").join(" · "),
        raw: m,
      };
    });
  },
};

/** Drops the session's user list; called at sign-out and at a reload. */
export function clearLookupCaches(): void {
  users = null;
  session++;
}
