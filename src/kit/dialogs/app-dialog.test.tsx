/*
 * Drives the promise-based app dialogs as a person would: a test calls a `showApp...` function,
 * waits for the dialog to appear, presses or types, then checks what the promise gives. The
 * dialogs are drawn by a host set up for the whole file, so the calls themselves render nothing.
 * Because a promise settles only once its dialog is answered or aborted, tests keep it in a
 * variable and await it last. The closing tests cover the host itself, the signal tied to a view's
 * life, and layers that throw while drawing.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import {
  showAppAlert,
  showAppConfirm,
  showAppContactSupport,
  showAppDeleteConfirm,
  showAppReasonPrompt,
  supportPhoneLines,
} from "./app-dialog.tsx";
import { resetDeleteReasonCacheForTests } from "./delete-reason.ts";
import { DialogHost } from "./dialog-host.tsx";
import { dialogStack, openDialog } from "./dialog-store.ts";
import { useViewSignal } from "./use-view-signal.ts";

const api = withFakeApi();

/**
 * Takes `unknown` so that a test can reply with text as well as a boolean. It must run before the
 * dialog call that reads the setting.
 */
function settingsServer(value: unknown) {
  api.on("GET", "/company/settings", { contact_delete_reason_required: value });
}

// The tests reply with different values for the same setting, so an answer remembered from one
// must not decide the next.
beforeEach(() => {
  resetDeleteReasonCacheForTests();
});
withDialogHost();

