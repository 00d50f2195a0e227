/*
 * Checks the custom-form widget kit by rendering its parts and pressing them as a user would, and
 * its date, width and drag helpers by their results. Modals are opened by a function call and
 * appear in a rendered DialogHost, so the modal tests mount that host first. Window width,
 * remembered window state, preferences and the dialog store outlive a single test, so the modal
 * group resets them around each case. Visible texts from the translations are matched by their
 * keys.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DesktopIntegration } from "../../../core/session/desktop-integration.ts";
import { DialogHost } from "../../../kit/dialogs/dialog-host.tsx";
import { closeAllDialogs } from "../../../kit/dialogs/dialog-store.ts";
import { MemoryPrefStore, Prefs } from "../../../platform/prefs.ts";
import { CfBadge } from "./cf-badge.tsx";
import { CfIconBtn, CfPrimaryBtn } from "./cf-buttons.tsx";
import { CfCheck } from "./cf-check.tsx";
import { CfDropdown } from "./cf-dropdown.tsx";
import { cfOpenPage, cfOpenUrl, cfShortDate, cfTypeLabel } from "./cf-helpers.ts";
import { cfIcon, cfIconNames } from "./cf-icon.tsx";
import { CfModalShell, showCfModal, useCfModal } from "./cf-modal.tsx";
import { CF_TOAST_MS, cfToast } from "./cf-toast.tsx";
import { CF_MODAL_MAX_PREF, CfWindowMemory, cfDragOffset, cfWindowWidth } from "./cf-window.ts";

/**
 * The property stays configurable so that later calls can redefine it. No resize event is sent, so
 * set the width before opening a modal, which reads it at the call.
 */
function setWidth(w: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
}

