/*
 * Lists, creates, edits and deletes the company's roles on top of the shared roles model. A create
 * or an update first passes `refusal`, then `fields` and `keysAfter` turn the body into what is
 * stored, and `fullRow` shapes the answer. Clients send rights as catalogue ids while rows hold
 * them as keys, so the two are converted on the way in and out. After an update the changed rights
 * must be copied onto the role's users, since those hold their own copy.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { catalogueReply, isCatalogued, permissionId, permissionKey, TEMPLATES } from "./catalogue.ts";
import { idList, keysOf, listOf, rolesOf } from "./model.ts";

// The roles: list, one with its permissions, create, update and delete, with the refusals the
// client translates by their codes (SELF_GRANT, PERMISSION_NOT_HELD, NOT_CREATOR, ROLE_ASSIGNED,
// ROLE_NAME_EXISTS, ROLE_KEY_EXISTS), and "author" reserved. The owner passes every rule but the last three.

const me = (c: Context) => c.get("user") as Row;
/**
 * The owner is told by the user's own `role` field, not by the company role it is assigned to.
 */
const isOwner = (c: Context) => me(c).role === "author";
const lower = (v: unknown) =>
  String(v ?? "")
    .trim()
    .toLowerCase();

const textList = (v: unknown): string[] => listOf(v).map(String);

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = rolesOf(ctx);
  const usersOf = (id: number) => m.users.all().filter((u) => Number(u.company_role_id) === id).length;
  // The spelling of the counts follows the position in the list: the first row has `users_count`,
  // the second `user_count`. `permission_keys` is set to undefined so that it drops out of the
  // JSON.
  const listRow = (r: Row, i: number) => {
    const n = usersOf(r.id);
    const p = keysOf(r).length;
    // older rows spell the counts in the singular
    return {
      ...r,
      permission_keys: undefined,
      ...(i % 2 === 0 ? { users_count: n, permissions_count: p } : { user_count: n, permission_count: p }),
    };
  };
  // A key without a catalogue id is counted in `permissions_count` but cannot appear in
  // `permissions`, so the count may exceed the list's length.
  const fullRow = (r: Row) => ({
    ...r,
    permission_keys: undefined,
    users_count: usersOf(r.id),
    permissions_count: keysOf(r).length,
    permissions: keysOf(r).flatMap((key) => {
      const id = permissionId(key);
      return id ? [{ id, permission_key: key, permission_name: key, permission_name_hy: "" }] : [];
    }),
  });

  app.get("/api/v1/roles", (c) => ok(c, m.roles.all().map(listRow)));
  // This and the templates path must be registered before `/roles/:id`, which would otherwise take
  // "permissions" for an id and answer 404.
  app.get("/api/v1/roles/permissions", (c) =>
    ok(c, catalogueReply(ctx.store.collection("custom_forms").all())),
  );
  app.get("/api/v1/roles/templates", (c) =>
    ok(
      c,
      TEMPLATES.map(({ keys, ...t }) => ({ ...t, permissions_count: keys.length })),
    ),
  );
  app.get("/api/v1/roles/templates/:id/permissions", (c) => {
    const t = TEMPLATES.find((x) => x.id === Number(c.req.param("id")));
    if (!t) return fail(c, 404, "Template not found");
    return ok(
      c,
      t.keys.flatMap((k) => (permissionId(k) ? [{ id: permissionId(k), permission_key: k }] : [])),
    );
  });
  app.get("/api/v1/roles/:id", (c) => {
    const r = m.roles.get(Number(c.req.param("id")));
    return r ? ok(c, fullRow(r)) : fail(c, 404, "Role not found");
  });

  /** The refusal of a role body, or nothing when it may be stored. */
  const refusal = (c: Context, b: Record<string, unknown>, role: Row | null) => {
    const name = lower(b.role_name);
    // On an edit the key comes from the stored role, and one in the body is ignored: a role keeps
    // its key for life.
    const key = role ? lower(role.role_key) : lower(b.role_key);
    if (!name || !key) return fail(c, 422, "Role name and key are required");
    if (name === "author" || (!role && key === "author")) return fail(c, 422, "The name author is reserved");
    // An edited role is not compared with itself, so it can be saved under its present name. On a
    // create `role` is null and every row is compared.
    if (m.roles.all().some((r) => r.id !== role?.id && lower(r.role_name) === name))
      return fail(c, 409, "Role name already exists", "ROLE_NAME_EXISTS");
    if (!role && m.roles.all().some((r) => lower(r.role_key) === key))
      return fail(c, 409, "Role key already exists", "ROLE_KEY_EXISTS");
    // The owner skips the id check below too; `keysAfter` then drops the ids that match no
    // permission.
    if (isOwner(c)) return null;
    const ids = idList(b.permission_ids);
    if (ids.some((id) => !permissionKey(id)))
      return fail(c, 422, "Invalid permission id", "INVALID_PERMISSION_ID");
    const wanted = ids.map((id) => permissionKey(id) as string);
    // Nobody but the owner may add to or take from the role they hold: with two rights in it,
    // sending one or three is refused.
    if (role && Number(me(c).company_role_id) === role.id) {
      const now = new Set(keysOf(role));
      if (wanted.length !== now.size || wanted.some((k) => !now.has(k)))
        return fail(c, 403, "You cannot change your own role", "SELF_GRANT");
    }
    const mine = new Set(Array.isArray(me(c).permissions) ? (me(c).permissions as string[]) : []);
    const before = new Set(role ? keysOf(role) : []);
    // Rights the role already has may stay though the editor lacks them. If the role has A and the
    // editor holds B, then A and B pass, while A, B and C are refused with C named.
    const missing = wanted.filter((k) => !mine.has(k) && !before.has(k));
    if (missing.length)
      return fail(c, 403, `Permission not held: ${missing.join(", ")}`, "PERMISSION_NOT_HELD");
    if (role && Number(role.created_by) !== Number(me(c).id))
      return fail(c, 403, "Access denied: not the creator", "NOT_CREATOR");
    return null;
  };

  /** The stored keys after a body's ids: rights outside the catalogue stay as they were. */
  const keysAfter = (b: Record<string, unknown>, role: Row | null) => {
    // Ids can only name catalogued rights, so a client cannot send the others back; without this
    // each save would lose them.
    const kept = role ? keysOf(role).filter((k) => !isCatalogued(k)) : [];
    const picked = idList(b.permission_ids).flatMap((id) =>
      permissionKey(id) ? [permissionKey(id) as string] : [],
    );
    return [...new Set([...kept, ...picked])];
  };
  // Nothing is merged with the stored row: a description or a list left out of an update is
  // emptied.
  const fields = (b: Record<string, unknown>) => ({
    role_name: String(b.role_name ?? "").trim(),
    description: String(b.description ?? ""),
    team_scope_only: Number(b.team_scope_only) === 1 ? 1 : 0,
    managed_role_ids: idList(b.managed_role_ids),
    nav_hidden_groups: textList(b.nav_hidden_groups),
  });

  app.post("/api/v1/roles", async (c) => {
    if (!can(c, "roles.create")) return denied(c);
    const b = await body(c);
    const no = refusal(c, b, null);
    if (no) return no;
    // The template is only noted on the role. Its rights are not copied; they come from the body's
    // `permission_ids` alone.
    const tpl = TEMPLATES.find((t) => t.template_key === b.template_key);
    const u = me(c);
    const role = m.roles.insert({
      ...fields(b),
      role_key: String(b.role_key).trim(),
      template_key: tpl?.template_key ?? null,
      template_name: tpl?.role_name ?? null,
      permission_keys: keysAfter(b, null),
      created_by: u.id,
      created_by_name: `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim(),
    });
    return ok(c, fullRow(role));
  });

  app.put("/api/v1/roles/:id", async (c) => {
    if (!can(c, "roles.edit")) return denied(c);
    const role = m.roles.get(Number(c.req.param("id")));
    if (!role) return fail(c, 404, "Role not found");
    if (role.role_key === "author") return fail(c, 422, "The owner's role cannot be changed");
    const b = await body(c);
    const no = refusal(c, b, role);
    if (no) return no;
    // Must be read before the update, as `syncUsers` needs the old rights to know what to take
    // away. From [a, b] to [b, c], a user with [a, b, x] ends with [b, x, c]: x, given to the user
    // alone, stays.
    const before = keysOf(role);
    const next = m.roles.update(role.id, { ...fields(b), permission_keys: keysAfter(b, role) }) as Row;
    m.syncUsers(next, before);
    return ok(c, fullRow(next));
  });

  app.delete("/api/v1/roles/:id", (c) => {
    if (!can(c, "roles.delete")) return denied(c);
    const role = m.roles.get(Number(c.req.param("id")));
    if (!role) return fail(c, 404, "Role not found");
    if (role.role_key === "author") return fail(c, 422, "The owner's role cannot be deleted");
    // Deleting a role in use would leave users pointing at an id that is gone, so they must be
    // moved first.
    if (usersOf(role.id) > 0) return fail(c, 409, "The role is assigned to users", "ROLE_ASSIGNED");
    m.roles.remove(role.id);
    return ok(c, { deleted: true });
  });
}
