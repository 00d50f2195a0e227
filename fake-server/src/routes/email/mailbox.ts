/*
 * Keeps threads and messages in the shared mail state and tells open clients about changes through
 * one event stream. A message belongs to its thread by text: its thread_key equals the thread's
 * thread_id, while updates go by the numeric row id. Sending checks account, recipients and
 * subject before anything is stored, then writes the thread if needed, then the message, and
 * pushes the event last, so a client that reloads on it finds the mail. The delivery route takes
 * the same path for inbound mail and exists only under test control.
 */
import type { Context } from "hono";
import { readRecipients } from "../../../../src/lib/text/email-address.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField } from "../../field-limits.ts";
import { accountOut, canSend, mailOf, messagesOf, threadRows } from "./model.ts";

// The shared mailbox: threads with search and account filter, counters, one thread's messages
// (read marks them read), sending (a new thread or a reply), the AI's reprocessing, contact links
// and attachments; the stream announces new and processed mail. Test controls deliver an inbound
// mail.

const STREAM = "/email/stream";

/** The recipients of a mail by field, as the compose sheet reads them; the first field holding a part that is no address is `bad`. */
function recipients(b: Record<string, unknown>): { to: string[]; cc: string[]; bad?: "to" | "cc" } {
  // Uses the application's own address reader, so the server and the client agree on what counts
  // as an address. Only the name of the bad field is passed on, not the rest of what the reader
  // reports.
  const r = readRecipients({ to: b.to, cc: b.cc });
  return { to: r.to, cc: r.cc, bad: r.bad?.field };
}

