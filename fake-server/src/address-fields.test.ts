/*
 * Sends malformed and blank-padded e-mail addresses through a table of routes of the fake server,
 * and checks both the replies and what the store holds afterwards. The setup signs in as the
 * owner, creates the records whose ids the paths need, and fills the table; each test then walks
 * the whole table with the same token. Both tests share one server, so each judges the store by a
 * snapshot of its own or by addresses that no other route was given.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, type Reply, testServer } from "./test-kit.ts";

type Json = Record<string, unknown>;

// Every route that takes an e-mail address reads it with the one rule of an address the contacts
// and the mailbox read with (src/lib/text/email-address.ts): text that only looks like one is
// refused with its field named and leaves nothing stored, and an address with blanks around it
// is stored as read, without them.
const BAD = [
  "ani@\u202emoc.elpmaxe",
  "ani\u0000@example.am",
  "a\u200bni@example.am",
  "ani@example.am\u007f",
  "ani@example",
];

/**
 * One route under test: `body` places the address in an otherwise acceptable request, and `field`
 * is compared exactly with the refusal's, nested path included.
 */
interface Road {
  method: string;
  path: string;
  /** The body with `a` where the address goes. */
  body: (a: string) => unknown;
  /** The field the refusal names. */
  field: string;
  /** Whether the route keeps what it takes in the store or its reply (the codes and the sign-up keep theirs apart). */
  stores?: false;
  /** How a route that asks more before it takes an address shows that it read it (by default, a 200). */
  read?: (reply: Reply, address: string) => boolean;
}

