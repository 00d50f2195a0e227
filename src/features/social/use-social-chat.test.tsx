import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { pickSocialContact } from "./social-contact-search.tsx";
import { useSocialChat } from "./use-social-chat.ts";

vi.mock("./social-contact-search.tsx", () => ({ pickSocialContact: vi.fn() }));

const api = withFakeApi();

const conv = (id: string) => ({
  conversation_id: id,
  social_account_id: 2,
  platform: "telegram",
  sender_id: `u-${id}`,
});

describe("the social chat", () => {
  it("keeps one draft per conversation and puts a failed text back with the bubble marked", async () => {
    api.on("GET", /\/social-accounts\/messages\/conversation\/.+/, ok([]));
    const { result } = renderHook(() => useSocialChat(() => null));
    await act(() => result.current.openConversation(conv("a")));
    act(() => result.current.setDraft("for a"));
    await act(() => result.current.openConversation(conv("b")));
    expect(result.current.draft).toBe("");
    act(() => result.current.setDraft("  for b  "));
    api.once("POST", "/social-accounts/messages/send", fail(502, "Platform refused", "platform_error"));
    await act(() => result.current.send());
    await waitFor(() => expect(result.current.sending).toBe(false));
    expect(result.current.draft).toBe("for b");
    expect(result.current.messages.at(-1)).toMatchObject({ id: "temp", content: "for b", status: "failed" });
    const sent = api.requests.find((r) => r.method === "POST");
    expect(sent?.body).toMatchObject({
      social_account_id: 2,
      conversation_id: "b",
      recipient_id: "u-b",
      content: "for b",
    });
    await act(() => result.current.openConversation(conv("a")));
    expect(result.current.draft).toBe("for a");
  });

  it.each(["before", "after"])(
    "keeps a failed text's bubble when a read of the conversation answers %s the send fails, until a send there succeeds",
    async (when) => {
      const path = "/social-accounts/messages/conversation/a";
      api.on("GET", path, ok([{ id: 1, content: "hi" }]));
      const { result } = renderHook(() => useSocialChat(() => null));
      await act(() => result.current.openConversation(conv("a")));
      // a read the live stream started is on its way as the text goes out
      const reads = api.hold("GET", path);
      const sends = api.hold("POST", "/social-accounts/messages/send");
      let reloaded: Promise<void> = Promise.resolve();
      act(() => {
        reloaded = result.current.reload(true);
      });
      act(() => result.current.setDraft("lost"));
      act(() => void result.current.send());
      await waitFor(() => expect(sends).toHaveLength(1));
      expect(result.current.messages.at(-1)).toMatchObject({ content: "lost", status: "pending" });
      const answerRead = () => {
        reads[0]!.reply(ok([{ id: 1, content: "hi" }]));
        return reloaded;
      };
      if (when === "before") await act(answerRead);
      sends[0]!.reply(fail(502, "Platform refused", "platform_error"));
      await waitFor(() => expect(result.current.sending).toBe(false));
      if (when === "after") await act(answerRead);
      const shown = () => result.current.messages.map((m) => [m.content, m.status]);
      expect(shown()).toEqual([
        ["hi", undefined],
        ["lost", "failed"],
      ]);
      expect(result.current.draft).toBe("lost");
      // sent again: the server's copy comes with the read after the send, the failed bubble goes
      api.on(
        "GET",
        path,
        ok([
          { id: 1, content: "hi" },
          { id: 2, content: "lost", status: "sent" },
        ]),
      );
      api.on("POST", "/social-accounts/messages/send", ok({}));
      await act(() => result.current.send());
      await waitFor(() =>
        expect(shown()).toEqual([
          ["hi", undefined],
          ["lost", "sent"],
        ]),
      );
    },
  );

  it("reads a conversation once as it opens, and again after a text is sent", async () => {
    const path = "/social-accounts/messages/conversation/a";
    api.on("GET", path, ok([{ id: 1, content: "hi" }]));
    api.on("POST", "/social-accounts/messages/send", ok({}));
    const { result } = renderHook(() => useSocialChat(() => null));
    await act(() => result.current.openConversation(conv("a")));
    expect(result.current.messages).toEqual([{ id: 1, content: "hi" }]);
    expect(api.calls("GET", path)).toHaveLength(1);
    const answered = { id: 2, content: "yes", status: "sent" };
    api.on("GET", path, ok([{ id: 1, content: "hi" }, answered]));
    act(() => result.current.setDraft("yes"));
    await act(() => result.current.send());
    await waitFor(() => expect(result.current.messages.map((m) => m.id)).toEqual([1, 2]));
    expect(api.calls("GET", path)).toHaveLength(2);
    expect(result.current.sending).toBe(false);
  });

  it("shows the contact linked while the conversation's first read was still on its way", async () => {
    const reads = api.hold("GET", /\/social-accounts\/messages\/conversation\/.+/);
    api.on("POST", "/social-accounts/messages/link-contact", ok({}));
    let choose: (c: Record<string, unknown>) => void = () => undefined;
    vi.mocked(pickSocialContact).mockReturnValueOnce(new Promise((r) => (choose = r)));
    const { result } = renderHook(() => useSocialChat(() => null));
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = result.current.openConversation({ ...conv("a"), unread_count: 3 });
    });
    let linked: Promise<void> = Promise.resolve();
    act(() => {
      linked = result.current.link();
    });
    await waitFor(() => expect(reads).toHaveLength(1));
    reads[0]!.reply(ok([]));
    await act(() => opened);
    choose({ id: 7, first_name: "Ada", last_name: "Byron" });
    await act(() => linked);
    expect(result.current.open).toMatchObject({
      conversation_id: "a",
      contact_id: 7,
      contact_first_name: "Ada",
      unread_count: 0,
    });
  });
});
