/*
 * Runs the mail routes end to end through a test server, with an owner who may change things and a
 * staff member who may only read accounts and rules. One server and one seeded store serve all the
 * tests, so what a test writes is still there for the next. The exact seed counts are therefore
 * checked first, before any test sends or delivers a mail. Sent mails are verified by reading
 * their thread back, not from the reply to the send.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

type Kit = Awaited<ReturnType<typeof testServer>>;

describe("mail routes", () => {
  let kit: Kit;
  let owner: string;
  let staff: string;
  // Runs once for the whole group, not before each test, so the store is not reset in between.
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    staff = (await kit.login("staff@demo.test")).token;
  });

  it("seeds four accounts and 400 threads with about 1,500 messages", async () => {
    const accounts = await kit.call("GET", "/api/v1/email-accounts", { token: owner });
    expect(accounts.json.data).toHaveLength(4);
    expect(accounts.json.data[0]).not.toHaveProperty("imap_password");
    const threads = await kit.call("GET", "/api/v1/email/threads", { token: owner });
    // The thread list is cut at 500 rows, so 400 shows the full seed and not the cap.
    expect(threads.json.data).toHaveLength(400);
    const stats = await kit.call("GET", "/api/v1/email/stats", { token: owner });
    // The two directions are added up because the seed fixes only their sum here, not the split.
    expect(stats.json.data.inbound + stats.json.data.outbound).toBe(1500);
    const filtered = await kit.call("GET", "/api/v1/email/threads?account_id=2", { token: owner });
    expect(filtered.json.data.every((t: { email_account_id: number }) => t.email_account_id === 2)).toBe(
      true,
    );
  });

  it("sends to a text or a list of recipients and refuses an account that cannot send", async () => {
    // The body is left empty on purpose: only a recipient and a subject are required.
    const text = await kit.call("POST", "/api/v1/email/send", {
      token: owner,
      body: { email_account_id: 1, to: "a@x.am; b@y.ru", subject: "Hi", body_text: "" },
    });
    expect(text.status).toBe(200);
    // The thread id contains an "@", so it is encoded before it goes into the path.
    const thread = await kit.call(
      "GET",
      `/api/v1/email/thread/${encodeURIComponent(text.json.data.thread_id)}`,
      {
        token: owner,
      },
    );
    expect(thread.json.data[0].to_addresses).toEqual(["a@x.am", "b@y.ru"]);
    // Account 3 is the seeded one whose SMTP leg fails in the connection test further down. Its
    // recipient and subject are valid, so the refusal can only come from the account.
    const noSmtp = await kit.call("POST", "/api/v1/email/send", {
      token: owner,
      body: { email_account_id: 3, to: ["a@x.am"], subject: "Hi", body_text: "" },
    });
    expect(noSmtp.json.code).toBe("account_cannot_send");
  });

  it("refuses a recipient that is not an address and sends to a repeated address once", async () => {
    const send = (to: unknown, cc?: unknown) =>
      kit.call("POST", "/api/v1/email/send", {
        token: owner,
        body: { email_account_id: 1, to, cc, subject: "Once", body_text: "" },
      });
    for (const [to, cc, field] of [
      ["a@", undefined, "to"],
      [["ok@x.am", "no-domain@x"], undefined, "to"],
      ["ok@x.am", "b @y.ru", "cc"],
      ["ok@x.am, ani.example.am", undefined, "to"],
      ["a..b@x.am", undefined, "to"],
      [".a@x.am", undefined, "to"],
      ["ok@x.am", "a@x.am.", "cc"],
      ["ani@example.am:25", undefined, "to"],
      ["ani@ex(ample).am", undefined, "to"],
      ["a:b@x.am", undefined, "to"],
      ["ok@x.am", "ani@[1.2.3.4]", "cc"],
      ["ani@\u202emoc.elpmaxe", undefined, "to"],
      ["ok@x.am", ["b\u200b@y.ru"], "cc"],
    ] as const) {
      const refused = await send(to, cc);
      // The recipient is passed as the message, so a failure in the loop shows which row caused
      // it.
      expect(refused.status, String(to)).toBe(422);
      expect(refused.json.code).toBe("validation");
      expect(refused.json.field).toBe(field);
    }
    const sent = await send("a@x.am; b@y.ru; A@X.am", ["b@y.ru", "c@z.fr", "c@z.fr"]);
    expect(sent.status).toBe(200);
    const thread = await kit.call(
      "GET",
      `/api/v1/email/thread/${encodeURIComponent(sent.json.data.thread_id)}`,
      { token: owner },
    );
    expect(thread.json.data[0].to_addresses).toEqual(["a@x.am", "b@y.ru"]);
    expect(thread.json.data[0].cc_addresses).toEqual(["c@z.fr"]);
    // an address in brackets is the one inside, and counts once with the same written bare
    const named = await send('<a@x.am>, "Petrosyan, Ani"<b@y.ru>, a@x.am', "Bob Lee <B@Y.ru>");
    const read = await kit.call(
      "GET",
      `/api/v1/email/thread/${encodeURIComponent(named.json.data.thread_id)}`,
      { token: owner },
    );
    expect([read.json.data[0].to_addresses, read.json.data[0].cc_addresses]).toEqual([
      ["a@x.am", "b@y.ru"],
      [],
    ]);
  });

  it("previews an HTML-only mail by its words", async () => {
    // The order text is escaped twice. Decoding it once gives "&lt;", which must stay as it is in
    // the preview; a second decoding would turn it into "<".
    const html =
      "<html><head><style>p { color: red }</style></head><body><script>alert(1)</script>" +
      "<dl><dt>Order</dt><dd>5 &amp;lt; 10 units</dd></dl><p>Best regards</p></body></html>";
    const sent = await kit.call("POST", "/api/__test/email/deliver", {
      body: { subject: "Html only", body_html: html },
    });
    const threads = await kit.call("GET", "/api/v1/email/threads?search=Html%20only", { token: owner });
    // The row is picked by its thread id, so other hits of the search do not matter.
    const row = threads.json.data.find(
      (t: { thread_id: string }) => t.thread_id === sent.json.data.thread_id,
    );
    // Style and script contents are gone, the term and its definition stand on lines of their own,
    // and the paragraph is set off by an empty line.
    expect(row.preview).toBe("Order\n5 &lt; 10 units\n\nBest regards");
  });

  it("tests accounts, signs Microsoft in through its page and keeps passwords write-only", async () => {
    const failing = await kit.call("POST", "/api/v1/email-accounts/3/test", { token: owner });
    expect(failing.json.data.smtp.success).toBe(false);
    const start = await kit.call("POST", "/api/v1/email-accounts/1/oauth/microsoft/start", { token: owner });
    const url = new URL(start.json.data.url);
    // Called without a token, since the sign-in page is a public path.
    expect((await kit.call("GET", url.pathname + url.search)).status).toBe(200);
    const after = await kit.call("GET", "/api/v1/email-accounts/1", { token: owner });
    expect(after.json.data.auth_method).toBe("microsoft");
    expect(after.json.data).not.toHaveProperty("smtp_password");
    // The switch is shared server state, so it is turned back on at the end of the test.
    await kit.call("POST", "/api/__test/email/ms-oauth", { body: { configured: false } });
    const off = await kit.call("POST", "/api/v1/email-accounts/1/oauth/microsoft/start", { token: owner });
    expect(off.json.error).toBe("MS_OAUTH_NOT_CONFIGURED");
    await kit.call("POST", "/api/__test/email/ms-oauth", { body: { configured: true } });
  });

  it("lets staff read the mailbox and the rules but refuses every change", async () => {
    expect((await kit.call("GET", "/api/v1/email/threads", { token: staff })).status).toBe(200);
    expect(
      (await kit.call("GET", "/api/v1/email/rules?account_id=1", { token: staff })).json.data,
    ).toHaveLength(2);
    // All bodies are empty, which would fail validation too; getting 403 shows that the permission
    // is checked before the body is.
    for (const [method, path] of [
      ["POST", "/api/v1/email-accounts"],
      ["PUT", "/api/v1/email-accounts/1"],
      ["POST", "/api/v1/email-accounts/1/test"],
      ["POST", "/api/v1/email/rules"],
      ["DELETE", "/api/v1/email/rules/1"],
      ["PUT", "/api/company/settings"],
    ] as const) {
      const r = await kit.call(method, path, { token: staff, body: {} });
      expect([r.status, r.json.code], `${method} ${path}`).toEqual([403, "access"]);
    }
  });

  it("refuses a rule whose instructions still hold a blank", async () => {
    // Name, instructions and account are all valid here, so only the "[tag name]" blank can cause
    // the refusal.
    const r = await kit.call("POST", "/api/v1/email/rules", {
      token: owner,
      body: { email_account_id: 1, name: "Tag", instructions: 'Add the "[tag name]" tag.', is_active: true },
    });
    expect(r.json.code).toBe("rule_blanks");
  });
});
