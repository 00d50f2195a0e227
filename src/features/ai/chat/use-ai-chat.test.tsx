import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fail, okBare, withFakeApi } from "../../../test/fake-api.ts";
import { freshQueryWrapper } from "../../../test/query-wrapper.tsx";
import { useAiChat } from "./use-ai-chat.ts";

const api = withFakeApi();

describe("the assistant's conversation", () => {
  it("sends a message with its session, then reads the stored chats afresh each time they open", async () => {
    api.on("POST", "/api/chat/message", okBare({ reply: "Hello", session_uuid: "s-1" }));
    api.on("GET", "/api/chat/sessions", okBare({ sessions: [{ session_uuid: "s-1" }] }));
    const { result } = renderHook(() => useAiChat({ onOpenedPage: () => {} }), {
      wrapper: freshQueryWrapper(),
    });
    await act(() => result.current.send("Hi"));
    expect(result.current.messages.map((m) => m.text)).toEqual(["Hi", "Hello"]);
    expect(api.bodyOf("POST", "/api/chat/message")).toMatchObject({ message: "Hi", session_uuid: null });
    await act(() => result.current.openSessions());
    expect(result.current.sessions.list).toEqual([{ session_uuid: "s-1" }]);
    api.on("GET", "/api/chat/sessions", fail(500, "down"));
    await act(() => result.current.openSessions());
    await waitFor(() => expect(result.current.sessions.failed).toBe(true));
    expect(result.current.sessions.list).toEqual([{ session_uuid: "s-1" }]);
    expect(api.calls("GET", "/api/chat/sessions")).toHaveLength(2);
  });

  it("keeps the conversation shown, and its session, until another one's messages have come", async () => {
    api.on("POST", "/api/chat/message", okBare({ reply: "Hello", session_uuid: "s-1" }));
    const { result } = renderHook(() => useAiChat({ onOpenedPage: () => {} }), {
      wrapper: freshQueryWrapper(),
    });
    await act(() => result.current.send("Hi"));
    const texts = () => result.current.messages.map((m) => m.text);
    const other = "/api/chat/sessions/s-2/messages";

    const held = api.hold("GET", other);
    const loading = act(() => result.current.loadSession("s-2"));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(texts()).toEqual(["Hi", "Hello"]);
    held[0]!.reply(fail(500, "down"));
    await loading;
    // told, and the conversation shown is still the one a message goes to
    expect(texts()).toEqual(["Hi", "Hello", "ai.loadSessionFailed"]);
    expect(result.current.sessionUuid).toBe("s-1");
    await act(() => result.current.send("And now?"));
    expect(api.calls("POST", "/api/chat/message").at(-1)?.body).toMatchObject({
      message: "And now?",
      session_uuid: "s-1",
    });

    // the other one opens once its messages come
    api.on("GET", other, okBare({ messages: [{ role: "user", message: "Old question" }] }));
    await act(() => result.current.loadSession("s-2"));
    expect(texts()).toEqual(["Old question"]);
    expect(result.current.sessionUuid).toBe("s-2");
  });
  it("opens no other conversation while a message's answer is still coming, and that answer shows", async () => {
    api.on(
      "GET",
      "/api/chat/sessions/s-2/messages",
      okBare({ messages: [{ role: "user", message: "Old" }] }),
    );
    const { result } = renderHook(() => useAiChat({ onOpenedPage: () => {} }), {
      wrapper: freshQueryWrapper(),
    });
    const held = api.hold("POST", "/api/chat/message");
    const sending = act(() => result.current.send("Hi"));
    await waitFor(() => expect(held).toHaveLength(1));
    await act(() => result.current.loadSession("s-2"));
    held[0]!.reply(okBare({ reply: "Hello", session_uuid: "s-1" }));
    await sending;
    expect(result.current.messages.map((m) => m.text)).toEqual(["Hi", "Hello"]);
    expect(api.calls("GET", "/api/chat/sessions/s-2/messages")).toHaveLength(0);
  });
});
