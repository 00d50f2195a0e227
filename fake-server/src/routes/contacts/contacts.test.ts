// biome-ignore-all lint/suspicious/noExplicitAny: route replies are read loosely in these tests
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeContext } from "../../context.ts";
import { type Kit, testServer } from "../../test-kit.ts";

let kit: Kit;
let ctx: FakeContext;
const tokens: Record<string, string> = {};

async function call(who: "owner" | "staff", method: string, path: string, body?: unknown) {
  return kit.call(method, `/api/v1${path}`, { token: tokens[who], body });
}

beforeAll(async () => {
  kit = await testServer({ testControl: false });
  ctx = kit.ctx;
  tokens.owner = ctx.tokens.issue(1).token;
  tokens.staff = ctx.tokens.issue(2).token;
});

describe("contacts routes", () => {
  it("seeds about 300 contacts of every kind and pages them", async () => {
    const r = await call("owner", "GET", "/contacts?page=2&limit=50");
    expect(r.json.pagination).toMatchObject({ page: 2, pages: 6, total: 300 });
    const counts = (await call("owner", "GET", "/contacts/type-counts")).json.data;
    expect(counts.all).toBe(300);
    expect(counts.prelead * counts.lead * counts.customer).toBeGreaterThan(0);
  });

  it("filters by type, unassigned, custom field and record values", async () => {
    const leads = await call("owner", "GET", "/contacts?contact_type=lead&assigned_to=0&limit=500");
    for (const c of leads.json.data) {
      expect(c.contact_type).toBe("lead");
      expect(c.assigned_to).toBeNull();
    }
    const cf = await call("owner", "GET", `/contacts?${new URLSearchParams({ "cf[segment]": "retail" })}`);
    expect(cf.json.pagination.total).toBeGreaterThan(0);
    for (const c of cf.json.data) expect(c.custom_fields.segment).toBe("retail");
    const rf = await call(
      "owner",
      "GET",
      `/contacts?${new URLSearchParams({ "rf[f9001][cost][min]": "50000" })}`,
    );
    expect(rf.json.pagination.total).toBeGreaterThan(0);
  });

  it("names the responsible users in the contact reply, a former user included", async () => {
    const former = ctx.store
      .collection("users")
      .insert({ first_name: "Old", last_name: "Hand", email: "old.hand@demo.test", is_active: false });
    const made = await call("owner", "POST", "/contacts", {
      first_name: "Assigned",
      last_name: "Twice",
      assigned_to_ids: [former.id, 1],
      assigned_to: former.id,
    });
    const got = (await call("owner", "GET", `/contacts/${made.json.data.id}`)).json.data;
    expect(got.assignees).toEqual([
      { user_id: former.id, first_name: "Old", last_name: "Hand" },
      { user_id: 1, first_name: "Anna", last_name: "Petrosyan" },
    ]);
  });

  it("tells blocking from warning duplicates", async () => {
    const made = await call("owner", "POST", "/contacts", {
      contact_type: "lead",
      first_name: "Dup",
      last_name: "Probe",
      email: "dup.probe@mail.test",
    });
    const id = made.json.data.id;
    const same = await call(
      "owner",
      "GET",
      "/contacts/check-duplicate?first_name=Dup&last_name=Probe&email=dup.probe@mail.test",
    );
    expect(same.json.blocking.map((e: any) => e.id)).toEqual([id]);
    const other = await call(
      "owner",
      "GET",
      "/contacts/check-duplicate?first_name=Else&email=dup.probe@mail.test",
    );
    expect(other.json.warning.map((e: any) => e.id)).toEqual([id]);
    const self = await call(
      "owner",
      "GET",
      `/contacts/check-duplicate?first_name=Dup&last_name=Probe&email=dup.probe@mail.test&exclude_id=${id}`,
    );
    expect(self.json.blocking).toEqual([]);
    const again = await call("owner", "POST", "/contacts", {
      first_name: "Dup",
      last_name: "Probe",
      email: "DUP.probe@mail.test",
    });
    expect(again.json.code).toBe("duplicate_blocked");
  });

  it("refuses an e-mail that is no address by the contact form's rule, on create and on edit", async () => {
    const made = await call("owner", "POST", "/contacts", {
      first_name: "Mail",
      email: " mail.rule@mail.test ",
    });
    expect(made.status).toBe(200);
    const id = made.json.data.id;
    const wrong: string[] = [];
    for (const email of [
      "ani\u0000@mail.test",
      "ani@\u202emoc.elpmaxe",
      "a\u200bni@mail.test",
      "ani@mail\u00ad.test",
      "ani@mail.test\u2060",
      "ani@mail",
      { toString: 1 },
      5,
    ]) {
      for (const [method, path] of [
        ["POST", "/contacts"],
        ["PUT", `/contacts/${id}`],
      ] as const) {
        const r = await call("owner", method, path, { first_name: "Mail", email });
        if (r.status !== 422 || r.json.field !== "email")
          wrong.push(`${method} ${JSON.stringify(email)}: ${r.status}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(ctx.store.collection("contacts").get(id)?.email).toBe("mail.rule@mail.test");
    // none, or blank, is no address and is taken
    expect((await call("owner", "PUT", `/contacts/${id}`, { email: "" })).status).toBe(200);
    expect((await call("owner", "PUT", `/contacts/${id}`, { email: null })).status).toBe(200);
  });

  it("needs a reason and the delete right to delete", async () => {
    const id = (await call("owner", "POST", "/contacts", { first_name: "Gone", email: "gone@mail.test" }))
      .json.data.id;
    expect((await call("staff", "DELETE", `/contacts/${id}`, { reason: "x" })).json.code).toBe("access");
    expect((await call("owner", "DELETE", `/contacts/${id}`)).json.code).toBe("reason_required");
    expect((await call("owner", "DELETE", `/contacts/${id}`, { reason: "test" })).status).toBe(200);
    expect((await call("owner", "GET", `/contacts/${id}`)).status).toBe(404);
  });

  it("previews a merge with the chosen primary and field, then merges", async () => {
    const a = (
      await call("owner", "POST", "/contacts", {
        first_name: "Merge",
        last_name: "One",
        city: "Gyumri",
        email: "m1@mail.test",
      })
    ).json.data.id;
    const b = (
      await call("owner", "POST", "/contacts", {
        first_name: "Merge",
        last_name: "Two",
        email: "m2@mail.test",
        job_title: "Chef",
      })
    ).json.data.id;
    const p1 = (await call("owner", "POST", "/contacts/merge-preview", { ids: [a, b], fields: {} })).json;
    expect(p1.primary_id).toBe(a);
    expect(p1.conflicts.last_name).toHaveLength(2);
    expect(p1.merged.job_title).toBe("Chef");
    const p2 = (
      await call("owner", "POST", "/contacts/merge-preview", {
        ids: [a, b],
        primary_id: a,
        fields: { last_name: b },
      })
    ).json;
    expect(p2.merged.last_name).toBe("Two");
    expect(p2.sources.last_name).toBe(b);
    await call("owner", "POST", "/contacts/merge", { ids: [a, b], primary_id: a, fields: { last_name: b } });
    expect((await call("owner", "GET", `/contacts/${a}`)).json.data).toMatchObject({
      last_name: "Two",
      job_title: "Chef",
    });
    expect((await call("owner", "GET", `/contacts/${b}`)).status).toBe(404);
  });

  it("keeps families: create, relation, remove the last member dissolves", async () => {
    const a = (
      await call("owner", "POST", "/contacts", { first_name: "Fam", last_name: "A", email: "fa@mail.test" })
    ).json.data.id;
    const b = (
      await call("owner", "POST", "/contacts", { first_name: "Fam", last_name: "B", email: "fb@mail.test" })
    ).json.data.id;
    await call("owner", "POST", "/contact-families", {
      name: "Fam test",
      contact_ids: [a, b],
      relations: { [a]: "head" },
      move: true,
    });
    const row = (await call("owner", "GET", `/contacts/${a}`)).json.data;
    const fid = row.family_id;
    expect(row.family_name).toBe("Fam test");
    const changed = (
      await call("owner", "PUT", `/contact-families/${fid}/members/${b}`, { relation: "spouse" })
    ).json.data;
    expect(changed.members.map((m: any) => m.relation)).toEqual(["head", "spouse"]);
    expect((await call("owner", "DELETE", `/contact-families/${fid}/members/${a}`)).json.deleted).toBe(false);
    expect((await call("owner", "DELETE", `/contact-families/${fid}/members/${b}`)).json.deleted).toBe(true);
    expect((await call("owner", "GET", `/contact-families/${fid}`)).status).toBe(404);
  });
});

describe("reading contacts by right", () => {
  /** A token of a new user holding exactly these rights. */
  const userWith = (...permissions: string[]) => {
    const u = ctx.store.collection("users").insert({
      email: `reader-${permissions.join("-")}@t.test`,
      first_name: "Reader",
      last_name: "",
      role: "user",
      is_active: true,
      permissions,
    });
    return ctx.tokens.issue(u.id).token;
  };
  const get = (token: string, path: string) => kit.call("GET", `/api/v1${path}`, { token });
  const firstOf = async (type: string) =>
    (await call("owner", "GET", `/contacts?contact_type=${type}&limit=1`)).json.data[0] as any;

  it("answers a user without a contacts page's or a picker's right nothing about contacts", async () => {
    const token = userWith("products.view", "calls.view");
    const customer = await firstOf("customer");
    const family = (await call("owner", "GET", "/contact-families?limit=1")).json.data[0];
    const paths = [
      "/contacts",
      `/contacts/${customer.id}`,
      "/contacts/type-counts",
      "/contact-families",
      `/contact-families/${family.id}`,
      "/contact-families/contact-search?q=an",
      `/customer-interactions/transactions/customer-summary/${customer.id}`,
      "/custom-forms/lookup/contacts",
      `/contacts/check-duplicate?email=${encodeURIComponent(customer.email)}`,
    ];
    for (const path of paths) expect([path, (await get(token, path)).status]).toEqual([path, 403]);
  });

  it("answers the duplicate check to a right that fills in a contact form only", async () => {
    const customer = await firstOf("customer");
    const path = `/contacts/check-duplicate?email=${encodeURIComponent(customer.email)}`;
    const cases: [string[], number][] = [
      [["tasks.create"], 403],
      [["leads.view", "customers.view"], 403],
      [["leads.create"], 200],
      [["preleads.edit"], 200],
      [["customers.edit"], 200],
      [["contacts.create"], 200],
    ];
    for (const [rights, status] of cases) {
      const r = await get(userWith(...rights), path);
      expect([rights, r.status, r.json.code]).toEqual([
        rights,
        status,
        status === 403 ? "access" : undefined,
      ]);
      if (status === 200)
        expect(r.json.warning).toContainEqual({
          id: customer.id,
          first_name: customer.first_name,
          last_name: customer.last_name,
          contact_type: "customer",
        });
    }
  });

  it("gives a picking screen's right the names only, and a kind's page right that kind in full", async () => {
    const customer = await firstOf("customer");
    const lead = await firstOf("lead");
    const picker = userWith("tasks.create");
    const list = (await get(picker, "/contacts?limit=500")).json.data as any[];
    expect(list.length).toBeGreaterThan(100);
    const keys = new Set(list.flatMap((r) => Object.keys(r)));
    expect([...keys].sort()).toEqual(
      [
        "contact_company_name",
        "contact_type",
        "email",
        "first_name",
        "id",
        "last_name",
        "mobile",
        "phone",
      ].sort(),
    );
    const one = (await get(picker, `/contacts/${customer.id}`)).json.data;
    expect(one).toMatchObject({ id: customer.id, first_name: customer.first_name });
    expect(one).not.toHaveProperty("status_name");
    expect((await get(picker, "/custom-forms/lookup/contacts")).status).toBe(200);
    for (const path of [
      "/contacts/type-counts",
      `/customer-interactions/transactions/customer-summary/${customer.id}`,
    ])
      expect([path, (await get(picker, path)).status]).toEqual([path, 403]);

    const leads = userWith("leads.view");
    const seen = (await get(leads, "/contacts?limit=500")).json.data as any[];
    expect(new Set(seen.map((r) => r.contact_type))).toEqual(new Set(["lead"]));
    expect(seen[0]).toHaveProperty("status_name");
    const counts = (await get(leads, "/contacts/type-counts")).json.data;
    expect([counts.customer, counts.prelead, counts.lead > 0]).toEqual([0, 0, true]);
    expect((await get(leads, `/contacts/${customer.id}`)).status).toBe(403);
    const summary = (id: number) => get(leads, `/customer-interactions/transactions/customer-summary/${id}`);
    expect([(await summary(lead.id)).status, (await summary(customer.id)).status]).toEqual([200, 403]);
    expect((await get(leads, "/contact-families")).status).toBe(200);
  });
});
