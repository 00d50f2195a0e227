import type { FakeContext } from "../../context.ts";
import { STAFF_PERMISSIONS } from "../../seed.ts";
import type { Collection, Row } from "../../store.ts";
import { TEMPLATES } from "./catalogue.ts";

// The company's roles. A user's rights are its role's permissions: every change of a role is
// copied at once onto the users who hold it, which the shared permission check and the
// bootstrap read at each request. The owner's role ("author") holds every right.

export interface RolesModel {
  roles: Collection;
  users: Collection;
  /** Copies a role's rights and hidden menu groups onto its users; see `grantsOf` for `before`. */
  syncUsers(role: Row, before?: readonly string[]): void;
  /** A role of its own for a test user, holding exactly these rights; answers its id. */
  roleForTest(email: string, keys: readonly string[]): Row;
}

const models = new WeakMap<FakeContext, RolesModel>();

export const keysOf = (role: Row): string[] =>
  Array.isArray(role.permission_keys) ? (role.permission_keys as unknown[]).map(String) : [];

/**
 * What a user takes from its role: the role's names, hidden menu groups and rights. `before` are
 * the rights that the user's role gave until now: those no longer given are taken away, those
 * newly given are added (all of the role's when `wholeRole`), and rights given to the user alone
 * stay. Without `before` the user holds the role's rights only.
 */
/** A list, or the JSON text of one; anything else is empty. */
export const listOf = (v: unknown): unknown[] => {
  if (typeof v !== "string") return Array.isArray(v) ? v : [];
  try {
    const d: unknown = JSON.parse(v);
    return Array.isArray(d) ? d : [];
  } catch {
    return [];
  }
};
/** The ids of a list or of the JSON text of one, whole numbers of 1 or more only. */
export const idList = (v: unknown): number[] =>
  listOf(v)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);

/**
 * The roles whose users a user may create and edit: its role's managed roles, or null (no
 * limit) for the owner and for a role that names none.
 */
export function manageScopeOf(m: RolesModel, user: Row | undefined): number[] | null {
  if (!user || user.role === "author") return null;
  const ids = idList(m.roles.get(Number(user.company_role_id))?.managed_role_ids);
  return ids.length > 0 ? ids : null;
}

/** Whether a role is the owner's ("author"), which no other user may hold. */
export const isOwnerRole = (role: Row | undefined): boolean => role?.role_key === "author";

export function grantsOf(
  role: Row,
  user: Row | undefined,
  before?: readonly string[],
  wholeRole = false,
): Record<string, unknown> {
  const now = keysOf(role);
  const had = Array.isArray(user?.permissions) ? (user.permissions as unknown[]).map(String) : [];
  const gone = new Set(before?.filter((k) => !now.includes(k)));
  const added = before && !wholeRole ? now.filter((k) => !before.includes(k)) : now;
  return {
    company_role_id: role.id,
    company_role_name: String(role.role_name ?? ""),
    company_role_key: String(role.role_key ?? ""),
    permissions: before ? [...new Set([...had.filter((k) => !gone.has(k)), ...added])] : now,
    nav_hidden_groups: Array.isArray(role.nav_hidden_groups) ? role.nav_hidden_groups : [],
  };
}

export function rolesOf(ctx: FakeContext): RolesModel {
  const known = models.get(ctx);
  if (known) return known;
  const roles = ctx.store.collection("roles");
  const users = ctx.store.collection("users");
  const syncUsers = (role: Row, before?: readonly string[]) => {
    for (const u of users.all()) {
      if (Number(u.company_role_id) !== role.id || u.role === "author") continue;
      users.update(u.id, grantsOf(role, u, before));
    }
  };
  const m: RolesModel = {
    roles,
    users,
    syncUsers,
    roleForTest(email, keys) {
      const role = roles.insert({
        ...base(),
        role_name: `Test role ${email}`,
        role_key: `test_${email.replace(/[^a-z0-9]+/gi, "_").toLowerCase()}`,
        permission_keys: [...keys],
        created_by: 1,
      });
      return role;
    },
  };
  models.set(ctx, m);
  if (roles.all().length === 0) seedRoles(m);
  return m;
}

const base = () => ({
  description: "",
  template_key: null,
  template_name: null,
  team_scope_only: 0,
  managed_role_ids: [],
  nav_hidden_groups: [],
  created_by: 1,
  created_by_name: "Anna Petrosyan",
});

function seedRoles(m: RolesModel): void {
  const tpl = (key: string) => TEMPLATES.find((t) => t.template_key === key);
  m.roles.insert({
    ...base(),
    id: 1,
    role_name: "Owner",
    role_key: "author",
    permission_keys: [],
    description: "The company owner",
  });
  m.roles.insert({
    ...base(),
    id: 2,
    role_name: "Sales manager",
    role_key: "sales_manager",
    template_key: "sales_manager",
    template_name: tpl("sales_manager")?.role_name,
    permission_keys: [...STAFF_PERMISSIONS],
  });
  m.roles.insert({
    ...base(),
    id: 3,
    role_name: "Հաշվապահ",
    role_key: "accountant",
    template_key: "accountant",
    template_name: tpl("accountant")?.role_name,
    permission_keys: tpl("accountant")?.keys ?? [],
    description: "Ֆինանսներ և վճարումներ",
  });
  m.roles.insert({
    ...base(),
    id: 4,
    role_name: "Պահեստի ղեկավար",
    role_key: "warehouse_lead",
    team_scope_only: 1,
    permission_keys: ["warehouses.view", "warehouses.edit", "locations.view", "locations.create"],
    managed_role_ids: "[2]",
    nav_hidden_groups: '["marketing","surveys"]',
  });
  for (const r of m.roles.all()) m.syncUsers(r);
}
