import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { tr } from "../../../core/i18n/i18n.ts";
import { okBare, withFakeApi } from "../../../test/fake-api.ts";
import { freshQueryWrapper } from "../../../test/query-wrapper.tsx";
import { AiChatPanel } from "./ai-chat-window.tsx";

const api = withFakeApi();

describe("the assistant's window", () => {
  it("keeps what is typed after a New Chat when the dropped question's reply comes late", async () => {
    const replies = api.hold("POST", "/api/chat/message");
    render(<AiChatPanel open close={() => {}} narrowClose={() => {}} />, { wrapper: freshQueryWrapper() });
    const input = screen.getByRole("textbox", { name: tr("ai.inputHint") }) as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: "first" } });
    fireEvent.keyDown(input, { key: "Enter" });
    await waitFor(() => expect(replies).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: tr("ai.newChat") }));
    await waitFor(() => expect(input.disabled).toBe(false));
    fireEvent.change(input, { target: { value: "second" } });
    replies[0]!.reply(okBare({ reply: "late", session_uuid: "s-1" }));
    // a negative: give the late reply the few turns it takes to be read and dropped
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(input.value).toBe("second");
  });
});
