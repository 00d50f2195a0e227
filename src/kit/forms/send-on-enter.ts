// The key handler of a message box: Enter sends, Shift+Enter breaks the line, and a key that
// ends an input method's composition never sends.
import type { KeyboardEvent } from "react";

export function sendOnEnter(send: () => void) {
  return (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    send();
  };
}
