import { htmlToText } from "../../../../src/lib/text/html-text.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { seedMail } from "./seed.ts";

// What the mail routes share: the accounts, the threads and their messages, the AI rules, and
// the reply shapes. Made once per server, seeded, by whichever mail module asks first.

export interface MailModel {
  accounts: Collection;
  threads: Collection;
  messages: Collection;
  rules: Collection;
  /** Test control: the Microsoft sign-in answers "MS_OAUTH_NOT_CONFIGURED". */
  msOff: boolean;
  /** Pending sign-ins: state → account id. */
  signIns: Map<string, number>;
}

const models = new WeakMap<FakeContext, MailModel>();

export function mailOf(ctx: FakeContext): MailModel {
  let m = models.get(ctx);
  if (!m) {
    m = {
      accounts: ctx.store.collection("email_accounts"),
      threads: ctx.store.collection("email_threads"),
      messages: ctx.store.collection("email_messages"),
      rules: ctx.store.collection("email_rules"),
      msOff: false,
      signIns: new Map(),
    };
    seedMail(m.accounts, m.threads, m.messages, Date.now());
    m.rules.insert({
      email_account_id: 1,
      name: "Invoice → finance",
      description: "",
      instructions:
        'If the email contains the word "invoice", create a support request for the finance team.',
      is_active: true,
    });
    m.rules.insert({
      email_account_id: 1,
      name: "Auto-create lead",
      description: null,
      instructions: "If the email is legitimate (not spam), create a new lead from this sender.",
      is_active: false,
    });
    ctx.settings.email_fallback_platform ??= false;
    ctx.settings.email_brand_name ??= null;
    models.set(ctx, m);
  }
  return m;
}

/** The account as the server lists it: never with its passwords. */
export function accountOut(a: Row): Row {
  const { imap_password, smtp_password, ...rest } = a;
  return { ...rest, has_imap_password: !!imap_password, has_smtp_password: !!smtp_password };
}

export function messagesOf(m: MailModel, threadKey: string): Row[] {
  return m.messages
    .all()
    .filter((x) => x.thread_key === threadKey)
    .sort((a, b) => String(a.sent_at).localeCompare(String(b.sent_at)) || a.id - b.id);
}

/** The messages of every thread, by thread id, each list in time order. */
function messagesByThread(m: MailModel): Map<string, Row[]> {
  const by = new Map<string, Row[]>();
  for (const x of m.messages.all()) {
    const key = String(x.thread_key);
    const list = by.get(key);
    if (list) list.push(x);
    else by.set(key, [x]);
  }
  for (const list of by.values())
    list.sort((a, b) => String(a.sent_at).localeCompare(String(b.sent_at)) || a.id - b.id);
  return by;
}

function previewOf(x: Row | undefined): string {
  if (!x) return "";
  // an HTML-only mail is previewed by its words, as it is shown
  const text =
    typeof x.body_text === "string" && x.body_text
      ? x.body_text
      : htmlToText(String(x.body_html ?? ""), { paragraphGap: true });
  return text.slice(0, 160);
}

/** The thread rows of the list, newest first. */
export function threadRows(m: MailModel, accountId: number | null, search: string): Row[] {
  const by = messagesByThread(m);
  const needle = search.toLowerCase();
  const rows: Row[] = [];
  for (const t of m.threads.all()) {
    if (accountId !== null && t.email_account_id !== accountId) continue;
    const list = by.get(String(t.thread_id)) ?? [];
    const last = list[list.length - 1];
    const account = m.accounts.get(Number(t.email_account_id));
    const row: Row = {
      id: t.id,
      thread_id: t.thread_id,
      email_account_id: t.email_account_id,
      account_label: account?.account_label ?? null,
      account_email: account?.email_address ?? null,
      subject: t.subject,
      last_from_address: last?.from_address ?? null,
      last_from_name: last?.from_name ?? null,
      last_message_at: last?.sent_at ?? null,
      unread_count: list.filter((x) => x.direction === "inbound" && !x.is_read).length,
      message_count: list.length,
      preview: previewOf(last),
    };
    if (needle) {
      const hay = [row.subject, row.last_from_address, row.last_from_name, row.preview]
        .map((v) => String(v ?? "").toLowerCase())
        .join("\n");
      if (!hay.includes(needle)) continue;
    }
    rows.push(row);
  }
  return rows.sort((a, b) => String(b.last_message_at).localeCompare(String(a.last_message_at)));
}

export function canSend(a: Row | undefined): boolean {
  return !!a && a.is_active !== false && typeof a.smtp_host === "string" && a.smtp_host.trim() !== "";
}
