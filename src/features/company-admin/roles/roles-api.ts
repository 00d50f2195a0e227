// The roles resources: the list, one role, its templates and the permission catalogue, the
// module switches the picker marks, and the writes.
import { ApiClient } from "../../../core/api/api-client.ts";
import { replyList } from "../../../core/api/reply.ts";
import { pageQuery } from "../../../core/query/page-query.ts";
import { type JsonMap, replyData } from "../../../core/records/json.ts";
import { MODULES } from "./roles-model.ts";

/**
 * The client is looked up at each call and not once when the module loads, so importing this
 * module does not need an instance to exist yet.
 */
const api = () => ApiClient.instance;

/**
 * Every key starts with "roles", which makes `all` a prefix of the others; in the same way
 * `templates` is a prefix of each template's permissions key. Keep that nesting when adding a key.
 */
export const rolesKeys = {
  all: ["roles"] as const,
  list: ["roles", "list"] as const,
  // The word "one" before the id keeps a single role's key apart from the fixed keys such as the
  // list's.
  one: (id: number) => ["roles", "one", id] as const,
  templates: ["roles", "templates"] as const,
  // The id is part of the key, so the permissions of two templates are never held under the same
  // one.
  templatePerms: (id: number) => ["roles", "templates", id, "permissions"] as const,
  catalogue: ["roles", "permissions"] as const,
  modulesOff: ["roles", "modules-off"] as const,
};

/**
 * A single role is unwrapped with `replyData`, whereas the reads below expect lists and use
 * `replyList`. Each passes its signal on to the request, so a query that is dropped can abort it.
 */
export const fetchRole = async (id: number, signal?: AbortSignal) =>
  replyData(await api().get(`/roles/${id}`, { signal }));
export const fetchRoles = async (signal?: AbortSignal) => replyList(await api().get("/roles", { signal }));
export const fetchTemplates = async (signal?: AbortSignal) =>
  replyList(await api().get("/roles/templates", { signal }));
export const fetchTemplatePerms = async (id: number, signal?: AbortSignal) =>
  replyList(await api().get(`/roles/templates/${id}/permissions`, { signal }));
export const fetchCatalogue = async (signal?: AbortSignal) =>
  replyList(await api().get("/roles/permissions", { signal }));

/** The roles' reads; each is read afresh whenever a window or the form asks for it. */
export const rolesQueries = {
  // Each entry pairs a key with its fetch function. An id has to go into both, as in `one`: if it
  // were missing from the key, different roles would share one entry.
  list: () => pageQuery(rolesKeys.list, ({ signal }) => fetchRoles(signal)),
  catalogue: () => pageQuery(rolesKeys.catalogue, ({ signal }) => fetchCatalogue(signal)),
  templatePerms: (id: number) =>
    pageQuery(rolesKeys.templatePerms(id), ({ signal }) => fetchTemplatePerms(id, signal)),
  modulesOff: () => pageQuery(rolesKeys.modulesOff, ({ signal }) => fetchModulesOff(signal)),
  one: (id: number) => pageQuery(rolesKeys.one(id), ({ signal }) => fetchRole(id, signal)),
  templates: () => pageQuery(rolesKeys.templates, ({ signal }) => fetchTemplates(signal)),
};

/** The modules switched off: a module is off only when its switch says `enabled` false. */
export async function fetchModulesOff(signal?: AbortSignal): Promise<Set<string>> {
  // The switches are read in parallel, and each read catches its own failure. Without that,
  // `Promise.all` would reject on the first failed read and the answers of the other modules would
  // be lost.
  const states = await Promise.all(
    MODULES.map(async (m) => {
      try {
        const d = replyData(await api().get(m.path, { apiRoot: true, signal }));
        // Only a literal false marks a module as off. A reply with no data, or one without
        // `enabled`, leaves it on.
        return d?.enabled === false ? m.key : null;
      } catch {
        // A switch that cannot be read counts as on, so a failed request never marks a module as
        // off.
        return null;
      }
    }),
  );
  // The type guard drops the nulls and narrows the rest to the keys of `MODULES`. With only the
  // second switch off, the states are null, "product_viewings", null and the set holds that one
  // key.
  return new Set(states.filter((k): k is (typeof MODULES)[number]["key"] => k !== null));
}

export const createRole = (body: JsonMap) => api().post("/roles", { body });
export const updateRole = (id: number, body: JsonMap) => api().put(`/roles/${id}`, { body });
export const deleteRole = (id: number) => api().delete(`/roles/${id}`);
