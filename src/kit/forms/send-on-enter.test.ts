/*
 * Runs the handler that `sendOnEnter` builds against hand-made key events, one table row per case.
 */
import type { KeyboardEvent } from "react";
import { describe, expect, it, vi } from "vitest";
import { sendOnEnter } from "./send-on-enter.ts";

/**
 * Holds just the fields these cases vary, with `isComposing` on the native event; the spy is
 * returned to count its calls.
 */
const key = (k: string, shiftKey = false, isComposing = false) => {
  const preventDefault = vi.fn();
  const e = { key: k, shiftKey, nativeEvent: { isComposing }, preventDefault };
  return { e: e as unknown as KeyboardEvent<HTMLTextAreaElement>, preventDefault };
};

describe("sendOnEnter", () => {
  it.each([
    ["Enter sends and keeps the line break out", "Enter", false, false, true],
    ["Shift+Enter breaks the line", "Enter", true, false, false],
    ["Enter ending a composition only ends it", "Enter", false, true, false],
    ["another key types", "a", false, false, false],
  ])("%s", (_name, k, shift, composing, sends) => {
    const send = vi.fn();
    const { e, preventDefault } = key(k, shift, composing);
    sendOnEnter(send)(e);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    // Both counts move together: a key that does not send must keep its default action.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
