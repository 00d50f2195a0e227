import { randomBytes } from "node:crypto";
import type { FakeContext } from "../../context.ts";
import type { Row } from "../../store.ts";

type Json = Record<string, unknown>;

export interface ChatMember {
  user_id: number;
  role: "owner" | "admin" | "member";
}

export interface ChatConversation {
  id: number;
  type: "dm" | "group";
  name: string | null;
  members: ChatMember[];
  created_at: string;
}

export interface ChatMessage {
  id: number;
  conversation_id: number;
  sender_id: number;
  body: string;
  created_at: string;
  is_edited: boolean;
  is_deleted: boolean;
  reply_to_id: number | null;
  attachments: Json[];
  shares: Json[];
  reactions: { emoji: string; user_id: number }[];
}

export interface ChatUpload {
  key: string;
  name: string;
  type: string;
  bytes: Buffer;
}

/** A colleague who exists only in the chat's seed (never signs in). */
export interface ChatColleague {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  presence_status: string;
  user_role: string;
}

/** The team chat's shared state: conversations, messages, per-user marks and uploads. */
export class TeamChatModel {
  readonly conversations = new Map<number, ChatConversation>();
  readonly messages = new Map<number, ChatMessage[]>();
  readonly byId = new Map<number, ChatMessage>();
  readonly colleagues: ChatColleague[] = [];
  readonly uploads = new Map<string, ChatUpload>();
  /** "conversation:user" → the newest message id the user has read. */
  readonly readUpTo = new Map<string, number>();
  /** "conversation:user" → the user's mute and pin choices. */
  readonly prefs = new Map<string, { muted: boolean; pinned: boolean }>();
  /** Open sockets per signed-in user (their presence). */
  readonly sockets = new Map<number, number>();
  /** user id → until when that user's sockets are refused (a test control). */
  readonly refuseSocketUntil = new Map<number, number>();
  refuseMute = false;
  private nextConversation = 1;
  private nextMessage = 1;

  constructor(readonly ctx: FakeContext) {}

  private storeUsers(): Row[] {
    return this.ctx.store
      .collection("users")
      .all()
      .filter((u) => u.is_active !== false);
  }

  /** Every colleague as the chat shows them, the signed-in ones and the seeded ones. */
  users(): ChatColleague[] {
    const real = this.storeUsers().map((u) => ({
      id: Number(u.id),
      first_name: String(u.first_name ?? ""),
      last_name: String(u.last_name ?? ""),
      email: String(u.email ?? ""),
      presence_status: (this.sockets.get(Number(u.id)) ?? 0) > 0 ? "online" : "offline",
      user_role: String(u.company_role_name ?? ""),
    }));
    return [...real, ...this.colleagues];
  }

  user(id: number): ChatColleague | undefined {
    return this.users().find((u) => u.id === id);
  }

  addConversation(
    type: "dm" | "group",
    name: string | null,
    members: ChatMember[],
    at = new Date(),
  ): ChatConversation {
    const conv: ChatConversation = {
      id: this.nextConversation++,
      type,
      name,
      members,
      created_at: at.toISOString(),
    };
    this.conversations.set(conv.id, conv);
    this.messages.set(conv.id, []);
    return conv;
  }

  addMessage(conv: ChatConversation, data: Partial<ChatMessage> & { sender_id: number }): ChatMessage {
    const m: ChatMessage = {
      id: this.nextMessage++,
      conversation_id: conv.id,
      body: "",
      created_at: new Date().toISOString(),
      is_edited: false,
      is_deleted: false,
      reply_to_id: null,
      attachments: [],
      shares: [],
      reactions: [],
      ...data,
    };
    this.messages.get(conv.id)!.push(m);
    this.byId.set(m.id, m);
    // the author has read what they wrote
    this.readUpTo.set(`${conv.id}:${m.sender_id}`, m.id);
    return m;
  }

  isMember(conv: ChatConversation, userId: number): boolean {
    return conv.members.some((m) => m.user_id === userId);
  }

  dmBetween(a: number, b: number): ChatConversation | undefined {
    for (const conv of this.conversations.values()) {
      if (conv.type !== "dm") continue;
      const ids = conv.members.map((m) => m.user_id);
      if (ids.includes(a) && ids.includes(b) && (a !== b || ids.length === 1)) return conv;
    }
    return undefined;
  }

  prefOf(convId: number, userId: number): { muted: boolean; pinned: boolean } {
    return this.prefs.get(`${convId}:${userId}`) ?? { muted: false, pinned: false };
  }

  unreadOf(conv: ChatConversation, userId: number): number {
    const upTo = this.readUpTo.get(`${conv.id}:${userId}`) ?? 0;
    return (this.messages.get(conv.id) ?? []).filter(
      (m) => m.id > upTo && m.sender_id !== userId && !m.is_deleted,
    ).length;
  }

  /** The unread messages of a user over all conversations (the title bar's counter). */
  unreadTotal(userId: number): number {
    let n = 0;
    for (const conv of this.conversations.values())
      if (this.isMember(conv, userId)) n += this.unreadOf(conv, userId);
    return n;
  }

  /** The message as the client reads it: the author's names beside the stored fields. */
  messageJson(m: ChatMessage): Json {
    const u = this.user(m.sender_id);
    return { ...m, first_name: u?.first_name ?? "", last_name: u?.last_name ?? "" };
  }

  preview(m: ChatMessage | undefined): string {
    if (!m) return "";
    if (m.is_deleted) return "…";
    if (m.body) return m.body.slice(0, 80);
    if (m.attachments.length) return `📎 ${String(m.attachments[0]!.name ?? "file")}`;
    if (m.shares.length) return `👤 ${String(m.shares[0]!.snapshot_name ?? "")}`;
    return "";
  }

  conversationJson(conv: ChatConversation, userId: number): Json {
    const list = this.messages.get(conv.id) ?? [];
    const last = list.at(-1);
    const members = conv.members.map((m) => {
      const u = this.user(m.user_id);
      return {
        user_id: m.user_id,
        role: m.role,
        first_name: u?.first_name ?? "",
        last_name: u?.last_name ?? "",
      };
    });
    const peer =
      conv.type === "dm"
        ? this.user(conv.members.find((m) => m.user_id !== userId)?.user_id ?? -1)
        : undefined;
    const pref = this.prefOf(conv.id, userId);
    return {
      id: conv.id,
      type: conv.type,
      name: conv.name,
      display_name:
        conv.type === "dm" ? (peer ? `${peer.first_name} ${peer.last_name}`.trim() : null) : conv.name,
      unread_count: this.unreadOf(conv, userId),
      is_pinned: pref.pinned,
      is_muted: pref.muted,
      last_message_at: last?.created_at ?? conv.created_at,
      last_message_preview: this.preview(last),
      peer_presence: peer?.presence_status ?? "offline",
      members,
      my_role: conv.members.find((m) => m.user_id === userId)?.role ?? "member",
    };
  }

  newUploadKey(): string {
    return randomBytes(12).toString("hex");
  }
}

const models = new WeakMap<FakeContext, TeamChatModel>();

/** The chat of one fake server, seeded on first use. */
/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openTeamChat(ctx: FakeContext, seed: (m: TeamChatModel) => void): TeamChatModel {
  let m = models.get(ctx);
  if (!m) {
    m = new TeamChatModel(ctx);
    models.set(ctx, m);
    seed(m);
  }
  return m;
}
