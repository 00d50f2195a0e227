// The loaders of the record pickers: records of another form, contacts, users and products.
// Each turns one server reply into options; the caller owns the dialog, debounce and errors.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { UsersLookup } from "../team/index.ts";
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
  return replyList(reply);
}

function withSearch(search: string, query: Record<string, string> = {}): Record<string, string> {
  return search ? { ...query, search } : query;
}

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

  /** The company's users (the users lookup, loaded once per signed-in session). */
  async users(search: string): Promise<CfOption[]> {
    return (await UsersLookup.search(search)).map((u) => ({ ...u, raw: {} }));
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
  UsersLookup.clear();
}

registerCacheReset("custom-forms.lookups", clearLookupCaches);
