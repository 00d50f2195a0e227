import type { Context } from "hono";
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";

// What the social routes share: the connected accounts, the conversations and their messages,
// the comments on the Pages' posts and the auto-reply rules; the reply shape of a conversation,
// the staff's own conversations, and the attention summary of the dashboard. Made once per
// server, seeded, by whichever social module asks first.

export interface SocialModel {
  ctx: FakeContext;
  accounts: Collection;
  conversations: Collection;
  messages: Collection;
  comments: Collection;
  rules: Collection;
  /** Test control: conversation id → what the next send or product card does. */
  outcomes: Map<string, "fail" | "album_error" | "album_sent">;
  /** Pending one-click sign-ins: state → what the created account gets. */
  signIns: Map<string, Record<string, unknown>>;
}

const models = new WeakMap<FakeContext, SocialModel>();

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openSocial(ctx: FakeContext, seed: (m: SocialModel) => void): SocialModel {
  let m = models.get(ctx);
  if (!m) {
    m = {
      ctx,
      accounts: ctx.store.collection("social_accounts"),
      conversations: ctx.store.collection("social_conversations"),
      messages: ctx.store.collection("social_inbox_messages"),
      comments: ctx.store.collection("social_comments"),
      rules: ctx.store.collection("social_rules"),
      outcomes: new Map(),
      signIns: new Map(),
    };
    models.set(ctx, m);
    seed(m);
  }
  return m;
}

/** The credential keys of an account; never listed with the account. */
export const SECRET_KEYS = [
  "api_key",
  "api_secret",
  "access_token",
  "refresh_token",
  "bot_token",
  "webhook_secret",
  "extra_config",
] as const;

/**
 * The credentials never sent back, whatever the right: a reply says only "has_<key>". The
 * webhook verify token stays readable (the admin copies it into the platform); a Viber Business
 * account's access token is its sender name, and its API key a secret.
 */
export function writeOnlyKeys(platform: unknown): readonly string[] {
  return platform === "viber_business"
    ? ["api_key", "api_secret", "refresh_token", "bot_token"]
    : ["api_secret", "access_token", "refresh_token", "bot_token"];
}

/** The stored credentials of an account as they go to the client. */
export function credentialsOut(a: Row): Record<string, unknown> {
  const hidden = writeOnlyKeys(a.platform);
  const out: Record<string, unknown> = {};
  for (const k of SECRET_KEYS) {
    const v = a[k];
    if (v === undefined || v === null) continue;
    if (hidden.includes(k)) out[`has_${k}`] = v !== "";
    else out[k] = v;
  }
  return out;
}

export function accountOut(a: Row): Row {
  const out: Row = { ...a };
  for (const k of SECRET_KEYS) delete out[k];
  return out;
}

export function messagesOf(m: SocialModel, conversationId: string): Row[] {
  return m.messages
    .all()
    .filter((x) => x.conversation_id === conversationId)
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)) || a.id - b.id);
}

/** A conversation as the list sends it: the account's name and the linked contact's details. */
export function conversationOut(m: SocialModel, r: Row): Row {
  const account = m.accounts.get(Number(r.social_account_id));
  const contact = r.contact_id ? contactsOf(m.ctx).contacts.get(Number(r.contact_id)) : undefined;
  return {
    ...r,
    account_name: account?.account_name ?? null,
    contact_id: contact ? contact.id : 0,
    contact_first_name: contact?.first_name ?? null,
    contact_last_name: contact?.last_name ?? null,
    contact_email: contact?.email ?? null,
    contact_mobile: contact?.mobile ?? null,
    contact_avatar_url: null,
  };
}

/** Whether the user may see a conversation: every one with the full right, else those of their contacts. */
export function mayRead(c: Context, m: SocialModel, r: Row): boolean {
  if (can(c, "social_messages.view")) return true;
  if (!can(c, "social_messages.view_own")) return false;
  const me = Number((c.get("user") as Row).id);
  const contact = r.contact_id ? contactsOf(m.ctx).contacts.get(Number(r.contact_id)) : undefined;
  return !!contact && Number(contact.assigned_to) === me;
}

/** The conversations waiting for an answer within the last `days` days, oldest first. */
export function attentionSummary(m: SocialModel, rows: Row[], days: number, now = Date.now()) {
  const from = now - days * 86_400_000;
  const waiting = rows
    .filter((r) => Number(r.unread_count) > 0 && Date.parse(String(r.last_message_at)) >= from)
    .sort((a, b) => String(a.last_message_at).localeCompare(String(b.last_message_at)));
  return {
    conversations: waiting.length,
    more: waiting.length > 10,
    items: waiting.slice(0, 10).map((r) => {
      const out = conversationOut(m, r);
      const contactName = [out.contact_first_name, out.contact_last_name].filter(Boolean).join(" ");
      return {
        platform: r.platform,
        name: contactName || r.sender_name || "",
        text: r.last_message,
        waiting_since: r.last_message_at,
        waiting_count: r.unread_count,
        conversation_id: r.conversation_id,
      };
    }),
  };
}
