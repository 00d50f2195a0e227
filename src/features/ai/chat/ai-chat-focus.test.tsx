/*
 * Checks the rule that decides whether the focus returns to the chat's input after a question. It
 * does while the focus has stayed put or been lost, and doesn't once the user has moved it to
 * another element.
 */
import { describe, expect, it } from "vitest";
import { focusBackToInput } from "./ai-chat-window.tsx";

describe("the focus after a question is sent", () => {
  const body = document.body;
  const input = document.createElement("textarea");
  const sendButton = document.createElement("button");
  const rowButton = document.createElement("button");
  const editor = document.createElement("input");

  it.each([
    ["stays on the input", input, input, true],
    ["stays on the send button", sendButton, sendButton, true],
    ["its element was redrawn away", input, body, true],
    ["nothing holds it", input, null, true],
    // the reply arrived after the user tapped a change's row, before its editor took the focus
    ["moved to a change's row", input, rowButton, false],
    ["moved into a change's editor", input, editor, false],
  ])("when it %s: back to the input is %s", (_what, from, at, back) => {
    // The elements are never attached to the page: the function gets them as arguments, so only
    // their identity counts.
    expect(focusBackToInput(from, at, body)).toBe(back);
  });
});
