import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { openFormRoute, showAppModal } from "./app-modal.tsx";

function PickButton() {
  const close = useModalClose<string>();
  return (
    <button type="button" onClick={() => close("picked")}>
      Pick
    </button>
  );
}

afterEach(() => {
  setWindowWidth(1024);
});
withDialogHost();

describe("showAppModal", () => {
  it.each([
    [899, "sheet"],
    [900, "dialog"],
  ])("a %i px window opens a %s", async (w, form) => {
    setWindowWidth(w);
    const p = showAppModal<string>(() => <PickButton />, { label: "Picker" });
    const dialog = await screen.findByRole("dialog", { name: "Picker" });
    expect(dialog.hasAttribute("data-vaul-drawer")).toBe(form === "sheet");
    // A plain click: vaul's drag handling needs layout that the DOM emulation lacks.
    act(() => screen.getByRole("button", { name: "Pick" }).click());
    await expect(p).resolves.toBe("picked");
  });

  it("asks the stylesheet for the wanted width", async () => {
    setWindowWidth(1000);
    void showAppModal(() => <p>x</p>, { maxWidth: 1200 });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.style.getPropertyValue("--modal-max-width")).toBe("1200px");
  });

  it("the close button dismisses without a value; no close button when asked", async () => {
    const u = userEvent.setup();
    const p = showAppModal(() => <p>x</p>);
    await u.click(await screen.findByRole("button", { name: "kit.close" }));
    await expect(p).resolves.toBeUndefined();
    void showAppModal(() => <p>y</p>, { showCloseButton: false });
    await screen.findByRole("dialog");
    expect(screen.queryByRole("button", { name: "kit.close" })).toBeNull();
  });

  it("a modal that is not dismissible ignores Escape", async () => {
    const u = userEvent.setup();
    void showAppModal(() => <PickButton />, { isDismissible: false });
    await screen.findByRole("dialog");
    await u.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

describe("openFormRoute", () => {
  it("returns the value the page closes with and keeps the page on Escape", async () => {
    const u = userEvent.setup();
    const p = openFormRoute<boolean>(
      (close) => (
        <button type="button" onClick={() => close(true)}>
          Save
        </button>
      ),
      { label: "New contact" },
    );
    await screen.findByRole("dialog", { name: "New contact" });
    await u.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "New contact" })).toBeTruthy();
    await u.click(screen.getByRole("button", { name: "Save" }));
    await expect(p).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
