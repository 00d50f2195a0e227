import { trOrNull } from "../i18n/i18n.ts";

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
