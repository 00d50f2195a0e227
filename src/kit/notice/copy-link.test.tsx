import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { copyLinkAndSay } from "./copy-link.ts";

const clipboard = (writeText: () => Promise<void>) =>
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });

describe("copying a link", () => {
  it("says the given text once the link is on the clipboard", async () => {
    clipboard(vi.fn(async () => undefined));
    renderInWindow(null, { dialogs: false });
    expect(await act(() => copyLinkAndSay("https://x.test/a", () => "copied"))).toBe(true);
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "copied");
  });

  it("shows the link itself when the clipboard refuses, and answers no", async () => {
    clipboard(vi.fn(async () => Promise.reject(new Error("denied"))));
    renderInWindow(null, { dialogs: false });
    expect(await act(() => copyLinkAndSay("https://x.test/b", () => "copied"))).toBe(false);
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "https://x.test/b");
  });
});
