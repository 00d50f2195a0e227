import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { contrast, T, themeByName } from "../../core/theme/themes.ts";
import { Pill } from "./pill.tsx";

afterEach(() => act(() => T.applyNamed("dark")));

const textOf = (label: string) =>
  screen.getByText(label).parentElement?.style.getPropertyValue("--pill-text") ?? "";

describe("Pill", () => {
  it.each([
    ["light", "#FFFF00"],
    ["light", "#22C55E"],
    ["dark", "#000080"],
    ["dracula", "#EF4444"],
  ])("on the %s theme draws %s as text that reads at 4.5:1 on the card", (theme, colour) => {
    act(() => T.applyNamed(theme));
    render(<Pill label="Paid" color={colour} />);
    expect(contrast(textOf("Paid"), themeByName(theme).palette.card)).toBeGreaterThanOrEqual(4.5);
  });

  it("follows a theme change and keeps its label as the hover text", () => {
    act(() => T.applyNamed("light"));
    render(<Pill label="Open" color="#FFFF00" showDot />);
    const onLight = textOf("Open");
    act(() => T.applyNamed("dark"));
    expect(textOf("Open")).not.toBe(onLight);
    expect(screen.getByTitle("Open").textContent).toBe("Open");
  });
});
