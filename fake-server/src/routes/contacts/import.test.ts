/*
 * Exercises the bulk import over HTTP against the test server, from login to the stored rows. The
 * cases separate two kinds of failure: a bad row is reported while the others go in, whereas a
 * missing right, an unknown type or an empty list refuses the whole request.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

/**
 * Each test calls this for its own server. The contacts argument is loosely typed so that
 * malformed lists can be sent too.
 */
async function server() {
  const kit = await testServer({ testControl: false });
  const login = async (email: string) => (await kit.login(email)).token;
  const bulk = (token: string, contacts: unknown) =>
    kit.call("POST", "/api/v1/contacts/bulk", { token, body: { contacts } });
  return { ctx: kit.ctx, login, bulk };
}

/**
 * A row with all texts blank, which by itself would be reported as empty; a test fills in only
 * what matters to it.
 */
const contact = (over: Record<string, unknown>) => ({
  first_name: "",
  last_name: "",
  email: "",
  phone: "",
  mobile: "",
  contact_company_name: "",
  job_title: "",
  notes: "",
  custom_fields: {},
  contact_type: "lead",
  ...over,
});

describe("POST /contacts/bulk", () => {
  it("creates contacts, skips duplicates and reports rows in error", async () => {
    const { ctx, login, bulk } = await server();
    const token = await login("owner@demo.test");
    // Remembers the ids present before the import, so the later comparison sees only the new rows.
    const seeded = new Set(
      ctx.store
        .collection("contacts")
        .all()
        .map((c) => c.id),
    );
    // Rows 0 and 4 go in. Row 1 repeats the address of row 0 in other case, row 2 has only a job
    // title, which identifies nobody, and row 3 has no valid address.
    const r = await bulk(token, [
      contact({ first_name: "Ani", email: "ani@example.com", custom_fields: { budget: 5 } }),
      contact({ first_name: "Ani again", email: "ANI@example.com" }),
      contact({ job_title: "Boss" }),
      contact({ first_name: "Bad", email: "not-an-address" }),
      contact({ last_name: "Sargsyan", mobile: "+37491555222" }),
    ]);
    expect(r.status).toBe(200);
    expect(r.json.message).toBe("Imported 2 contacts, 1 skipped as duplicates, 2 with errors.");
    expect(r.json.data).toMatchObject({ created: 2, skipped: 1, errors: [{ index: 2 }, { index: 3 }] });
    const stored = ctx.store
      .collection("contacts")
      .all()
      .filter((c) => !seeded.has(c.id));
    expect(stored.map((c) => [c.first_name, c.contact_type, c.custom_fields])).toEqual([
      ["Ani", "lead", { budget: 5 }],
      ["", "lead", {}],
    ]);
    // the same phone a second time is a duplicate
    const again = await bulk(token, [contact({ first_name: "X", phone: "+374 91 555 222" })]);
    // The number was stored as a mobile and comes back as a phone with blanks; both reduce to
    // 37491555222.
    expect(again.json.data).toMatchObject({ created: 0, skipped: 1 });
  });

  it("reads an address as the contact form does: one with an invisible or direction mark is a row in error", async () => {
    const { login, bulk } = await server();
    const token = await login("owner@demo.test");
    const r = await bulk(token, [
      contact({ first_name: "Zw", email: "a\u200bni@mail.test" }),
      contact({ first_name: "Rtl", email: "ani@\u202emoc.elpmaxe" }),
      contact({ first_name: "Fine", email: `fine${Date.now()}@mail.test` }),
    ]);
    // The marks are not stripped to rescue the address, and the third row shows that its
    // neighbours do not hold it back.
    expect(r.json.data).toMatchObject({ created: 1, errors: [{ index: 0 }, { index: 1 }] });
  });

  it("refuses users without the import right, unknown types and empty lists", async () => {
    const { login, bulk } = await server();
    const staff = await login("staff@demo.test");
    const refused = await bulk(staff, [contact({ first_name: "A" })]);
    expect([refused.status, refused.json.code]).toEqual([403, "access"]);
    const owner = await login("owner@demo.test");
    expect((await bulk(owner, [contact({ first_name: "A", contact_type: "boss" })])).status).toBe(422);
    expect((await bulk(owner, [])).status).toBe(422);
  });
});
