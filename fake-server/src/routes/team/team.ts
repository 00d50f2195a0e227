/*
 * Answers the team page's requests for users, departments and teams from an in-memory store, and
 * moves one user's open work to another. Handlers share the store's collections through closures.
 * Those that need demo data call `seedTeam` first, and it fills a store just once. A change passes
 * the right check, then the refusal helpers of `user-guard.ts`, then the field pickers that copy
 * known keys of the body, and writes only after that. Answers are built from stored rows by `row`,
 * `dRow` and `tRow`, which look up names, teams and counts at that moment.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { seedEmployees } from "../../employees.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonAddressField } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { fileIn, readForm } from "../../multipart.ts";
import { intParam } from "../../query.ts";
import type { Row, Store } from "../../store.ts";
import { uiFlagsOf } from "../../ui-flags.ts";
import { passwordFault, publicUser } from "../../users.ts";
import { grantsOf, keysOf, manageScopeOf, rolesOf } from "../company-admin/model.ts";
import { recordTransfer, SECTIONS, seedTransfers } from "./transfers.ts";
import {
  changeRefusal,
  deleteRefusal,
  ownerAccount,
  strongerRefusal,
  transferRefusal,
} from "./user-guard.ts";

/**
 * A request body or an answer whose values are unchecked, so each field's type is tested before
 * use.
 */
type Json = Record<string, unknown>;

/** Employees with open work: deleting them is refused until their work is handed over. */
const BUSY = ["tigran.avagyan@demo.test", "olga.kuznetsova@demo.test", "emily.clark@demo.test"];
/** The company's departments; `tasks` is how many tasks use each (a department in use is only deactivated). */
const DEPARTMENTS = [
  { name: "Վաճառք", code: "SALES", color: "#2563eb", tasks: 4 },
  { name: "Աջակցություն", code: "SUP", color: "#16a34a", tasks: 0 },
  { name: "Ֆինանսներ", code: "FIN", color: "#d97706", tasks: 2 },
  { name: "Արխիվ", code: "ARC", color: "#475569", is_active: false, tasks: 1 },
];

/**
 * Stores that already hold the demo data. Weak references let a discarded store be garbage
 * collected, and each new store gets its own seeding.
 */
const seededStores = new WeakSet<Store>();

/** The employees with their departments and open work, added once per store. */
export function seedTeam(store: Store): void {
  // Handlers call this on every request, so all calls after the first must cost nothing and leave
  // changed rows alone.
  if (seededStores.has(store)) return;
  // The mark is set before the data goes in, so a call made while seeding is under way would
  // return at once instead of adding rows twice.
  seededStores.add(store);
  const users = store.collection("users");
  const departments = store.collection("departments_company");
  seedEmployees(store);
  // Departments already present are kept and the demo ones are then not added. In the insert,
  // `...d` comes after `is_active: true` so that the archive's own `false` wins.
  if (departments.all().length === 0)
    for (const d of DEPARTMENTS) departments.insert({ is_active: true, ...d });
  // New employees are spread over active departments only, in turn, and every fourth one gets
  // none. With the three active demo departments, index 0 takes the first, 3 stays without one and
  // 4 takes the second (4 % 3 = 1).
  const deps = departments.all().filter((d) => d.is_active !== false);
  users.all().forEach((u, i) => {
    if (u.department_id === undefined && i % 4 !== 3)
      users.update(u.id, { department_id: deps[i % deps.length]!.id });
    // Only an undefined value is filled, so work set earlier, even 0, stays as it is.
    if (u.open_work === undefined) users.update(u.id, { open_work: BUSY.includes(String(u.email)) ? 3 : 0 });
  });
  // This comes last because it looks up employees by e-mail and adds to an `open_work` that the
  // loop above has set.
  seedTransfers(store);
}

/**
 * The company's users, roles, departments and teams as the team page reads and changes them.
 * Changing users, teams and departments needs the matching rights ("access" otherwise); a user
 * with open work cannot be deleted (409 "HAS_WORK").
 */
/** The largest picture a user's avatar takes. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/**
 * One answer for both size checks of the upload. The text names the limit for people, `max_bytes`
 * gives it to the client as a number.
 */
