// The state of the team chat page: conversations, colleagues, the open conversation with its
// messages, the composer and its pending items, typing indicators, live updates and polling.
// Views read it through `useTeamChat` and hand every action back to it.
import { ApiException } from "../../core/api/api-client.ts";
import { apiErrorText } from "../../core/api/api-error-text.ts";
import { replyRecord } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import type { ChatEvent } from "../../core/realtime/team-chat-socket.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { ChangeNotifier } from "../../core/util/notifier.ts";
import { insertAtSelection } from "../../kit/format/insert-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  createConversation,
  deleteMessage,
  editMessage,
  fetchConversations,
  fetchMessages,
  fetchUsers,
  markRead,
  react,
  sendMessage,
  teamChatKeys,
  uploadChatFile,
} from "./team-chat-api.ts";
import {
  filterConversations,
  filterUsers,
  PAGE_SIZE,
  sendBody,
  type TeamChatAttachment,
  type TeamChatContact,
  type TeamChatConversation,
  type TeamChatMessage,
  type TeamChatUser,
  typingText,
  withNewestPage,
  withPageUpTo,
} from "./team-chat-model.ts";

export const POLL_MS = 10_000;
export const REFRESH_MS = 400;
export const TYPING_CLEAR_MS = 4_000;
export const TYPING_STOP_MS = 2_500;
/** Offsets (px) that count as "at the top" for older pages and "near the bottom" for reloads. */
export const TOP_PX = 60;
export const BOTTOM_PX = 80;

/** What the chat needs of the shell's socket. */
export interface ChatSocketLike {
  readonly connected: boolean;
  connect(): void;
  onEvent(listener: (e: ChatEvent) => void): () => void;
  /** Tells each time the connection comes up or goes down. */
  onConnectionState(listener: (connected: boolean) => void): () => void;
  subscribe(conversationId: number): void;
  emitTyping(conversationId: number, isTyping: boolean): void;
}

/** The message list's scroll position as the pane reports it. */
export interface ChatScroller {
  /** The first message that starts in view: its id and how far its lower edge lies below the list's top. */
  anchor(): { id: number; delta: number } | null;
  offset(): number;
  maxOffset(): number;
  scrollHeight(): number;
  setOffset(v: number): void;
}

export type ScrollAction =
  | { kind: "bottom" }
  | { kind: "keep"; top: number; height: number; anchor: { id: number; delta: number } | null };

export interface ChatDeps {
  socket: ChatSocketLike;
  myId: () => number;
  notice: (text: string) => void;
  /** Runs after the next paint (the pane's new rows exist then). */
  afterFrame?: (fn: () => void) => void;
}

type Timer = ReturnType<typeof setTimeout>;

export class TeamChatController extends ChangeNotifier {
  conversations: TeamChatConversation[] = [];
  users: TeamChatUser[] = [];
  selected: TeamChatConversation | null = null;
  messages: TeamChatMessage[] = [];
  tab: 0 | 1 = 0;
  groupMode = false;
  groupPicks = new Map<number, TeamChatUser>();
  loading = true;
  error: string | null = null;
  loadingOlder = false;
  hasMore = true;
  sending = false;
  uploading = false;
  replyTo: TeamChatMessage | null = null;
  editing: TeamChatMessage | null = null;
  pendingAttachments: TeamChatAttachment[] = [];
  pendingContacts: TeamChatContact[] = [];
  typing = new Map<number, Map<number, string>>();
  typingSent = false;
  composer = "";
  search = "";
  /** What the pane does with its scroll position after the next render. */
  scrollAction: ScrollAction | null = null;
  scroller: ChatScroller | null = null;
  /** The composer's selection as the pane last reported it. */
  selection: { start: number | null; end: number | null } = { start: null, end: null };

  private open = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private refreshTimer: Timer | undefined;
  private typingClearTimer: Timer | undefined;
  private typingStopTimer: Timer | undefined;
  private stopSocket: (() => void) | undefined;
  private stopSocketState: (() => void) | undefined;
  /** Counts message loads: only the newest one's reply is applied. */
  private messageRequest = 0;
  /** Counts list loads: a reply older than one already applied is dropped. */
  private listRequest = 0;
  private listApplied = 0;
  private userRequest = 0;
  /** The last read mark posted, as "conversation:message". */
  private lastMark = "";

