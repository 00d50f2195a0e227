/*
 * Exercises custom-form records and their communications through HTTP calls against a test server
 * made anew in each test. The first group builds its own small form and checks paging, filters,
 * rights, required fields and guarded deletion. The second relies on the seeded service-request
 * form and on the rows seeding adds to it, so changes to the demo contacts, users or seeded tasks
 * can break it.
 */
import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

/**
 * Creates a form as the owner with a required text field and a number field, which the tests
 * address by the keys name and qty. The server's own helpers are returned along with the new
 * form's id.
 */
async function withForm() {
  const t = await testServer();
  const { token } = await t.login("owner@demo.test");
  const form = await t.call("POST", "/api/v1/custom-forms", { token, body: { name: "Parts" } });
  const id = form.json.data.id as number;
  for (const f of [
    { label: "Name", field_type: "text", is_required: true },
    { label: "Qty", field_type: "number" },
  ])
    await t.call("POST", `/api/v1/custom-forms/${id}/fields`, { token, body: f });
  // Gives back the whole response rather than the record, so a test can also look at a refused
  // insert.
  const add = (data: Record<string, unknown>) =>
    t.call("POST", `/api/v1/custom-forms/${id}/records`, { token, body: { data } });
  return { ...t, token, id, add };
}

describe("the records of a custom form on the fake server", () => {
  it("pages, searches and filters by value and range, with the user's rights", async () => {
    const { call, token, id, add } = await withForm();
    // The quantity equals the number in the name, which makes the expected results below easy to
    // count.
    for (let i = 1; i <= 7; i++) await add({ name: `Bolt ${i}`, qty: i });
    const list = (q: Record<string, string>) =>
      call("GET", `/api/v1/custom-forms/${id}/records?${new URLSearchParams(q)}`, { token });
    const first = await list({ page: "1", limit: "5" });
    // The total counts all matches, not the page: 7 records with a limit of 5 leave 2 for page
    // two.
    expect(first.json.data.total).toBe(7);
    expect(first.json.data.records).toHaveLength(5);
    expect(first.json.data.permissions.can_delete).toBe(true);
    expect((await list({ page: "2", limit: "5" })).json.data.records).toHaveLength(2);
    // Lower-case text finds "Bolt 3", so the search ignores case.
    expect((await list({ search: "bolt 3" })).json.data.total).toBe(1);
    // Both ends of the range belong to it: 3, 4 and 5 match.
    expect((await list({ filters: JSON.stringify({ qty: { min: "3", max: "5" } }) })).json.data.total).toBe(
      3,
    );
    // Blank bounds must act as no filter, not as zero.
    expect((await list({ filters: JSON.stringify({ qty: { min: "", max: "" } }) })).json.data.total).toBe(7);
  });

  it("reads a contact form's record only with a right the contact's record list asks", async () => {
    const { ctx, call, login } = await testServer();
    // Contact forms are recognised by absence: a contact record whose form id is not among the
    // custom forms belongs to one.
    const custom = new Set(
      ctx.store
        .collection("custom_forms")
        .all()
        .map((f) => f.id),
    );
    // The seed has to contain such a record with a contact, or the non-null assertion hides an
    // undefined that fails just below.
    const rec = ctx.store
      .collection("contact_records")
      .all()
      .find((r) => !custom.has(Number(r.form_id)) && r.contact_id)!;
    const users = ctx.store.collection("users");
    const staff = users.all().find((u) => u.email === "staff@demo.test")!;
    // Clones the staff user with the id cleared, so the reader does not share it, and replaces the
    // permissions with the single view right of this form.
    users.insert({
      ...staff,
      id: undefined,
      email: "reader@demo.test",
      permissions: [`custom_form.${rec.form_id}.view`],
    });
    const one = `/api/v1/custom-forms/${rec.form_id}/records/${rec.id}`;
    const list = `/api/v1/custom-forms/contact/${rec.contact_id}/records?form_id=${rec.form_id}`;
    // The list and the single record must agree for each user; if one route checked a different
    // right, the two statuses would differ.
    for (const [email, status] of [
      ["staff@demo.test", 403],
      ["reader@demo.test", 200],
      ["owner@demo.test", 200],
    ] as const) {
      const { token } = await login(email);
      const got = [(await call("GET", list, { token })).status, (await call("GET", one, { token })).status];
      // The e-mail is part of the compared array so that a failure shows whose access was wrong.
      expect([email, ...got]).toEqual([email, status, status]);
    }
  });

  it("names a missing required field, and refuses writes without the right", async () => {
    const { call, login, id, add } = await withForm();
    const r = await add({ qty: 2 });
    // The quantity alone is sent, so the error has to point at the missing field by its key, not
    // by its label.
    expect([r.status, r.json.field]).toEqual([422, "name"]);
    const staff = (await login("staff@demo.test")).token;
    const refused = await call("POST", `/api/v1/custom-forms/${id}/records`, {
      token: staff,
      body: { data: { name: "x" } },
    });
    // The data is valid here, so the refusal can come only from the missing right.
    expect([refused.status, refused.json.code]).toEqual([403, "access"]);
  });

  it("asks before deleting a record others refer to, and deletes it when forced", async () => {
    const { call, token, id, add } = await withForm();
    const rec = (await add({ name: "Bolt" })).json.data.record.id as number;
    const other = (await call("POST", "/api/v1/custom-forms", { token, body: { name: "Orders" } })).json.data
      .id;
    // The relation field on the second form points back to the first, and its key, part, carries
    // the record id in the next call.
    await call("POST", `/api/v1/custom-forms/${other}/fields`, {
      token,
      body: { label: "Part", field_type: "relation", relation_form_id: id },
    });
    await call("POST", `/api/v1/custom-forms/${other}/records`, { token, body: { data: { part: rec } } });
    const first = await call("DELETE", `/api/v1/custom-forms/${id}/records/${rec}`, { token });
    // The refusal groups references by form with a count, so a client can say what would be
    // affected. The record survives it, as the forced delete that follows still finds it.
    expect([first.status, first.json.code, first.json.referenced_by]).toEqual([
      409,
      "RECORD_REFERENCED",
      [{ form_id: other, form: "Orders", count: 1 }],
    ]);
    expect(
      (await call("DELETE", `/api/v1/custom-forms/${id}/records/${rec}?force=1`, { token })).status,
    ).toBe(200);
  });
});