const avatarTooLarge = (c: Context) =>
  fail(c, 422, say(c, "file_too_large", { max: "5 MB" }), "file_too_large", { max_bytes: MAX_AVATAR_BYTES });

/**
 * The row of the signed-in user, or undefined when the request carries none, so callers use `?.`.
 */
const me = (c: Context) => c.get("user") as Row | undefined;
/** A password sent passes the password rule; a new user needs one. */
const passwordRefused = (c: Context, b: Json, isNew: boolean) => {
  // On an edit a missing password means "keep the old one". For a new user the undefined value
  // goes on to `passwordFault`.
  if (b.password === undefined && !isNew) return null;
  const fault = passwordFault(b.password);
  // Null means "no objection", so callers can chain this with other checks through `??` and return
  // the first refusal.
  if (fault === null) return null;
  return fail(c, 422, say(c, fault === "short" ? "signup_password" : "password_blank"), "validation_error");
};

/**
 * Registers the routes and builds the helpers they share. Nothing is seeded here: the demo data
 * appears with the first request that calls `seed`.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const teams = store.collection("user_teams");
  const departments = store.collection("departments_company");
  const flags = uiFlagsOf(ctx);
  flags.users_pbx_field_enabled = true;
  // the demo company works with departments: a stored setting, so that the settings card and
  // the team page read one value
  if (!("users_departments_enabled" in ctx.settings)) ctx.settings.users_departments_enabled = true;
  const seed = () => seedTeam(store);
  // Builds the user as clients see it. `permissions: undefined` must follow the spread to override
  // what `publicUser` may bring, and a key set to undefined is left out of JSON. A user without a
  // department, or with an id that no longer exists, gets null for its name and color. `team_ids`
  // covers teams the user manages as well as those they are a member of.
  const row = (u: Row): Json => {
    const d = u.department_id ? departments.get(Number(u.department_id)) : undefined;
    return {
      ...publicUser(u),
      permissions: undefined,
      department_name: d?.name ?? null,
      department_color: d?.color ?? null,
      team_ids: teams
        .all()
        .filter(
          (t) => (t.member_ids as number[]).includes(u.id) || (t.manager_ids as number[]).includes(u.id),
        )
        .map((t) => t.id),
    };
  };
  // Either right opens the edit and avatar routes; `refusal` then decides about the particular
  // user and change.
  const mayEditUsers = (c: Context) => can(c, "users.edit") || can(c, "users.create");
  // Built once for all requests. It takes the request, the stored user (undefined for a new one),
  // the body and whether stored data besides role, password and switch is altered.
  const refusal = changeRefusal(ctx);

  app.get("/api/v1/users", (c) => {
    seed();
    return ok(c, users.all().map(row));
  });
  app.get("/api/v1/users/manage-scope", (c) => {
    // A null scope means no limit, while an empty list means limited to no role at all. Both
    // answer `role_ids: []`, so clients must read `limited` to tell them apart.
    const scope = manageScopeOf(rolesOf(ctx), me(c));
    return ok(c, { limited: scope !== null, role_ids: scope ?? [] });
  });
  // The digits-only pattern keeps this route from catching words such as "manage-scope", whatever
  // the order of registration.
  app.get("/api/v1/users/:id{[0-9]+}", (c) => {
    seed();
    const u = users.get(Number(c.req.param("id")));
    return u ? ok(c, row(u)) : fail(c, 404, "not found", "not_found");
  });

  // Turns a body into the columns to store, for a new user (`u` undefined) and an edit alike. Only
  // the keys named here pass, and a value of the wrong type is skipped without an error, so an
  // edit leaves that column unchanged.
  const fields = (b: Json, u: Row | undefined): Json => {
    const out: Json = {};
    for (const k of ["first_name", "last_name", "phone", "pbx_extension"])
      if (typeof b[k] === "string") out[k] = (b[k] as string).trim();
    if (typeof b.is_active === "boolean") out.is_active = b.is_active;
    // Null is a real value here: it takes the user out of the department, while a missing key
    // changes nothing.
    if (b.department_id === null || typeof b.department_id === "number") out.department_id = b.department_id;
    if (typeof b.company_role_id === "number") {
      // a user's rights and hidden menu groups are its role's, from the moment it is given
      const r = rolesOf(ctx).roles.get(b.company_role_id);
      // the same role again changes no right
      const old = u ? rolesOf(ctx).roles.get(Number(u.company_role_id)) : undefined;
      // An unknown role id is ignored, and the account with role "author" gets no role this way.
      // `grantsOf` also receives the keys of the old role, or an empty list when there was none.
      if (r && u?.role !== "author" && r.id !== old?.id)
        Object.assign(out, grantsOf(r, u, old ? keysOf(old) : [], true));
    }
    if (u === undefined && typeof b.email === "string") out.email = b.email.trim().toLowerCase();
    // the password given signs the user in from then on (a changed one on edit)
    if (typeof b.password === "string" && b.password !== "") out.password = b.password;
    return out;
  };
  // Makes `ids` the full list of teams the user is a member of. Without an array nothing changes,
  // while an empty array removes the user from every member list. Manager lists are not touched.
  const setTeams = (id: number, ids: unknown) => {
    if (!Array.isArray(ids)) return;
    for (const t of teams.all()) {
      // The user is taken out first and added back if wanted, so an id can't appear twice. A
      // manager of the team is not added, as managers and members are kept apart. With members [3,
      // 7], user 7 and a list without this team, [3] remains.
      const members = (t.member_ids as number[]).filter((m) => m !== id);
      if (ids.includes(t.id) && !(t.manager_ids as number[]).includes(id)) members.push(id);
      teams.update(t.id, { member_ids: members });
    }
  };

  /**
   * Whether a change alters what is stored of a user besides its role, password and switch:
   * a name, the phone or extension, the department, the teams it is a member of, the picture
   * removed. The form sends its whole content with every save; what is sent as stored is no change.
   */
  const alters = (b: Json, u: Row): boolean => {
    // Undefined, null and "" count as the same, so a form sending an empty phone for a user who
    // never had one is no change.
    const now = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    const texts = ["first_name", "last_name", "phone", "pbx_extension"].some(
      (k) => typeof b[k] === "string" && (b[k] as string).trim() !== now(u[k]),
    );
    const department =
      (b.department_id === null || typeof b.department_id === "number") &&
      b.department_id !== (u.department_id ?? null);
    const ids = b.team_ids;
    // Teams the user manages are left out, because `setTeams` does not add a manager as a member
    // and the form's list may still name them.
    const inTeams =
      Array.isArray(ids) &&
      teams
        .all()
        .filter((t) => !(t.manager_ids as number[]).includes(u.id))
        .some((t) => ids.includes(t.id) !== (t.member_ids as number[]).includes(u.id));
    // An empty string is the request to remove the picture, and it is a change only if there is
    // one.
    const picture = b.avatar_url === "" && Boolean(u.avatar_url);
    return texts || department || inTeams || picture;
  };

  app.post("/api/v1/users", async (c) => {
    if (!can(c, "users.create")) return denied(c);
    seed();
    const b = await body(c);
    // Picked before the checks, so that they see the trimmed values: a first name of spaces is
    // empty by now and is refused.
    const f = fields(b, undefined);
    if (!f.email || !String(f.first_name ?? ""))
      return fail(c, 422, "first name and e-mail are required", "validation_error");
    // the sign-in e-mail is one address, as the sign-in form reads it
    if (nonAddressField(f, ["email"])) return invalidField(c, "email");
    // `false` because there is no stored user to alter. The scope check runs before the password
    // rule, and the first refusal is the answer.
    const refused = refusal(c, undefined, b, false) ?? passwordRefused(c, b, true);
    if (refused) return refused;
    if (users.all().some((u) => u.email === f.email)) return fail(c, 422, "e-mail taken", "EMAIL_TAKEN");
    // The defaults stand before `...f`, so that what the body and the role supply replaces them,
    // such as `is_active: false` or the role's rights.
    const u = users.insert({
      role: "user",
      is_active: true,
      avatar_url: null,
      permissions: [],
      open_work: 0,
      ...f,
    });
    // Membership needs the new id, so it follows the insert. `row` then reads the teams afresh and
    // already shows it.
    setTeams(u.id, b.team_ids);
    return ok(c, row(u));
  });

  app.put("/api/v1/users/:id{[0-9]+}", async (c) => {
    if (!mayEditUsers(c)) return denied(c);
    seed();
    const u = users.get(Number(c.req.param("id")));
    if (!u) return fail(c, 404, "not found", "not_found");
    const b = await body(c);
    // The owner's role is fixed. The same role sent back with the whole form is accepted.
    if (u.role === "author" && b.company_role_id !== undefined && b.company_role_id !== u.company_role_id)
      return denied(c);
    // `alters` compares the body with the stored row, so it has to run before the update below.
    const refused = refusal(c, u, b, alters(b, u)) ?? passwordRefused(c, b, false);
    if (refused) return refused;
    const f = fields(b, u);
    if (b.author_visible !== undefined) {
      // only the owner may hide or show their own account
      if (u.role !== "author" || me(c)?.id !== u.id || typeof b.author_visible !== "boolean")
        return denied(c);
      f.author_visible = b.author_visible;
    }
    // The body's "" is stored as null, the value a new user starts with.
    if (b.avatar_url === "") f.avatar_url = null;
    users.update(u.id, f);
    setTeams(u.id, b.team_ids);
    return ok(c, row(users.get(u.id)!));
  });

  app.post("/api/v1/users/:id{[0-9]+}/avatar", async (c) => {
    if (!mayEditUsers(c)) return denied(c);
    const u = users.get(Number(c.req.param("id")));
    // Refuses by the declared length before the body is read. The extra 64 KB leaves room for the
    // multipart framing, so a picture of exactly 5 MB is not turned away. A missing header counts
    // as 0 and leaves the decision to the check of the file itself.
    if (Number(c.req.header("content-length") ?? 0) > MAX_AVATAR_BYTES + 64 * 1024) return avatarTooLarge(c);
    // a new picture is a change of the user
    const refused = u ? refusal(c, u, {}, true) : null;
    if (refused) return refused;
    const file = fileIn(await readForm(c), "avatar");
    if (!u || !file) return fail(c, 400, "file expected", "bad_request");
    if (file.size > MAX_AVATAR_BYTES) return avatarTooLarge(c);
    // Only an address is stored, not the uploaded bytes. The time in it makes the address change
    // with a new upload, so a browser doesn't show the cached old picture.
    const url = `/fake-assets/avatar-${u.id}-${Date.now()}.svg`;
    users.update(u.id, { avatar_url: url });
    return ok(c, { avatar_url: url });
  });

  app.delete("/api/v1/users/:id{[0-9]+}", (c) => {
    if (!can(c, "users.delete")) return denied(c);
    seed();
    const u = users.get(Number(c.req.param("id")));
    if (!u) return fail(c, 404, "not found", "not_found");
    // The guard comes before the open work check, so a user who may not delete this account does
    // not learn whether it has work.
    const refused = deleteRefusal(ctx)(c, u);
    if (refused) return refused;
    if (Number(u.open_work) > 0) return fail(c, 409, "The user has open work", "HAS_WORK");
    users.remove(u.id);
    return ok(c, { deleted: true });
  });

  registerWorkTransfer(ctx);

  // departments
  const dRow = (d: Row) => {
    // `tasks` is taken out of the row and answered as `tasks_count`. The number of users is
    // counted on each answer, so nothing has to be kept in step when a user moves.
    const { tasks, ...rest } = d;
    return {
      ...rest,
      users_count: users.all().filter((u) => u.department_id === d.id).length,
      tasks_count: Number(tasks ?? 0),
    };
  };
  app.get("/api/company/departments", (c) => {
    seed();
    // Deactivated departments are listed only with `all=1`.
    const all = c.req.query("all") === "1";
    return ok(
      c,
      departments
        .all()
        .filter((d) => all || d.is_active !== false)
        .map(dRow),
    );
  });
  /** The fields a body sets; a new department needs a name, a change keeps what it does not send. */
  const depFields = (b: Json, isNew: boolean): Json | null => {
    const out: Json = {};
    if (isNew || b.name !== undefined) {
      const name = typeof b.name === "string" ? b.name.trim() : "";
      // Null tells the caller to answer 422. On a change it arises only when a name is sent but
      // blank; a missing name skips this block.
      if (!name) return null;
      out.name = name;
    }
    // A new department without a code gets "". When sent, " sup " is stored as "SUP" and a value
    // that isn't text empties the code.
    if (isNew || b.code !== undefined)
      out.code = typeof b.code === "string" ? b.code.trim().toUpperCase() : "";
    if (typeof b.color === "string") out.color = b.color;
    if (typeof b.is_active === "boolean") out.is_active = b.is_active;
    return out;
  };
  // Departments accept either right; the changes to teams below insist on "teams.manage".
  const mayTeams = (c: Context) => can(c, "teams.manage") || can(c, "users.edit");
  app.post("/api/company/departments", async (c) => {
    if (!mayTeams(c)) return denied(c);
    const f = depFields(await body(c), true);
    if (!f) return fail(c, 422, "name required", "validation_error");
    return ok(c, dRow(departments.insert({ is_active: true, ...f })));
  });
  app.put("/api/company/departments/:id{[0-9]+}", async (c) => {
    if (!mayTeams(c)) return denied(c);
    const d = departments.get(Number(c.req.param("id")));
    if (!d) return fail(c, 404, "not found", "not_found");
    const f = depFields(await body(c), false);
    if (!f) return fail(c, 422, "name required", "validation_error");
    return ok(c, dRow(departments.update(d.id, f)!));
  });
  app.delete("/api/company/departments/:id{[0-9]+}", (c) => {
    if (!mayTeams(c)) return denied(c);
    const d = departments.get(Number(c.req.param("id")));
    if (!d) return fail(c, 404, "not found", "not_found");
    // tasks keep their department: it is only deactivated; its users stay, without a department
    if (Number(d.tasks ?? 0) > 0) {
      departments.update(d.id, { is_active: false });
      return c.json({ success: true, data: dRow(departments.get(d.id)!), deactivated: true });
    }
    // Users are detached before the row goes, otherwise they would keep the id of a department
    // that no longer exists.
    for (const u of users.all()) if (u.department_id === d.id) users.update(u.id, { department_id: null });
    departments.remove(d.id);
    return ok(c, { deleted: true });
  });

  // teams
  const usersOf = (ids: unknown) =>
    (Array.isArray(ids) ? (ids as number[]) : [])
      .map((id) => users.get(id))
      .filter(Boolean)
      .map((u) => row(u!));
  // Replaces nothing in the stored lists but adds full user rows beside them. Ids without a stored
  // user are dropped from `managers` and `members`.
  const tRow = (t: Row) => ({
    ...t,
    managers: usersOf(t.manager_ids),
    members: usersOf(t.member_ids),
  });
  app.get("/api/company/user-teams", (c) => {
    if (!canAny(c, "teams.view", "teams.manage")) return denied(c);
    seed();
    return c.json({ success: true, data: teams.all().map(tRow), migration_pending: false });
  });
  // Builds the whole team, unlike `depFields`: on a change, a missing description becomes "",
  // missing lists become empty and a missing `is_active` means active. Clients must therefore send
  // every field. Someone in both lists stays a manager only: managers [2] with members [2, 5]
  // store members [5].
  const teamFields = (b: Json): Json | null => {
    const name = typeof b.name === "string" ? b.name.trim() : "";
    if (!name) return null;
    const ids = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : []);
    const managers = ids(b.manager_ids);
    return {
      name,
      description: typeof b.description === "string" ? b.description : "",
      manager_ids: managers,
      member_ids: ids(b.member_ids).filter((id) => !managers.includes(id)),
      is_active: b.is_active !== false,
    };
  };
  app.post("/api/company/user-teams", async (c) => {
    if (!can(c, "teams.manage")) return denied(c);
    const f = teamFields(await body(c));
    if (!f) return fail(c, 422, "name required", "validation_error");
    return ok(c, tRow(teams.insert(f)));
  });
  app.put("/api/company/user-teams/:id{[0-9]+}", async (c) => {
    if (!can(c, "teams.manage")) return denied(c);
    // An id that `intParam` can't read is looked up as 0.
    const t = teams.get(intParam(c.req.param("id")) ?? 0);
    const f = teamFields(await body(c));
    if (!t || !f) return fail(c, 422, "name required", "validation_error");
    return ok(c, tRow(teams.update(t.id, f)!));
  });
  app.delete("/api/company/user-teams/:id{[0-9]+}", (c) => {
    if (!can(c, "teams.manage")) return denied(c);
    const t = teams.get(intParam(c.req.param("id")) ?? 0);
    if (!t) return fail(c, 404, "not found", "not_found");
    // Users hold no list of their teams, so nothing else needs updating; `row` works out
    // `team_ids` from the teams that remain.
    teams.remove(t.id);
    return ok(c, { deleted: true });
  });
}

