import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { withFakeApi } from "../../test/fake-api.ts";
import { MessageBubble } from "./message-bubble.tsx";
import type { TeamChatMessage } from "./team-chat-model.ts";

withFakeApi();

function show(message: TeamChatMessage, messages: TeamChatMessage[] = [message]) {
  const onMenu = vi.fn();
  const onToggleReaction = vi.fn();
  const view = render(
    <MessageBubble
      message={message}
      messages={messages}
      separator={false}
      myId={1}
      onMenu={onMenu}
      onToggleReaction={onToggleReaction}
      alive={() => true}
    />,
  );
  return { ...view, onMenu, onToggleReaction, bubble: view.container.querySelector("article")! };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("message bubble", () => {
  it("shows a deleted message as its placeholder only and opens no menu", () => {
    vi.useFakeTimers();
    const { bubble, onMenu } = show({
      id: 5,
      sender_id: 2,
      first_name: "Lilit",
      is_deleted: true,
      is_edited: true,
      body: "gone",
      reactions: [{ emoji: "👍", user_id: 2 }],
      attachments: [{ kind: "file", url: "/x", name: "x.txt" }],
    });
    expect(bubble.textContent).toContain("chat.deletedMessage");
    expect(bubble.textContent).not.toContain("Lilit");
    expect(bubble.textContent).not.toContain("chat.edited");
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.contextMenu(bubble);
    fireEvent.pointerDown(bubble, { pointerType: "touch" });
    act(() => vi.advanceTimersByTime(600));
    expect(onMenu).not.toHaveBeenCalled();
  });

  it("names another's message, quotes a loaded reply only, and opens the menu on a held touch", () => {
    vi.useFakeTimers();
    const quoted = { id: 3, sender_id: 1, first_name: "Anna", body: "Where is the van?" };
    const reply = { id: 4, sender_id: 2, first_name: "Aram", body: "At the gate", reply_to_id: 3 };
    const { bubble, onMenu, unmount } = show(reply, [quoted, reply]);
    expect(bubble.textContent).toContain("Aram");
    expect(bubble.textContent).toContain("Where is the van?");
    fireEvent.pointerDown(bubble, { pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(499));
    expect(onMenu).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onMenu).toHaveBeenCalledWith(reply);
    unmount();
    const alone = show(reply, [reply]);
    expect(alone.bubble.textContent).not.toContain("Where is the van?");
  });

  it("loads pictures only from the service's own address and shows others as their name", () => {
    const base = ApiClient.instance.baseUrl;
    const { container } = show({
      id: 6,
      sender_id: 1,
      attachments: [
        { kind: "image", url: "/api/company/team-chat/files/aa/own.png", name: "own.png" },
        { kind: "image", url: "https://elsewhere.test/track.png", name: "track.png" },
        { kind: "file", url: "https://elsewhere.test/x.zip", name: "x.zip" },
      ],
    });
    const imgs = [...container.querySelectorAll("img")];
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual([
      `${base}/api/company/team-chat/files/aa/own.png`,
    ]);
    expect(container.textContent).toContain("track.png");
    // an outside file is shown, never offered for download
    expect(screen.queryByRole("button", { name: /x\.zip/ })).toBeNull();
    expect(container.textContent).toContain("x.zip");
  });

  it.each([
    ["customer", "contacts.customers"],
    ["lead", "contacts.leads"],
    ["", null],
  ])("tags a shared contact of type %j", (type, tag) => {
    const { bubble } = show({
      id: 7,
      sender_id: 1,
      shares: [{ snapshot_name: "", snapshot_contact_type: type, snapshot_phone: "" }],
    });
    expect(bubble.querySelector("[aria-hidden=true]")?.textContent).toBe("?");
    if (tag) expect(bubble.textContent).toContain(tag);
    else expect(bubble.textContent).not.toMatch(/contacts\./);
  });

  it("sums reactions and toggles one on a tap", () => {
    const m = {
      id: 8,
      sender_id: 2,
      body: "Done",
      reactions: [
        { emoji: "👍", user_id: 2 },
        { emoji: "👍", user_id: 1 },
        { emoji: "🔥", user_id: 3 },
      ],
    };
    const { onToggleReaction } = show(m);
    const thumbs = screen.getByRole("button", { name: "👍 2" });
    expect(thumbs.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "🔥 1" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(thumbs);
    expect(onToggleReaction).toHaveBeenCalledWith(m, "👍");
  });
});
