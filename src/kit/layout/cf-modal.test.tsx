import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPrefStore, Prefs } from "../../platform/prefs.ts";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { CF_MODAL_MAX_PREF, showCfModal, useCfModal } from "./cf-modal.tsx";
import { CfModalShell } from "./modal-shell.tsx";
import { MaximisedMemory, windowDragOffset, windowWidth } from "./modal-window.ts";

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
    MaximisedMemory.reset();
    Prefs.setInstance(new MemoryPrefStore());
  });
  afterEach(() => {
    setWindowWidth(1024);
  });
  withDialogHost();

  it.each([
    [700, "page"],
    [1000, "dialog"],
  ])("on a %i px screen shows a %s that closes with a value", async (w, kind) => {
    setWindowWidth(w);
    const p = showCfModal<string>(<Content />, 560);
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
    await Prefs.instance.set(CF_MODAL_MAX_PREF, "true");
    void showCfModal(<Content />, 860, { movable: true });
    const dialog = await screen.findByRole("dialog", { name: "Edit record" });
    await waitFor(() => expect(dialog.dataset.maximised).toBe("true"));
    // a pointer rests on the button before it presses it (the button arms its tooltip then)
    await u.hover(screen.getByRole("button", { name: "pages.custom_form_view.modal_restore" }));
    await u.click(screen.getByRole("button", { name: "pages.custom_form_view.modal_restore" }));
    expect(dialog.dataset.maximised).toBeUndefined();
    await waitFor(async () => expect(await Prefs.instance.get(CF_MODAL_MAX_PREF)).toBe("false"));
    expect(MaximisedMemory.value(CF_MODAL_MAX_PREF)).toBe(false);
  });
});

describe("window geometry", () => {
  it.each([
    [1400, 1000, 952],
    [200, 1000, 320],
    [860, 1920, 860],
  ])("a requested width of %i on a %i px screen gives %i", (req, screenW, want) => {
    expect(windowWidth(req, screenW)).toBe(want);
  });

  it("keeps 280 px on screen at the left and the top on screen", () => {
    const screenSize = { w: 1000, h: 800 };
    const box = { w: 600, h: 400 };
    // centred: left margin 200, top margin 200
    expect(windowDragOffset({ x: 0, y: 0 }, { x: -5000, y: -5000 }, screenSize, box)).toEqual({
      x: -520,
      y: -200,
    });
    expect(windowDragOffset({ x: 0, y: 0 }, { x: 5000, y: 5000 }, screenSize, box)).toEqual({
      x: 680,
      y: 540,
    });
    expect(windowDragOffset({ x: 10, y: 10 }, { x: 5, y: -5 }, screenSize, box)).toEqual({ x: 15, y: 5 });
  });
});
