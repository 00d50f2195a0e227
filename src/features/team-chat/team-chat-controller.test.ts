import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { makeQueryClient, setAppQueryClientForTests } from "../../core/query/query-client.ts";
import type { ChatEvent } from "../../core/realtime/team-chat-socket.ts";
import { fail, json, ok, withFakeApi } from "../../test/fake-api.ts";
import { type ChatSocketLike, TeamChatController } from "./team-chat-controller.ts";

const TC = "/api/company/team-chat";
const api = withFakeApi();

class FakeSocket implements ChatSocketLike {
  connected = true;
  sent: [string, number, boolean?][] = [];
  private listener: ((e: ChatEvent) => void) | undefined;
  private stateListener: ((up: boolean) => void) | undefined;
  connect() {}
  onConnectionState(l: (up: boolean) => void) {
    this.stateListener = l;
    return () => {
      this.stateListener = undefined;
    };
  }
  setUp(up: boolean) {
    this.connected = up;
    this.stateListener?.(up);
  }
  onEvent(l: (e: ChatEvent) => void) {
    this.listener = l;
    return () => {
      this.listener = undefined;
    };
  }
  subscribe(id: number) {
    this.sent.push(["subscribe", id]);
  }
  emitTyping(id: number, on: boolean) {
    this.sent.push(["typing", id, on]);
  }
  emit(name: string, payload: Record<string, unknown> = {}) {
    this.listener?.({ name, payload });
  }
}

const msgs = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, sender_id: 2, body: `m${from + i}` }));

let socket: FakeSocket;
let notices: string[];
let chat: TeamChatController;

async function openChat(
  conv: Record<string, unknown> = { id: 7, type: "group", name: "G", unread_count: 0 },
) {
  api.on("GET", `${TC}/conversations`, ok([conv, { id: 8, type: "dm" }]));
  api.on(
    "GET",
    `${TC}/users`,
    ok([
      { id: 2, first_name: "David" },
      { id: 3, first_name: "Lilit" },
    ]),
  );
  api.on("GET", `${TC}/conversations/7/messages`, ok(msgs(1, 3)));
  chat.start();
  await vi.advanceTimersByTimeAsync(0);
  chat.select(chat.conversations[0]!);
  await vi.advanceTimersByTimeAsync(0);
  api.requests.length = 0;
}

const count = (method: string, path: string) => api.calls(method, path).length;

beforeEach(() => {
  vi.useFakeTimers();
  setAppQueryClientForTests(makeQueryClient());
  socket = new FakeSocket();
  notices = [];
  chat = new TeamChatController({ socket, myId: () => 1, notice: (t) => notices.push(t) });
});

afterEach(() => {
  chat.stop();
  vi.useRealTimers();
  setAppQueryClientForTests(undefined);
});