describe("buttons and check", () => {
  it("a busy primary button cannot be pressed; an icon button without action is disabled", async () => {
    const onPressed = vi.fn();
    render(
      <>
        <CfPrimaryBtn label="Save" onPressed={onPressed} busy />
        <CfIconBtn icon="fa-key" tooltip="Keys" />
      </>,
    );
    expect(screen.getByRole("button", { name: "Save" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Keys" })).toHaveProperty("disabled", true);
  });

  it("lets only readable server colours reach a style", () => {
    render(
      <>
        <CfBadge text="Good" color="#3B82F6" />
        <CfBadge text="Bad" color="red;background:url(https://x.test/a)" />
      </>,
    );
    // The colour sits in a custom property on the parent of the text. An unset property reads as
    // an empty string, which is what the rejected colour must give.
    const style = (t: string) =>
      (screen.getByText(t).parentElement as HTMLElement).style.getPropertyValue("--cf-c");
    expect([style("Good"), style("Bad")]).toEqual(["#3b82f6", ""]);
  });

  // The click goes to the text, not the box, and a value of false must be reported as true.
  it("the whole check row toggles", async () => {
    const u = userEvent.setup();
    const onChanged = vi.fn();
    render(<CfCheck label="Active" value={false} onChanged={onChanged} />);
    await u.click(screen.getByText("Active"));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

/**
 * Values start at 1 while the select's options carry positions from 0, so a mix-up of the two
 * shows: "Two" sits at position 1 and must report 2.
 */
const items = [
  { value: 1, label: "One" },
  { value: 2, label: "Two" },
  { value: 3, label: "Three", enabled: false },
];

/**
 * A parent that holds the value and either takes a pick or ignores it. It starts at 7, which
 * matches no item.
 */
function Owner({ accept, seen }: { accept: boolean; seen: number[] }) {
  const [v, setV] = useState<number | null>(7);
  return (
    <CfDropdown
      label="Count"
      value={v}
      items={items}
      hint="Pick one"
      onChanged={(x) => {
        // Recorded before the decision, so a refused pick is seen as well.
        seen.push(x);
        if (accept) setV(x);
      }}
    />
  );
}

describe("CfDropdown", () => {
  it("shows nothing for a value that is no item, and the owner's value after a refused pick", async () => {
    const u = userEvent.setup();
    const seen: number[] = [];
    const { unmount } = render(<Owner accept={false} seen={seen} />);
    const field = () => screen.getByRole("combobox", { name: /Count/ });
    expect(field().textContent).toContain("Pick one");
    await u.click(field());
    await u.click(screen.getByRole("option", { name: "Two" }));
    expect(seen).toEqual([2]);
    // The hint option is rendered only while no item matches, so its text shows that the refused
    // pick left the value at 7.
    await waitFor(() => expect(field().textContent).toContain("Pick one"));
    // Without this, two selects named "Count" would be on the page and getByRole would throw.
    unmount();
    render(<Owner accept seen={seen} />);
    await u.click(field());
    await u.click(screen.getByRole("option", { name: "One" }));
    await new Promise((r) => requestAnimationFrame(r));
    expect(field().textContent).toContain("One");
  });

  it("is read-only without a change callback", () => {
    render(<CfDropdown label="Ro" value={1} items={items} />);
    expect(screen.getByRole("combobox", { name: /Ro/ })).toHaveProperty("disabled", true);
  });
});

describe("helpers", () => {
  it("draws the rectangle-list glyph for unknown names and shares glyphs where the table does", () => {
    // Each call renders into its own container, so the glyphs of earlier calls do not mix in.
    const text = (n: string | null) => render(cfIcon(n)).container.textContent;
    // Adding or removing an icon name changes this count, so update it together with the table.
    expect(cfIconNames).toHaveLength(65);
    expect(text(null)).toBe(text("fa-rectangle-list"));
    expect(text("fa-nope")).toBe("\uf022");
    expect(text("fa-house-chimney")).toBe(text("fa-house"));
    expect(text("fa-percent")).toBe("%");
  });

  it("shortens dates and names types", () => {
    // A timestamp is cut to its date, a shorter text stays whole, and null becomes an empty
    // string.
    expect([cfShortDate("2026-03-04T10:11:12Z"), cfShortDate("2026"), cfShortDate(null)]).toEqual([
      "2026-03-04",
      "2026",
      "",
    ]);
    expect(cfTypeLabel("weird")).toBe("weird");
  });

  it("asks the shell for a page, also the same page twice", () => {
    const seen: (string | null)[] = [];
    const req = DesktopIntegration.instance.pageRequest;
    const off = req.subscribe(() => seen.push(req.value));
    cfOpenPage("custom-forms");
    req.value = null; // the shell takes the request
    cfOpenPage("custom-forms");
    // The previous request is still pending here, so the value does not change, yet subscribers
    // must be told again.
    cfOpenPage("custom-forms");
    // The integration object is a shared instance; the subscription would otherwise outlast this
    // test.
    off();
    // Nulls are filtered out because taking the request also changes the observed value.
    expect(seen.filter((v) => v !== null)).toEqual(["custom-forms", "custom-forms", "custom-forms"]);
  });

  it("copies a link and tells the user; an empty link does nothing", async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    await cfOpenUrl("");
    expect(writeText).not.toHaveBeenCalled();
    // Wrapped in act because the call also puts a notice on the page.
    await act(() => cfOpenUrl("https://x.test/a"));
    expect(writeText).toHaveBeenCalledWith("https://x.test/a");
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "common.url_copied");
  });
});

describe("cfToast", () => {
  it("shows the error kind when both kinds are asked, replaces the notice and hides it after 3.5 s", () => {
    // Must come before the first notice, so that its hiding timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      act(() => cfToast("First"));
      act(() => cfToast("Broken", { error: true, warning: true }));
      expect(screen.getByRole("alert").textContent).toBe("Broken");
      expect(screen.queryByText("First")).toBeNull();
      // Stops one millisecond early to pin the limit from both sides: still visible at 3499 ms,
      // gone at 3500 ms.
      act(() => vi.advanceTimersByTime(CF_TOAST_MS - 1));
      expect(screen.queryByRole("alert")).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole("alert")).toBeNull();
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

/**
 * Prints the mode it reads from the modal around it, so a test can tell page from dialog, and
 * closes with "saved".
 */
function Content() {
  const modal = useCfModal<string>();
  return (
    <CfModalShell
      title="Edit record"
      body={<p>{modal.isPage ? "page" : "dialog"}</p>}
      actions={[
        <button key="ok" type="button" onClick={() => modal.close("saved")}>
          OK
        </button>,
      ]}
    />
  );
}

describe("showCfModal", () => {
  beforeEach(() => {
    render(<DialogHost />);
    // A remembered state would make the window skip reading the preference, so each test starts
    // without one.
    CfWindowMemory.reset();
    Prefs.setInstance(new MemoryPrefStore());
  });
  afterEach(() => {
    // Some tests leave their modal open; closing it here keeps it out of the next one.
    act(() => closeAllDialogs());
    setWidth(1024);
  });

  // The two widths lie on either side of the 760 px breakpoint: 700 gives a page, 1000 a dialog.
  it.each([
    [700, "page"],
    [1000, "dialog"],
  ])("on a %i px screen shows a %s that closes with a value", async (w, kind) => {
    setWidth(w);
    const p = showCfModal<string>(<Content />, 560);
    // No label is passed, so the dialog takes its accessible name from the shell's heading.
    const dialog = await screen.findByRole("dialog", { name: "Edit record" });
    expect(dialog.textContent).toContain(kind);
    await userEvent.setup().click(screen.getByRole("button", { name: "OK" }));
    await expect(p).resolves.toBe("saved");
  });

  it("the close button closes without a value", async () => {
    const p = showCfModal(<Content />, 560);
    await userEvent.setup().click(await screen.findByRole("button", { name: "kit.close" }));
    await expect(p).resolves.toBeUndefined();
  });

  it("a movable window remembers its maximised state and opens maximised once the preference is read", async () => {
    const u = userEvent.setup();
    // Stored before the window opens, since the window reads the preference once on mounting.
    await Prefs.instance.set(CF_MODAL_MAX_PREF, "true");
    // The promise settles only when the modal closes, so awaiting it here would hang the test.
    void showCfModal(<Content />, 860, { movable: true });
    const dialog = await screen.findByRole("dialog", { name: "Edit record" });
    // The window first appears at normal size and grows once the asynchronous read is done, hence
    // the wait.
    await waitFor(() => expect(dialog.dataset.maximised).toBe("true"));
    await u.click(screen.getByRole("button", { name: "pages.custom_form_view.modal_restore" }));
    // The attribute is removed rather than set to "false" when the window is restored.
    expect(dialog.dataset.maximised).toBeUndefined();
    await waitFor(async () => expect(await Prefs.instance.get(CF_MODAL_MAX_PREF)).toBe("false"));
    // False differs from null here: the next window starts at normal size without reading the
    // preference again.
    expect(CfWindowMemory.value).toBe(false);
  });
});

describe("window geometry", () => {
  // 1400 is cut to 952, which is 48 less than the screen; 200 is raised to the minimum of 320; 860
  // fits and stays.
  it.each([
    [1400, 1000, 952],
    [200, 1000, 320],
    [860, 1920, 860],
  ])("a requested width of %i on a %i px screen gives %i", (req, screenW, want) => {
    expect(cfWindowWidth(req, screenW)).toBe(want);
  });

  it("keeps 280 px on screen at the left and the top on screen", () => {
    const screenSize = { w: 1000, h: 800 };
    // At x = -520 the left edge is 200 - 520 = -320, so the 600 px box ends at 280. At y = -200
    // its top is exactly 0.
    const box = { w: 600, h: 400 };
    // centred: left margin 200, top margin 200
    expect(cfDragOffset({ x: 0, y: 0 }, { x: -5000, y: -5000 }, screenSize, box)).toEqual({
      x: -520,
      y: -200,
    });
    // To the right the left edge stops at 200 + 680 = 880, leaving 120 px visible; downwards the
    // top stops at 200 + 540 = 740, leaving 60 px.
    expect(cfDragOffset({ x: 0, y: 0 }, { x: 5000, y: 5000 }, screenSize, box)).toEqual({ x: 680, y: 540 });
    // Inside the limits the movement is simply added to the old offset: 10 + 5 and 10 - 5.
    expect(cfDragOffset({ x: 10, y: 10 }, { x: 5, y: -5 }, screenSize, box)).toEqual({ x: 15, y: 5 });
  });
});
