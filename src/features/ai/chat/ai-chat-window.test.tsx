/*
 * Mounts the chat panel and drives it through its buttons, question field and drop area, with a
 * fake API standing in for the chat requests. Answers registered with `on` are given straight
 * away, while `hold` collects the requests so that a test can act between a request and its reply.
 * Most checks wait, because replies, focus moves and uploads settle after the event that starts
 * them. Elements are found by role and translated label, so what the window hides counts as gone.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../core/i18n/i18n.ts";
import { NavBridge } from "../../../core/nav/nav-bridge.ts";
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
    // The question has to be on its way before New Chat is pressed, or there would be no late
    // reply to drop.
    await waitFor(() => expect(replies).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: tr("ai.newChat") }));
    // The field is disabled while a question is being sent, so its being enabled shows that New
    // Chat ended the wait without an answer.
    await waitFor(() => expect(input.disabled).toBe(false));
    // the new chat puts the focus in the field, though it was off while the question went
    expect(document.activeElement).toBe(input);
    // Typing "first" made the edit count 1, which `send` noted; this edit makes it 2, so the late
    // reply no longer matches and must not clear the field.
    fireEvent.change(input, { target: { value: "second" } });
    replies[0]!.reply(okBare({ reply: "late", session_uuid: "s-1" }));
    // a negative: give the late reply the few turns it takes to be read and dropped
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(input.value).toBe("second");
  });
});

describe("a page the reply opens", () => {
  // The bridge is installed outside the rendered tree, so unmounting the panel would not take
  // these pages away.
  afterEach(() => NavBridge.install(undefined, undefined));

  it.each([
    [false, 0],
    [true, 1],
  ])("on a wide screen, with full screen %s, closes the window %i times", async (fullScreen, closes) => {
    // Set before the render, because the window reads its first size while mounting. At 1400 the
    // limit of 900 in `onOpenedPage` does not apply, so full screen alone decides between 0 and 1
    // closes.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1400 });
    const opened: string[] = [];
    NavBridge.install(
      () => [{ id: "contacts", path: ["Contacts"] }],
      (id) => opened.push(id),
    );
    api.on("POST", "/api/chat/message", okBare({ reply: "There {{ open_page: contacts }}" }));
    const narrowClose = vi.fn();
    render(<AiChatPanel open close={() => {}} narrowClose={narrowClose} />, { wrapper: freshQueryWrapper() });
    if (fullScreen) fireEvent.click(screen.getByRole("button", { name: tr("ai.fullscreen") }));
    const input = screen.getByRole("textbox", { name: tr("ai.inputHint") });
    fireEvent.change(input, { target: { value: "open contacts" } });
    fireEvent.keyDown(input, { key: "Enter" });
    // Waiting for the page first gives the 0 row its meaning: before the reply arrives,
    // `narrowClose` has not been called in either row.
    await waitFor(() => expect(opened).toEqual(["contacts"]));
    expect(narrowClose).toHaveBeenCalledTimes(closes);
  });
});

describe("a stored chat reopened from the history", () => {
  it("shows its messages and puts the focus in the question field", async () => {
    api.on(
      "GET",
      "/api/chat/sessions",
      okBare({ sessions: [{ session_uuid: "s-9", first_user_message: "Old" }] }),
    );
    // The stored reply starts with a bracketed note, and the search for exactly "Done." passes
    // only if that note is kept out of the shown text.
    api.on(
      "GET",
      "/api/chat/sessions/s-9/messages",
      okBare({
        messages: [
          { role: "user", message: "Old" },
          { role: "model", message: "[Executed actions: 2] Done." },
        ],
      }),
    );
    render(<AiChatPanel open close={() => {}} narrowClose={() => {}} />, { wrapper: freshQueryWrapper() });
    // past the focus the opened window gives its field
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.click(screen.getByRole("button", { name: tr("ai.history") }));
    const row = await screen.findByRole("button", { name: /Old/ });
    // `fireEvent.click` does not move the focus, so the row takes it by hand, as in a browser. The
    // opening timer of 250 ms is already spent, which leaves the focus request after `loadSession`
    // to bring it to the field.
    row.focus();
    fireEvent.click(row);
    expect(await screen.findByText("Done.")).toBeTruthy();
    const input = screen.getByRole("textbox", { name: tr("ai.inputHint") });
    await waitFor(() => expect(document.activeElement).toBe(input));
  });
});

describe("the history panel", () => {
  it("covers the whole chat area, and a window closed on it opens again on the chat", async () => {
    api.on(
      "GET",
      "/api/chat/sessions",
      okBare({ sessions: [{ session_uuid: "s-9", first_user_message: "Old" }] }),
    );
    const wrapper = freshQueryWrapper();
    const { rerender } = render(<AiChatPanel open close={() => {}} narrowClose={() => {}} />, { wrapper });
    // These are functions so that each check looks at the current page; the `query` forms give
    // null or an empty list instead of throwing.
    const question = () => screen.queryByRole("textbox", { name: tr("ai.inputHint") });
    const quick = () => screen.queryAllByRole("button", { name: tr("ai.quickWhatIs") });
    expect([question(), quick().length > 0]).toEqual([expect.anything(), true]);
    fireEvent.click(screen.getByRole("button", { name: tr("ai.history") }));
    await screen.findByRole("button", { name: /Old/ });
    // the list, the quick questions and the question field are out of reach under it
    expect([question(), quick(), screen.queryByRole("log")]).toEqual([null, [], null]);
    // The same panel is closed and opened through its flag, because its conversation state
    // outlives the window. A fresh render would start without the history and prove nothing.
    rerender(<AiChatPanel open={false} close={() => {}} narrowClose={() => {}} />);
    rerender(<AiChatPanel open close={() => {}} narrowClose={() => {}} />);
    expect(question()).not.toBeNull();
    expect(screen.queryByRole("button", { name: /Old/ })).toBeNull();
  });
});

describe("files dropped on the window", () => {
  it("a second drop while the first file uploads is uploaded after it, each with its chip", async () => {
    const uploads = api.hold("POST", "/api/chat/upload");
    render(<AiChatPanel open close={() => {}} narrowClose={() => {}} />, { wrapper: freshQueryWrapper() });
    const drop = (name: string) =>
      fireEvent.drop(screen.getByRole("log"), {
        dataTransfer: { types: ["Files"], files: [new File(["x"], name)], items: [] },
      });
    // Reads each chip as its file name plus its icon's label, or " …" while it has no such icon;
    // with no list at all the result is empty.
    const chips = () =>
      Array.from(screen.queryByRole("list", { name: tr("ai.attach") })?.querySelectorAll("li") ?? []).map(
        (li) => `${li.textContent}${li.querySelector("[role=img]")?.getAttribute("aria-label") ?? " …"}`,
      );
    drop("first.pdf");
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Dropped while the first upload is still unanswered, this file has neither a request nor a
    // chip until that answer comes.
    drop("second.csv");
    expect(chips()).toEqual(["first.pdf …"]);
    uploads[0]!.reply(okBare({ data: { id: 1 } }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(chips()).toEqual([`first.pdf${tr("ai.attReady")}`, "second.csv …"]);
    uploads[1]!.reply(okBare({ data: { id: 2 } }));
    await waitFor(() =>
      expect(chips()).toEqual([`first.pdf${tr("ai.attReady")}`, `second.csv${tr("ai.attReady")}`]),
    );
  });
});
