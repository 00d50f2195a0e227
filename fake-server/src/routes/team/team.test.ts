/*
 * Drives the user, role, transfer, department and business card routes of one test server and
 * checks both what they answer and what is stored afterwards. The server starts once and is
 * shared, so users, roles and transfers made by one case are still there for the next, and the
 * cases keep apart by using their own email addresses. Most state is set up through the routes or
 * the /api/__test controls; where a case needs a role or scope directly, it writes to the model
 * behind the server through rolesOf. The access cases share a shape: a table of labelled attempts
 * is run in order, then the accounts are read back with the owner's token to see what really
 * changed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";
import { rolesOf } from "../company-admin/model.ts";

describe("team routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  const newUser = async (first: string) => {
    const r = await kit.call("POST", "/api/v1/users", {
      token: owner,
      body: {
        first_name: first,
        last_name: "Test",
        email: `${first.toLowerCase()}@t.test`,
        password: "pw12345678",
      },
    });
    // The id is made a number because callers compare it with === against ids in later answers and
    // use it in paths.
    return Number(r.json.data.id);
  };
  /** A user of a role of its own holding exactly these rights; answers its id, role and token. */
  const narrowUser = async (email: string, permissions: string[]) => {
    // The account comes from a test control, called without a token, and gets a role of its own. A
    // case can therefore change that role's scope through roleId without touching any other user.
    const made = (await kit.call("POST", "/api/__test/users", { body: { email, permissions } })).json.data;
    return { id: Number(made.id), roleId: Number(made.role_id), token: (await kit.login(email)).token };
  };
  const all = (r: { json: Record<string, unknown> }) => r.json.data as { id: number; role: string }[];
  // Answers only the status, so a case can assert a refused password as 401 next to an accepted
  // one as 200.
  const signIn = async (email: string, password: string) =>
    (await kit.call("POST", "/api/v1/auth/login", { body: { email, password } })).status;
  // Runs once for all cases, so the two tokens must stay valid to the end. A case that changed the
  // owner's or staff's password, role or active switch for good would break the cases after it.
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("moves work to the receiver, keeps the transfer in the history and returns what is left", async () => {
    const [from, to] = [await newUser("Gohar"), await newUser("Pavel")];
    // The work has to exist before the transfer, or there would be nothing to count. open_work: 2
    // gives two contacts and two tasks, which the transfer then reports as done.
    await kit.call("POST", "/api/__test/team/work", { token: owner, body: { user_id: from, open_work: 2 } });
    const sent = await kit.call("POST", `/api/v1/users/${from}/transfer`, {
      token: owner,
      body: { to_user_id: to, sections: { contacts: true, tasks: true }, mode: "offboard", deactivate: true },
    });
    expect(sent.json.data).toMatchObject({ done: { contacts: 2, tasks: 2 }, deactivated: true });
    const work = (await kit.call("GET", "/api/v1/users/workload", { token: owner })).json.data;
    expect(work.sections.map((s: { key: string }) => s.key)).toContain("orders");
    // The receiver was created in this case, so its numbers come from this transfer alone. Its
    // _total is 6 while the history row counts 4 items, so the two figures are not
    // interchangeable.
    expect(work.users[String(to)]).toMatchObject({ contacts: 2, orders: 0, _total: 6 });
    expect(work.users[String(from)]._total).toBe(0);

    const list = (await kit.call("GET", "/api/v1/users/transfers?limit=50", { token: owner })).json.data;
    // Looks the transfer up by its sender instead of by position, because the history is shared
    // with the other cases. The sender is new here, so only one row can match.
    const t = list.find((x: { from_user_id: number }) => x.from_user_id === from);
    expect(t).toMatchObject({
      from_name: "Gohar Test",
      from_active: false,
      to_name: "Pavel Test",
      items_count: 4,
    });
    expect(t.reverted_at).toBeNull();

    // reactivate asks for the sender to be switched on again along with the work. The transfer had
    // deactivated it, and the later read of is_active checks that half of the return.
    const back = await kit.call("POST", `/api/v1/users/transfers/${t.id}/revert`, {
      token: owner,
      body: { reactivate: true },
    });
    expect(back.json.data.reverted).toBe(4);
    // A transfer can be returned once: the second attempt answers 409 and does not move the work
    // again.
    const again = await kit.call("POST", `/api/v1/users/transfers/${t.id}/revert`, {
      token: owner,
      body: {},
    });
    expect(again.status).toBe(409);
    const u = (await kit.call("GET", `/api/v1/users/${from}`, { token: owner })).json.data;
    expect(u.is_active).toBe(true);
    // The row stays in the history after the return, with reverted_count 4 matching the
    // items_count of 4 seen before.
    const after = (await kit.call("GET", "/api/v1/users/transfers", { token: owner })).json.data;
    expect(after.find((x: { id: number }) => x.id === t.id)).toMatchObject({ reverted_count: 4 });
  });

  it("answers the missing history and the older root on the test controls", async () => {
    // These switches act on the whole shared server, not on this one call, which is why they are
    // set back in the finally block.
    await kit.call("POST", "/api/__test/team/controls", {
      token: owner,
      body: { no_history: true, old_root: true },
    });
    try {
      expect((await kit.call("GET", "/api/v1/users/workload", { token: owner })).status).toBe(404);
      // With old_root on, the workload under /api/v1 is gone, so the history is asked for under
      // /api/company instead.
      const h = await kit.call("GET", "/api/company/users/transfers", { token: owner });
      // A missing history is not an error to the caller: it gets an empty list and a warning code
      // to tell this apart from a history with no transfers.
      expect(h.json).toMatchObject({ data: [], warning: "SQL142_MISSING" });
    } finally {
      // Runs even when an assertion above throws. Otherwise every later call to the workload would
      // meet a 404 and fail for a reason of its own.
      await kit.call("POST", "/api/__test/team/controls", {
        token: owner,
        body: { no_history: false, old_root: false },
      });
    }
    expect((await kit.call("GET", "/api/v1/users/workload", { token: owner })).status).toBe(200);
  });

  it("lists the users' surveys with their authors for users.surveys, and refuses staff's workload", async () => {
    const r = await kit.call("GET", "/api/company/surveys/overview", { token: owner });
    const surveys = r.json.data.surveys as { author?: { name: string }; status: string }[];
    expect(surveys.length).toBeGreaterThan(4);
    // A survey may come without an author, so a reader of this list has to allow for the missing
    // field.
    expect(surveys.some((s) => s.author === undefined)).toBe(true);
    // The author's name is accepted in Latin or Cyrillic letters, so the check does not depend on
    // which of the two the demo data holds.
    expect(
      surveys.some((s) => s.author?.name === "Elena Smirnova" || s.author?.name === "Елена Смирнова"),
    ).toBe(true);
    expect((await kit.call("GET", "/api/v1/users/workload", { token: staff })).status).toBe(403);
    // Staff is refused the return of a transfer as well as the workload; the 403 is the answer
    // whatever became of the transfer with id 1.
    expect(
      (await kit.call("POST", "/api/v1/users/transfers/1/revert", { token: staff, body: {} })).status,
    ).toBe(403);
  });

  it("signs a new user in with the password given, with its role's rights, which follow a change of role", async () => {
    const roles = (await kit.call("GET", "/api/v1/roles", { token: owner })).json.data as { id: number }[];
    // Reads the rights from the role itself, so the comparison below follows the role's definition
    // and needs no list copied into the test.
    const rightsOf = async (id: number) =>
      (await kit.call("GET", `/api/v1/roles/${id}`, { token: owner })).json.data.permissions.map(
        (p: { permission_key: string }) => p.permission_key,
      );
    const made = await kit.call("POST", "/api/v1/users", {
      token: owner,
      body: { first_name: "Lilit", email: "lilit@t.test", password: "Lilit-2024", company_role_id: 3 },
    });
    expect(made.status).toBe(200);
    // The answer to a creation must not carry the password back.
    expect(made.json.data.password).toBeUndefined();
    // The demo owner signs in with "pw"; a user created through the route must not, only with the
    // password it was given.
    expect(
      (await kit.call("POST", "/api/v1/auth/login", { body: { email: "lilit@t.test", password: "pw" } }))
        .status,
    ).toBe(401);
    const lilit = (await kit.login("lilit@t.test", "Lilit-2024")).token;
    // Asks again at each call with the same token. That matters below: the role changes without a
    // new sign-in, and the new rights must show at once.
    const mine = async () =>
      (await kit.call("GET", "/api/v1/app/bootstrap", { token: lilit })).json.data.permissions as string[];
    expect(roles.map((r) => r.id)).toContain(3);
    // Both lists are sorted because their order carries no meaning; what must match is the set of
    // rights, with none missing and none extra.
    expect((await mine()).sort()).toEqual((await rightsOf(3)).sort());
    expect(await mine()).toContain("finance.view");
    const finance = () => kit.call("GET", "/api/v1/finance/transactions", { token: lilit });
    expect((await finance()).status).toBe(200);

    const id = Number(made.json.data.id);
    // The token is deliberately kept. After the move from role 3 to role 4, finance.view is gone
    // from the bootstrap and the finance route turns from 200 to 403, so rights are looked up per
    // request and not fixed at sign-in.
    await kit.call("PUT", `/api/v1/users/${id}`, { token: owner, body: { company_role_id: 4 } });
    expect(await mine()).not.toContain("finance.view");
    expect(await mine()).toContain("warehouses.view");
    expect((await finance()).status).toBe(403);
  });

  it("refuses a new user without a password or with a short one, and signs a user in with a password changed on edit", async () => {
    // Leaving the argument out drops the key from the body, while an empty string sends it empty.
    // Both forms have to be refused, so they are kept apart here.
    const post = (password?: string) =>
      kit.call("POST", "/api/v1/users", {
        token: owner,
        body: { first_name: "Mane", email: "mane@t.test", ...(password === undefined ? {} : { password }) },
      });
    // All three attempts use the same address. Since each is refused, the address is still free
    // for the valid creation that follows.
    expect([(await post()).status, (await post("")).status, (await post("five5")).status]).toEqual([
      422, 422, 422,
    ]);
    const id = Number((await post("Mane-2024")).json.data.id);
    const put = (body: object) => kit.call("PUT", `/api/v1/users/${id}`, { token: owner, body });
    expect((await put({ password: "short" })).status).toBe(422);
    // An edit that does not mention the password must leave it alone; the sign-in with the first
    // password below relies on this.
    expect((await put({ phone: "+374" })).status).toBe(200);
    const signIn = async (password: string) =>
      (await kit.call("POST", "/api/v1/auth/login", { body: { email: "mane@t.test", password } })).status;
    expect(await signIn("Mane-2024")).toBe(200);
    expect((await put({ password: "Mane-2025" })).status).toBe(200);
    // The new password replaces the old one: the old answers 401 and the new 200, in that order.
    expect([await signIn("Mane-2024"), await signIn("Mane-2025")]).toEqual([401, 200]);
  });

  it("leaves the owner's account to the owner alone and keeps it active on every road", async () => {
    // The editor holds the rights to edit and to transfer, so the refusals below do not come from
    // lacking those.
    const editor = await narrowUser("owner-guard@t.test", ["users.view", "users.edit", "users.transfer"]);
    const ownerId = Number(
      (await kit.call("GET", "/api/v1/users", { token: owner })).json.data.find(
        (u: { role: string }) => u.role === "author",
      ).id,
    );
    const other = await newUser("Ruzan");
    const picture = () => {
      const f = new FormData();
      f.append("avatar", new File(["png"], "me.png", { type: "image/png" }));
      return f;
    };
    // Each row is token, method, path after the owner's id, and body. The last three use the
    // owner's own token: even the owner cannot deactivate or delete this account, nor switch it
    // off by way of a transfer.
    const tries: [string, string, string, unknown][] = [
      [editor.token, "PUT", "", { password: "takeover7" }],
      [editor.token, "PUT", "", { is_active: false }],
      [editor.token, "PUT", "", { first_name: "Mallory" }],
      [editor.token, "POST", "/avatar", picture()],
      [editor.token, "POST", "/transfer", { to_user_id: other, mode: "offboard", deactivate: true }],
      [owner, "PUT", "", { is_active: false }],
      [owner, "POST", "/transfer", { to_user_id: other, mode: "offboard", deactivate: true }],
      [owner, "DELETE", "", undefined],
    ];
    for (const [token, method, tail, body] of tries) {
      const r = await kit.call(method, `/api/v1/users/${ownerId}${tail}`, { token, body });
      // The method and path are repeated on both sides only so that a failure names the attempt
      // that got the wrong status.
      expect([method, tail, r.status]).toEqual([method, tail, 403]);
    }
    // A 403 alone does not show that nothing was written, so the account is read back and both the
    // attempted and the real password are tried.
    const me = (await kit.call("GET", `/api/v1/users/${ownerId}`, { token: owner })).json.data;
    expect(me).toMatchObject({ is_active: true, first_name: "Anna" });
    expect([await signIn("owner@demo.test", "takeover7"), await signIn("owner@demo.test", "pw")]).toEqual([
      401, 200,
    ]);
    // the owner's own changes still go through
    const own = await kit.call("PUT", `/api/v1/users/${ownerId}`, {
      token: owner,
      body: { phone: "+37410" },
    });
    expect(own.status).toBe(200);
  });

  it("keeps a user editor to its role's scope and its own role, and gives the owner's role to nobody", async () => {
    // This is the model the running server uses, so a change made here takes effect on the next
    // request without passing the checks of the routes.
    const m = rolesOf(kit.ctx);
    const editor = await narrowUser("scoped-editor@t.test", ["users.view", "users.edit", "users.create"]);
    const scope = () => kit.call("GET", "/api/v1/users/manage-scope", { token: editor.token });
    // An empty list alone would be ambiguous. limited: false says that a role naming no managed
    // roles may act on users of any role, as far as scope goes.
    expect((await scope()).json.data).toEqual({ limited: false, role_ids: [] });
    const rightsOf = async () =>
      (await kit.call("GET", "/api/v1/app/bootstrap", { token: editor.token })).json.data.permissions;
    // an editor without a limit still never gives itself another role (Sales manager: 2)
    const raise = await kit.call("PUT", `/api/v1/users/${editor.id}`, {
      token: editor.token,
      body: { company_role_id: 2 },
    });
    expect(raise.status).toBe(403);
    // The refused change must leave the rights as they were; the expected list is alphabetical
    // because the answer is sorted first.
    expect(((await rightsOf()) as string[]).sort()).toEqual(["users.create", "users.edit", "users.view"]);

    // a role of its scope whose rights the editor holds (the accountant's it does not)
    const viewer = m.roleForTest("scoped-viewers@t.test", ["users.view"]).id;
    // The managed roles are stored as JSON text, not as an array. With a viewer role of id 12 the
    // value would be "[3,12]", which the scope route then answers as the numbers 3 and 12.
    m.roles.update(editor.roleId, { managed_role_ids: `[3,${viewer}]` });
    expect((await scope()).json.data).toEqual({ limited: true, role_ids: [3, viewer] });
    const accountant = await narrowUser("scoped-target@t.test", []);
    // The role is set through the model because the editor could not give it: it lacks rights of
    // role 3. The call names only the role and no permissions, unlike the targets of the deletion
    // case, where both are written.
    m.users.update(accountant.id, { company_role_id: 3 });
    const seller = await narrowUser("scoped-seller@t.test", []);
    m.users.update(seller.id, { company_role_id: 2 });
    const put = (id: number, body: object) =>
      kit.call("PUT", `/api/v1/users/${id}`, { token: editor.token, body });
    const post = (email: string, role: number | null) =>
      kit.call("POST", "/api/v1/users", {
        token: editor.token,
        body: { first_name: "N", email, password: "Secret-1", company_role_id: role },
      });
    // The attempts are functions, so nothing is sent until the loop reaches them, one at a time.
    // The scope is role 3 and the viewer role: role 2 lies outside it, and so does having no role
    // at all, which would otherwise be a way to create users beyond the scope.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      ["edits a user of its scope", () => put(accountant.id, { phone: "+1" }), 200],
      ["gives a role outside its scope", () => put(accountant.id, { company_role_id: 2 }), 403],
      ["edits a user outside its scope", () => put(seller.id, { phone: "+1" }), 403],
      ["creates a user of its scope", () => post("scoped-new@t.test", viewer), 200],
      ["creates a user of another role", () => post("scoped-out@t.test", 2), 403],
      ["creates a user without a role", () => post("scoped-none@t.test", null), 403],
    ];
    for (const [what, run, status] of cases) expect([what, (await run()).status]).toEqual([what, status]);

    // The owner's role is found by its key, since its id is not known to the test.
    const ownerRole = m.roles.all().find((r) => r.role_key === "author")!.id;
    const ani = await newUser("Ani");
    // Asked with the owner's own token, so the refusal cannot be put down to a missing right or a
    // narrow scope: nobody can hand this role out.
    const giveOwner = await kit.call("PUT", `/api/v1/users/${ani}`, {
      token: owner,
      body: { company_role_id: ownerRole },
    });
    expect(giveOwner.status).toBe(403);
    const made = await kit.call("POST", "/api/v1/users", {
      token: owner,
      body: {
        first_name: "O",
        email: "second-owner@t.test",
        password: "Secret-1",
        company_role_id: ownerRole,
      },
    });
    expect(made.status).toBe(403);
    expect(
      (await kit.call("GET", `/api/v1/users/${ani}`, { token: owner })).json.data.company_role_key,
    ).not.toBe("author");
  });

  it("lets a user editor hand out and take over no right it lacks: no password, role or switch for such a user, no role holding one", async () => {
    const m = rolesOf(kit.ctx);
    // an editor whose role names no managed roles: no scope limit
    const editor = await narrowUser("rights-editor@t.test", ["users.view", "users.edit", "users.create"]);
    // Taken before any attempt, this copy serves twice: it supplies the unchanged values for the
    // save that must pass, and it is what staff's account is compared with at the end.
    const listed = (await kit.call("GET", "/api/v1/users", { token: owner })).json.data;
    const staffUser = listed.find((u: { email: string }) => u.email === "staff@demo.test");
    const plain = await newUser("Plain");
    // This role holds users.view alone, which the editor also holds, so giving it must be allowed.
    // Role 2 is its counterpart, with rights the editor lacks.
    const viewer = m.roleForTest("rights-viewers@t.test", ["users.view"]).id;
    const put = (id: number, body: object) =>
      kit.call("PUT", `/api/v1/users/${id}`, { token: editor.token, body });
    // The order matters for the plain user: the refused role comes first, then the viewer role,
    // the password and last the deactivation. Each accepted step changes the account the next one
    // meets.
    const cases: [string, () => Promise<{ status: number; json: { code?: string } }>, number][] = [
      ["sets the password of a user of more rights", () => put(staffUser.id, { password: "stolen88" }), 403],
      ["deactivates a user of more rights", () => put(staffUser.id, { is_active: false }), 403],
      ["gives a user of more rights a role", () => put(staffUser.id, { company_role_id: viewer }), 403],
      ["gives a role of rights it lacks", () => put(plain, { company_role_id: 2 }), 403],
      [
        "creates a user of a role of rights it lacks",
        () =>
          kit.call("POST", "/api/v1/users", {
            token: editor.token,
            body: { first_name: "N", email: "rights-new@t.test", password: "Secret-1", company_role_id: 2 },
          }),
        403,
      ],
      // the form sends the role and the switch unchanged with every save: that is no change
      [
        "renames a user of more rights",
        () =>
          put(staffUser.id, {
            first_name: staffUser.first_name,
            company_role_id: staffUser.company_role_id,
            is_active: true,
          }),
        200,
      ],
      ["gives a role of rights it holds", () => put(plain, { company_role_id: viewer }), 200],
      ["sets the password of a user of its rights", () => put(plain, { password: "Plain-2024" }), 200],
      ["deactivates a user of its rights", () => put(plain, { is_active: false }), 200],
    ];
    for (const [what, run, status] of cases) {
      const r = await run();
      // The code is checked along with the status, so a 403 given for another reason, such as
      // scope, would fail here. An accepted attempt must carry no code.
      expect([what, r.status, r.json.code]).toEqual([
        what,
        status,
        status === 403 ? "PERMISSION_NOT_HELD" : undefined,
      ]);
    }
    // Staff's account is shared by all cases, so this also confirms that the attempts left it as
    // the others need it.
    expect(await signIn("staff@demo.test", "stolen88")).toBe(401);
    const after = (await kit.call("GET", `/api/v1/users/${staffUser.id}`, { token: owner })).json.data;
    expect(after).toMatchObject({ is_active: true, company_role_id: staffUser.company_role_id });
    expect(after.permissions ?? staffUser.permissions).toEqual(staffUser.permissions);
  });

  it("keeps a work transfer and its return to the transferring user's scope", async () => {
    const m = rolesOf(kit.ctx);
    const mover = await narrowUser("scoped-mover@t.test", ["users.view", "users.transfer"]);
    // Limits the mover to users of role 3. Until this line its role names no managed roles and
    // would have no limit.
    m.roles.update(mover.roleId, { managed_role_ids: "[3]" });
    // The user is created by the owner, moved to the role through the model and given one unit of
    // work, so that a transfer from it has something to move.
    const ofRole = async (first: string, role: number) => {
      const id = await newUser(first);
      m.users.update(id, { company_role_id: role });
      await kit.call("POST", "/api/__test/team/work", { token: owner, body: { user_id: id, open_work: 1 } });
      return id;
    };
    const [inside, inside2, seller] = [
      await ofRole("Inner", 3),
      await ofRole("Inner2", 3),
      await ofRole("Seller", 2),
    ];
    const ownerId = Number(
      all(await kit.call("GET", "/api/v1/users", { token: owner })).find((u) => u.role === "author")!.id,
    );
    // The case's fields are spread last, so a case can replace the default sections. A section set
    // to true goes to to_user_id, while a user id sends that section to someone else.
    const move = (from: number, body: object) =>
      kit.call("POST", `/api/v1/users/${from}/transfer`, {
        token: mover.token,
        body: { sections: { contacts: true }, mode: "offboard", ...body },
      });
    // The scope is checked on the sender, on the main receiver and on the receiver of a single
    // section; checking only to_user_id would let contacts reach the seller. The owner may receive
    // work although its role is not in the scope. That row comes last because it deactivates the
    // inside user, whom the earlier rows need.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      [
        "previews a user of another role",
        () => kit.call("GET", `/api/v1/users/${seller}/transfer-preview`, { token: mover.token }),
        403,
      ],
      [
        "deactivates a user of another role",
        () => move(seller, { to_user_id: inside, deactivate: true }),
        403,
      ],
      ["hands work to a user of another role", () => move(inside, { to_user_id: seller }), 403],
      [
        "hands a section to a user of another role",
        () => move(inside, { to_user_id: inside2, sections: { contacts: seller } }),
        403,
      ],
      [
        "previews a user of its scope",
        () => kit.call("GET", `/api/v1/users/${inside}/transfer-preview`, { token: mover.token }),
        200,
      ],
      ["hands work to the owner", () => move(inside, { to_user_id: ownerId, deactivate: true }), 200],
    ];
    for (const [what, run, status] of cases) expect([what, (await run()).status]).toEqual([what, status]);
    const active = async (id: number) =>
      (await kit.call("GET", `/api/v1/users/${id}`, { token: owner })).json.data.is_active;
    // The refused transfer left the seller active, while the accepted one with deactivate switched
    // the inside user off.
    expect([await active(seller), await active(inside)]).toEqual([true, false]);

    // the owner's transfer from a user of another role is returned by the owner alone
    await kit.call("POST", `/api/v1/users/${seller}/transfer`, {
      token: owner,
      body: { to_user_id: inside2, sections: { contacts: true }, mode: "temporary" },
    });
    const list = (await kit.call("GET", "/api/v1/users/transfers", { token: owner })).json.data;
    const t = list.find((x: { from_user_id: number }) => x.from_user_id === seller);
    const back = (token: string) =>
      kit.call("POST", `/api/v1/users/transfers/${t.id}/revert`, { token, body: {} });
    // The mover has to try first. Once the owner has returned the transfer, a further attempt
    // could answer 409 for being returned already and would say nothing about scope.
    expect([(await back(mover.token)).status, (await back(owner)).status]).toEqual([403, 200]);
  });

  it("deletes no user outside the deleter's scope, holding a right the deleter lacks, or the deleter itself, the owner aside", async () => {
    const m = rolesOf(kit.ctx);
    // Both deleters hold the same two rights. This one has no scope, so it is stopped by rights it
    // lacks; the other is limited to the viewer role, so it is stopped by scope.
    const deleter = await narrowUser("rights-deleter@t.test", ["users.view", "users.delete"]);
    const scoped = await narrowUser("scoped-deleter@t.test", ["users.view", "users.delete"]);
    const viewer = m.roleForTest("deletable-viewers@t.test", ["users.view"]).id;
    m.roles.update(scoped.roleId, { managed_role_ids: `[${viewer}]` });
    /** A copy of the staff user (its 45 rights and role) unless given a role of its own. */
    const target = async (email: string, role?: number) => {
      const made = (await kit.call("POST", "/api/__test/users", { body: { email } })).json.data;
      // Role and permissions are written together. A target of role 3 thus holds only users.view,
      // which the deleter has too, and its refusal can come from scope alone.
      if (role !== undefined) m.users.update(made.id, { company_role_id: role, permissions: ["users.view"] });
      return Number(made.id);
    };
    const [strong, busyStrong, strong2] = [
      await target("del-strong@t.test"),
      await target("del-busy-strong@t.test"),
      await target("del-strong2@t.test"),
    ];
    // Gives one of the strong users open work, so the case can tell that the refusal names the
    // missing right and not the work still open.
    await kit.call("POST", "/api/__test/team/work", {
      token: owner,
      body: { user_id: busyStrong, open_work: 1 },
    });
    const [inScope, otherRole, noRole, weak] = [
      await target("del-in-scope@t.test", viewer),
      await target("del-other-role@t.test", 3),
      await target("del-no-role@t.test"),
      await target("del-weak@t.test", viewer),
    ];
    // With no permissions there is no right the deleter could lack, so having no role is the one
    // thing left to refuse.
    m.users.update(noRole, { company_role_id: null, permissions: [] });
    const del = (token: string, id: number) => kit.call("DELETE", `/api/v1/users/${id}`, { token });
    // Each row is label, token, target id, expected status and expected code. PERMISSION_NOT_HELD
    // stands for a right the deleter lacks; access stands for scope and for deleting oneself,
    // which is refused even to a deleter without a scope.
    const cases: [string, string, number, number, string | undefined][] = [
      ["a user of more rights", deleter.token, strong, 403, "PERMISSION_NOT_HELD"],
      ["a user of more rights with open work", deleter.token, busyStrong, 403, "PERMISSION_NOT_HELD"],
      ["a user of its rights", deleter.token, weak, 200, undefined],
      ["a user outside its scope", scoped.token, otherRole, 403, "access"],
      ["a user of no role", scoped.token, noRole, 403, "access"],
      ["a user of its scope", scoped.token, inScope, 200, undefined],
      ["the owner: a user of more rights", owner, strong2, 200, undefined],
      ["its own account", deleter.token, deleter.id, 403, "access"],
      ["its own account, deleting users of its scope", scoped.token, scoped.id, 403, "access"],
    ];
    // The answers are gathered and compared in one go, so a failure shows the whole table and not
    // just the first wrong row.
    const got: unknown[] = [];
    for (const [what, token, id] of cases) {
      const r = await del(token, id);
      got.push([what, r.status, r.json.code]);
    }
    expect(got).toEqual(cases.map(([what, , , status, code]) => [what, status, code]));
    const left = all(await kit.call("GET", "/api/v1/users", { token: owner })).map((u) => u.id);
    // Lists the refused targets that are missing from the team; an empty result means that every
    // one of them survived.
    expect(
      [strong, busyStrong, otherRole, noRole, deleter.id, scoped.id].filter((id) => !left.includes(id)),
    ).toEqual([]);
    // told in the deleter's language, as the owner's account is
    const told = await kit.call("DELETE", `/api/v1/users/${deleter.id}`, {
      token: deleter.token,
      headers: { "x-language": "ru" },
    });
    expect(told.json.error).toBe("Нельзя удалить собственную учётную запись");
    expect([weak, inScope, strong2].filter((id) => left.includes(id))).toEqual([]);
  });

  it("changes nothing of a user holding a right the changer lacks, and takes none of its work; sending back what is stored is no change", async () => {
    const editor = await narrowUser("weak-editor@t.test", ["users.view", "users.edit"]);
    const mover = await narrowUser("weak-mover@t.test", ["users.view", "users.transfer"]);
    // No permissions are asked for, so this user gets the staff user's rights, which are more than
    // the editor and the mover hold.
    const strong = Number(
      (await kit.call("POST", "/api/__test/users", { body: { email: "changed-strong@t.test" } })).json.data
        .id,
    );
    const weak = await newUser("Weak");
    await kit.call("POST", "/api/__test/team/work", {
      token: owner,
      body: { user_id: strong, open_work: 2 },
    });
    await kit.call("POST", "/api/__test/team/work", { token: owner, body: { user_id: weak, open_work: 1 } });
    const get = async (id: number) =>
      (await kit.call("GET", `/api/v1/users/${id}`, { token: owner })).json.data;
    const team = (await kit.call("GET", "/api/company/user-teams", { token: owner })).json.data[0]
      .id as number;
    const departments = (await kit.call("GET", "/api/company/departments", { token: owner })).json.data;
    const before = await get(strong);
    // Picks a department other than the stored one; sending the same one would be no change and
    // would be accepted.
    const otherDepartment = departments.find((d: { id: number }) => d.id !== before.department_id).id;
    const ownerId = all(await kit.call("GET", "/api/v1/users", { token: owner })).find(
      (u) => u.role === "author",
    )!.id;
    const picture = () => {
      const f = new FormData();
      f.append("avatar", new File(["png"], "me.png", { type: "image/png" }));
      return f;
    };
    const put = (id: number, body: object) =>
      kit.call("PUT", `/api/v1/users/${id}`, { token: editor.token, body });
    const move = (from: number, to: number) =>
      kit.call("POST", `/api/v1/users/${from}/transfer`, {
        token: mover.token,
        body: { to_user_id: to, sections: { contacts: true }, mode: "temporary" },
      });
    // what the user form sends back unchanged with every save
    const stored = {
      first_name: before.first_name,
      last_name: before.last_name,
      phone: before.phone ?? "",
      pbx_extension: before.pbx_extension ?? "",
      department_id: before.department_id ?? null,
      team_ids: before.team_ids,
      company_role_id: before.company_role_id,
      is_active: true,
    };
    // Each entry changes one field on top of the stored values, so a refusal can be traced to that
    // field. The teams entry flips membership: with team 1, a user in [1] gets [] and a user
    // outside it gets [1], so it always differs from what is stored.
    const changes: [string, object][] = [
      ["the extension", { pbx_extension: "205" }],
      ["the name", { first_name: "Mallory" }],
      ["the phone", { phone: "+37499000000" }],
      ["the department", { department_id: otherDepartment }],
      ["the teams", { team_ids: before.team_ids.includes(team) ? [] : [team] }],
    ];
    // The fourth element is the expected code and is left out on accepted rows, where the answer
    // must have none. Taking work is checked as a change too: even the preview is refused, and the
    // owner's work is refused with access instead of PERMISSION_NOT_HELD.
    const cases: [string, () => Promise<{ status: number; json: { code?: string } }>, number, string?][] = [
      ...changes.map(
        ([what, b]): [string, () => Promise<{ status: number; json: { code?: string } }>, number, string] => [
          `changes ${what} of a user of more rights`,
          () => put(strong, { ...stored, ...b }),
          403,
          "PERMISSION_NOT_HELD",
        ],
      ),
      [
        "changes the picture of a user of more rights",
        () => kit.call("POST", `/api/v1/users/${strong}/avatar`, { token: editor.token, body: picture() }),
        403,
        "PERMISSION_NOT_HELD",
      ],
      [
        "previews the work of a user of more rights",
        () => kit.call("GET", `/api/v1/users/${strong}/transfer-preview`, { token: mover.token }),
        403,
        "PERMISSION_NOT_HELD",
      ],
      [
        "moves the work of a user of more rights to itself",
        () => move(strong, mover.id),
        403,
        "PERMISSION_NOT_HELD",
      ],
      ["moves the owner's work to itself", () => move(ownerId, mover.id), 403, "access"],
      ["sends back what is stored of a user of more rights", () => put(strong, stored), 200],
      ["changes the extension of a user of its rights", () => put(weak, { pbx_extension: "206" }), 200],
      [
        "changes the picture of a user of its rights",
        () => kit.call("POST", `/api/v1/users/${weak}/avatar`, { token: editor.token, body: picture() }),
        200,
      ],
      ["moves the work of a user of its rights to itself", () => move(weak, mover.id), 200],
    ];
    const got: unknown[] = [];
    for (const [what, run] of cases) {
      const r = await run();
      got.push([what, r.status, r.json.code]);
    }
    expect(got).toEqual(cases.map(([what, , status, code]) => [what, status, code]));
    // Reduces a user to the fields the refused attempts aimed at and evens out null and missing
    // values, so the state before and after can be compared directly. The picture is included
    // because its upload was among them.
    const seen = (u: Record<string, unknown>) => ({
      first_name: u.first_name,
      last_name: u.last_name,
      phone: u.phone ?? "",
      pbx_extension: u.pbx_extension ?? "",
      department_id: u.department_id ?? null,
      team_ids: u.team_ids,
      avatar_url: u.avatar_url ?? null,
    });
    expect(seen(await get(strong))).toEqual(seen(before));
    const work = (await kit.call("GET", "/api/v1/users/workload", { token: owner })).json.data.users;
    // The strong user still has the 6 that open_work: 2 gave it, while the weak user, whose
    // transfer was accepted, is down to 0.
    expect([work[String(strong)]._total, work[String(weak)]._total]).toEqual([6, 0]);
    expect((await get(weak)).pbx_extension).toBe("206");

    // a return takes work back from no user holding a right the returner lacks
    const back = await newUser("Back");
    await kit.call("POST", "/api/__test/team/work", { token: owner, body: { user_id: back, open_work: 1 } });
    // The owner makes this transfer, so the work now lies with the strong user. Returning it would
    // take it from there, which the mover may not do, although the original sender holds no right
    // the mover lacks.
    await kit.call("POST", `/api/v1/users/${back}/transfer`, {
      token: owner,
      body: { to_user_id: strong, sections: { contacts: true }, mode: "temporary" },
    });
    const list = (await kit.call("GET", "/api/v1/users/transfers", { token: owner })).json.data;
    const t = list.find((x: { from_user_id: number }) => x.from_user_id === back);
    const revert = await kit.call("POST", `/api/v1/users/transfers/${t.id}/revert`, {
      token: mover.token,
      body: {},
    });
    expect([revert.status, revert.json.code]).toEqual([403, "PERMISSION_NOT_HELD"]);
  });

  it("refuses a password of blanks only on create and on edit", async () => {
    // Six blanks, longer than the five-character passwords refused elsewhere, so the refusal is
    // about content as well as length.
    const blank = "      ";
    const made = await kit.call("POST", "/api/v1/users", {
      token: owner,
      body: { first_name: "Blank", email: "blank@t.test", password: blank },
    });
    expect(made.status).toBe(422);
    const id = await newUser("Spaced");
    const edit = await kit.call("PUT", `/api/v1/users/${id}`, { token: owner, body: { password: blank } });
    expect(edit.status).toBe(422);
    // Shows that the refused edit stored nothing: the blanks do not open the account.
    expect(await signIn("spaced@t.test", blank)).toBe(401);
    // blanks around other characters are a password like any other
    const padded = await kit.call("PUT", `/api/v1/users/${id}`, {
      token: owner,
      body: { password: "  ab12  " },
    });
    // The sign-in sends the very same string, outer blanks included, and must be accepted.
    expect([padded.status, await signIn("spaced@t.test", "  ab12  ")]).toEqual([200, 200]);
  });

  it("deletes a department its tasks do not use, its users staying without one, and only deactivates one in use", async () => {
    const deps = async () =>
      (await kit.call("GET", "/api/company/departments?all=1", { token: owner })).json.data as {
        id: number;
        name: string;
        color: string;
        is_active: boolean;
        tasks_count: number;
      }[];
    // Needs at least one department with tasks in the demo data. Its name and color are kept from
    // this first read for the comparison at the end.
    const used = (await deps()).find((d) => d.tasks_count > 0)!;
    const made = await kit.call("POST", "/api/company/departments", {
      token: owner,
      body: { name: "Legal", code: "lg", color: "#DB2777" },
    });
    const legal = Number(made.json.data.id);
    const id = await newUser("Armen");
    // Puts a user into the new department before it is deleted, since users alone must not keep a
    // department from being deleted; only tasks do.
    await kit.call("PUT", `/api/v1/users/${id}`, { token: owner, body: { department_id: legal } });
    const gone = await kit.call("DELETE", `/api/company/departments/${legal}`, { token: owner });
    // A real deletion answers without the deactivated flag. That flag is how a caller learns that
    // the department was only switched off.
    expect([gone.status, gone.json.deactivated]).toEqual([200, undefined]);
    expect(
      (await kit.call("GET", `/api/v1/users/${id}`, { token: owner })).json.data.department_id,
    ).toBeNull();
    const kept = await kit.call("DELETE", `/api/company/departments/${used.id}`, { token: owner });
    expect(kept.json.deactivated).toBe(true);
    // Switches the department back on, which also restores it for the cases that follow. Only
    // is_active is sent, so the check below shows that name and color outlasted both steps.
    await kit.call("PUT", `/api/company/departments/${used.id}`, { token: owner, body: { is_active: true } });
    expect((await deps()).find((d) => d.id === used.id)).toMatchObject({
      name: used.name,
      color: used.color,
      is_active: true,
    });
  });

  it("keeps card slugs unique, serves cards sandboxed and refuses staff's changes", async () => {
    const list = await kit.call("GET", "/api/v1/business-cards", { token: owner });
    expect(list.json.base_url).toBe("/c/");
    // the demo cards' call links lead with an inline mark, no emoji a system may lack a font for
    for (const c of list.json.data as { html: string }[])
      expect(c.html).not.toMatch(/\p{Extended_Pictographic}/u);
    // Borrows the slug of an existing card to provoke the clash.
    const taken = String(list.json.data[0].slug);
    const body = { title: "T", slug: taken, html: "<p>x</p>", css: "", js: "" };
    const clash = await kit.call("POST", "/api/v1/business-cards", { token: owner, body });
    // The code may sit at the top of the answer or inside error, and either place is accepted.
    expect([clash.status, clash.json.code ?? clash.json.error?.code]).toEqual([422, "SLUG_TAKEN"]);
    const made = await kit.call("POST", "/api/v1/business-cards", {
      token: owner,
      body: { ...body, slug: "team-test-card" },
    });
    expect(made.status).toBe(200);
    // the limit holds for each code field on its own
    const third = "x".repeat(300_000);
    // Three fields of 300,000 characters make 900,000 together and still pass, while a single
    // field of 500,001 is refused below. A limit on the sum would have to fail one of these two.
    const fits = await kit.call("POST", "/api/v1/business-cards", {
      token: owner,
      body: { ...body, slug: "team-test-long", html: third, css: third, js: third },
    });
    expect(fits.status).toBe(200);
    const long = await kit.call("POST", "/api/v1/business-cards", {
      token: owner,
      body: { ...body, slug: "team-test-longer", html: "x".repeat(500_001) },
    });
    expect([long.status, long.json.code ?? long.json.error?.code]).toEqual([422, "CODE_TOO_LARGE"]);
    // Fetched without a token, as a visitor would. The sandbox policy lets the card's own scripts
    // run but gives the page an opaque origin, which keeps them from the cookies and storage of
    // the site that serves it.
    const page = await kit.call("GET", "/c/team-test-card");
    expect(page.headers.get("content-security-policy")).toBe("sandbox allow-scripts");
    const big = new FormData();
    // One byte over 2 MiB, that is 2,097,153 bytes, the smallest size above that mark.
    big.append("file", new File([new Uint8Array(2 * 1024 * 1024 + 1)], "big.png", { type: "image/png" }));
    expect(
      (await kit.call("POST", "/api/v1/business-cards/upload-image", { token: owner, body: big })).status,
    ).toBe(413);
    // The body still carries the taken slug, yet the answer is 403 and not 422: the right is
    // checked before the slug, so staff does not learn which slugs exist.
    expect((await kit.call("POST", "/api/v1/business-cards", { token: staff, body })).status).toBe(403);
  });
});