/** The transfer of a user's open work: its preview and the transfer, both within the scope. */
function registerWorkTransfer(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const seed = () => seedTeam(store);
  const transferRefused = transferRefusal(ctx);
  // Work is a plain number of units, and a user without the field has 0.
  const workOf = (u: Row) => Number(u.open_work ?? 0);
  app.get("/api/v1/users/:id{[0-9]+}/transfer-preview", (c) => {
    if (!canAny(c, "users.transfer", "users.delete")) return denied(c);
    seed();
    const u = users.get(Number(c.req.param("id")));
    if (!u) return fail(c, 404, "not found", "not_found");
    // No receiver is chosen yet, so undefined is passed and the check concerns the source alone.
    const refused = transferRefused(c, u, undefined) ?? strongerRefusal(c, u);
    if (refused) return refused;
    // Counts are derived from the units, not stored. With 3 units the preview shows 3 contacts, 3
    // tasks, 0 orders, 3 form records and 12 authored items.
    const n = workOf(u);
    return ok(c, {
      sections: SECTIONS.map(([key, icon, k]) => ({ key, icon, count: n * k })),
      created_by: n * 4,
    });
  });
  app.post("/api/v1/users/:id{[0-9]+}/transfer", async (c) => {
    if (!canAny(c, "users.transfer", "users.delete")) return denied(c);
    const u = users.get(Number(c.req.param("id")));
    const b = await body(c);
    const to = users.get(Number(b.to_user_id));
    if (!u || !to) return fail(c, 422, "receiver required", "validation_error");
    // A temporary transfer leaves the account on, even if the body asks to deactivate it.
    const deactivated = b.deactivate === true && b.mode !== "temporary";
    if (deactivated && u.role === "author") return ownerAccount(c);
    // Maps a section's key to the id of its receiver. Anything but an object counts as no
    // sections.
    const sections = b.sections && typeof b.sections === "object" ? (b.sections as Json) : {};
    // every receiver named, per section and for the authors too, keeps to the scope
    const receivers = [...Object.values(sections), b.created_by_to]
      .filter((v): v is number => typeof v === "number")
      .map((id) => users.get(id));
    if (receivers.some((r) => !r)) return fail(c, 422, "receiver required", "validation_error");
    // work (and the account's switch with it) is taken from no user holding a right the
    // transferring user lacks
    const refused =
      [to, ...receivers].reduce<Response | null>((r, x) => r ?? transferRefused(c, u, x), null) ??
      strongerRefusal(c, u);
    // The reduce above keeps the first refusal and skips the remaining receivers. All writes come
    // after this point, so a refused transfer changes nothing.
    if (refused) return refused;
    // Read before the update below sets the source to 0, since the counts, the receiver's new
    // total and the history all need it.
    const n = workOf(u);
    const done: Json = {};
    // Only sections named in the body are reported as done, each with its count derived from the
    // units.
    for (const [key, , k] of SECTIONS) if (key in sections) done[key] = n * k;
    const createdBy = b.created_by === true ? n * 4 : 0;
    // The source gives up all its units, and `to` receives them whole: 3 units handed to a user
    // with 1 leave 0 and 4. The receivers named per section matter for the checks above, not for
    // this sum.
    users.update(u.id, { open_work: 0, ...(deactivated ? { is_active: false } : {}) });
    users.update(to.id, { open_work: workOf(to) + n });
    recordTransfer(store, {
      from: u,
      to,
      actor: c.get("user") as Row | undefined,
      body: b,
      done,
      createdBy,
      moved: n,
    });
    return ok(c, { done, created_by: createdBy, deactivated });
  });
}
