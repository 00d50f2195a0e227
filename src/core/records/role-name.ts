import { readableCode, tr, trOrNull } from "../i18n/i18n.ts";

/** The key of the owner's role as the service creates it at sign-up. */
const OWNER_KEY = "owner";

/**
 * The name of a built-in role in the current language: a role whose key one of the service's
 * role templates has. The company's own roles (any other key) have no such name: null.
 */
export function builtInRoleName(key: string | null | undefined): string | null {
  return key ? trOrNull(`permissions.template.${key}`) : null;
}

/** The role name to show for a user's company role: the built-in role's text, else the name as the company wrote it. */
export function companyRoleText(user: {
  companyRoleKey: string | null;
  companyRoleName: string | null;
}): string {
  return builtInRoleName(user.companyRoleKey) ?? user.companyRoleName ?? "";
}

/**
 * The name of a company role record (`role_key`, `role_name`) as lists and pickers show it: the
 * owner's role and a role template's in the current language, the company's own roles by the
 * name it gave them, else the key in words.
 */
export function roleRecordName(role: { role_key?: unknown; role_name?: unknown; name?: unknown }): string {
  const key = typeof role.role_key === "string" ? role.role_key : "";
  if (key === "author" || key === OWNER_KEY) return tr("shell.role_author");
  const builtIn = builtInRoleName(key);
  if (builtIn) return builtIn;
  const name = role.role_name ?? role.name;
  const text = typeof name === "string" || typeof name === "number" ? String(name).trim() : "";
  return text || readableCode(key);
}

export interface RoleFields {
  role: string | null;
  companyRoleKey: string | null;
  companyRoleName: string | null;
}

/**
 * The role shown beside a user's name: a built-in role (the owner's, a role template's) in the
 * current language, else the company's own role name, else a translated label.
 */
export function userRoleLabel(user: RoleFields): string {
  const builtIn = builtInRoleName(user.companyRoleKey);
  if (builtIn) return builtIn;
  if (user.companyRoleKey === OWNER_KEY) return tr("shell.role_author");
  if (user.companyRoleName?.trim()) return user.companyRoleName;
  if (user.role === "author" || user.companyRoleKey === "author") return tr("shell.role_author");
  return user.role ?? "";
}
