import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setWindowWidth, withDialogHost } from "../../test/render-window.tsx";
// loaded up front: the layer loads the dialogs' kit with its first question
import "../dialogs/app-dialog.tsx";
import { useAnswerAfter } from "../../core/query/use-write.ts";
import { useHoldLayerOpen, useModalClose } from "../dialogs/dialog-host.tsx";
import { SwitchBox } from "../forms/switch-box.tsx";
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
});

/** A form with a field, and a field that uses Escape itself (as a picker's search does). */
function TypedForm() {
  return (
    <>
      <input aria-label="Name" />
      <input
        aria-label="Own escape"
        onKeyDown={(e) => {
          if (e.key === "Escape") e.stopPropagation();
        }}
      />
    </>
  );
}

describe("a tap outside a dismissible dialog", () => {
  const outside = async () => {
    // the layer listens for a press outside it from the moment after it opened
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
  };

  it("closes it with nothing typed, and asks first once something was", async () => {
    const u = userEvent.setup();
    const first = showAppModal(() => <TypedForm />, { label: "Form" });
    await screen.findByRole("dialog", { name: "Form" });
    await outside();
    await expect(first).resolves.toBeUndefined();

    const second = showAppModal(() => <TypedForm />, { label: "Form" });
    await u.type(await screen.findByRole("textbox", { name: "Name" }), "Anna");
    await outside();
    const ask = await screen.findByRole("dialog", { name: "kit.unsaved_title" });
    await u.click(within(ask).getByRole("button", { name: "kit.unsaved_keep" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull());
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveProperty("value", "Anna");
    await outside();
    await u.click(await screen.findByRole("button", { name: "kit.unsaved_discard" }));
    await expect(second).resolves.toBeUndefined();
  });

  it("leaves one that is not dismissible open", async () => {
    showAppModal(() => <TypedForm />, { label: "Form", isDismissible: false });
    await screen.findByRole("dialog", { name: "Form" });
    await outside();
    expect(screen.getByRole("dialog", { name: "Form" })).toBeTruthy();
  });
});

describe("Escape on a layer", () => {
  const open: [string, () => Promise<unknown>][] = [
    ["dialog", () => showAppModal(() => <TypedForm />, { label: "Form", isDismissible: false })],
    [
      "sheet",
      () => {
        setWindowWidth(899);
        return showAppModal(() => <TypedForm />, { label: "Form", isDismissible: false });
      },
    ],
    ["page", () => openFormRoute(<TypedForm />, { label: "Form" })],
  ];

  it.each(open)("closes a modal %s with nothing typed; asks once something was", async (_, show) => {
    const u = userEvent.setup();
    const first = show();
    expect((await screen.findByRole("dialog", { name: "Form" })).getAttribute("aria-modal")).toBe("true");
    await u.keyboard("{Escape}");
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Form" })).toBeNull());

    const second = show();
    await u.type(await screen.findByRole("textbox", { name: "Name" }), "Anna");
    await u.keyboard("{Escape}");
    const ask = await screen.findByRole("dialog", { name: "kit.unsaved_title" });
    await u.click(within(ask).getByRole("button", { name: "kit.unsaved_keep" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull());
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveProperty("value", "Anna");

    // a field that handles Escape itself keeps the layer open
    screen.getByRole("textbox", { name: "Own escape" }).focus();
    await u.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();

    screen.getByRole("textbox", { name: "Name" }).focus();
    await u.keyboard("{Escape}");
    await u.click(await screen.findByRole("button", { name: "kit.unsaved_discard" }));
    await expect(second).resolves.toBeUndefined();

    // a field emptied again (as a sent comment box is) holds nothing to lose
    const third = show();
    const name = await screen.findByRole("textbox", { name: "Name" });
    // (focused, not clicked: the sheet before it may still be sliding out under the pointer)
    name.focus();
    await u.keyboard("Anna{Backspace}{Backspace}{Backspace}{Backspace}");
    await u.keyboard("{Escape}");
    await expect(third).resolves.toBeUndefined();
  });
});

/** A check box of a form, and a switch whose change is saved as it is made. */
function Choices() {
  const [on, setOn] = useState(false);
  const [pin, setPin] = useState(false);
  return (
    <>
      <input type="checkbox" aria-label="Unsaved" checked={on} onChange={(e) => setOn(e.target.checked)} />
      <SwitchBox label="Pin" checked={pin} onChange={setPin} savesAtOnce />
    </>
  );
}

describe("Escape after a choice", () => {
  it("a switch saved as it changes leaves nothing to lose; a check box of a form does", async () => {
    const u = userEvent.setup();
    const saved = showAppModal(() => <Choices />, { label: "Choices" });
    await u.click(await screen.findByRole("switch", { name: "Pin" }));
    await u.keyboard("{Escape}");
    await expect(saved).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Choices" })).toBeNull());

    void showAppModal(() => <Choices />, { label: "Choices" });
    await u.click(await screen.findByRole("checkbox", { name: "Unsaved" }));
    await u.keyboard("{Escape}");
    expect(await screen.findByRole("dialog", { name: "kit.unsaved_title" })).toBeTruthy();
  });
});

describe("openFormRoute", () => {
  it("returns the value the page closes with", async () => {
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
    await u.click(screen.getByRole("button", { name: "Save" }));
    await expect(p).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

/** A view whose action runs until the test lets it end; it holds its layer open meanwhile. */
function HeldWork({ busy }: { busy: boolean }) {
  useHoldLayerOpen(busy);
  const close = useModalClose<string>();
  return (
    <>
      <input aria-label="Name" />
      <button type="button" onClick={() => close("done")}>
        Done
      </button>
    </>
  );
}

describe("a layer held open while its action runs", () => {
  const open: [string, (busy: boolean) => Promise<unknown>][] = [
    ["dialog", (busy) => showAppModal(() => <HeldWork busy={busy} />, { label: "Work" })],
    [
      "panel",
      (busy) =>
        showAppModal(() => <HeldWork busy={busy} />, { label: "Work", panel: true, showCloseButton: true }),
    ],
    [
      "sheet",
      (busy) => {
        setWindowWidth(899);
        return showAppModal(() => <HeldWork busy={busy} />, { label: "Work" });
      },
    ],
    ["page", (busy) => openFormRoute(<HeldWork busy={busy} />, { label: "Work" })],
  ];

  it.each(open)(
    "a %s stays on Escape, its cross and a tap beside it; its own close still ends it",
    async (_, show) => {
      const u = userEvent.setup();
      let settled = false;
      const held = show(true).then((v) => {
        settled = true;
        return v;
      });
      const dialog = await screen.findByRole("dialog", { name: "Work" });
      // what was typed asks nothing either: the layer does not move while it works
      await u.type(within(dialog).getByRole("textbox", { name: "Name" }), "Anna");
      await u.keyboard("{Escape}");
      const cross = within(dialog).queryByRole("button", { name: "kit.close" });
      if (cross) {
        expect(cross).toHaveProperty("disabled", true);
        fireEvent.click(cross);
      }
      fireEvent.pointerDown(document.body);
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(settled).toBe(false);
      expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
      await u.click(within(dialog).getByRole("button", { name: "Done" }));
      await expect(held).resolves.toBe("done");
    },
  );

  it("a layer no longer busy closes by Escape again", async () => {
    const u = userEvent.setup();
    const free = showAppModal(() => <HeldWork busy={false} />, { label: "Work" });
    await screen.findByRole("dialog", { name: "Work" });
    await u.keyboard("{Escape}");
    await expect(free).resolves.toBeUndefined();
  });
});

/** A view whose save its answer waits for, and a Cancel that closes it. */
function Saving({ work }: { work: Promise<void> }) {
  const answerAfter = useAnswerAfter();
  const close = useModalClose<string>();
  return (
    <>
      <button type="button" onClick={() => void answerAfter(work, "saved").catch(() => {})}>
        Save
      </button>
      <button type="button" onClick={() => close("cancelled")}>
        Cancel
      </button>
    </>
  );
}

describe("a layer closed while the work its answer waits for runs", () => {
  it.each([
    ["succeeds", true, "saved"],
    ["fails", false, "cancelled"],
  ])("goes at once, and answers when the work %s", async (_, succeeds, answer) => {
    const u = userEvent.setup();
    let end: () => void = () => {};
    const work = new Promise<void>((ok, no) => {
      end = succeeds ? ok : () => no(new Error("refused"));
    });
    let settled = false;
    const p = showAppModal<string>(() => <Saving work={work} />, { label: "Work" }).then((v) => {
      settled = true;
      return v;
    });
    const dialog = await screen.findByRole("dialog", { name: "Work" });
    await u.click(within(dialog).getByRole("button", { name: "Save" }));
    await u.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Work" })).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(settled).toBe(false);
    end();
    await expect(p).resolves.toBe(answer);
  });
});
