/*
 * Drives the select as a user would, through roles, accessible names, keys and clicks, and checks
 * what the field shows and what `onChanged` receives. At the default width of 1280 the tests meet
 * the anchored listbox; the two sheet tests set 600 before they click, because the choice between
 * listbox and sheet is made at the moment of opening. Rerenders play the owner, which may take a
 * pick, refuse it or give no value. Visible texts such as "common.search" are translation keys,
 * shown as they are here.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { AppSelect, type AppSelectItem } from "./app-select.tsx";

/**
 * One list with the awkward cases: a real option whose value is null, a caption with a value of
 * its own, and a disabled option between two enabled ones. By index, All is 0, the caption 1,
 * Apple 2, Kiwi 3 and Pear 4. Five items stay below the search box's threshold of nine, so the
 * field itself is the combobox.
 */
const fruit: AppSelectItem<string | null>[] = [
  { value: null, label: "All", muted: true },
  { value: "", label: "Fruit", header: true, enabled: false, muted: true },
  { value: "apple", label: "Apple", subtitle: "red" },
  { value: "kiwi", label: "Kiwi", enabled: false },
  { value: "pear", label: "Pear" },
];

// The sheet tests leave the width at 600, so it has to be set back before the next test.
beforeEach(() => {
  setWindowWidth(1280);
});
withDialogHost();

describe("AppSelect", () => {
  it("is driven by the keyboard: open, move past captions and disabled options, pick", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppSelect items={fruit} value={null} onChanged={onChanged} label="Kind" />);
    const field = screen.getByRole("combobox", { name: /Kind/ });
    field.focus();
    // The value null matches All, so the menu opens with index 0 highlighted and the next Arrow
    // Down starts from there.
    await u.keyboard("{ArrowDown}");
    expect(field.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByRole("option", { name: "All" }).getAttribute("aria-selected")).toBe("true");
    await u.keyboard("{ArrowDown}"); // Apple (caption passed)
    expect(field.getAttribute("aria-activedescendant")).toBe(
      screen.getByRole("option", { name: /Apple/ }).id,
    );
    await u.keyboard("{ArrowDown}"); // Pear (Kiwi disabled)
    await u.keyboard("{Enter}");
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("pear");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(document.activeElement).toBe(field);
    // The `value` property is still null here: without a new draw by the owner the field shows its
    // own pick.
    expect(field.textContent).toContain("Pear");
    await u.keyboard("{ArrowUp}"); // closed: only Enter, Space and Arrow Down open it
    expect(screen.queryByRole("listbox")).toBeNull();
    await u.keyboard(" ");
    expect(screen.getByRole("listbox")).toBeTruthy();
    await u.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    // Still the one call from Pear: closing with Escape reports nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("searches labels and second lines; no match shows a dash and Enter picks nothing", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    // Nine items are just enough for the search box. The combobox role then moves from the field
    // to the search input, which is why the field is found as a plain button below.
    const many = Array.from({ length: 9 }, (_, i) => ({
      value: i,
      label: `Item ${i}`,
      subtitle: i === 4 ? "special" : undefined,
    }));
    render(<AppSelect items={many} onChanged={onChanged} hint="Pick one" />);
    await u.click(screen.getByRole("button", { name: "Pick one" }));
    const search = screen.getByRole("combobox", { name: "common.search" });
    expect(document.activeElement).toBe(search);
    await u.type(search, "SPEC");
    // Label and second line are neighbouring spans, so their texts join without a space. The
    // capitals typed above show that case does not matter.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Item 4special"]);
    expect(search.getAttribute("aria-activedescendant")).toBe(screen.getByRole("option").id);
    await u.clear(search);
    await u.type(search, "zzz");
    expect(screen.queryAllByRole("option")).toEqual([]);
    expect(screen.getByRole("listbox").textContent).toBe("—");
    // With no rows Arrow Down has nowhere to go and Enter finds no row, so the menu stays open.
    await u.keyboard("{ArrowDown}{Enter}");
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("listbox")).toBeTruthy();
  });

  it("follows the owner's value: a new one, the same one after a pick it did not take, and back", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = render(<AppSelect items={fruit} value="apple" onChanged={onChanged} label="Kind" />);
    const field = screen.getByRole("combobox", { name: /Kind/ });
    await u.click(field);
    await u.click(screen.getByRole("option", { name: "Pear" }));
    expect(field.textContent).toContain("Pear");
    // the owner did not take the pick (its save was refused): its value shows again
    rerender(<AppSelect items={fruit} value="apple" onChanged={onChanged} label="Kind" />);
    expect(field.textContent).toContain("Apple");
    // Kiwi cannot be picked, but a disabled option can still be the owner's value and is shown.
    rerender(<AppSelect items={fruit} value="kiwi" onChanged={onChanged} label="Kind" />);
    expect(field.textContent).toContain("Kiwi");
    rerender(<AppSelect items={fruit} value="apple" onChanged={onChanged} label="Kind" />);
    expect(field.textContent).toContain("Apple");
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("keeps its pick when the owner gives no value", async () => {
    const u = userEvent.setup();
    const { rerender } = render(<AppSelect items={fruit} onChanged={() => {}} label="Kind" />);
    const field = screen.getByRole("combobox", { name: /Kind/ });
    await u.click(field);
    await u.click(screen.getByRole("option", { name: "Pear" }));
    // A new draw without a `value` property must not be read as a value of undefined, which would
    // clear the pick.
    rerender(<AppSelect items={fruit} onChanged={() => {}} label="Kind" />);
    expect(field.textContent).toContain("Pear");
  });

  it("an unknown value shows the hint; a select without onChanged does not open", async () => {
    const u = userEvent.setup();
    render(<AppSelect items={fruit} value="plum" hint="Choose" label="Kind" />);
    const field = screen.getByRole("combobox", { name: /Kind/ });
    // No item has the value "plum", so the field falls back to the hint.
    expect(field.textContent).toContain("Choose");
    expect((field as HTMLButtonElement).disabled).toBe(true);
    await u.click(field);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("opens a bottom sheet on a narrow window and reports the tapped option", async () => {
    setWindowWidth(600);
    const onChanged = vi.fn();
    render(<AppSelect items={fruit} onChanged={onChanged} label="Kind" />);
    await userEvent.setup().click(screen.getByRole("combobox", { name: /Kind/ }));
    const sheet = await screen.findByRole("dialog", { name: "Kind" });
    expect(sheet.textContent).toContain("Kind");
    act(() => screen.getByRole("option", { name: /Pear/ }).click());
    // The pick is reported only after the sheet's promise resolves, hence the wait.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith("pear"));
  });

  it("an open sheet shows the options that arrive after it opened", async () => {
    setWindowWidth(600);
    const onChanged = vi.fn();
    // An empty list gives no value type to infer, so it is spelled out.
    const view = render(<AppSelect<string | null> items={[]} onChanged={onChanged} label="Kind" />);
    await userEvent.setup().click(screen.getByRole("combobox", { name: /Kind/ }));
    const sheet = await screen.findByRole("dialog", { name: "Kind" });
    expect(sheet.textContent).toContain("—");
    view.rerender(<AppSelect items={fruit} onChanged={onChanged} label="Kind" />);
    act(() => screen.getByRole("option", { name: /Pear/ }).click());
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith("pear"));
  });
});
