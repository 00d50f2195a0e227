/*
 * Draws a bar of two tabs and checks its selected state, its classes and the key passed on by a
 * click, then that a disabled bar passes on nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TabBar } from "./tab-bar.tsx";

/**
 * `as const` keeps the keys as the literals "a" and "b", so `selected` and `onSelect` are typed to
 * these two keys instead of to any string.
 */
const tabs = [
  { key: "a", content: "Alpha" },
  { key: "b", content: "Beta", testId: "tab-b" },
] as const;

describe("TabBar", () => {
  it("marks the shown tab, gives each tab its look and hands the chosen key over", () => {
    const onSelect = vi.fn();
    render(
      <TabBar
        tabs={tabs}
        selected="a"
        onSelect={onSelect}
        className="bar"
        tabClass={(on) => (on ? "on" : "off")}
      />,
    );
    const [alpha, beta] = screen.getAllByRole("tab");
    expect([alpha?.getAttribute("aria-selected"), alpha?.className]).toEqual(["true", "on"]);
    expect([beta?.getAttribute("aria-selected"), beta?.className]).toEqual(["false", "off"]);
    fireEvent.click(screen.getByTestId("tab-b"));
    expect(onSelect).toHaveBeenCalledWith("b");
  });

  it("takes no click while disabled", () => {
    const onSelect = vi.fn();
    render(
      <TabBar tabs={tabs} selected="a" onSelect={onSelect} className="bar" tabClass={() => "t"} disabled />,
    );
    // A disabled tab can still be found by its role.
    fireEvent.click(screen.getByRole("tab", { name: "Beta" }));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
