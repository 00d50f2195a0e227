/*
 * Drives the whole assistant through its floating button against a fake server: opening, asking,
 * applying the proposed changes and closing. A held batch request keeps the changes in the middle
 * of being applied for as long as a test needs, so that closing can be tried at that very moment.
 * Dialogs are found by their accessible names, which tells the chat window from the panel of
 * running changes.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { tr } from "../../../core/i18n/i18n.ts";
import { okBare, withFakeApi } from "../../../test/fake-api.ts";
import { freshQueryWrapper } from "../../../test/query-wrapper.tsx";
import { AiChatOverlay } from "./ai-chat-overlay.tsx";

/**
 * Shared by all the tests here, which register their own replies before they draw the overlay.
 */
const api = withFakeApi();

describe("a tap outside the assistant's window", () => {
  it("leaves the window open while changes are being applied, and closes it afterwards", async () => {
    api.on(
      "POST",
      "/api/chat/message",
      okBare({
        reply: "Shall I?",
        pending_changes: {
          batch_id: "b1",
          items: [{ index: 0, action: "create_customer", description: "Ann" }],
        },
      }),
    );
    // Held requests gather in this array and stay unanswered until the test replies to them.
    const runs = api.hold("POST", "/api/chat/execute-batch");
    render(<AiChatOverlay />, { wrapper: freshQueryWrapper() });
    fireEvent.click(screen.getByRole("button", { name: tr("ai.tooltip") }));
    // the window's texts come with its code, on first open
    const input = await screen.findByRole("textbox");
    fireEvent.change(input, { target: { value: "add Ann" } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.click(await screen.findByRole("button", { name: tr("ai.apply") }));
    // The tap outside must come after the batch has been sent, or it would test an idle window.
    await waitFor(() => expect(runs).toHaveLength(1));
    fireEvent.pointerDown(document.body);
    // Checked straight after the tap: both the panel and the window behind it must still be there.
    expect(screen.getByRole("dialog", { name: tr("ai.execTitle") })).toBeTruthy();
    expect(screen.getByRole("dialog", { name: tr("ai.title") })).toBeTruthy();
    runs[0]!.reply(okBare({ results: [{ index: 0, status: "success" }] }));
    // The chat window has a close button of its own, so the last match is taken to reach the
    // panel's.
    fireEvent.click((await screen.findAllByRole("button", { name: tr("common.close") })).at(-1)!);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: tr("ai.execTitle") })).toBeNull());
    // The same tap as before, now with no batch running; this time the window has to go.
    fireEvent.pointerDown(document.body);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: tr("ai.title") })).toBeNull());
  });
});

describe("the panel of changes being applied", () => {
  it("stays closed when closed while the batch runs, and the results come as a message", async () => {
    api.on(
      "POST",
      "/api/chat/message",
      okBare({
        reply: "Shall I?",
        pending_changes: {
          batch_id: "b1",
          items: [{ index: 0, action: "create_customer", description: "Add Ann" }],
        },
      }),
    );
    const runs = api.hold("POST", "/api/chat/execute-batch");
    render(<AiChatOverlay />, { wrapper: freshQueryWrapper() });
    fireEvent.click(screen.getByRole("button", { name: tr("ai.tooltip") }));
    const input = await screen.findByRole("textbox");
    fireEvent.change(input, { target: { value: "add Ann" } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.click(await screen.findByRole("button", { name: tr("ai.apply") }));
    await waitFor(() => expect(runs).toHaveLength(1));
    const panel = screen.getByRole("dialog", { name: tr("ai.execTitle") });
    // Searched within the panel, so the chat window's close button can't be hit by mistake.
    fireEvent.click(
      within(panel)
        .getAllByRole("button", { name: tr("common.close") })
        .at(-1)!,
    );
    expect(screen.queryByRole("dialog", { name: tr("ai.execTitle") })).toBeNull();
    // The answer comes only after the panel was closed, which is the order this test is about.
    runs[0]!.reply(okBare({ results: [{ index: 0, status: "success", message: "Ann is added" }] }));
    expect(await screen.findAllByText(/Ann is added/)).not.toHaveLength(0);
    // Looked at once the message is on screen, so a panel reopened by the results would be caught.
    expect(screen.queryByRole("dialog", { name: tr("ai.execTitle") })).toBeNull();
  });
});

describe("a question typed and not sent", () => {
  // Kept as functions because the elements exist only once the overlay is drawn; each looks up its
  // target at the moment of closing.
  const closers: [string, () => void][] = [
    [
      "its close button",
      () =>
        fireEvent.click(
          within(screen.getByRole("dialog", { name: tr("ai.title") })).getByRole("button", {
            name: tr("common.close"),
          }),
        ),
    ],
    ["the floating button", () => fireEvent.click(screen.getByRole("button", { name: tr("ai.tooltip") }))],
    ["a tap outside", () => fireEvent.pointerDown(document.body)],
  ];
  it.each(closers)("is in the field again after the window was closed by %s", async (_, close) => {
    render(<AiChatOverlay />, { wrapper: freshQueryWrapper() });
    fireEvent.click(screen.getByRole("button", { name: tr("ai.tooltip") }));
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "half a question" } });
    close();
    // Without this wait the search after reopening could find the field of the window that is
    // still closing, and the test would pass without proving anything.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: tr("ai.title") })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: tr("ai.tooltip") }));
    // The reopened window must show the text itself, not just an input.
    expect(((await screen.findByRole("textbox")) as HTMLTextAreaElement).value).toBe("half a question");
    // Closing must not send the draft. Earlier tests post to this path too, so the count relies on
    // the fake's record starting empty for each test.
    expect(api.calls("POST", "/api/chat/message")).toHaveLength(0);
  });
});
