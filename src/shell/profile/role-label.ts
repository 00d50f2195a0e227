import type { User } from "../../core/records/bootstrap.ts";
import { userRoleLabel } from "../../core/records/role-name.ts";

/** The role shown under the user's name (see `userRoleLabel`). */
export function roleLabel(user: User | null | undefined): string {
  return user ? userRoleLabel(user) : "";
}
