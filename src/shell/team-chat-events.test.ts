import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../core/i18n/i18n.ts";
import { chatReaction } from "./team-chat-events.ts";

beforeEach(() => setDictionaryForTests({ "tcg.newMessage": "New message" }));

describe("chatReaction", () => {
  const msg = { sender_id: 7, first_name: "Lilit", last_name: "", body: "<b>hi</b>" };
  it.each([
    ["a read mark only refreshes", "message:read", {}, "main", 1, { refresh: true }],
    ["an unrelated event does nothing", "typing", {}, "main", 1, { refresh: false }],
    [
      "a message from someone else shows its text as written",
      "message:new",
      { message: msg },
      "main",
      1,
      { refresh: true, notice: "Lilit: <b>hi</b>" },
    ],
    [
      "a message without body or names",
      "message:new",
      { sender_id: "9" },
      "main",
      1,
      { refresh: true, notice: "—: New message" },
    ],
    [
      "one's own message raises no notice",
      "message:new",
      { message: { ...msg, sender_id: "1" } },
      "main",
      1,
      { refresh: true },
    ],
    ["no notice on the chat page", "message:new", msg, "team-chat", 1, { refresh: true }],
  ] as const)("%s", (_n, name, payload, page, me, expected) => {
    expect(chatReaction(name, payload, page, me)).toEqual(expected);
  });
});
