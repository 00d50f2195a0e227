// The company settings map: its load (a reply whose data is no map is a failure, so defaults
// are never shown or saved over real values) and the screen's own Save.
import type { QueryKey } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { unreadableReply } from "../../core/api/api-exception.ts";
import { replyList, replyListOrNone, replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { adoptSettingsMap, settingsChanged } from "../../entities/company-settings/index.ts";
import { activeForms, comparableFields } from "./cards/card-model.ts";
import { activeEmployees, employeeItems, roleItems } from "./cards/login-notify-model.ts";

const api = () => ApiClient.instance;

/** Thrown for a settings reply that cannot be read. */
export class UnreadableSettings extends Error {}

export async function fetchSettings(signal?: AbortSignal): Promise<JsonMap> {
  const r = await api().get("/company/settings", { signal });
  if (r.data === undefined || r.data === null) return {};
  if (!isJsonMap(r.data)) throw new UnreadableSettings("settings reply is no map");
  return { ...r.data };
}

export const settingsKeys = { map: ["company-settings", "map"] as const };

export const settingsQueries = {
  /**
   * The map the screen edits: every read is a map of its own (never one shared with the read
   * before, which the cards have written into), adopted as the stored values a refused save
   * puts back.
   */
  map: () =>
    pageQuery(settingsKeys.map, async ({ signal }) => adoptSettingsMap(await fetchSettings(signal)), {
      structuralSharing: false,
    }),
};

// Every write drops the copies other readers hold (the menu's icons and flags read one up to a
// second old, which would otherwise be the copy from before the save).
export async function saveBaseSettings(body: JsonMap) {
  const r = await api().put("/company/settings", { body });
  settingsChanged();
  return r;
}

export async function deleteSetting(key: string) {
  const r = await api().delete(`/company/settings/${encodeURIComponent(key)}`);
  settingsChanged();
  return r;
}

export { ApiException };

// What some cards load beside the settings map. Each card loads afresh when it is built (a
// new settings map builds new cards), so nothing is kept between them.
const cardRead = <T, K extends QueryKey>(queryKey: K, read: (signal: AbortSignal) => Promise<T>) =>
  pageQuery(queryKey, ({ signal }) => read(signal), { staleTime: 0, retry: false });

export const cardKeys = {
  loginPeople: () => ["company-settings", "login-people"] as const,
  helpdesk: () => ["company-settings", "helpdesk-choices"] as const,
  approvers: () => ["company-settings", "approvers"] as const,
  productOrder: () => ["company-settings", "product-list-order"] as const,
  productFields: () => ["company-settings", "product-fields"] as const,
  attachableForms: (contactType?: string) =>
    ["company-settings", "attachable-forms", contactType ?? "all"] as const,
  termsStatus: () => ["company-settings", "autotranslate-terms"] as const,
  logo: () => ["company-settings", "logo"] as const,
};

const LIST_SETTINGS = "/company/products/list-settings";
const TERMS = "/company/settings/autotranslate-terms";

export const cardQueries = {
  /** The employees and roles of the login notification pickers; fails when the employees do. */
  loginPeople: () =>
    cardRead(cardKeys.loginPeople(), async (signal) => {
      const users = activeEmployees((await api().get("/users", { signal })).data);
      const roles = await api()
        .get("/roles", { signal })
        .then((r) => r.data)
        .catch(() => []);
      return { users: employeeItems(users), roles: roleItems(roles, users) };
    }),

  /** The active custom forms and the call assignees; a failed part gives an empty list. */
  helpdeskChoices: () =>
    cardRead(cardKeys.helpdesk(), async (signal) => {
      const forms = await api()
        .get("/custom-forms", { signal })
        .then((r) => activeForms(r.data))
        .catch(() => []);
      const assignees = await api()
        .get("/calls/assignees", { signal })
        .then((r) => replyList(r))
        .catch(() => []);
      return { forms, assignees };
    }),

  /** The users a task approval chain may hold; a failure gives none. */
  approvers: () =>
    cardRead(cardKeys.approvers(), async (signal) =>
      api()
        .get("/company/tasks/meta", { apiRoot: true, signal })
        .then((r) => (isJsonMap(r.data) ? objectsOf(r.data.users) : []))
        .catch(() => []),
    ),

  /** The product form's own fields the duplicate check can compare; a failure gives none. */
  productFieldDefs: () =>
    cardRead(cardKeys.productFields(), async (signal) =>
      api()
        .get("/custom-fields/all", { query: { entity_type: "product" }, signal })
        .then((r) => comparableFields(r.data))
        .catch(() => []),
    ),

  /** The products module's own list settings, as the server answers them. */
  productOrder: () =>
    cardRead(
      cardKeys.productOrder(),
      async (signal) => (await api().get(LIST_SETTINGS, { apiRoot: true, signal })).data,
    ),

  /** The custom forms that can be attached to contacts (of one type, when given); null on failure. */
  attachableForms: (contactType?: string) =>
    cardRead(
      cardKeys.attachableForms(contactType),
      async (signal): Promise<JsonMap[] | null> =>
        api()
          .get("/custom-forms/attachable", {
            query: contactType ? { contact_type: contactType } : {},
            signal,
          })
          .then((r) =>
            Array.isArray(r.data) || r.data === undefined || r.data === null ? replyListOrNone(r) : null,
          )
          .catch(() => null),
    ),

  /**
   * The glossary's translation status. A failed or unreadable read fails the query, so the
   * status read before stays shown.
   */
  termsStatus: () =>
    cardRead(cardKeys.termsStatus(), async (signal): Promise<JsonMap> => {
      const r = await api().get(TERMS, { signal });
      if (!isJsonMap(r.data)) throw unreadableReply();
      return { ...r.data };
    }),

  /** The public address of the company's logo; empty when there is none or it cannot be read. */
  logoUrl: () =>
    cardRead(
      cardKeys.logo(),
      async (signal): Promise<string> =>
        api()
          .get("/company/profile", { signal })
          .then((r) => {
            const url =
              isJsonMap(r.data) && typeof r.data.logo_url === "string" ? r.data.logo_url.trim() : "";
            return url ? api().publicUrl(url) : "";
          })
          .catch(() => ""),
    ),
};

/** Whether product lists show active products first: true unless the server says false. */
export const activeFirstOf = (data: unknown, current: boolean) =>
  isJsonMap(data) ? data.active_first !== false : current;

export const saveProductOrder = async (activeFirst: boolean) =>
  (await api().put(LIST_SETTINGS, { apiRoot: true, body: { active_first: activeFirst } })).data;

/** Asks the server to translate the missing glossary terms now. */
export const translateTermsNow = async (): Promise<JsonMap> => {
  const r = await api().post(TERMS, { body: {} });
  return replyObject(r);
};