describe("live updates", () => {
  it("collapses a burst of events into one list load 400 ms after the last, reloading the open conversation at once", async () => {
    await openChat();
    for (let i = 0; i < 3; i++) {
      socket.emit("message:new", { conversation_id: 8 });
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(count("GET", `${TC}/conversations`)).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(count("GET", `${TC}/conversations`)).toBe(1);

    socket.emit("message:edited", { conversation_id: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(count("GET", `${TC}/conversations/7/messages`)).toBe(1);
    socket.emit("conversation:created", { conversation_id: 12 });
    expect(socket.sent).toContainEqual(["subscribe", 12]);
    socket.emit("ready", {});
    await vi.advanceTimersByTimeAsync(400);
    expect(count("GET", `${TC}/conversations`)).toBe(2);
  });

  it("polls every 10 s only while the socket is down", async () => {
    await openChat();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.requests).toHaveLength(0);
    socket.connected = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count("GET", `${TC}/conversations`)).toBe(1);
    expect(count("GET", `${TC}/conversations/7/messages`)).toBe(1);
    socket.connected = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(count("GET", `${TC}/conversations`)).toBe(1);
  });

  it("reads the lists and the open conversation again each time the connection comes up", async () => {
    await openChat();
    socket.setUp(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.requests).toHaveLength(0);
    socket.setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(count("GET", `${TC}/conversations`)).toBe(1);
    expect(count("GET", `${TC}/conversations/7/messages`)).toBe(1);
    chat.stop();
    socket.setUp(false);
    socket.setUp(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(count("GET", `${TC}/conversations`)).toBe(1);
  });

  it("shows colleagues typing in arrival order, ignores one's own, and clears them 4 s after the last event", async () => {
    await openChat();
    socket.emit("typing", { conversation_id: 7, user_id: 1, first_name: "Me", is_typing: true });
    socket.emit("typing", { conversation_id: 7, user_id: 3, first_name: "Lilit", is_typing: true });
    socket.emit("typing", { conversation_id: 7, user_id: 2, first_name: "David", is_typing: true });
    expect(chat.typingText).toBe("Lilit, David chat.isTyping");
    socket.emit("typing", { conversation_id: 7, user_id: 3, is_typing: false });
    expect(chat.typingText).toBe("David chat.isTyping");
    await vi.advanceTimersByTimeAsync(3_999);
    expect(chat.typingText).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.typingText).toBeNull();
  });

  it("signals own typing once per burst and withdraws it 2.5 s after the last change", async () => {
    await openChat();
    chat.setComposer("h");
    await vi.advanceTimersByTimeAsync(2_000);
    chat.setComposer("he");
    chat.setSelection(1, 1);
    await vi.advanceTimersByTimeAsync(2_499);
    expect(socket.sent).toEqual([["typing", 7, true]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.sent).toEqual([
      ["typing", 7, true],
      ["typing", 7, false],
    ]);
  });

  it("updates a colleague's presence from the event", async () => {
    await openChat();
    socket.emit("presence", { user_id: 3, status: "away" });
    expect(chat.users.find((u) => u.id === 3)?.presence_status).toBe("away");
  });
});

describe("message pages", () => {
  it("prepends an older page without duplicates and stops after a short page", async () => {
    api.on("GET", `${TC}/conversations`, ok([{ id: 7, type: "group" }]));
    api.on("GET", `${TC}/users`, ok([]));
    api.on("GET", `${TC}/conversations/7/messages`, (req) =>
      req.query.before_id === "101" ? ok(msgs(60, 42)) : ok(msgs(101, 50)),
    );
    chat.start();
    await vi.advanceTimersByTimeAsync(0);
    chat.select(chat.conversations[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.hasMore).toBe(true);
    chat.onScroll(10);
    chat.onScroll(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls("GET", `${TC}/conversations/7/messages`).filter((r) => r.query.before_id)).toHaveLength(
      1,
    );
    // 60..101 overlaps the loaded 101
    expect(chat.messages.map((m) => m.id)).toEqual([
      ...Array.from({ length: 41 }, (_, i) => 60 + i),
      ...Array.from({ length: 50 }, (_, i) => 101 + i),
    ]);
    expect(chat.hasMore).toBe(false);
  });

  it("keeps the older pages scrolled back to when an event reads the newest page again", async () => {
    api.on("GET", `${TC}/conversations`, ok([{ id: 7, type: "group" }]));
    api.on("GET", `${TC}/users`, ok([]));
    let newest = msgs(101, 50);
    api.on("GET", `${TC}/conversations/7/messages`, (req) =>
      req.query.before_id === "101" ? ok(msgs(51, 50)) : ok(newest),
    );
    chat.start();
    await vi.advanceTimersByTimeAsync(0);
    chat.select(chat.conversations[0]!);
    await vi.advanceTimersByTimeAsync(0);
    chat.onScroll(0);
    await vi.advanceTimersByTimeAsync(0);
    newest = msgs(102, 50);
    socket.emit("message:new", { conversation_id: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => m.id)).toEqual(Array.from({ length: 101 }, (_, i) => 51 + i));
    expect(chat.hasMore).toBe(true);
    // more than a page came meanwhile: the newest page no longer meets the loaded ones
    newest = msgs(300, 50);
    socket.emit("message:new", { conversation_id: 7 });
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, i) => 300 + i));
  });

  it("reads again the older page of a message changed there, keeping the rest", async () => {
    api.on("GET", `${TC}/conversations`, ok([{ id: 7, type: "group" }]));
    api.on("GET", `${TC}/users`, ok([]));
    const changed = msgs(11, 50).map((m) => (m.id === 60 ? { ...m, body: "liked" } : m));
    api.on("GET", `${TC}/conversations/7/messages`, (req) =>
      req.query.before_id === "101"
        ? ok(msgs(51, 50))
        : req.query.before_id === "61"
          ? ok(changed)
          : ok(msgs(101, 50)),
    );
    chat.start();
    await vi.advanceTimersByTimeAsync(0);
    chat.select(chat.conversations[0]!);
    await vi.advanceTimersByTimeAsync(0);
    chat.onScroll(0);
    await vi.advanceTimersByTimeAsync(0);
    socket.emit("message:reaction", { conversation_id: 7, message_id: 60 });
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => m.id)).toEqual(Array.from({ length: 100 }, (_, i) => 51 + i));
    expect(chat.messages.find((m) => m.id === 60)?.body).toBe("liked");
    // a message of the newest page needs no other read
    const reads = api.calls("GET", `${TC}/conversations/7/messages`).length;
    socket.emit("message:reaction", { conversation_id: 7, message_id: 120 });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls("GET", `${TC}/conversations/7/messages`)).toHaveLength(reads + 1);
  });

  it("drops an older page when the oldest message changed meanwhile, and keeps a message reply across a list reload", async () => {
    await openChat();
    const older = api.hold("GET", `${TC}/conversations/7/messages`);
    chat.hasMore = true;
    chat.onScroll(0);
    await vi.advanceTimersByTimeAsync(0);
    // a reload lands first and replaces the list
    chat.messages = msgs(40, 3);
    older[0]!.reply(ok(msgs(1, 50)));
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => m.id)).toEqual([40, 41, 42]);

    // a silent list load replaces the open record while a message load runs: the reply still applies
    const held = api.hold("GET", `${TC}/conversations/7/messages`);
    void chat.loadMessages({ silent: true });
    await vi.advanceTimersByTimeAsync(0);
    await chat.loadConversations({ silent: true });
    held[0]!.reply(ok(msgs(200, 2)));
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.messages.map((m) => m.id)).toEqual([200, 201]);
  });

  it("marks read what arrived in the open conversation once the list counts it unread", async () => {
    await openChat();
    api.on("POST", `${TC}/conversations/7/read`, ok(null));
    api.on("GET", `${TC}/conversations`, ok([{ id: 7, type: "group", unread_count: 1 }]));
    await chat.loadConversations({ silent: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls("POST", `${TC}/conversations/7/read`).map((r) => r.body)).toEqual([
      { up_to_message_id: 3 },
    ]);
    expect(chat.selected?.unread_count).toBe(0);
  });

  it("marks the newest loaded message read when the conversation has unread messages", async () => {
    api.on("POST", `${TC}/conversations/7/read`, ok(null));
    await openChat({ id: 7, type: "group", unread_count: -1 });
    expect(chat.selected?.unread_count).toBe(0);
  });
});

