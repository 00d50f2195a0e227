// The mailbox's rules that need no screen: whom a reply goes to and under which subject, how the
// compose sheet reads its address fields and what it sends.
import type { JsonMap } from "../../core/records/json.ts";
import { readRecipients } from "../../lib/text/email-address.ts";
import type { EmailMessage, EmailThread } from "./email-records.ts";

/** The inline reply of a thread: its base message, recipient and subject; null when it has none. */
export function inlineReplyTarget(
  messages: readonly EmailMessage[],
): { base: EmailMessage; to: string; subject: string } | null {
  const lastInbound = messages.findLast((m) => m.inbound);
  const base = lastInbound ?? messages[messages.length - 1];
  if (!base) return null;
  const to = (lastInbound ? lastInbound.fromAddress : (base.toAddresses[0] ?? base.fromAddress)).trim();
  if (to === "") return null;
  const s = base.subject.trim();
  const subject = s.toLowerCase().startsWith("re:") ? s : `Re: ${s}`.trim();
  return { base, to, subject };
}

/** What the reply sheet proposes for a thread: recipient, subject and the message answered. */
export function replySheetProposal(
  thread: EmailThread,
  messages: readonly EmailMessage[],
): { to: string | null; subject: string; inReplyTo: string | null } {
  const lastInbound = messages.findLast((m) => m.inbound);
  const last = messages[messages.length - 1];
  return {
    to: lastInbound ? lastInbound.fromAddress : thread.lastFromAddress,
    subject: thread.subject.startsWith("Re:") ? thread.subject : `Re: ${thread.subject}`,
    inReplyTo: last?.messageId ?? null,
  };
}

export interface ComposeInput {
  accountId: number;
  to: string;
  cc: string;
  subject: string;
  body: string;
  inReplyTo?: string | null;
  threadId?: string | null;
}

/**
 * What the compose sheet sends: the body of "/email/send", or why it sends nothing (the first
 * part of To or CC that is no address, else `missing` for no recipient or no subject).
 */
export type ComposeOutcome = { body: JsonMap } | { bad: string } | { missing: true };

/**
 * The body of "/email/send" for the compose sheet, by the fake server's own reading of the
 * fields: each part is an address (bare or in brackets, with or without a name before it), and
 * one that stands again (in either field, in any letter case) is sent once, where it stands first.
 */
export function composeBody(input: ComposeInput): ComposeOutcome {
  const { to, cc, bad } = readRecipients({ to: input.to, cc: input.cc });
  if (bad) return { bad: bad.part };
  const subject = input.subject.trim();
  if (to.length === 0 || subject === "") return { missing: true };
  const body: JsonMap = { email_account_id: input.accountId, to };
  if (cc.length) body.cc = cc;
  body.subject = subject;
  body.body_text = input.body;
  if (input.inReplyTo) body.in_reply_to = input.inReplyTo;
  if (input.threadId) body.thread_id = input.threadId;
  return { body };
}
