/*
 * Exercises the filter kit from its pure value helpers up to its rendered parts. The bar tests
 * follow one path: open the panel, edit a working copy, then apply or dismiss it and look at both
 * the callback and the count in the button's name. The month tests hold the dialog's promise while
 * they click, and the block tests feed in a width through a mocked element measurement. Most
 * controls are found by translation keys such as "filter.apply", so those keys are part of what is
 * checked.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { FilterBar } from "./filter-bar.tsx";
import { activeFilterCount, type FilterFieldDef, withValue } from "./filter-model.ts";
import { FiltersBlock } from "./filters-block.tsx";
import { showMonthPicker } from "./month-picker.tsx";

/**
 * One field of each filter type. "Any" has no value, which is the case that removes a key, and
 * only the date range spans two keys.
 */
const fields: FilterFieldDef[] = [
  { type: "text", key: "q", label: "Name" },
  {
    type: "select",
    key: "status",
    label: "Status",
    options: [{ label: "Any" }, { label: "Open", value: "open" }],
  },
  { type: "dateRange", key: "from", endKey: "to", label: "Created" },
  { type: "month", key: "month", label: "Month" },
];

beforeEach(() => {
  setWindowWidth(1280);
});
// The width spies sit on HTMLElement.prototype, so without this every element of a later test
// would still report the mocked width.
afterEach(() => {
  vi.restoreAllMocks();
});
withDialogHost();

describe("filter values", () => {
  it("counts a date range whose end date alone is set", () => {
    // "from" is unset, so the range counts through its end key alone; a range with both ends set
    // would still count once.
    expect(activeFilterCount(fields, { to: "2026-01-31" })).toBe(1);
    // The empty "q" counts as unset, which leaves status and month.
    expect(activeFilterCount(fields, { q: "", status: "open", month: "2026-02" })).toBe(2);
  });
  it("removes the key for an empty or absent value", () => {
    expect(withValue({ a: "1", b: "2" }, "a", null)).toEqual({ b: "2" });
    // An empty text acts like null: the key goes away instead of staying with "".
    expect(withValue({ a: "1" }, "a", "")).toEqual({});
    expect(withValue({}, "a", "x")).toEqual({ a: "x" });
  });
});

describe("FilterBar", () => {
  it("hands values over on Apply only; Clear all empties the working copy", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <FilterBar
        fields={fields}
        onChanged={onChanged}
        initialValues={{ status: "open", month: "2026-03" }}
      />,
    );
    // The number in the name is the count of applied filters, here status and month.
    const button = screen.getByRole("button", { name: "filter.title (2)" });
    await u.click(button);
    const panel = await screen.findByRole("dialog");
    await u.type(within(panel).getByRole("textbox", { name: "Name" }), "  Ann ");
    await u.click(within(panel).getByRole("button", { name: "filter.clearAll" }));
    // Clearing changes the panel's working copy only; the screen hears nothing until Apply.
    expect(onChanged).not.toHaveBeenCalled();
    expect((within(panel).getByRole("textbox", { name: "Name" }) as HTMLInputElement).value).toBe("");
    // With no value left to clear, the button is disabled.
    expect(within(panel).getByRole("button", { name: "filter.clearAll" })).toHaveProperty("disabled", true);
    await u.type(within(panel).getByRole("textbox", { name: "Name" }), "  Ann ");
    await u.click(within(panel).getByRole("button", { name: "filter.apply" }));
    // The typed blanks are trimmed, and status and month are absent because the clear before Apply
    // emptied them.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith({ q: "Ann" });
    expect(screen.getByRole("button", { name: "filter.title (1)" })).toBeTruthy();
  });

  it("dismissing the panel reports nothing and keeps the badge", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    render(<FilterBar fields={fields} onChanged={onChanged} initialValues={{ q: "x" }} />);
    await u.click(screen.getByRole("button", { name: "filter.title (1)" }));
    const panel = await screen.findByRole("dialog");
    await u.click(within(panel).getByRole("button", { name: "filter.clearAll" }));
    await u.keyboard("{Escape}");
    expect(onChanged).not.toHaveBeenCalled();
    // The count still comes from the applied values: the cleared working copy was dropped with the
    // panel.
    expect(screen.getByRole("button", { name: "filter.title (1)" })).toBeTruthy();
  });

  it("choosing the option without a value removes the key", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    render(<FilterBar fields={fields} onChanged={onChanged} initialValues={{ status: "open" }} />);
    await u.click(screen.getByRole("button", { name: "filter.title (1)" }));
    await u.click(await screen.findByRole("combobox", { name: /Status/ }));
    await u.click(screen.getByRole("option", { name: "Any" }));
    await u.click(screen.getByRole("button", { name: "filter.apply" }));
    // The result has no "status" key at all, rather than one holding an empty text.
    expect(onChanged).toHaveBeenCalledWith({});
  });
});

