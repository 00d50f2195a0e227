import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../core/util/notifier.ts";
import { useNotifier } from "../core/util/use-notifier.ts";
import retiredLook from "./retired-page.module.css";
import { PageMadeAnew } from "./retired-page.tsx";

// The language: a notifier and the key it asks for.
const texts = new ChangeNotifier();
let lang = "en";
const renders: string[] = [];

function Content({ name, field }: { name: string; field?: boolean }) {
  useNotifier(texts);
  renders.push(name);
  return (
    <>
      {name}
      {field && <input aria-label={`field ${name}`} />}
    </>
  );
}

function Host({ field }: { field?: boolean }) {
  useNotifier(texts);
  return (
    <main>
      <PageMadeAnew pageKey={lang} keyNow={() => lang} className="page">
        <Content name={lang} field={field} />
      </PageMadeAnew>
    </main>
  );
}

const switchTo = (next: string) =>
  act(() => {
    lang = next;
    texts.notify();
  });
const pages = (c: HTMLElement) =>
  [...c.querySelectorAll(".page")].map((p) => [p.textContent, p.getAttribute("aria-hidden")]);

describe("a page made anew", () => {
  beforeEach(() => {
    lang = "en";
    renders.length = 0;
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
  });
  afterEach(() => vi.useRealTimers());

  it("keeps the old page hidden, drawing nothing anew, until the next frame has painted, then removes it", () => {
    const { container } = render(<Host />);
    // the page shown follows the notices of its own key
    act(() => texts.notify());
    expect(renders).toEqual(["en", "en"]);
    switchTo("ru");
    expect(pages(container)).toEqual([
      ["en", "true"],
      ["ru", null],
    ]);
    const old = container.querySelector<HTMLElement>(".page")!;
    expect([old.inert, old.classList.contains(retiredLook.retired!)]).toEqual([true, true]);
    expect(renders).toEqual(["en", "en", "ru"]);
    act(() => vi.advanceTimersToNextFrame());
    expect(pages(container)).toHaveLength(2);
    act(() => vi.runAllTimers());
    expect(pages(container)).toEqual([["ru", null]]);
    expect(renders).toEqual(["en", "en", "ru"]);
  });

  it("removes a page that holds the focus at once, and a waiting page when the next one retires", () => {
    const { container, getByLabelText } = render(<Host field />);
    getByLabelText("field en").focus();
    switchTo("ru");
    expect(pages(container)).toEqual([["ru", null]]);
    switchTo("hy");
    expect(pages(container)).toEqual([
      ["ru", "true"],
      ["hy", null],
    ]);
    switchTo("fr");
    expect(pages(container)).toEqual([
      ["hy", "true"],
      ["fr", null],
    ]);
    act(() => vi.runAllTimers());
    expect(pages(container)).toEqual([["fr", null]]);
  });
});
