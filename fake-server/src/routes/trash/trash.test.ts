/*
 * Runs the trash, contact, notification and helpdesk routes against one server that the tests
 * share, with an owner and a staff login made once at the start. What a test restores, deletes or
 * marks as read stays so for the tests after it, so each works on records the others leave alone
 * or asks for lists that include restored ones. The expected numbers and codes rest on the seeded
 * trash entries and on the merged contact that the trash model adds.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

describe("trash, notifications and helpdesk routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  // Runs once for the whole group, not before each test, so state carries over from one test to
  // the next.
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("lists about ninety entries over twenty tables, 25 a page, filtered and searched", async () => {
    const tables = await kit.call("GET", "/api/v1/trash/tables", { token: owner });
    expect(tables.json.data.length).toBeGreaterThanOrEqual(20);
    const all = await kit.call("GET", "/api/v1/trash?status=all&kind=all&page=1&limit=25", { token: owner });
    expect(all.json.data).toHaveLength(25);
    // The seed alone gives 95 + 2 = 97 entries and archived contacts come on top, so the test sets
    // a lower bound and no exact number.
    expect(all.json.pagination.total).toBeGreaterThanOrEqual(90);
    // The status "trash" leaves out restored entries and the kind "entity" leaves out link tables
    // such as task_assignees.
    const main = await kit.call("GET", "/api/v1/trash?status=trash&kind=entity&limit=100", { token: owner });
    expect(
      main.json.data.every(
        (e: { is_entity: boolean; restored_at: unknown }) => e.is_entity && !e.restored_at,
      ),
    ).toBe(true);
    const mail = await kit.call("GET", "/api/v1/trash?status=trash&kind=entity&q=info@demo", {
      token: owner,
    });
    // An exact list, so a search that also let other entries through would fail here.
    expect(mail.json.data.map((e: { table_name: string }) => e.table_name)).toEqual(["email_accounts"]);
    // The list omits the kept rows; they come only with the details of one entry.
    expect(mail.json.data[0].rows).toBeUndefined();
    const d = await kit.call("GET", `/api/v1/trash/${mail.json.data[0].id}`, { token: owner });
    // the kept row holds the mailbox's password and secret, the details leave them out
    expect(d.json.data.rows[0]).toMatchObject({ email: "info@demo-trading.am", smtp_user: "info" });
    // Checks the key by name, and the next line searches the whole reply for the values, which
    // would also find them under another key or outside the rows.
    expect(Object.keys(d.json.data.rows[0])).not.toContain("smtp_password");
    expect(JSON.stringify(d.json.data)).not.toMatch(/Sm7p-Secret|imap-xyz/);
  });

  it("leaves a deleted user's password hash and token out of the details, for every viewer", async () => {
    const users = await kit.call("GET", "/api/v1/trash?status=all&kind=all&table=company_users&limit=100", {
      token: owner,
    });
    // Makes sure there is an entry before the first one is read below.
    expect(users.json.data.length).toBeGreaterThan(0);
    // Leaving the secrets out must not depend on rights, so owner and staff ask for the same
    // entry.
    for (const token of [owner, staff]) {
      const d = await kit.call("GET", `/api/v1/trash/${users.json.data[0].id}`, { token });
      // An ordinary column is still there, which shows the row was filtered and not emptied.
      expect(d.json.data.rows[0].email).toMatch(/@demo\.test$/);
      expect(JSON.stringify(d.json.data)).not.toMatch(/password|api_token|tok-123|\$2y\$/);
    }
  });

  it("restores with its outcomes; staff may look but not restore", async () => {
    const list = (await kit.call("GET", "/api/v1/trash?status=all&kind=all&limit=100", { token: owner })).json
      .data as {
      id: number;
      table_name: string;
      restored_at: string | null;
    }[];
    // With archived contacts added to the 97 seeded entries the total can pass 100, so a second
    // page is fetched to have them all.
    const page2 = (
      await kit.call("GET", "/api/v1/trash?status=all&kind=all&limit=100&page=2", { token: owner })
    ).json.data as typeof list;
    const entries = [...list, ...page2];
    // Whichever task is found has a single row, as no task entry's id is divisible by 9; the check
    // for rows: 1 below relies on that.
    const fresh = entries.find((e) => e.table_name === "tasks" && !e.restored_at)!;
    // The staff's attempt comes first: had it restored the entry, the owner's restore after it
    // would be answered with ALREADY_RESTORED.
    expect((await kit.call("POST", `/api/v1/trash/${fresh.id}/restore`, { token: staff })).json.code).toBe(
      "access",
    );
    const done = await kit.call("POST", `/api/v1/trash/${fresh.id}/restore`, { token: owner });
    expect(done.json.data).toMatchObject({ rows: 1 });
    // The same call again must be refused, so a restore cannot run twice on one entry.
    expect((await kit.call("POST", `/api/v1/trash/${fresh.id}/restore`, { token: owner })).json.code).toBe(
      "ALREADY_RESTORED",
    );
    const codes = new Set<string>();
    // These two tables hold the entries seeded with the outcomes DUPLICATE and limit_reached, next
    // to others that end well. Entries already restored are left out because they would only add
    // ALREADY_RESTORED.
    for (const e of entries.filter(
      (x) => ["company_users", "products"].includes(x.table_name) && !x.restored_at,
    )) {
      const r = await kit.call("POST", `/api/v1/trash/${e.id}/restore`, { token: owner });
      // A reply may name its outcome in code or in reason, and one with neither counts as ok.
      codes.add(r.json.code ?? r.json.reason ?? "ok");
      // Added separately because the line above ignores the reason when there is a code.
      if (r.json.reason) codes.add(r.json.reason);
    }
    // The three outcomes must be among the codes; others beside them do not fail the test.
    expect([...codes]).toEqual(expect.arrayContaining(["DUPLICATE", "limit_reached", "ok"]));
  });

  it("a deleted contact is an archived contact until restored", async () => {
    const made = await kit.call("POST", "/api/v1/contacts", {
      token: owner,
      body: { first_name: "Trashy", last_name: "Zed", contact_type: "lead", phone: "+37499000111" },
    });
    const id = made.json.data.id;
    // Deleting through the contacts route only archives the contact, and the trash must then show
    // it under the same id.
    await kit.call("DELETE", `/api/v1/contacts/${id}`, { token: owner, body: { reason: "test" } });
    const found = await kit.call("GET", "/api/v1/trash?status=trash&kind=entity&q=Trashy", { token: owner });
    expect(found.json.data[0]).toMatchObject({ id, kind: "contact", contact_type: "lead" });
    const restored = await kit.call("POST", `/api/v1/trash/contact/${id}/restore`, { token: owner });
    expect(restored.status).toBe(200);
    // The contact's own route finds it again, so the restore took effect outside the trash as
    // well.
    expect((await kit.call("GET", `/api/v1/contacts/${id}`, { token: owner })).status).toBe(200);
    // The contact the trash model inserts as merged into a live one, found by its email.
    const merged = (await kit.call("GET", "/api/v1/trash?q=gor.m@example.am", { token: owner })).json.data[0];
    // A merged contact must not come back as a separate one, so the restore answers with a code of
    // its own.
    expect(
      (await kit.call("POST", `/api/v1/trash/contact/${merged.id}/restore`, { token: owner })).json.code,
    ).toBe("merged");
  });

  it("keeps forty notifications a user, marks them read and refuses a DELETE on request", async () => {
    const list = await kit.call("GET", "/api/v1/notifications?limit=100", { token: staff });
    expect(list.json.data).toHaveLength(40);
    const first = list.json.data[0].id;
    await kit.call("POST", `/api/v1/notifications/${first}/read`, { token: staff });
    // Arms a failure for this user's next DELETE; the call needs no token and names the user by
    // email.
    await kit.call("POST", "/api/__test/notifications", {
      body: { email: "staff@demo.test", fail_next_delete: true },
    });
    // The first DELETE fails and the same one then succeeds, so the failure is used up after one
    // request.
    expect((await kit.call("DELETE", `/api/v1/notifications/${first}`, { token: staff })).status).toBe(500);
    expect((await kit.call("DELETE", `/api/v1/notifications/${first}`, { token: staff })).status).toBe(200);
    await kit.call("POST", "/api/v1/notifications/read-all", { token: staff });
    const after = await kit.call("GET", "/api/v1/notifications?limit=100", { token: staff });
    // One fewer than 40: the failed DELETE removed nothing and the second removed a single
    // notification.
    expect(after.json.data).toHaveLength(39);
    expect(after.json.data.every((n: { is_read: boolean }) => n.is_read)).toBe(true);
    // another user's list is untouched
    const mine = await kit.call("GET", "/api/v1/notifications?limit=100", { token: owner });
    // The owner still has unread ones, so read-all by the staff stayed within the staff's own
    // list.
    expect(mine.json.data.some((n: { is_read: boolean }) => !n.is_read)).toBe(true);
  });

  it("stores the helpdesk's task and communication with the form record", async () => {
    // The helpdesk's form is looked up from its settings, so the test does not depend on a fixed
    // form id.
    const s = await kit.call("GET", "/api/v1/calls/helpdesk-settings", { token: owner });
    const formId = s.json.data.form.id;
    const rec = await kit.call("POST", `/api/v1/custom-forms/${formId}/records`, {
      token: owner,
      body: { data: {}, contact_id: 1 },
    });
    const rid = rec.json.data.record.id;
    // The related_entity_type and related_entity_id tie the task to the record; the record's task
    // list is read back by them below.
    await kit.call("POST", "/api/v1/tasks", {
      token: owner,
      body: {
        title: "Call back",
        priority: "medium",
        status: "pending",
        due_date: "2026-03-05 09:07",
        assignees: [1],
        assigned_to: 1,
        internal: true,
        notify_bell: 1,
        related_entity_type: "custom_form_record",
        related_entity_id: rid,
      },
    });
    // A communication is tied to the record by custom_form_record_id, not by the pair of fields a
    // task uses.
    await kit.call("POST", "/api/v1/calls/manual", {
      token: owner,
      body: {
        channel: "email",
        direction: "inbound",
        email: "a@b.am",
        content: "Hello",
        custom_form_record_id: rid,
      },
    });
    const tasks = await kit.call("GET", `/api/v1/custom-forms/${formId}/records/${rid}/tasks`, {
      token: owner,
    });
    // An exact list on a record made in this test, so tasks of other records must not appear.
    expect(tasks.json.data.items.map((t: { title: string }) => t.title)).toEqual(["Call back"]);
    const comms = await kit.call("GET", `/api/v1/custom-forms/${formId}/records/${rid}/interactions`, {
      token: owner,
    });
    // The address sent as email comes back as email_from, since the communication is inbound.
    expect(comms.json.data.items[0]).toMatchObject({
      channel: "email",
      email_from: "a@b.am",
      content: "Hello",
    });
  });
});
