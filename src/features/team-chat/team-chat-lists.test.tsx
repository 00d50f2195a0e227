/*
 * Renders the conversation list with one direct chat and checks that its avatar shows AP, the
 * initials of the title Anna Petrosyan, although the row passes an empty user record.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ConversationList } from "./team-chat-lists.tsx";
import type { TeamChatConversation } from "./team-chat-model.ts";

describe("the conversation list", () => {
  it("draws a direct chat's avatar from the peer's name, not a dash", () => {
    const dm = {
      id: 7,
      type: "dm",
      display_name: "Anna Petrosyan",
      peer_presence: "online",
    } as TeamChatConversation;
    render(<ConversationList conversations={[dm]} selectedId={null} onSelect={() => {}} />);
    expect(screen.getByText("AP")).toBeTruthy();
  });
});
