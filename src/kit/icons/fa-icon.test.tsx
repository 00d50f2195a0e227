import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FaIcon } from "./fa-icon.tsx";

/** The language an element is read in: that of its nearest element with one. */
const langOf = (el: Element) => el.closest("[lang]")?.getAttribute("lang");

describe("FaIcon", () => {
  // A glyph outside the window's language is not laid out again when the language changes; a
  // labelled icon stays in it, or a screen reader would read its label in no language.
  it.each([
    ["a decorative glyph", "zxx", undefined],
    ["an icon with a label", "ru", "Settings"],
  ])("%s is read in the language %s", (_what, lang, label) => {
    const { container } = render(
      <div lang="ru">
        <FaIcon name="gear" label={label} />
      </div>,
    );
    expect(langOf(container.querySelector("i")!)).toBe(lang);
  });
});