describe("a record's communications on the fake server", () => {
  it("lists the contact's communications, links one to the record and refuses another contact's", async () => {
    const t = await testServer();
    const { token } = await t.login("owner@demo.test");
    const form = (await t.call("GET", "/api/v1/calls/helpdesk-settings", { token })).json.data.form.id;
    const add = async (contact: number) =>
      (
        await t.call("POST", `/api/v1/custom-forms/${form}/records`, {
          token,
          body: { data: {}, contact_id: contact },
        })
      ).json.data.record.id as number;
    // Two records share contact 2 and the third has contact 3, which lets the test tell a match by
    // contact from a match by record.
    const [a, b, other] = [await add(2), await add(2), await add(3)];
    const register = async (body: Record<string, unknown>) =>
      (await t.call("POST", "/api/v1/calls/manual", { token, body })).json.data.id as number;
    // Starts out linked to record a, so linking it to b later proves that a link can move.
    const mine = await register({ channel: "phone", phone: "+1", contact_id: 2, custom_form_record_id: a });
    const theirs = await register({ channel: "sms", phone: "+2", contact_id: 3 });
    const listed = async (rid: number) =>
      (await t.call("GET", `/api/v1/custom-forms/${form}/records/${rid}/interactions`, { token })).json.data;
    const before = await listed(b);
    expect(before.contact_id).toBe(2);
    // Record b lists the call although it is linked to a, because the list goes by contact.
    expect(before.items.map((x: { id: number }) => x.id)).toContain(mine);
    expect(before.items.map((x: { id: number }) => x.id)).not.toContain(theirs);

    const link = (rid: number, body: unknown, as = token) =>
      t.call("POST", `/api/v1/custom-forms/${form}/records/${rid}/link-interaction`, { token: as, body });
    expect((await link(b, { interaction_id: mine })).status).toBe(200);
    const after = (await listed(b)).items.find((x: { id: number }) => x.id === mine);
    expect(after.custom_form_record_id).toBe(b);
    // The sms belongs to contact 3 and record b to contact 2, and the sms is not linked to b, so
    // neither condition for linking holds.
    expect((await link(b, { interaction_id: theirs })).status).toBe(404);
    // An empty body has no interaction_id, which fails validation before any call is looked up.
    expect((await link(other, {})).status).toBe(422);
    // without a right to create or edit the form's records nothing is linked
    const staff = (await t.login("staff@demo.test")).token;
    // The owner repeats the same request next and succeeds, which shows that the refusal depends
    // on the user and not on the data.
    expect((await link(other, { interaction_id: theirs }, staff)).status).toBe(403);
    expect((await link(other, { interaction_id: theirs })).status).toBe(200);
  });

  it("seeds calls and e-mails on the first service requests, and tasks with their people", async () => {
    const t = await testServer();
    const { token } = await t.login("owner@demo.test");
    const form = (await t.call("GET", "/api/v1/calls/helpdesk-settings", { token })).json.data.form.id;
    // Picks the record the same way the seeding does, by form and presence of a contact, so it is
    // the first of the records that received communications and tasks.
    const first = t.ctx.store
      .collection("custom_form_records")
      .all()
      .find((r) => r.form_id === form && r.contact_id != null)!.id;
    const comms = (
      await t.call("GET", `/api/v1/custom-forms/${form}/records/${first}/interactions`, { token })
    ).json.data.items;
    // The seeded phone call carries the record's id and the e-mail carries null, so both kinds
    // must appear.
    expect(
      comms.some((x: { custom_form_record_id: number | null }) => x.custom_form_record_id === first),
    ).toBe(true);
    expect(
      comms.some((x: { custom_form_record_id: number | null }) => x.custom_form_record_id === null),
    ).toBe(true);
    const tasks = (await t.call("GET", `/api/v1/custom-forms/${form}/records/${first}/tasks`, { token })).json
      .data.items;
    // Sorted because the order of the list is not what is being tested.
    expect(tasks.map((x: { status: string }) => x.status).sort()).toEqual([
      "completed",
      "in_progress",
      "pending",
    ]);
    // The in-progress task is the one seeded with users 1 and 2.
    expect(tasks.find((x: { status: string }) => x.status === "in_progress").assignees).toHaveLength(2);
  });
});