describe("e-mail addresses of every route", () => {
  let kit: Kit;
  let owner: string;
  // Filled in beforeAll, because several paths hold ids that exist only once the server runs. The
  // table is still empty while the tests are being declared, so they loop over it inside their
  // bodies instead of declaring a test per route.
  const roads: Road[] = [];
  const as = (token: string) => async (method: string, path: string, body?: unknown) =>
    kit.call(method, path, { token, body });
  const collections = () =>
    (kit.ctx.store as unknown as { collections: Map<string, { all(): unknown[] }> }).collections;
  // The whole store as one JSON text of [name, rows] pairs, which can be searched for an address
  // or parsed back and compared collection by collection.
  const snapshot = () => JSON.stringify([...collections()].map(([name, rows]) => [name, rows.all()]));

  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    const call = as(owner);
    // the team's lists are made on their first read
    await call("GET", "/api/v1/users");
    const idOf = async (path: string, body: Json) => (await call("POST", path, body)).json.data.id as number;
    const contact = await idOf("/api/v1/contacts", { first_name: "Mail" });
    const contractor = await idOf("/api/company/tasks/contractors", { name: "Mail Contractor" });
    const employee = (await call("POST", "/api/v1/finance/employees", { name: "Mail Employee" })).json.data
      .id as number;
    const account = await idOf("/api/v1/email-accounts", {
      account_label: "Desk",
      email_address: "desk@example.am",
    });
    const list = await idOf("/api/company/surveys/lists", { name: "Mail list" });
    const rows = (name: string) => collections().get(name)?.all() as Json[];
    const mailQuestion = rows("sv_questions").find((q) => q.question_type === "email") as Json;
    // The link has to belong to the same survey as the question, since the answer is sent under
    // that question's key; personal links are passed over.
    const link = rows("sv_links").find(
      (l) => l.survey_id === mailQuestion.survey_id && l.kind !== "personal",
    );
    // The address sits in the second entry, after one with a name alone, so the refusal must point
    // at entries[1] and not merely at the list.
    const manual = (a: string) => ({
      sources: [{ type: "manual", entries: [{ full_name: "Ann" }, { email: a }] }],
    });
    roads.push(
      {
        method: "POST",
        path: "/api/v1/contacts",
        body: (a) => ({ first_name: "Ani", email: a }),
        field: "email",
      },
      { method: "PUT", path: `/api/v1/contacts/${contact}`, body: (a) => ({ email: a }), field: "email" },
      {
        method: "POST",
        path: "/api/v1/users",
        body: (a) => ({ first_name: "Ani", last_name: "P", email: a, password: "secret12" }),
        field: "email",
      },
      {
        method: "PUT",
        path: "/api/v1/dynamic-website/payment",
        body: (a) => ({ is_enabled: false, notify_email: a }),
        field: "notify_email",
      },
      {
        method: "POST",
        path: "/api/company/tasks/contractors",
        // `roads.length` is read when the body is built, after the push, so it is 17 in every call
        // and the name varies with the address's length alone: "ani@example" has 11 characters and
        // gives "Contractor 1711".
        body: (a) => ({ name: `Contractor ${roads.length}${a.length}`, email: a }),
        field: "email",
      },
      {
        method: "PUT",
        path: `/api/company/tasks/contractors/${contractor}`,
        body: (a) => ({ name: "Mail Contractor", email: a }),
        field: "email",
      },
      {
        method: "POST",
        path: "/api/v1/finance/employees",
        body: (a) => ({ name: "Ani", email: a }),
        field: "email",
      },
      {
        method: "PUT",
        path: `/api/v1/finance/employees/${employee}`,
        body: (a) => ({ name: "Mail Employee", email: a }),
        field: "email",
      },
      {
        method: "POST",
        path: "/api/v1/email-accounts",
        body: (a) => ({ account_label: "Sales", email_address: a }),
        field: "email_address",
      },
      {
        method: "PUT",
        path: `/api/v1/email-accounts/${account}`,
        body: (a) => ({ account_label: "Desk", email_address: a }),
        field: "email_address",
      },
      {
        method: "POST",
        path: `/api/public/survey/${String(link?.token)}`,
        body: (a) => ({ answers: { [String(mailQuestion.question_key)]: a } }),
        field: String(mailQuestion.question_key),
      },
      {
        method: "POST",
        path: "/api/v1/register/send-otp",
        body: (a) => ({
          first_name: "Ani",
          last_name: "P",
          company_name: "Mail LLC",
          email: a,
          phone: "+37491123456",
          password: "secret12",
        }),
        field: "email",
        stores: false,
      },
      {
        method: "POST",
        path: "/api/v1/tasks/email-code",
        body: (a) => ({ email: a }),
        field: "email",
        stores: false,
      },
      {
        method: "POST",
        path: "/api/v1/tasks",
        // The tested address follows a valid one, so a route that read just the first of the list
        // would fail here.
        body: (a) => ({ title: "Tell them", notify_emails: `b@example.am, ${a}` }),
        field: "notify_emails",
        // an address yet to be confirmed by its code
        read: (r, a) => r.json.code === "EMAIL_NOT_VERIFIED" && r.json.emails.includes(a),
        stores: false,
      },
      {
        method: "POST",
        path: `/api/company/surveys/lists/${list}/members`,
        // Pasted text with one member per line; the address stands between a name and a phone
        // number on the second line, and the refusal names the whole text.
        body: (a) => ({ raw: `Ann Lee, ann@example.am\nAni P, ${a}, +374 91 123456` }),
        field: "raw",
      },
      {
        method: "POST",
        path: "/api/v1/calls/manual",
        body: (a) => ({ channel: "email", direction: "inbound", email: a, contact_name: "Ani" }),
        field: "email",
      },
      {
        method: "POST",
        path: `/api/company/surveys/${String(mailQuestion.survey_id)}/campaigns`,
        body: (a) => ({ name: "Wave", channels: ["email"], audience: manual(a) }),
        field: "audience.sources[0].entries[1].email",
      },
    );
  });

  it("refuses what only looks like an address with its field named, and stores nothing of it", async () => {
    const call = as(owner);
    const before = snapshot();
    // Mismatches are gathered instead of asserted one by one, so a failing run lists every wrong
    // pair of route and address out of the 85 sent.
    const wrong: string[] = [];
    for (const r of roads)
      for (const bad of BAD) {
        const reply = await call(r.method, r.path, r.body(bad));
        // The finance routes refuse with 400, the others with 422.
        const status = r.path.includes("/finance/") ? 400 : 422;
        if (reply.status !== status || reply.json.field !== r.field)
          wrong.push(`${r.method} ${r.path} ${JSON.stringify(bad)}: ${reply.status} ${reply.json.field}`);
      }
    expect(wrong).toEqual([]);
    const after = JSON.parse(snapshot()) as [string, unknown[]][];
    // Compared by collection name, so a failure says where something was written. A collection
    // that first appears during the calls has no earlier rows to equal and is reported as well.
    const was = new Map(JSON.parse(before) as [string, unknown[]][]);
    expect(
      after.filter(([n, rows]) => JSON.stringify(rows) !== JSON.stringify(was.get(n))).map(([n]) => n),
    ).toEqual([]);
  });

  it("stores an address as read, without the blanks and byte-order mark around it", async () => {
    const call = as(owner);
    const wrong: string[] = [];
    for (const [i, r] of roads.entries()) {
      // The index gives each route its own address, so a match in the store cannot come from a
      // route tried before it.
      const address = `ani.${i}@example.am`;
      const reply = await call(r.method, r.path, r.body(`\ufeff ${address}\t\n`));
      // The quotes make this match a complete JSON string: a value stored with a blank still in
      // front of the address would not be found.
      const kept = `"${address}"`;
      if (!(r.read ? r.read(reply, address) : reply.status === 200))
        wrong.push(`${r.method} ${r.path}: ${reply.status} ${reply.json.error}`);
      else if (r.stores !== false && !snapshot().includes(kept) && !JSON.stringify(reply.json).includes(kept))
        wrong.push(`${r.method} ${r.path}: not stored as ${address}`);
    }
    expect(wrong).toEqual([]);
    expect(snapshot()).not.toMatch(/\ufeff|@example\.am\s/);
  });
});