  constructor(private readonly deps: ChatDeps) {
    super();
  }

  get myId(): number {
    return this.deps.myId();
  }

  private changed(): void {
    if (this.open) this.notify();
  }

  get openId(): number | null {
    return this.selected ? asInt(this.selected.id) : null;
  }

  get filteredConversations(): TeamChatConversation[] {
    return filterConversations(this.conversations, this.search);
  }

  get filteredUsers(): TeamChatUser[] {
    return filterUsers(this.users, this.search);
  }

  get typingText(): string | null {
    return typingText(this.typing, this.openId);
  }

  // ---- lifecycle --------------------------------------------------------------------------

  start(): void {
    this.open = true;
    void this.loadConversations();
    void this.loadUsers();
    this.pollTimer = setInterval(() => this.pollTick(), POLL_MS);
    this.deps.socket.connect();
    this.stopSocket = this.deps.socket.onEvent((e) => this.onSocketEvent(e));
    // What was sent while the connection was down or still opening never arrives as an event:
    // each time it comes up, the lists are read again and the open conversation follows it.
    this.stopSocketState = this.deps.socket.onConnectionState((up) => {
      if (up) this.catchUp();
    });
  }

  /** Closing sends nothing: the socket stays the shell's, a typing signal is not withdrawn. */
  stop(): void {
    this.open = false;
    clearInterval(this.pollTimer);
    clearTimeout(this.refreshTimer);
    clearTimeout(this.typingClearTimer);
    clearTimeout(this.typingStopTimer);
    this.stopSocket?.();
    this.stopSocket = undefined;
    this.stopSocketState?.();
    this.stopSocketState = undefined;
  }

  // ---- loading ----------------------------------------------------------------------------

