import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WarehouseCard } from "./warehouse-card.tsx";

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
