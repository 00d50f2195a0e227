// What the roles list and the role form compute without drawing: template names, the texts of
// the server's refusals, the catalogue's readers, keys and copies, and the request bodies.
import type { ApiException } from "../../../core/api/api-client.ts";
import { dbLabel, tr, trp, trv } from "../../../core/i18n/i18n.ts";
import { asInt, asMapList, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { roleRecordName } from "../../../core/records/role-name.ts";

/** The menu groups a role may hide, in their order. */
export const NAV_GROUPS = [
  "contacts",
  "customers",
  "products",
  "warehouse",
  "marketing",
  "surveys",
  "finance",
  "comms",
  "automation",
  "tasks",
  "media",
  "custom_forms",
] as const;

/** The modules a company may switch off: where they are switched on again, and their switch. */
export const MODULES = [
  { key: "product_deals", path: "/company/product-deals/enabled" },
  { key: "product_viewings", path: "/company/product-viewings/settings" },
  { key: "payment_schedules", path: "/company/payment-schedules/meta" },
] as const;

export const roleName = (r: JsonMap) => asString(r.role_name ?? r.name);

/**
 * A role's name as the lists show it: the owner's role and a role template's in the reader's
 * language (as the sidebar names them), the company's own roles by the name it gave them.
 */
export function roleTitle(r: JsonMap): string {
  return roleRecordName(r);
}

/** A template's display name: its translation, else the server's name in the current language. */
export function tmplName(t: JsonMap): string {
  return dbLabel(
    `permissions.template.${asString(t.template_key)}`,
    asString(t.role_name),
    asString(t.role_name_hy),
  );
}

/** The translated text of a refusal of a role change, or null when it is none of the known ones. */
export function roleRefusalMessage(error: ApiException, permLabel?: (key: string) => string): string | null {
  if (error.code === "SELF_GRANT") return tr("pages.roles_management.err_self_grant");
  if (error.code === "PERMISSION_NOT_HELD") {
    const base = tr("pages.roles_management.err_permission_not_held");
    const at = error.message.lastIndexOf(": ");
    const keys =
      at < 0
        ? []
        : error.message
            .slice(at + 2)
            .split(",")
            .map((k) => k.trim())
            .filter((k) => k !== "");
    if (!keys.length) return base;
    const list = keys.map((k) => (permLabel ? permLabel(k) : k)).join(", ");
    return `${base} ${trv("pages.roles_management.err_permission_not_held_list", { list })}`;
  }
  if (error.code === "INVALID_PERMISSION_ID") return tr("pages.roles_management.err_invalid_permission");
  if (error.code === "NOT_CREATOR" || error.message === "Access denied: not the creator")
    return tr("pages.roles_management.err_not_creator");
  return null;
}

// ---- the catalogue

// a catalogue reply is read once and never changed, so each category is read and sorted once
const sortedPerms = new WeakMap<JsonMap, { from: unknown; list: JsonMap[] }>();

/** A category's permissions (a list or its JSON text), sorted by their sort order. */
export function permsOf(category: JsonMap): JsonMap[] {
  const v = category.permissions;
  const known = sortedPerms.get(category);
  if (known && known.from === v) return known.list;
  const read = typeof v === "string" || Array.isArray(v) ? asMapList(v) : [];
  const list = read
    .map((p, i) => ({ p, i }))
    .sort((a, b) => asInt(a.p.sort_order) - asInt(b.p.sort_order) || a.i - b.i)
    .map((e) => e.p);
  sortedPerms.set(category, { from: v, list });
  return list;
}

const field = (p: JsonMap, short: string, long: string) => asString(short in p ? p[short] : p[long]);

export const permKey = (p: JsonMap) => field(p, "key", "permission_key");
export const permId = (p: JsonMap) => asInt(p.id);
export const permName = (p: JsonMap) =>
  dbLabel(
    `permissions.${permKey(p)}`,
    field(p, "name", "permission_name"),
    field(p, "name_hy", "permission_name_hy"),
  );
export const catKey = (c: JsonMap) => asString(c.category);
export const catName = (c: JsonMap) =>
  dbLabel(`permissions.category.${catKey(c)}`, asString(c.category_name), asString(c.category_name_hy));
export const prefixOf = (key: string) => key.split(".")[0] ?? "";

/** The label of a permission key from the catalogue; the key itself when it is unknown. */
export function permLabelByKey(categories: readonly JsonMap[], key: string): string {
  for (const c of categories) for (const p of permsOf(c)) if (permKey(p) === key) return permName(p);
  return key;
}

// ---- keys, copies and templates

/** A role key from a name: lower case, runs of other characters than a-z and 0-9 as one "_". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "");
}

/** The typed key, else the name's slug, else a key made of the time. */
export function keyOrFallback(key: string, name: string, now = Date.now()): string {
  const k = slug(key.trim() || name.trim());
  return k || `role_${now}`;
}

/** The name and key of a copy that no role of `all` holds (letter case and blanks ignored). */
export function copyNameAndKey(
  sourceName: string,
  sourceKey: string,
  all: readonly JsonMap[],
  suffix: string,
): { name: string; key: string } {
  const names = new Set(all.map((r) => asString(r.role_name).trim().toLowerCase()));
  const keys = new Set(all.map((r) => asString(r.role_key).trim().toLowerCase()));
  let name = `${sourceName} (${suffix})`;
  for (let no = 2; names.has(name.trim().toLowerCase()); no++) name = `${sourceName} (${suffix} ${no})`;
  let key = `${sourceKey}_copy`;
  for (let n = 2; keys.has(key.toLowerCase()); n++) key = `${sourceKey}_copy${n}`;
  return { name, key };
}

/** A key a template gives a new role opened from the templates window: its slug and 4 digits. */
export const uniqueTemplateKey = (templateKey: string, now = Date.now()) => {
  const s = slug(templateKey);
  return s ? `${s}_${String(now).slice(-4)}` : "";
};

const listOf = (v: unknown): unknown[] => {
  if (typeof v === "string") {
    try {
      const d = JSON.parse(v);
      return Array.isArray(d) ? d : [];
    } catch {
      return [];
    }
  }
  return Array.isArray(v) ? v : [];
};

/** The managed role ids of a role (a list or its JSON text), ids below 1 dropped. */
export const readManagedIds = (v: unknown) =>
  listOf(v)
    .map((e) => asInt(e))
    .filter((n) => n >= 1);

/** The hidden menu groups of a role, only the twelve known groups kept. */
export const readNavGroups = (v: unknown) =>
  listOf(v)
    .map((e) => asString(e))
    .filter((g) => (NAV_GROUPS as readonly string[]).includes(g));

/** The ids of a list of permission maps. */
export const idsOfPerms = (v: unknown) => listOf(v).filter(isJsonMap).map(permId);

// ---- saving

export interface RoleDraft {
  name: string;
  key: string;
  description: string;
  templateKey: string | null;
  selected: readonly number[];
  teamScopeOnly: boolean;
  managedRoleIds: readonly number[];
  navHiddenGroups: readonly string[];
}

export function createBody(d: RoleDraft): JsonMap {
  return {
    role_name: d.name,
    role_key: d.key,
    description: d.description.trim(),
    ...(d.templateKey ? { template_key: d.templateKey } : {}),
    permission_ids: [...d.selected],
    team_scope_only: d.teamScopeOnly ? 1 : 0,
    managed_role_ids: [...d.managedRoleIds],
    nav_hidden_groups: [...d.navHiddenGroups],
  };
}

export function updateBody(d: RoleDraft): JsonMap {
  return {
    role_name: d.name,
    description: d.description.trim(),
    permission_ids: [...d.selected],
    team_scope_only: d.teamScopeOnly ? 1 : 0,
    managed_role_ids: [...d.managedRoleIds],
    nav_hidden_groups: [...d.navHiddenGroups],
  };
}

/** What stops a save before it is sent: a missing field or the owner's reserved name. */
export function draftProblem(name: string, key: string): "required" | "reserved" | null {
  if (!name || !key) return "required";
  if (name.toLowerCase() === "author" || key.toLowerCase() === "author") return "reserved";
  return null;
}

/** The text of a refused save: the known refusals, then a taken name or key, then the message. */
export function saveErrorText(e: ApiException, permLabel: (key: string) => string): string {
  const known = roleRefusalMessage(e, permLabel);
  if (known) return known;
  // the server's words come in the user's language: its code tells what was refused
  if (e.code === "ROLE_NAME_EXISTS") return tr("role.dupName");
  if (e.code === "ROLE_KEY_EXISTS") return tr("role.dupKey");
  return e.message;
}

/** The text of a refused delete. */
export function deleteErrorText(e: ApiException): string {
  if (e.code === "ROLE_ASSIGNED" || e.message.toLowerCase().includes("assigned to users"))
    return tr("role.deleteAssigned");
  return roleRefusalMessage(e) ?? e.message;
}

/** How many permissions a role template grants: "12 permissions". */
export const templatePermissionsText = (t: JsonMap): string =>
  trp("role.permissionsCount", asInt(t.permissions_count));
