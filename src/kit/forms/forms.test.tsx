/*
 * Exercises the kit's form pieces in two groups: components are rendered and pressed like a user
 * would, while helpers are called directly and judged by what they return or set off. The page
 * test listens on the shared `DesktopIntegration` instance, so it unsubscribes before comparing
 * what it saw.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfBadge } from "./cf-badge.tsx";
import { CfIconBtn, CfPrimaryBtn } from "./cf-buttons.tsx";
import { CfCheck } from "./cf-check.tsx";
import { cfOpenPage, cfOpenUrl, cfShortDate, cfTypeLabel } from "./cf-helpers.ts";
import { cfIcon, cfIconNames } from "./cf-icon.tsx";

describe("buttons and check", () => {
  it("a busy primary button cannot be pressed; an icon button without action is disabled", async () => {
    const onPressed = vi.fn();
    render(
      <>
        <CfPrimaryBtn label="Save" onPressed={onPressed} busy />
        <CfIconBtn icon="fa-key" tooltip="Keys" />
      </>,
    );
    const save = screen.getByRole("button", { name: "Save" });
    await userEvent.click(save);
    // The busy button is recognised by `aria-disabled` and by the click that reaches no handler;
    // the icon button below by the native `disabled` property.
    expect([onPressed.mock.calls.length, save.getAttribute("aria-disabled")]).toEqual([0, "true"]);
    expect(screen.getByRole("button", { name: "Keys" })).toHaveProperty("disabled", true);
  });

  it("lets only readable server colours reach a style", () => {
    render(
      <>
        <CfBadge text="Good" color="#3B82F6" />
        <CfBadge text="Bad" color="red;background:url(https://x.test/a)" />
      </>,
    );
    // The colour is read from the custom property `--cf-c` on the text's parent; a property that
    // was not set reads as an empty string.
    const style = (t: string) =>
      (screen.getByText(t).parentElement as HTMLElement).style.getPropertyValue("--cf-c");
    // A readable colour arrives in lower case. The other text carries a second declaration after
    // its semicolon, so none of it may reach the style.
    expect([style("Good"), style("Bad")]).toEqual(["#3b82f6", ""]);
  });

  it("the whole check row toggles", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    render(<CfCheck label="Active" value={false} onChanged={onChanged} />);
    await u.click(screen.getByText("Active"));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe("helpers", () => {
  it("draws the rectangle-list glyph for unknown names and shares glyphs where the table does", () => {
    const text = (n: string | null) => render(cfIcon(n)).container.textContent;
    // Pins the length of `TABLE` alone; the designer's marks are not counted, so adding a form
    // icon means raising this number.
    expect(cfIconNames).toHaveLength(65);
    expect(text(null)).toBe(text("fa-rectangle-list"));
    expect(text("fa-nope")).toBe("\uf022");
    expect(text("fa-house-chimney")).toBe(text("fa-house"));
    expect(text("fa-percent")).toBe("%");
  });

  it("writes the day in the interface language and names types", () => {
    // Only the first ten characters are parsed, as a local date with a zero-based month, so the
    // time and its zone cannot shift the day. "2026" fails the pattern and comes back unchanged.
    expect([cfShortDate("2026-03-04T10:11:12Z"), cfShortDate("2026"), cfShortDate(null)]).toEqual([
      fmtDate(new Date(2026, 2, 4)),
      "2026",
      "",
    ]);
    expect(cfShortDate("2026-03-04")).not.toContain("2026-03");
    expect(cfTypeLabel("weird")).toBe("weird");
  });

  it("asks the shell for a page, also the same page twice", () => {
    const seen: (string | null)[] = [];
    const req = DesktopIntegration.instance.pageRequest;
    const off = req.subscribe(() => seen.push(req.value));
    cfOpenPage("custom-forms");
    req.value = null; // the shell takes the request
    cfOpenPage("custom-forms");
    // Nobody took the previous request, so the value still equals the page id; `cfOpenPage` first
    // sets it to null, which makes this call a change too.
    cfOpenPage("custom-forms");
    off();
    // The nulls come from the resets between requests and are left out.
    expect(seen.filter((v) => v !== null)).toEqual(["custom-forms", "custom-forms", "custom-forms"]);
  });

  it("copies a link and tells the user; an empty link does nothing", async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    renderInWindow(null, { dialogs: false });
    await cfOpenUrl("");
    expect(writeText).not.toHaveBeenCalled();
    // `act` lets the state updates behind the message settle before the assertions.
    await act(() => cfOpenUrl("https://x.test/a"));
    expect(writeText).toHaveBeenCalledWith("https://x.test/a");
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "common.url_copied");
  });
});
