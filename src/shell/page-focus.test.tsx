/*
 * Checks that usePageFocus waits for a late heading and gives up once the user taps.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { usePageFocus } from "./page-focus.ts";

function Page({ id }: { id: string }) {
  const main = useRef<HTMLElement>(null);
  usePageFocus(main, id);
  return <main ref={main} />;
}

const heading = () => {
  const h = document.createElement("h1");
  h.textContent = "Page";
  document.querySelector("main")!.append(h);
};

describe("usePageFocus", () => {
  it("focuses the heading that arrives after the page opened", async () => {
    render(<Page id="a" />);
    // The async act lets the mutation observer's callback run before the focus is checked.
    await act(async () => heading());
    expect(document.activeElement?.tagName).toBe("H1");
  });

  it("leaves the focus alone once the user has tapped, even when the focus falls back to the page", async () => {
    render(<Page id="a" />);
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    // This event is what ends the wait. Removing the field next drops the focus to the body, a
    // place from which the hook would otherwise still move it to the heading.
    field.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // the control is redrawn: the focus is on the page for a moment
    field.remove();
    await act(async () => heading());
    expect(document.activeElement).toBe(document.body);
  });
});
