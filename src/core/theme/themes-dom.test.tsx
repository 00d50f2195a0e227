import { describe, expect, it } from "vitest";
import { T } from "./themes.ts";

describe("theme on the root element", () => {
  it("sets exactly the ten tokens, the three tones and data-theme-dark", () => {
    T.applyNamed("mint");
    const root = document.documentElement;
    const props = Array.from({ length: root.style.length }, (_, i) => root.style.item(i)).filter((p) =>
      p.startsWith("--"),
    );
    expect(props.sort()).toEqual(
      [
        "--t-accent",
        "--t-accent-dark",
        "--t-accent-fill",
        "--t-accent-text",
        "--t-bg",
        "--t-border",
        "--t-card",
        "--t-card-hover",
        "--t-field",
        "--t-muted",
        "--t-negative",
        "--t-positive",
        "--t-warning",
        "--t-sidebar",
        "--t-text",
      ].sort(),
    );
    expect(root.style.getPropertyValue("--t-accent")).toBe("#059669");
    expect(root.dataset.themeDark).toBe("0");
    T.applyNamed("dracula");
    expect(root.dataset.themeDark).toBe("1");
    expect(root.style.getPropertyValue("--t-negative")).toBe(T.negative);
  });
});