describe("sending", () => {
  it("sends nothing without text, files, contacts or an edit; sends a reply and clears it", async () => {
    await openChat();
    api.on("POST", `${TC}/conversations/7/messages`, ok({}));
    chat.setComposer("   ");
    await chat.send();
    expect(count("POST", `${TC}/conversations/7/messages`)).toBe(0);
    chat.replyTo = { id: 2, body: "m2" };
    chat.setComposer(" hi ");
    await chat.send();
    expect(api.calls("POST", `${TC}/conversations/7/messages`)[0]!.body).toEqual({
      body: "hi",
      reply_to_id: 2,
    });
    expect(chat.replyTo).toBeNull();
    expect(chat.composer).toBe("");
    expect(socket.sent.at(-1)).toEqual(["typing", 7, false]);
  });

  it("saves an edit with only its text; a failure keeps everything and shows the message", async () => {
    await openChat();
    chat.pendingContacts = [{ id: 4 }];
    await chat.menuChoice({ id: 3, sender_id: 1, body: "old" }, "edit");
    expect(chat.composer).toBe("old");
    chat.setComposer("new");
    api.once("PUT", `${TC}/messages/3`, fail(403, "Not allowed", "access"));
    await chat.send();
    expect(notices).toEqual(["Not allowed"]);
    expect(chat.editing?.id).toBe(3);
    expect(chat.composer).toBe("new");
    api.on("PUT", `${TC}/messages/3`, ok({}));
    await chat.send();
    expect(api.calls("PUT", `${TC}/messages/3`).at(-1)!.body).toEqual({ body: "new" });
    expect(chat.pendingContacts).toEqual([]);
    expect(chat.editing).toBeNull();
  });

  it("offers no edit or delete of another's message", async () => {
    await openChat();
    await chat.menuChoice({ id: 3, sender_id: 2, body: "theirs" }, "edit");
    await chat.menuChoice({ id: 3, sender_id: 2, body: "theirs" }, "delete");
    expect(chat.editing).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it("stops uploading at the first failure and keeps what was uploaded before", async () => {
    await openChat();
    let n = 0;
    api.on("POST", `${TC}/upload`, () => {
      n += 1;
      return n === 2 ? fail(500, "Disk full") : ok([{ kind: "file", url: `/f/${n}`, name: `f${n}` }]);
    });
    const file = (name: string) => Object.assign(new Blob(["x"]), { name });
    await chat.uploadFiles([file("a.txt"), file("b.txt"), file("c.txt")]);
    expect(n).toBe(2);
    expect(chat.pendingAttachments.map((a) => a.name)).toEqual(["f1"]);
    expect(notices).toEqual(["Disk full"]);
    expect(chat.uploading).toBe(false);
  });

  it("uploads a pasted picture as a PNG screenshot; pasted text goes in at the caret", async () => {
    await openChat();
    api.on("POST", `${TC}/upload`, ok([{ kind: "image", url: "/f/1", name: "shot" }]));
    vi.setSystemTime(1_700_000_000_000);
    await chat.paste(new Blob(["png"], { type: "image/png" }), "ignored");
    const form = api.calls("POST", `${TC}/upload`)[0]!.body as FormData;
    expect((form.get("files") as File).name).toBe("screenshot-1700000000000.png");
    expect(chat.pendingAttachments).toHaveLength(1);
    chat.setComposer("hello world", 6, 11);
    await chat.paste(null, "Anna");
    expect(chat.composer).toBe("hello Anna");
    expect(chat.selection).toEqual({ start: 10, end: 10 });
  });
});

describe("a refused action", () => {
  beforeEach(() =>
    setDictionaryForTests(
      {
        "common.invalid_credentials": "Неверный пароль",
        "common.error": "Ошибка",
        "pages.team_chat.create_error": "Не удалось создать.",
        "common.bad_reply": "Unreadable",
      },
      [],
      "ru",
    ),
  );

  it("is told by the text kept for its code, else the server's words, else the client's own word", async () => {
    await openChat();
    api.once("POST", `${TC}/conversations`, fail(403, "Wrong password", "invalid_credentials"));
    await chat.startDm(3);
    api.once("POST", `${TC}/messages/3/react`, fail(409, ""));
    await chat.toggleReaction({ id: 3, sender_id: 2 }, "👍");
    api.once("POST", `${TC}/conversations`, fail(409, ""));
    expect(await chat.createGroup("G2", [2, 3])).toBe(false);
    expect(notices).toEqual(["Неверный пароль", "Ошибка", "Не удалось создать."]);
  });

  it.each([
    ["no data", { success: true }],
    ["a conversation without its id", { success: true, data: { type: "dm" } }],
  ])("a new chat whose reply carries %s opens none, reads the list again and tells it", async (_, bare) => {
    await openChat();
    api.on("POST", `${TC}/conversations`, json(bare));
    expect(await chat.startDm(3)).toBe(false);
    expect(await chat.createGroup("G2", [2, 3])).toBe(false);
    expect(chat.selected?.id).toBe(7);
    expect(count("GET", `${TC}/conversations`)).toBe(2);
    expect(notices).toEqual(["Unreadable", "Не удалось создать. Unreadable"]);
  });

  it("that ends the first list load shows the text kept for its code", async () => {
    api.on("GET", `${TC}/conversations`, fail(403, "Wrong password", "invalid_credentials"));
    api.on("GET", `${TC}/users`, ok([]));
    chat.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.error).toBe("Неверный пароль");
  });
});
