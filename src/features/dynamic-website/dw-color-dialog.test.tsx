/*
 * Renders the appearance tab around a hand-made editor state and checks which colour reaches
 * `set`, either from the dialog or from the hex field beside a swatch. `open` returns the `set`
 * spy, so a test acts on the screen first and then reads the calls. Controls are found by their
 * English texts, which are merged once at load. The dialog hands its colour back through a
 * promise, so those tests wait for the result, while the field beside the swatch is checked
 * straight after its blur.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { DwAppearanceTab } from "./dw-appearance-tab.tsx";
import { dialogColor } from "./dw-color-dialog.tsx";
import { spread } from "./dw-model.ts";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Eager glob imports are ready synchronously, so the labels can be used in the tests below without
 * waiting. All files merge into one flat map, where a key found in two files keeps the later
 * value.
 */
const en: Record<string, string> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, string>>("../../locales/*/en.json", { eager: true, import: "default" }),
  ),
);
withSignedInApi(en);

function open(config: Record<string, unknown>) {
  const set = vi.fn();
  // The cast hides that only these few members exist: if the tab starts to read another one, it
  // gets undefined here and the state must be extended.
  const s = {
    config,
    form: spread({ config, primary_color: "#F59E0B" }, config),
    themes: [{ id: "aurora", colors: { primary: "#111111", accent: "#222222" } }],
    canEdit: true,
    set,
    touch: () => undefined,
  } as unknown as DwState;
  renderInWindow(<DwAppearanceTab s={s} />);
  return set;
}

const dialog = () => screen.findByRole("dialog", { name: en["dw.pick_color"]! });

describe("the website editor's colour dialog", () => {
  it.each([
    ["2563EB", "#2563EB"],
    ["  #a1b2c3 ", "#a1b2c3"],
    ["abc", null],
    ["#11223344", null],
    ["", null],
  ])("reads %j as %j", (typed, kept) => {
    expect(dialogColor(typed)).toBe(kept);
  });

  it("opens from a colour's swatch with the eighteen swatches, and a tapped swatch is taken at once", async () => {
    const set = open({});
    fireEvent.click(screen.getByRole("button", { name: en["dw.accent_color"]! }));
    const d = await dialog();
    // `pressed: false` leaves out a swatch marked as current, so the count reaches eighteen only
    // when none of them matches the accent colour.
    const swatches = within(d).getAllByRole("button", { pressed: false });
    expect(swatches.filter((b) => /^#[0-9a-f]{6}$/.test(b.getAttribute("aria-label") ?? ""))).toHaveLength(
      18,
    );
    fireEvent.click(within(d).getByRole("button", { name: "#f59e0b" }));
    await waitFor(() => expect(set).toHaveBeenCalledWith({ accent: "#f59e0b" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("marks the current colour, refuses a short colour and saves a typed one in its case", async () => {
    const set = open({});
    fireEvent.click(screen.getByRole("button", { name: en["dw.primary_color"]! }));
    const d = await dialog();
    expect(within(d).getByRole("button", { name: "#f59e0b" }).getAttribute("aria-pressed")).toBe("true");
    const field = within(d).getByRole("textbox", { name: en["dw.pick_color"]! });
    // The field shows the stored upper case, although the swatch "#f59e0b" was matched without
    // regard to case.
    expect((field as HTMLInputElement).value).toBe("#F59E0B");
    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.click(within(d).getByRole("button", { name: en["common.save"]! }));
    // `dialogColor("abc")` is null, so saving closes nothing and the same field can be corrected
    // below.
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(set).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "2563eB" } });
    fireEvent.click(within(d).getByRole("button", { name: en["common.save"]! }));
    await waitFor(() => expect(set).toHaveBeenCalledWith({ primary: "#2563eB" }));
  });

  it("changes nothing when cancelled", async () => {
    const set = open({});
    fireEvent.click(screen.getByRole("button", { name: en["dw.hero_overlay_color"]! }));
    const d = await dialog();
    fireEvent.click(within(d).getByRole("button", { name: en["common.cancel"]! }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(set).not.toHaveBeenCalled();
  });

  it("keeps a colour typed beside its swatch in the case it was typed in", () => {
    const set = open({});
    const field = screen.getByRole("textbox", { name: `${en["dw.primary_color"]} (hex)` });
    fireEvent.change(field, { target: { value: "2563eb" } });
    fireEvent.blur(field);
    expect(set).toHaveBeenLastCalledWith({ primary: "#2563eb" });
  });

  it("gives the colour back in the field when the text typed beside its swatch reads as none", () => {
    const set = open({});
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: `${en["dw.primary_color"]} (hex)` });
    // "zzz" has no hexadecimal digit and "#12345" is one digit short, so both fall back to the
    // form's colour.
    for (const typed of ["zzz", "#12345"]) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.blur(field);
      expect(field.value).toBe("#F59E0B");
      expect(set).toHaveBeenLastCalledWith({ primary: "#F59E0B" });
    }
  });
});