  async loadConversations({ silent = false } = {}): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.changed();
    }
    const ticket = ++this.listRequest;
    try {
      const list = await appQueryClient().fetchQuery(
        pageQuery(teamChatKeys.conversations(ticket), ({ signal }) => fetchConversations(signal)),
      );
      if (!this.open || ticket < this.listApplied) return;
      this.listApplied = ticket;
      this.conversations = list;
      this.error = null;
      const id = this.openId;
      if (id !== null) this.selected = list.find((c) => asInt(c.id) === id) ?? this.selected;
      this.changed();
      // messages that arrived while the conversation was open count as read once it shows them
      if (this.selected && this.messages.length && asInt(this.selected.unread_count) !== 0)
        void this.markRead({ once: true });
    } catch (e) {
      if (!silent && this.open && e instanceof ApiException) this.error = failText(e);
    } finally {
      if (!silent && this.open) {
        this.loading = false;
        this.changed();
      }
    }
  }

  async loadUsers(): Promise<void> {
    try {
      const list = await appQueryClient().fetchQuery(
        pageQuery(teamChatKeys.users(++this.userRequest), ({ signal }) => fetchUsers(signal)),
      );
      if (!this.open) return;
      this.users = list;
      this.changed();
    } catch {
      // the people tab stays as it was
    }
  }

  private nearBottom(): boolean {
    const s = this.scroller;
    return !s || s.offset() > s.maxOffset() - BOTTOM_PX;
  }

  /**
   * The newest page of the open conversation; only the latest request for it is applied.
   * `touched`: a message that has just changed (an edit, a deletion, a reaction); when it is
   * older than the newest page, the page that ends at it is read again too.
   */
  async loadMessages({
    silent = false,
    touched,
  }: {
    silent?: boolean;
    touched?: number;
  } = {}): Promise<void> {
    const id = this.openId;
    if (id === null) return;
    const ticket = ++this.messageRequest;
    try {
      const list = await fetchMessages(id, null);
      if (!this.open || this.openId !== id || ticket !== this.messageRequest) return;
      const near = this.nearBottom();
      // a silent reload (an event, a write, a catch-up while the socket is down) keeps the older
      // pages the user has scrolled back to
      const next = silent ? withNewestPage(this.messages, list) : list;
      const countChanged = next.length !== this.messages.length;
      if (next === list) this.hasMore = list.length >= PAGE_SIZE;
      this.messages = next;
      if (!silent || (countChanged && near)) this.scrollAction = { kind: "bottom" };
      this.changed();
      void this.markRead();
      const newestFrom = asInt(list[0]?.id);
      if (touched !== undefined && list.length > 0 && touched < newestFrom) void this.reloadUpTo(id, touched);
    } catch {
      // the messages stay as they were
    }
  }

  /** Reads again the page that ends at a loaded message older than the newest page. */
  private async reloadUpTo(id: number, messageId: number): Promise<void> {
    if (!this.messages.some((m) => asInt(m.id) === messageId)) return;
    try {
      const page = await fetchMessages(id, messageId + 1);
      if (!this.open || this.openId !== id) return;
      this.messages = withPageUpTo(this.messages, page, messageId);
      this.changed();
    } catch {
      // the message shows its change when the conversation is read again
    }
  }

  /** The page before the oldest loaded message, applied only while that message is still the oldest. */
  async loadOlder(): Promise<void> {
    const id = this.openId;
    const oldest = this.messages[0];
    if (id === null || !oldest) return;
    const oldestId = asInt(oldest.id);
    this.loadingOlder = true;
    this.changed();
    try {
      const page = await fetchMessages(id, oldestId);
      if (!this.open || this.openId !== id || asInt(this.messages[0]?.id) !== oldestId) return;
      const have = new Set(this.messages.map((m) => asInt(m.id)));
      const older = page.filter((m) => !have.has(asInt(m.id)));
      const s = this.scroller;
      this.scrollAction = {
        kind: "keep",
        top: s?.offset() ?? 0,
        height: s?.scrollHeight() ?? 0,
        anchor: s?.anchor() ?? null,
      };
      this.messages = [...older, ...this.messages];
      this.hasMore = page.length >= PAGE_SIZE;
      // a newer load started meanwhile would be built on the list without this page
      this.messageRequest++;
    } catch {
      // nothing changes
    } finally {
      if (this.open) {
        this.loadingOlder = false;
        this.changed();
      }
    }
  }

  onScroll(offset: number): void {
    if (offset < TOP_PX && !this.loadingOlder && this.hasMore && this.messages.length) void this.loadOlder();
  }

  /** `once`: not again for a message already marked (a list load asks; newer messages come by events). */
  async markRead({ once = false } = {}): Promise<void> {
    const conv = this.selected;
    const last = this.messages.at(-1);
    if (!conv || !last || asInt(conv.unread_count) === 0) return;
    const mark = `${asInt(conv.id)}:${asInt(last.id)}`;
    if (once && mark === this.lastMark) return;
    this.lastMark = mark;
    try {
      await markRead(asInt(conv.id), asInt(last.id));
      if (!this.open) return;
      conv.unread_count = 0;
      this.changed();
    } catch {
      // the count stays until the next list load
    }
  }

  // ---- opening and creating ---------------------------------------------------------------

  select(conv: TeamChatConversation): void {
    this.selected = conv;
    this.messages = [];
    this.hasMore = true;
    this.replyTo = null;
    this.editing = null;
    this.pendingAttachments = [];
    this.changed();
    void this.loadMessages();
  }

  closeConversation(): void {
    this.selected = null;
    this.changed();
  }

  private async openCreated(reply: JsonMap): Promise<void> {
    await this.loadConversations({ silent: true });
    // the list is read again either way; a reply that names no conversation opens none
    const created = replyRecord(reply);
    const id = asInt(created.id);
    this.select(this.conversations.find((c) => asInt(c.id) === id) ?? created);
    if (this.open) {
      this.tab = 0;
      this.changed();
    }
  }

  /** Opens a personal chat with a colleague; false when it failed (the failure told). */
  async startDm(userId: number): Promise<boolean> {
    try {
      await this.openCreated(await createConversation({ type: "dm", user_ids: [userId] }));
      return true;
    } catch (e) {
      if (e instanceof ApiException && this.open) this.deps.notice(failText(e));
      return false;
    }
  }

  async createGroup(name: string, userIds: number[]): Promise<boolean> {
    try {
      await this.openCreated(await createConversation({ type: "group", name, user_ids: userIds }));
      return true;
    } catch (e) {
      if (e instanceof ApiException && this.open)
        this.deps.notice(`${tr("pages.team_chat.create_error")} ${apiErrorText(e)}`.trimEnd());
      return false;
    }
  }

  setTab(t: 0 | 1): void {
    this.tab = t;
    this.changed();
  }

  setSearch(v: string): void {
    this.search = v;
    this.changed();
  }

  toggleGroupMode(): void {
    this.groupMode = !this.groupMode;
    if (!this.groupMode) this.groupPicks = new Map();
    this.changed();
  }

  tapUser(id: number): void {
    if (!this.groupMode) {
      void this.startDm(id);
      return;
    }
    const next = new Map(this.groupPicks);
    if (next.has(id)) next.delete(id);
    else {
      const u = this.users.find((x) => asInt(x.id) === id);
      if (!u) return;
      next.set(id, u);
    }
    this.groupPicks = next;
    this.changed();
  }

  /** After the quick-group dialog answered with a name. */
  /** Makes a group of the picked colleagues; false when it failed (the failure told). */
  async createQuickGroup(name: string): Promise<boolean> {
    const ids = [...this.groupPicks.keys()];
    if (!ids.length) return false;
    if (!(await this.createGroup(name, ids))) return false;
    if (this.open) {
      this.groupMode = false;
      this.groupPicks = new Map();
      this.changed();
    }
    return true;
  }

  // ---- live updates -----------------------------------------------------------------------

  onSocketEvent({ name, payload }: ChatEvent): void {
    if (!this.open) return;
    const c = asInt(payload.conversation_id);
    switch (name) {
      case "message:new":
      case "message:edited":
      case "message:deleted":
      case "message:reaction":
        if (this.openId === c) void this.loadMessages({ silent: true, touched: asInt(payload.message_id) });
        this.refreshSoon();
        break;
      case "conversation:created":
        this.refreshSoon();
        this.deps.socket.subscribe(c);
        break;
      case "message:read":
      case "conversation:updated":
      case "conversation:bump":
      case "conversation:left":
      case "member:left":
        this.refreshSoon();
        break;
      case "presence": {
        const id = asInt(payload.user_id);
        for (const u of this.users) if (asInt(u.id) === id) u.presence_status = asString(payload.status);
        this.changed();
        break;
      }
      case "typing":
        this.onTyping(c, payload);
        break;
      default:
        break;
    }
  }

  private refreshSoon(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      if (this.open) void this.loadConversations({ silent: true });
    }, REFRESH_MS);
  }

  private onTyping(c: number, payload: JsonMap): void {
    const user = asInt(payload.user_id);
    if (user === this.myId) return;
    const next = new Map(this.typing);
    const names = new Map(next.get(c) ?? []);
    if (payload.is_typing === true) names.set(user, asString(payload.first_name));
    else names.delete(user);
    next.set(c, names);
    this.typing = next;
    this.changed();
    clearTimeout(this.typingClearTimer);
    this.typingClearTimer = setTimeout(() => {
      if (!this.open || this.typing.size === 0) return;
      this.typing = new Map();
      this.changed();
    }, TYPING_CLEAR_MS);
  }

  pollTick(): void {
    if (this.deps.socket.connected) return;
    this.catchUp();
  }

  private catchUp(): void {
    if (!this.open) return;
    void this.loadConversations({ silent: true });
    if (this.selected) void this.loadMessages({ silent: true });
  }

  // ---- the composer -----------------------------------------------------------------------

  setComposer(text: string, start: number | null = null, end: number | null = null): void {
    this.composer = text;
    this.selection = { start, end };
    this.changed();
    this.onComposerChanged();
  }

  /** A cursor move without a text change counts as a change too. */
  setSelection(start: number | null, end: number | null): void {
    if (start === this.selection.start && end === this.selection.end) return;
    this.selection = { start, end };
    this.onComposerChanged();
  }

  onComposerChanged(): void {
    const id = this.openId;
    if (id === null) return;
    if (this.composer !== "" && !this.typingSent) {
      this.typingSent = true;
      this.deps.socket.emitTyping(id, true);
    }
    clearTimeout(this.typingStopTimer);
    this.typingStopTimer = setTimeout(() => {
      this.typingSent = false;
      this.deps.socket.emitTyping(id, false);
    }, TYPING_STOP_MS);
  }

  /** Puts text in place of the selection; the pane moves its caret to `selection.start`. */
  insertText(insert: string): void {
    const r = insertAtSelection(this.composer, this.selection.start, this.selection.end, insert);
    this.setComposer(r.text, r.caret, r.caret);
  }

  cancelReply(): void {
    this.replyTo = null;
    this.editing = null;
    this.setComposer("");
  }

  removeAttachment(a: TeamChatAttachment): void {
    this.pendingAttachments = this.pendingAttachments.filter((x) => x !== a);
    this.changed();
  }

  removeContact(c: TeamChatContact): void {
    this.pendingContacts = this.pendingContacts.filter((x) => x !== c);
    this.changed();
  }

  setPendingContacts(list: TeamChatContact[]): void {
    this.pendingContacts = [...list];
    this.changed();
  }

  // ---- sending and message actions --------------------------------------------------------

  async send(): Promise<void> {
    const text = this.composer.trim();
    const conv = this.selected;
    const something =
      text !== "" ||
      this.pendingAttachments.length > 0 ||
      this.pendingContacts.length > 0 ||
      this.editing !== null;
    if (!conv || this.sending || !something) return;
    clearTimeout(this.typingStopTimer);
    if (this.typingSent) {
      this.typingSent = false;
      this.deps.socket.emitTyping(asInt(conv.id), false);
    }
    await this.whileBusy("sending", async () => {
      const edited = this.editing ? asInt(this.editing.id) : undefined;
      if (this.editing) await editMessage(asInt(this.editing.id), text);
      else
        await sendMessage(
          asInt(conv.id),
          sendBody(text, this.replyTo, this.pendingAttachments, this.pendingContacts),
        );
      this.composer = "";
      this.selection = { start: null, end: null };
      this.replyTo = null;
      this.editing = null;
      this.pendingAttachments = [];
      this.pendingContacts = [];
      this.changed();
      await this.loadMessages({ silent: true, touched: edited });
      void this.loadConversations({ silent: true });
    });
  }

  /** Runs `work` with `flag` raised; the server's refusal is told, and the flag falls again
   *  while the chat is still open. */
  private async whileBusy(flag: "sending" | "uploading", work: () => Promise<void>): Promise<void> {
    this[flag] = true;
    this.changed();
    try {
      await work();
    } catch (e) {
      if (e instanceof ApiException && this.open) this.deps.notice(failText(e));
    } finally {
      if (this.open) {
        this[flag] = false;
        this.changed();
      }
    }
  }

  /** Uploads one file after another; the first failure stops the rest. */
  async uploadFiles(files: readonly (Blob & { name?: string })[]): Promise<void> {
    if (!this.selected || !files.length) return;
    await this.whileBusy("uploading", async () => {
      for (const f of files) {
        const got = await uploadChatFile(f, f.name ?? "file");
        this.pendingAttachments = [...this.pendingAttachments, ...got];
        this.changed();
      }
    });
  }

  /** A pasted picture becomes an attachment; pasted text goes in at the caret. */
  async paste(image: Blob | null, text: string): Promise<void> {
    if (!this.selected) return;
    if (image && image.size > 0) {
      await this.whileBusy("uploading", async () => {
        const got = await uploadChatFile(image, `screenshot-${Date.now()}.png`, "image/png");
        this.pendingAttachments = [...this.pendingAttachments, ...got];
      });
      return;
    }
    if (text) this.insertText(text);
  }

  isOwn(m: TeamChatMessage): boolean {
    return asInt(m.sender_id, -2) === this.myId;
  }

  /** Carries out a choice of the message menu ("react:…", "reply", "edit", "delete"). */
  async menuChoice(m: TeamChatMessage, choice: string): Promise<void> {
    if (!this.open || m.is_deleted === true) return;
    if (choice.startsWith("react:")) return this.toggleReaction(m, choice.slice(6));
    if (choice === "reply") {
      this.replyTo = m;
      this.editing = null;
      this.changed();
    } else if (choice === "edit" && this.isOwn(m)) {
      this.editing = m;
      this.replyTo = null;
      this.setComposer(asString(m.body));
    } else if (choice === "delete" && this.isOwn(m)) {
      try {
        await deleteMessage(asInt(m.id));
        await this.loadMessages({ silent: true, touched: asInt(m.id) });
      } catch (e) {
        if (e instanceof ApiException && this.open) this.deps.notice(failText(e));
      }
    }
  }

  async toggleReaction(m: TeamChatMessage, emoji: string): Promise<void> {
    try {
      await react(asInt(m.id), emoji);
      void this.loadMessages({ silent: true, touched: asInt(m.id) });
    } catch (e) {
      if (e instanceof ApiException && this.open) this.deps.notice(failText(e));
    }
  }
}
