/*
 * Renders single cards from small hand-made records and checks what ends up in the DOM. The first
 * group reads the buttons' keys and shows that an action appears only when its handler is passed.
 * The second sets the language for the whole module before rendering, so it must put it back
 * afterwards.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { WarehouseCard } from "./warehouse-card.tsx";

/**
 * Restricted to buttons, because the card's article and its quantity figure carry a data-key too.
 */
const keys = (root: HTMLElement) =>
  [...root.querySelectorAll("button[data-key]")].map((b) => b.getAttribute("data-key"));

describe("a warehouse card's actions", () => {
  it.each([
    [
      "all three",
      { onEdit: () => {}, onSeed: () => {}, onDelete: () => {} },
      ["wh-edit-12", "wh-seed-12", "wh-delete-12"],
    ],
    ["seeding only", { onSeed: () => {} }, ["wh-seed-12"]],
  ])("carry the warehouse's id in their keys (%s)", (_, handlers, expected) => {
    const { container } = render(<WarehouseCard w={{ id: "12", warehouse_name: "Main" }} {...handlers} />);
    expect(keys(container)).toEqual(expected);
  });
});

describe("a warehouse card's figures", () => {
  // The language outlives a single test, so without this reset "ru" would leak into later ones.
  afterEach(() => setDictionaryForTests({}, [], "en"));

  it("writes the count of items in the reader's digits", () => {
    setDictionaryForTests({}, [], "ru");
    const { container } = render(
      <WarehouseCard w={{ id: "12", warehouse_name: "Main", items_count: 12500 }} />,
    );
    // The group separator is a no-break space; an ordinary space here would not match.
    expect(container.querySelector("strong")?.textContent).toBe("12\u00a0500");
  });
});