describe("showMonthPicker", () => {
  it("fills the stored month only in its year", async () => {
    const u = userEvent.setup();
    // English is set so that the month buttons can be found by the short names "Mar" and "Nov".
    setDictionaryForTests({}, [], "en");
    // Not awaited here: the promise settles only when the dialog closes, so awaiting it now would
    // block the clicks below.
    const p = showMonthPicker("2024-03");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("button", { name: "Mar" }).getAttribute("aria-pressed")).toBe("true");
    await u.click(within(dialog).getByRole("button", { name: "filter.nextYear" }));
    expect(within(dialog).getByText("2025")).toBeTruthy();
    // March is shown in 2025 too, but the stored month belongs to 2024, so nothing is pressed.
    expect(within(dialog).queryAllByRole("button", { pressed: true })).toEqual([]);
    await u.click(within(dialog).getByRole("button", { name: "filter.prevYear" }));
    await u.click(within(dialog).getByRole("button", { name: "filter.prevYear" }));
    await u.click(within(dialog).getByRole("button", { name: "Nov" }));
    // One year forward and two back lead from 2024 to 2023; November, index 10, is written as
    // month 11.
    await expect(p).resolves.toBe("2023-11");
  });

  it("opens on the current year with nothing chosen for a malformed month", async () => {
    // A one-digit month fails the "YYYY-MM" pattern, so the picker treats it as no month.
    const p = showMonthPicker("2024-3");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(String(new Date().getFullYear()))).toBeTruthy();
    expect(within(dialog).queryAllByRole("button", { pressed: true })).toEqual([]);
    await userEvent.setup().click(within(dialog).getByRole("button", { name: "common.cancel" }));
    await expect(p).resolves.toBeUndefined();
  });
});

describe("FiltersBlock", () => {
  // The two widths stand on either side of the limit: 559 is narrow, while 560 is already wide.
  it.each([
    [559, true],
    [560, false],
  ])("at %i px shows icon-only buttons: %s", (w, iconOnly) => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: w } as DOMRect);
    const onToggle = vi.fn();
    render(
      <FiltersBlock
        search={<input aria-label="search" />}
        open={false}
        activeCount={0}
        onToggle={onToggle}
        onClear={() => {}}
        panelBuilder={() => <p>panel</p>}
      />,
    );
    const toggle = screen.getByRole("button", { name: "pages.contacts_all.filters" });
    // The narrow button is still found by its name, which then comes from aria-label, but it holds
    // no visible text.
    expect(!!within(toggle).queryByText("pages.contacts_all.filters")).toBe(!iconOnly);
    // A count of zero draws no badge, so no digit may appear.
    expect(toggle.textContent).not.toMatch(/\d/);
    act(() => toggle.click());
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("panel")).toBeNull();
  });

  it("a tap on the header line's free space toggles the panel; a tap in the search field or on Clear does not", () => {
    // Wide enough for the spacer between the buttons, which a narrow block does not render.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 900 } as DOMRect);
    const onToggle = vi.fn();
    const onClear = vi.fn();
    render(
      <FiltersBlock
        search={<input aria-label="search" />}
        open={false}
        activeCount={0}
        onToggle={onToggle}
        onClear={onClear}
        panelBuilder={() => <p>panel</p>}
      />,
    );
    // This click bubbles up to the header line, but its target is the input, neither the line nor
    // the spacer, so it is ignored.
    act(() => screen.getByRole("textbox", { name: "search" }).click());
    act(() => screen.getByRole("button", { name: "pages.tasks.clear" }).click());
    expect(onToggle).not.toHaveBeenCalled();
    expect(onClear).toHaveBeenCalledTimes(1);
    const toggle = screen.getByRole("button", { name: "pages.contacts_all.filters" });
    // On a wide block the button has no tooltip around it, so its parent is the header line and
    // its next sibling the spacer.
    const line = toggle.parentElement!;
    // the free space between the Filters toggle and Clear, and the line around them
    act(() => (toggle.nextElementSibling as HTMLElement).click());
    act(() => line.click());
    // One call comes from the spacer and one from the line itself.
    expect(onToggle).toHaveBeenCalledTimes(2);
  });
});
