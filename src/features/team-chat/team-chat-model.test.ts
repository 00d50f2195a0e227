/*
 * Checks the chat's pure rules on small hand-made records, with nothing rendered. The records are
 * uneven on purpose of coverage: ids come as text or fractions, and fields are absent, null or of
 * the wrong kind, because the rules read server records as they arrive. Without a dictionary entry
 * a translated text is its own key, which is why the typing line ends in chat.isTyping; the role
 * cases load a small dictionary first.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  cleanFileName,
  contactName,
  filterConversations,
  filterUsers,
  memberRole,
  ownOrigin,
  reactionSummary,
  sendBody,
  startsDay,
  typingText,
} from "./team-chat-model.ts";

describe("reaction summary", () => {
  // The thumbs-up comes from users 5, "7" and 9.8, so it counts 3, and "7" read as the number 7
  // makes it one's own. The plain string and the empty emoji are skipped, so they add no chip.
  it("counts each emoji in order of first appearance and marks one's own", () => {
    const m = {
      reactions: [
        { emoji: "👍", user_id: 5 },
        { emoji: "🔥", user_id: 5 },
        { emoji: "👍", user_id: "7" },
        "junk",
        { emoji: "", user_id: 7 },
        { emoji: "👍", user_id: 9.8 },
      ],
    };
    expect(reactionSummary(m, 7)).toEqual([
      { emoji: "👍", count: 3, mine: true },
      { emoji: "🔥", count: 1, mine: false },
    ]);
    // A reactions field that is not a list gives no chips instead of throwing.
    expect(reactionSummary({ reactions: "x" }, 7)).toEqual([]);
  });
});

describe("day separators", () => {
  // Each row holds the messages, the index asked about and the expected answer. In the offset case
  // 00:10 at +04:00 is 20:10 UTC on 1 March, the same UTC day as the message before it, so no
  // separator stands there although the written dates differ.
  it.each([
    ["first message with a time", [{ created_at: "2026-03-01T10:00:00Z" }], 0, true],
    [
      "same UTC day",
      [{ created_at: "2026-03-01T01:00:00Z" }, { created_at: "2026-03-01T23:30:00Z" }],
      1,
      false,
    ],
    [
      "next UTC day",
      [{ created_at: "2026-03-01T23:30:00Z" }, { created_at: "2026-03-02T00:10:00Z" }],
      1,
      true,
    ],
    [
      "offset counts as UTC",
      [{ created_at: "2026-03-01T23:30:00+00:00" }, { created_at: "2026-03-02T00:10:00+04:00" }],
      1,
      false,
    ],
    [
      "local times without a zone",
      [{ created_at: "2026-03-01T08:00:00" }, { created_at: "2026-03-01T22:00:00" }],
      1,
      false,
    ],
    ["no time: no separator", [{ created_at: "2026-03-01T08:00:00Z" }, { created_at: null }], 1, false],
    [
      "after a message without time",
      [{ created_at: "bad" }, { created_at: "2026-03-01T08:00:00Z" }],
      1,
      true,
    ],
  ])("%s", (_name, list, i, want) => {
    expect(startsDay(list, i)).toBe(want);
  });
});

describe("texts", () => {
  it("joins typists in arrival order for the open conversation only", () => {
    // Conversation id, then user id, then name. A Map keeps insertion order, and that gives the
    // order of the joined names.
    const typing = new Map([
      [
        3,
        new Map([
          [8, "Lilit"],
          [9, "Aram"],
        ]),
      ],
    ]);
    expect(typingText(typing, 3)).toBe("Lilit, Aram chat.isTyping");
    expect(typingText(typing, 4)).toBeNull();
    // A conversation whose typists have all gone reads the same as one with no entry.
    expect(typingText(new Map([[3, new Map()]]), 3)).toBeNull();
  });

  // The rows follow the fall-through: names, snapshot name, phone, then mobile only when phone is
  // null or absent, and the dash last.
  it.each([
    [{ first_name: " Ann ", last_name: "" }, "Ann"],
    [{ snapshot_name: " Karen " }, "Karen"],
    [{ phone: "+374 10", mobile: "+374 99" }, "+374 10"],
    [{ phone: null, mobile: "+374 99" }, "+374 99"],
    [{ name: null }, "—"],
  ])("names a contact %j as %s", (c, want) => {
    expect(contactName(c)).toBe(want);
  });

  it("filters by title, preview, name or e-mail ignoring case; blanks keep all", () => {
    const convs = [{ display_name: "Sales" }, { name: "X", last_message_preview: "Invoice SENT" }];
    // A blank query gives back the very same array, hence toBe rather than toEqual.
    expect(filterConversations(convs, "  ")).toBe(convs);
    expect(filterConversations(convs, "sent")).toEqual([convs[1]]);
    const users = [
      { first_name: "Aram", email: "a@x" },
      { last_name: "Volkova", email: "IRINA@x" },
    ];
    expect(filterUsers(users, "irina")).toEqual([users[1]]);
    expect(filterUsers(users, "aram")).toEqual([users[0]]);
  });
});

describe("composer", () => {
  it("sends reply, attachments and contact ids only when present", () => {
    expect(sendBody("", null, [], [])).toEqual({ body: "" });
    const a = { url: "/x", name: "x" };
    // Ids become whole numbers: "12" turns into 12 and 5.9 into 5.
    expect(sendBody("hi", { id: "12" }, [a], [{ id: "4" }, { id: 5.9 }])).toEqual({
      body: "hi",
      reply_to_id: 12,
      attachments: [a],
      contact_ids: [4, 5],
    });
  });
});

describe("attachment addresses", () => {
  // Leaves an address with an http scheme as it is and puts the test origin before a path.
  const publicUrl = (p: string) => (/^https?:/i.test(p) ? p : `https://crm.test${p}`);
  it.each([
    ["/api/company/team-chat/files/ab/x.png", "https://crm.test/api/company/team-chat/files/ab/x.png"],
    ["https://crm.test/a.png", "https://crm.test/a.png"],
    ["https://evil.test/a.png", null],
    ["HTTP://EVIL.test/a.png", null],
    ["", null],
  ])("%s loads from %s", (url, want) => {
    expect(ownOrigin(url, publicUrl, "https://crm.test")).toBe(want);
  });

  // Only the last path part is kept, and a name that is just dots falls back to "file".
  it.each([
    ["../../etc/passwd", "passwd"],
    ["a\u0000b.txt", "ab.txt"],
    ["..", "file"],
    ["report.pdf", "report.pdf"],
  ])("cleans the download name %j", (name, want) => {
    expect(cleanFileName(name)).toBe(want);
  });
});

describe("member roles", () => {
  it.each<[unknown, string]>([
    ["owner", "Владелец"],
    ["Admin", "Администратор"],
    ["guest", "guest"],
    [null, ""],
  ])("%j reads %j", (role, want) => {
    // Admin is found through its lower-cased key; guest has no entry, so the code itself is shown.
    setDictionaryForTests({ "chat.role.owner": "Владелец", "chat.role.admin": "Администратор" }, [], "ru");
    expect(memberRole(role)).toBe(want);
  });
});
