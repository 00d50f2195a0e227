import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { fail } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { isOwnerRole, keysOf, manageScopeOf, rolesOf } from "../company-admin/model.ts";

// What the signed-in user may do to another user's account. The owner's account is the
// owner's; a user editor keeps to the roles its role manages; and nobody but the owner hands
// out, or takes over, rights it does not hold itself: no role given that holds one (the rule
// role editing keeps, with the same refusal "PERMISSION_NOT_HELD"), and no change of any kind
// (a field, a picture, a password, a role, the account's switch, its work, the account itself
// deleted) of a user who holds a right the signed-in user lacks. Sending back what is stored
// changes nothing and is no change.

type Json = Record<string, unknown>;

const me = (c: Context) => c.get("user") as Row | undefined;
const rightsOf = (u: Row | undefined): string[] =>
  Array.isArray(u?.permissions) ? (u.permissions as unknown[]).map(String) : [];

export const ownerAccount = (c: Context) => fail(c, 403, say(c, "owner_account"), "access");
const outOfScope = (c: Context) => fail(c, 403, say(c, "role_scope"), "access");

/** The refusal of rights the signed-in user does not hold, or null when there are none. */
export function notHeld(c: Context, rights: readonly string[]) {
  const actor = me(c);
  if (actor?.role === "author") return null;
  const mine = new Set(rightsOf(actor));
  const missing = [...new Set(rights.filter((k) => !mine.has(k)))];
  return missing.length
    ? fail(c, 403, `Permission not held: ${missing.join(", ")}`, "PERMISSION_NOT_HELD")
    : null;
}

/**
 * The refusal of a change of a user who holds a right the signed-in user lacks, or null; the
 * owner, who holds them all, is changed by the owner alone.
 */
export const strongerRefusal = (c: Context, u: Row) =>
  u.role === "author" && me(c)?.id !== u.id ? ownerAccount(c) : notHeld(c, rightsOf(u));

/** Whether a user's role lies outside the signed-in user's manage scope (users of no role too). */
export const outsideScope = (ctx: FakeContext) => (c: Context, u: Row | undefined) => {
  const scope = manageScopeOf(rolesOf(ctx), me(c));
  return scope !== null && !scope.includes(Number(u?.company_role_id));
};

/**
 * The refusal of a work transfer from `from` to `to` (when known): both keep to the manage
 * scope, the owner being a receiver for everyone. Whose work is taken away is checked apart
 * (`strongerRefusal`): the source of a transfer, the receiver of a returned one.
 */
export const transferRefusal = (ctx: FakeContext) => (c: Context, from: Row, to: Row | undefined) => {
  const outside = outsideScope(ctx);
  if (outside(c, from)) return outOfScope(c);
  if (to && to.role !== "author" && outside(c, to)) return outOfScope(c);
  return null;
};

/**
 * Why the signed-in user may not make this change of a user (`u`, none for a new one), or
 * null. The owner's account is changed by the owner alone and stays active; the owner's role
 * is given to nobody else; nobody changes their own role; a user editor whose role manages
 * only some roles edits users of those roles and gives only those; no right the editor lacks
 * is given through a role; and a user holding such a right is not changed at all. `alters`
 * tells whether the change alters anything stored besides the role, password and switch
 * read here from the body (a name, the extension, the department, the teams, the picture).
 */
export const changeRefusal =
  (ctx: FakeContext) => (c: Context, u: Row | undefined, b: Json, alters: boolean) => {
    const actor = me(c);
    if (u?.role === "author" && (actor?.id !== u.id || b.is_active === false)) return ownerAccount(c);
    const m = rolesOf(ctx);
    // the role given (a role id that is not a number gives none)
    const wanted = typeof b.company_role_id === "number" ? b.company_role_id : null;
    const changes = wanted !== null && (u === undefined || wanted !== Number(u.company_role_id ?? 0));
    const role = changes && wanted !== null ? m.roles.get(wanted) : undefined;
    if (isOwnerRole(role)) return fail(c, 403, say(c, "owner_role"), "access");
    const scope = manageScopeOf(m, actor);
    const outside = (id: unknown) => scope !== null && !scope.includes(Number(id));
    const refused = u
      ? (changes && u.id === actor?.id) || outside(u.company_role_id) || (changes && outside(wanted))
      : outside(wanted);
    if (refused) return outOfScope(c);
    const password = typeof b.password === "string" && b.password !== "";
    const switched = typeof b.is_active === "boolean" && b.is_active !== (u?.is_active !== false);
    const takesOver = u !== undefined && (changes || password || switched || alters);
    return notHeld(c, [...(role ? keysOf(role) : []), ...(takesOver ? rightsOf(u) : [])]);
  };

/**
 * Why the signed-in user may not delete this user, or null: the owner's account stays, nobody
 * deletes their own, and the user keeps to the deleter's scope and holds no right the deleter
 * lacks.
 */
export const deleteRefusal = (ctx: FakeContext) => (c: Context, u: Row) => {
  if (u.role === "author") return ownerAccount(c);
  if (me(c)?.id === u.id) return fail(c, 403, say(c, "own_account_delete"), "access");
  if (outsideScope(ctx)(c, u)) return outOfScope(c);
  return strongerRefusal(c, u);
};
