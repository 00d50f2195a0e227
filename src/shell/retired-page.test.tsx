import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepRetiredUntilPainted } from "./retired-page.ts";

const isPage = (n: Node) => n instanceof HTMLElement && n.classList.contains("page");

function Host({ name, field }: { name: string; field?: boolean }) {
  return (
    <main>
      <div
        key={name}
        className="page"
        ref={(el) => {
          if (el?.parentElement) keepRetiredUntilPainted(el.parentElement, isPage);
        }}
      >
        {name}
        {field && <input aria-label={`field ${name}`} />}
      </div>
      <aside className="other" key={`aside-${name}`}>
        aside {name}
      </aside>
    </main>
  );
}

const pages = (c: HTMLElement) =>
  [...c.querySelectorAll(".page")].map((p) => [p.textContent, p.getAttribute("aria-hidden")]);

describe("a page made anew", () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
  });
  afterEach(() => vi.useRealTimers());

  it("keeps the old page hidden until the next frame has painted, then removes it; other children go at once", () => {
    const { container, rerender } = render(<Host name="en" />);
    rerender(<Host name="ru" />);
    expect(pages(container)).toEqual([
      ["en", "true"],
      ["ru", null],
    ]);
    expect(container.querySelector<HTMLElement>(".page")!.style.contentVisibility).toBe("hidden");
    expect([...container.querySelectorAll(".other")].map((a) => a.textContent)).toEqual(["aside ru"]);
    act(() => vi.advanceTimersToNextFrame());
    expect(pages(container)).toHaveLength(2);
    act(() => vi.runAllTimers());
    expect(pages(container)).toEqual([["ru", null]]);
  });

  it("removes a page that holds the focus at once, and a waiting page when the next one retires", () => {
    const { container, rerender, getByLabelText } = render(<Host name="en" field />);
    getByLabelText("field en").focus();
    rerender(<Host name="ru" field />);
    expect(pages(container)).toEqual([["ru", null]]);

    rerender(<Host name="hy" field />);
    expect(pages(container)).toEqual([
      ["ru", "true"],
      ["hy", null],
    ]);
    rerender(<Host name="fr" field />);
    expect(pages(container)).toEqual([
      ["hy", "true"],
      ["fr", null],
    ]);
    act(() => vi.runAllTimers());
    expect(pages(container)).toEqual([["fr", null]]);
  });
});
