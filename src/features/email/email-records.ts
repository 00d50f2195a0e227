// The mailbox's records as the server lists them: a thread, one of its messages and an e-mail
// account, read leniently; and the text a message shows, decoded once from its HTML.
import {
  asBool,
  asDate,
  asInt,
  asMapList,
  asString,
  asStringList,
  asStringOrNull,
  type JsonMap,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { plainFileName } from "../../lib/text/file-name.ts";
import { nodeToText } from "../../lib/text/html-text.ts";

interface EmailThreadFields {
  id: number;
  threadId: string;
  emailAccountId: number;
  accountLabel: string | null;
  accountEmail: string | null;
  subject: string;
  lastFromAddress: string | null;
  lastFromName: string | null;
  lastMessageAt: Date | null;
  unreadCount: number;
  preview: string | null;
}

export class EmailThread extends record<EmailThreadFields>() {
  static fromJson(j: JsonMap): EmailThread {
    return new EmailThread({
      id: asInt(j.id),
      threadId: asString(j.thread_id),
      emailAccountId: asInt(j.email_account_id),
      accountLabel: asStringOrNull(j.account_label),
      accountEmail: asStringOrNull(j.account_email),
      subject: asString(j.subject),
      lastFromAddress: asStringOrNull(j.last_from_address),
      lastFromName: asStringOrNull(j.last_from_name),
      lastMessageAt: asDate(j.last_message_at),
      unreadCount: asInt(j.unread_count),
      preview: asStringOrNull(j.preview),
    });
  }

  get senderLabel(): string {
    return this.lastFromName || this.lastFromAddress || "?";
  }

  /** The account's name for the list (its label, else its address), "" without either. */
  get accountText(): string {
    return this.accountLabel || this.accountEmail || "";
  }
}

interface EmailMessageFields {
  id: number;
  messageId: string | null;
  direction: string;
  fromAddress: string;
  fromName: string | null;
  toAddresses: string[];
  subject: string;
  bodyText: string | null;
  bodyHtml: string | null;
  aiSummary: string | null;
  attachments: JsonMap[];
  sentAt: Date | null;
}

export class EmailMessage extends record<EmailMessageFields>() {
  private shown: string | undefined;

  static fromJson(j: JsonMap): EmailMessage {
    return new EmailMessage({
      id: asInt(j.id),
      messageId: asStringOrNull(j.message_id),
      direction: asString(j.direction, "inbound"),
      fromAddress: asString(j.from_address),
      fromName: asStringOrNull(j.from_name),
      toAddresses: asStringList(j.to_addresses),
      subject: asString(j.subject),
      bodyText: asStringOrNull(j.body_text),
      bodyHtml: asStringOrNull(j.body_html),
      aiSummary: asStringOrNull(j.ai_summary),
      attachments: asMapList(j.attachments),
      sentAt: asDate(j.sent_at) ?? asDate(j.created_at),
    });
  }

  get inbound(): boolean {
    return this.direction === "inbound";
  }

  get senderLabel(): string {
    return this.fromName || this.fromAddress;
  }

  /** The text shown for the message: its plain text, else its HTML as text (decoded once). */
  get displayBody(): string {
    this.shown ??= displayText(this.bodyText, this.bodyHtml);
    return this.shown;
  }
}

/** The name an attachment is shown and saved under. */
export function attachmentName(a: JsonMap): string {
  // as plain text: direction controls could make "x\u202Egnp.exe" read as a picture's name
  return plainFileName(asString(a.filename)) || "attachment";
}

/**
 * A message's text: the trimmed plain text when it has one; else its HTML read by the inert
 * parser (no script runs, no picture loads) as plain lines (`nodeToText`): style, script, head
 * and template give nothing; each block (heading, list and item, quote, table row, section,
 * definition term and description, ...) stands on lines of its own and each paragraph has an
 * empty line around it; a break tag ends a line, a blank stands between table cells, entities
 * are decoded once; three or more line breaks become two. The source's blank space at block
 * edges goes, so words of neighbouring blocks never run together.
 */
export function displayText(bodyText: string | null, bodyHtml: string | null): string {
  const plain = bodyText?.trim() ?? "";
  if (plain !== "") return plain;
  if (!bodyHtml) return "";
  const doc = new DOMParser().parseFromString(bodyHtml, "text/html");
  return nodeToText(doc.body, { paragraphGap: true });
}

/** A thread preview without links, on one line. */
export function cleanPreview(text: string | null): string {
  return (text ?? "")
    .replace(/\[\s*https?:\/\/[^\]]*\]/gi, "")
    .replace(/https?:\/\/\S+/gi, "")
    .replace(/\s+/g, " ")
    .trim();
}

interface EmailAccountFields {
  id: number;
  label: string | null;
  email: string;
  smtpHost: string | null;
  isActive: boolean;
}

export class EmailAccount extends record<EmailAccountFields>() {
  static fromJson(j: JsonMap): EmailAccount {
    return new EmailAccount({
      id: asInt(j.id),
      label: asStringOrNull(j.account_label ?? j.label),
      email: asString(j.email_address ?? j.email),
      smtpHost: asStringOrNull(j.smtp_host),
      isActive: "is_active" in j ? asBool(j.is_active) : true,
    });
  }

  get canSend(): boolean {
    return this.isActive && !!this.smtpHost;
  }

  /** The account as a choice: "Label (address)", or the address alone. */
  get choiceLabel(): string {
    return this.label ? `${this.label} (${this.email})` : this.email;
  }
}