export default function register(ctx: FakeContext): void {
  const m = mailOf(ctx);
  const { app } = ctx;
  const viewer = (c: Context) => can(c, "email.view") || can(c, "integrations.manage");

  app.get("/api/v1/email/threads", (c) => {
    if (!viewer(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    // A missing account_id gives 0 and a word gives NaN; both fail the test below and become null,
    // which means no account filter.
    const account = Number(q.get("account_id"));
    const rows = threadRows(
      m,
      Number.isInteger(account) && account > 0 ? account : null,
      q.get("search") ?? "",
    );
    // The cap comes after the search, so a match is not lost for lying beyond the first 500 of all
    // threads.
    return ok(c, rows.slice(0, 500));
  });

  app.get("/api/v1/email/stats", (c) => {
    if (!viewer(c)) return denied(c);
    const all = m.messages.all();
    return ok(c, {
      total: m.threads.all().length,
      unread: all.filter((x) => x.direction === "inbound" && !x.is_read).length,
      inbound: all.filter((x) => x.direction === "inbound").length,
      outbound: all.filter((x) => x.direction === "outbound").length,
    });
  });

  // Finds a thread by its text id, the one clients use in paths, and not by the row id that the
  // store's update needs.
  const threadOf = (id: string) => m.threads.all().find((t) => t.thread_id === id);

  app.get("/api/v1/email/thread/:id", (c) => {
    if (!viewer(c)) return denied(c);
    const t = threadOf(c.req.param("id"));
    if (!t) return fail(c, 404, "Thread not found", "not_found");
    const list = messagesOf(m, String(t.thread_id));
    // Opening a thread marks all its unread messages, not just the newest, so this GET changes the
    // counter in the stats.
    for (const x of list) if (!x.is_read) m.messages.update(x.id, { is_read: true });
    return ok(c, list);
  });

  app.post("/api/v1/email/thread/:id/link-contact", async (c) => {
    if (!viewer(c)) return denied(c);
    const t = threadOf(c.req.param("id"));
    if (!t) return fail(c, 404, "Thread not found", "not_found");
    const contactId = Number((await body(c)).contact_id);
    // An absent value gives NaN and null gives 0, and both are refused, so a link can be replaced
    // here but not removed.
    if (!Number.isInteger(contactId) || contactId <= 0)
      return fail(c, 422, "contact_id is required", "validation");
    m.threads.update(t.id, { linked_contact_id: contactId });
    return ok(c, { linked: true });
  });

  app.post("/api/v1/email/send", async (c) => {
    if (!viewer(c)) return denied(c);
    const b = await body(c);
    const account = m.accounts.get(Number(b.email_account_id));
    if (!account) return fail(c, 422, "Unknown email account", "validation");
    // Comes before the recipients are read, so an account that cannot send is reported even when
    // the addresses are wrong too.
    if (!canSend(account)) return fail(c, 422, "This account cannot send mail", "account_cannot_send");
    const { to, cc, bad } = recipients(b);
    if (bad) return invalidField(c, bad);
    const subject = typeof b.subject === "string" ? b.subject.trim() : "";
    // A well-formed but empty recipient list has no bad part and is caught only here. Copies alone
    // are not enough: "to" must hold an address.
    if (!to.length || !subject) return fail(c, 422, "Recipient and subject are required", "validation");
    let threadKey = typeof b.thread_id === "string" ? b.thread_id : "";
    // An unknown thread_id is no error: the mail starts a new thread under a new key, and the
    // reply tells the client which. A known one skips the insert and adds to that thread.
    if (!threadKey || !threadOf(threadKey)) {
      // The thread count and the time in milliseconds make up the key: with 400 threads it begins
      // with "th-new-401-".
      threadKey = `th-new-${m.threads.all().length + 1}-${Date.now()}@mail.demo-trading.am`;
      m.threads.insert({
        thread_id: threadKey,
        email_account_id: account.id,
        subject,
        linked_contact_id: null,
      });
    }
    // The sender comes from the account, not from the request, so a client cannot send under
    // another address.
    const sent = m.messages.insert({
      thread_key: threadKey,
      message_id: `<sent-${Date.now()}-${Math.floor(Math.random() * 1e6)}@demo-trading.am>`,
      direction: "outbound",
      from_address: account.email_address,
      from_name: account.from_name ?? null,
      to_addresses: to,
      cc_addresses: cc,
      subject,
      body_text: typeof b.body_text === "string" ? b.body_text : "",
      body_html: null,
      ai_summary: null,
      attachments: [],
      in_reply_to: b.in_reply_to ?? null,
      sent_at: new Date().toISOString(),
      is_read: true,
    });
    // ssePush is optional; without it the mail is stored all the same and no event goes out.
    await ctx.ssePush?.(STREAM, "new_message", { thread_id: threadKey });
    return ok(c, { id: sent.id, thread_id: threadKey });
  });

  app.post("/api/v1/email/message/:id{[0-9]+}/reprocess-ai", (c) => {
    if (!viewer(c)) return denied(c);
    const x = m.messages.get(Number(c.req.param("id")));
    if (!x) return fail(c, 404, "Message not found", "not_found");
    // The answer "queued" goes out first; the summary and its event follow 200 ms later, so
    // clients have to wait for "email_processed" instead of reading the result from the reply.
    setTimeout(() => {
      m.messages.update(x.id, { ai_summary: "The customer waits for an answer about the offer." });
      void ctx.ssePush?.(STREAM, "email_processed", { message_id: x.id });
    }, 200);
    return ok(c, { queued: true });
  });

  app.get("/api/v1/email/message/:id{[0-9]+}/attachment/:index{[0-9]+}", (c) => {
    if (!viewer(c)) return denied(c);
    const x = m.messages.get(Number(c.req.param("id")));
    // An unknown message and one without attachments both give an empty list, so they end in the
    // same 404 as an index past the end.
    const list = Array.isArray(x?.attachments) ? (x.attachments as Record<string, unknown>[]) : [];
    const a = list[Number(c.req.param("index"))];
    if (!a) return fail(c, 404, "Attachment not found", "not_found");
    const name = String(a.filename ?? "attachment");
    // The content is made up from the name and the message id. The name is percent-encoded in the
    // header's UTF-8 form, so names in Armenian or Russian survive.
    return new Response(`Attachment ${name} of message ${x?.id}\n`, {
      headers: {
        "content-type": "application/octet-stream",
        "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      },
    });
  });

  if (!ctx.options.testControl) return;

  /** Delivers an inbound mail into a new thread of an account (the first one when none is given). */
  app.post("/api/__test/email/deliver", async (c) => {
    const b = await body(c);
    // An id that matches no account also falls back to the first, so the 404 below needs an empty
    // account list.
    const account = m.accounts.get(Number(b.account_id ?? 1)) ?? m.accounts.all()[0];
    if (!account) return fail(c, 404, "no account");
    const subject = String(b.subject ?? "Inbound");
    const threadKey = `th-in-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    m.threads.insert({
      thread_id: threadKey,
      email_account_id: account.id,
      subject,
      linked_contact_id: null,
    });
    // A text or HTML body that is not given is stored as null, so a mail with HTML alone can be
    // delivered to test its preview. The mail starts unread.
    m.messages.insert({
      thread_key: threadKey,
      message_id: `<in-${Date.now()}@example.com>`,
      direction: "inbound",
      from_address: String(b.from ?? "customer@example.com"),
      from_name: typeof b.from_name === "string" ? b.from_name : null,
      to_addresses: [account.email_address],
      subject,
      body_text: typeof b.body_text === "string" ? b.body_text : null,
      body_html: typeof b.body_html === "string" ? b.body_html : null,
      ai_summary: null,
      attachments: Array.isArray(b.attachments) ? b.attachments : [],
      sent_at: new Date().toISOString(),
      is_read: false,
    });
    // Reports what the push returned, or 0 when there is no push function.
    const delivered = (await ctx.ssePush?.(STREAM, "new_message", { thread_id: threadKey })) ?? 0;
    return ok(c, { thread_id: threadKey, delivered, account: accountOut(account) });
  });
}
