import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { closeAllDialogs } from "../dialogs/dialog-store.ts";
import { openExternalUrl } from "./open-external.ts";
import { WebPreview } from "./web-preview.tsx";

withFakeApi();
afterEach(() => act(() => closeAllDialogs()));

const DOC = '<!DOCTYPE html><html><body><h1>Hi</h1><script>parent.document.title="x"</script></body></html>';

describe("WebPreview", () => {
  it("draws a document only in a frame whose sandbox grants nothing", () => {
    const { container } = render(<WebPreview html={DOC} fallbackText="Hi" title="Page" />);
    const frames = container.querySelectorAll("iframe");
    expect(frames).toHaveLength(1);
    expect(frames[0]?.getAttribute("sandbox")).toBe("");
    expect(frames[0]?.getAttribute("srcdoc")).toBe(DOC);
    expect(frames[0]?.getAttribute("src")).toBeNull();
    // the markup never lands in the client's own page
    expect(container.querySelector("h1")).toBeNull();
  });

  it("opens the same sandboxed frame full size", async () => {
    renderInWindow(<WebPreview html={DOC} title="Page" openLabel="Open" />, { notices: false });
    await userEvent.click(screen.getByRole("button", { name: /Open/ }));
    await waitFor(() => expect(document.querySelectorAll("iframe")).toHaveLength(2));
    for (const f of document.querySelectorAll("iframe")) expect(f.getAttribute("sandbox")).toBe("");
  });

  it.each([
    [{ html: "", fallbackText: "" }, "—"],
    [{ html: DOC, url: "https://example.test/p", fallbackText: "Text" }, "Text"],
  ])("shows the readable text without a document to draw: %j", (props, text) => {
    const { container } = render(<WebPreview {...props} />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows only a placeholder as a thumbnail", () => {
    const { container } = render(<WebPreview html={DOC} thumbnail fallbackText="Text" />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("openExternalUrl", () => {
  it("copies the address, says so and opens nothing", async () => {
    const write = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: write } });
    const open = vi.spyOn(window, "open");
    renderInWindow(null, { dialogs: false });
    await act(async () => expect(await openExternalUrl("https://example.test/a")).toBe(false));
    expect(write).toHaveBeenCalledWith("https://example.test/a");
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("common.url_copied")).toBeTruthy();
  });

  it("shows the address to copy by hand when the clipboard refuses", async () => {
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error("denied")) },
    });
    renderInWindow(null, { dialogs: false });
    await act(async () => void (await openExternalUrl("https://example.test/b")));
    expect(screen.getByText("https://example.test/b")).toBeTruthy();
  });
});