describe("showAppConfirm", () => {
  // Each row holds a way to leave the dialog, the action that does it and the expected answer.
  // Only the OK button may give true; the cancel button, the close button and Escape all count as
  // a refusal.
  const ways: [string, (u: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean][] = [
    ["OK", (u) => u.click(screen.getByRole("button", { name: "Yes" })), true],
    ["cancel", (u) => u.click(screen.getByRole("button", { name: "No" })), false],
    ["close button", (u) => u.click(screen.getByRole("button", { name: "kit.close" })), false],
    ["Escape", (u) => u.keyboard("{Escape}"), false],
  ];
  it.each(ways)("answers through %s", async (_, act_, expected) => {
    const u = userEvent.setup();
    // Starts undefined so that "not answered yet" stays distinct from the answer false; otherwise
    // the wait below would pass at once for the three refusing rows.
    let answer: boolean | undefined;
    void showAppConfirm("Delete it?", { okText: "Yes", cancelText: "No" }).then((a) => {
      answer = a;
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Delete it?");
    await act_(u);
    await waitFor(() => expect(answer).toBe(expected));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a warning keeps its OK button in the accent colour and only the icon amber", async () => {
    void showAppConfirm("Sure?");
    const dialog = await screen.findByRole("dialog");
    expect(dialog.getAttribute("data-kind")).toBe("warning");
    expect(dialog.style.getPropertyValue("--ok-color")).toBe("var(--t-accent-dark)");
    expect(dialog.style.getPropertyValue("--kind-color")).toBe("#F59E0B");
  });

  it("an aborted signal closes an open dialog as cancelled", async () => {
    const ctl = new AbortController();
    const p = showAppConfirm("Sure?", { signal: ctl.signal });
    await screen.findByRole("dialog");
    // The abort changes what React draws from outside any event, so `act` lets that update finish
    // before the checks.
    act(() => ctl.abort());
    await expect(p).resolves.toBe(false);
  });
});

describe("showAppAlert", () => {
  it("has no cancel button and resolves on OK", async () => {
    const u = userEvent.setup();
    const p = showAppAlert("Saved", { type: "success" });
    await screen.findByRole("dialog");
    // The empty text belongs to the close button, which has only an accessible name. Comparing the
    // whole list also proves that no cancel button is there.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["", "common.ok"]);
    await u.click(screen.getByRole("button", { name: "common.ok" }));
    await expect(p).resolves.toBeUndefined();
  });

  // Both "danger" and "error" take the error title, while a warning or no type at all takes the
  // info title. A title given by the caller wins over the type.
  it.each([
    [{ type: "danger" }, "common.error"],
    [{ type: "error" }, "common.error"],
    [{ type: "warning" }, "common.info"],
    [{}, "common.info"],
    [{ type: "error", title: "Own" }, "Own"],
  ] as const)("titles a message of %j as %s", async (opts, title) => {
    void showAppAlert("Not saved", opts);
    expect((await screen.findByRole("dialog")).querySelector("h2")?.textContent).toBe(title);
  });
});

describe("showAppReasonPrompt", () => {
  const open = (reasonMax?: number) =>
    showAppReasonPrompt({ title: "Delete", message: "Why?", okText: "Delete", reasonMax });

  it("refuses a blank reason, clears the error on typing and returns the trimmed text", async () => {
    const u = userEvent.setup();
    const p = open();
    const field = await screen.findByRole("textbox");
    // Focus may arrive after the dialog is drawn, so this waits for it instead of checking once.
    await waitFor(() => expect(document.activeElement).toBe(field));
    await u.type(field, "   ");
    await u.click(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByRole("alert").textContent).toBe("delreason.required");
    expect(field.getAttribute("aria-invalid")).toBe("true");
    // The click had moved focus to the Delete button, so the refusal has to bring it back to the
    // field.
    expect(document.activeElement).toBe(field);
    await u.type(field, "x");
    expect(screen.queryByRole("alert")).toBeNull();
    // Enter adds a line break here and does not submit. The field now holds three blanks, "x", a
    // line break and "duplicate ", and trimming takes only the outer blanks, which leaves
    // "x\nduplicate".
    await u.type(field, "{Enter}duplicate ");
    await u.click(screen.getByRole("button", { name: "Delete" }));
    await expect(p).resolves.toBe("x\nduplicate");
  });

  it("lets reasonMax characters through and refuses the next one", async () => {
    const u = userEvent.setup();
    const p = open(1000);
    const field = (await screen.findByRole("textbox")) as HTMLTextAreaElement;
    // `paste` goes to whichever element has focus, so the field must have it first.
    field.focus();
    // One character over the limit: 1001 go in, 1000 stay, and the prompt then accepts exactly
    // 1000, so the limit is inclusive.
    await u.paste("a".repeat(1001));
    expect(field.value.length).toBe(1000);
    await u.click(screen.getByRole("button", { name: "Delete" }));
    await expect(p).resolves.toHaveLength(1000);
  });

  it("gives nothing when cancelled", async () => {
    const u = userEvent.setup();
    const p = open();
    // A reason is typed first to show that cancelling drops it: the result is undefined, not
    // "because".
    await u.type(await screen.findByRole("textbox"), "because");
    await u.click(screen.getByRole("button", { name: "common.cancel" }));
    await expect(p).resolves.toBeUndefined();
  });
});

describe("showAppDeleteConfirm", () => {
  it("asks for a reason when the company requires one", async () => {
    // The setting may come as text: upper case and a trailing blank still count as true.
    settingsServer("TRUE ");
    const u = userEvent.setup();
    const p = showAppDeleteConfirm({ title: "Delete contact", message: "Really?", okText: "Delete" });
    await u.type(await screen.findByRole("textbox"), "moved away");
    await u.click(screen.getByRole("button", { name: "Delete" }));
    await expect(p).resolves.toEqual({ ok: true, reason: "moved away" });
  });

  it("shows the plain danger confirmation when no reason is required", async () => {
    settingsServer(false);
    const u = userEvent.setup();
    const p = showAppDeleteConfirm({ title: "Delete contact", message: "Really?", okText: "Delete" });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.getAttribute("data-kind")).toBe("danger");
    expect(screen.queryByRole("textbox")).toBeNull();
    await u.click(screen.getByRole("button", { name: "Delete" }));
    // `toEqual` treats an undefined property as absent, so this holds whether `reason` is left out
    // or undefined.
    await expect(p).resolves.toEqual({ ok: true });
  });

  it("shows nothing when the asking view went away during the settings read", async () => {
    settingsServer(false);
    const ctl = new AbortController();
    const p = showAppDeleteConfirm({ title: "t", message: "m", signal: ctl.signal });
    // Runs in the same turn as the call, before the settings reply can be handled. The result is
    // then the same refusal as a cancel, and no dialog may be drawn late for a view that is gone.
    ctl.abort();
    await expect(p).resolves.toEqual({ ok: false });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("showAppContactSupport", () => {
  it("lists each support number on its own line", async () => {
    void showAppContactSupport({
      title: "Support",
      message: "Call us",
      email: " help@x.am ",
      phone: "+1 / +2\n+3",
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("help@x.am");
    // The slash and the line break both part numbers, so the text gives three lines. The breaks
    // are in the text itself, since `textContent` adds none between elements.
    expect(dialog.textContent).toContain("+1\n+2\n+3");
  });

  it("shows only the message with a blank e-mail and phone", async () => {
    // The phone text " / " splits into two blank parts, which leaves no number, so its label must
    // go as well.
    void showAppContactSupport({ title: "Support", message: "Call us", email: " ", phone: " / " });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).not.toContain("billing.supportEmail");
    expect(dialog.textContent).not.toContain("billing.supportPhone");
  });

  it("splits phone text at slashes and line breaks", () => {
    // The run "\r\n\n " yields blank pieces that are dropped, and each number loses its outer
    // blanks but keeps those inside, as in "+374 10 1".
    expect(supportPhoneLines("+374 10 1 / +374 99 2\r\n\n +1 ")).toEqual(["+374 10 1", "+374 99 2", "+1"]);
    expect(supportPhoneLines(null)).toEqual([]);
  });
});

describe("DialogHost", () => {
  it("draws each dialog once even when mounted twice", async () => {
    // This is a second host beside the one `withDialogHost` provides; if both drew the stack, the
    // dialog would appear twice.
    render(<DialogHost />);
    void showAppAlert("Once");
    await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});

/**
 * Carries the hook's getter out of the component, so that a test can ask for the signal as a
 * view's event handler would.
 */
let getViewSignal: (() => AbortSignal) | undefined;
function SignalView() {
  getViewSignal = useViewSignal();
  return null;
}

describe("useViewSignal", () => {
  it("aborts when the view unmounts, dismissing its dialog", async () => {
    const view = render(<SignalView />);
    const get = getViewSignal;
    // The signal is taken while the view is still mounted; unmounting then aborts it, and the
    // dialog answers false as if cancelled.
    const p = showAppConfirm("Leave?", { signal: get!() });
    await screen.findByRole("dialog");
    view.unmount();
    await expect(p).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

/**
 * An object read at each draw, not React state: changing `now` redraws nothing by itself, so the
 * failure view stays until Retry is pressed.
 */
const layerFails = { now: false };

/** Drawing throws while `layerFails.now`, as a view does with a reply value of the wrong type. */
function Maybe({ close }: { close: (v: string) => void }) {
  if (layerFails.now) throw new TypeError("Cannot convert object to primitive value");
  return (
    <button type="button" onClick={() => close("done")}>
      Drawn
    </button>
  );
}

describe("a layer that fails to draw", () => {
  it("shows its error with Retry and Close in its place; Close takes it away", async () => {
    layerFails.now = true;
    // React reports errors thrown while drawing through `console.error`; the failure is intended
    // here, so the output is kept quiet.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const closed = openDialog<string>((close) => <Maybe close={close} />);
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("kit.view_failed_layer");
    // Must change before Retry is pressed, or the new draw would throw again. The layer keeps its
    // original promise through the failure, so "done" from the redrawn button still settles
    // `closed`.
    layerFails.now = false;
    await userEvent.click(screen.getByRole("button", { name: "common.retry" }));
    await userEvent.click(await screen.findByRole("button", { name: "Drawn" }));
    expect(await closed).toBe("done");

    layerFails.now = true;
    const dismissed = openDialog<string>((close) => <Maybe close={close} />);
    await userEvent.click(await screen.findByRole("button", { name: "common.close" }));
    // Closing from the failure view passes no value, so the opener gets undefined and is not left
    // waiting. The empty stack shows that neither layer stays behind.
    expect(await dismissed).toBeUndefined();
    expect(dialogStack.snapshot()).toHaveLength(0);
  });
});
