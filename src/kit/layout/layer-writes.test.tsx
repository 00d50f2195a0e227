import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { useAnswerAfter, useMutation } from "../../core/query/use-write.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
// loaded up front: the layer loads the dialogs' kit with its first question
import "../dialogs/app-dialog.tsx";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { closeAllDialogs, dialogStack } from "../dialogs/dialog-store.ts";
import { useIfShown } from "../dialogs/if-shown.ts";
import "./../notice/fail-notice.ts";
import { hideNotice } from "../notice/notice.tsx";
import { openFormRoute, showAppModal } from "./app-modal.tsx";
import { CfModalShell } from "./modal-shell.tsx";

/** A write the test ends: `end(true)` stores, `end(false)` is refused. */
function deferredWrite() {
  let end: (ok: boolean) => void = () => {};
  const write = (name: string) =>
    new Promise<string>((ok, no) => {
      end = (stored) => (stored ? ok(`saved ${name}`) : no(new Error("refused")));
    });
  return { write, end: (ok: boolean) => end(ok) };
}

/** A form whose Save writes through the write hook and closes with the write's answer. */
function WriteForm({ write }: { write: (name: string) => Promise<string> }) {
  const close = useModalClose<string>();
  const m = useMutation({ mutationFn: write, meta: { saves: true } });
  return (
    <>
      <input aria-label="Name" defaultValue="" />
      <button
        type="button"
        onClick={() => {
          const name = (document.querySelector('input[aria-label="Name"]') as HTMLInputElement).value;
          m.mutate(name, { onSuccess: (answer) => close(answer) });
        }}
      >
        Save
      </button>
      <button type="button" onClick={() => close()}>
        Cancel
      </button>
    </>
  );
}

/** A form that tells its save's failure in a notice itself, whether or not it is still shown. */
function TellingForm({ write }: { write: (name: string) => Promise<string> }) {
  const close = useModalClose<string>();
  const ifShown = useIfShown();
  const m = useMutation({ mutationFn: write, meta: { saves: true } });
  return (
    <>
      <input aria-label="Name" defaultValue="" />
      <button type="button" onClick={() => m.mutateAsync("Anna").then(close, ifShown.noticeFailure)}>
        Save
      </button>
    </>
  );
}

/** A form whose Preview asks the server for something it does not store. */
function PreviewForm({ preview }: { preview: (name: string) => Promise<string> }) {
  const close = useModalClose<string>();
  const m = useMutation({ mutationFn: preview, meta: { stores: false } });
  return (
    <>
      <button type="button" onClick={() => m.mutate("Anna")}>
        Preview
      </button>
      <button type="button" onClick={() => close()}>
        Cancel
      </button>
    </>
  );
}

type Road = "Cancel" | "×" | "Escape" | "tap outside" | "Back";

const layers: [string, (write: (n: string) => Promise<string>) => Promise<string | undefined>, Road[]][] = [
  [
    "dialog",
    (write) => showAppModal<string>(() => <WriteForm write={write} />, { label: "Form" }),
    ["Cancel", "×", "Escape", "tap outside", "Back"],
  ],
  [
    "sheet",
    (write) => {
      setWindowWidth(599);
      return showAppModal<string>(() => <WriteForm write={write} />, { label: "Form" });
    },
    ["Cancel", "Escape", "tap outside", "Back"],
  ],
  [
    "form page",
    (write) => openFormRoute<string>(<WriteForm write={write} />, { label: "Form" }),
    ["Cancel", "Escape", "Back"],
  ],
  [
    "panel",
    (write) =>
      showAppModal<string>(() => <CfModalShell title="Form" body={<WriteForm write={write} />} />, {
        label: "Form",
        panel: true,
      }),
    ["Cancel", "×", "Escape", "tap outside", "Back"],
  ],
];

const cases = layers.flatMap(([layer, open, roads]) =>
  roads.flatMap((road) => [
    { layer, open, road, stored: true },
    { layer, open, road, stored: false },
  ]),
);

// Plain clicks and typing with no press: a sheet's drag handling needs layout the DOM emulation lacks.
const press = (dialog: HTMLElement, name: string) =>
  act(() => within(dialog).getByRole("button", { name }).click());

async function typeName(dialog: HTMLElement, text: string) {
  const box = within(dialog).getByRole("textbox", { name: "Name" });
  act(() => box.focus());
  await userEvent.setup().type(box, text, { skipClick: true });
}

async function take(road: Road, dialog: HTMLElement) {
  const u = userEvent.setup();
  if (road === "Cancel") press(dialog, "Cancel");
  else if (road === "×") press(dialog, "kit.close");
  else if (road === "Escape") await u.keyboard("{Escape}");
  else if (road === "tap outside") {
    // the layer listens for a press outside it from the moment after it opened
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
  } else {
    // what the shell's history does on Back: a person's way out of the top layer
    act(() => void dialogStack.snapshot().at(-1)?.dismiss());
  }
}

describe("a write started in a layer", () => {
  afterEach(() => {
    act(() => closeAllDialogs());
    setWindowWidth(1024);
  });

  it.each(cases)(
    "$layer closed by $road while it runs: the layer goes, the opener hears the write (stored: $stored)",
    async ({ open, road, stored }) => {
      renderInWindow();
      const { write, end } = deferredWrite();
      let settled = false;
      const answer = open(write).then((v) => {
        settled = true;
        return v;
      });
      const dialog = await screen.findByRole("dialog", { name: "Form" });
      await typeName(dialog, "Anna");
      press(dialog, "Save");
      await take(road, dialog);
      // no question over a layer whose write takes what was typed; the layer is gone at once
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Form" })).toBeNull());
      expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(settled).toBe(false);
      act(() => end(stored));
      await expect(answer).resolves.toBe(stored ? "saved Anna" : undefined);
      if (stored) expect(screen.queryByText("kit.not_saved")).toBeNull();
      else expect(await screen.findByText("kit.not_saved")).toBeTruthy();
    },
  );

  it("refused after its layer went, a failure its view tells itself is not told again as not saved", async () => {
    renderInWindow();
    const { write, end } = deferredWrite();
    void showAppModal<string>(() => <TellingForm write={write} />, { label: "Form" });
    const dialog = await screen.findByRole("dialog", { name: "Form" });
    await typeName(dialog, "Anna");
    press(dialog, "Save");
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Form" })).toBeNull());
    const seen = watchTextsShown();
    act(() => end(false));
    expect(await screen.findByText("refused")).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // a notice that came meanwhile waits for the one shown: it shows once that one has gone
    act(() => hideNotice());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(seen.ever("kit.not_saved")).toBe(false);
  });

  it("a request that stores nothing (a preview) holds no answer back, and its failure tells nothing", async () => {
    renderInWindow();
    const { write, end } = deferredWrite();
    const answer = showAppModal<string>(() => <PreviewForm preview={write} />, { label: "Form" });
    const dialog = await screen.findByRole("dialog", { name: "Form" });
    press(dialog, "Preview");
    press(dialog, "Cancel");
    await expect(answer).resolves.toBeUndefined();
    act(() => end(false));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("kit.not_saved")).toBeNull();
  });

  it("a layer closed with no write running answers at once", async () => {
    renderInWindow();
    const { write } = deferredWrite();
    const answer = showAppModal<string>(() => <WriteForm write={write} />, { label: "Form" });
    const dialog = await screen.findByRole("dialog", { name: "Form" });
    await take("Cancel", dialog);
    await expect(answer).resolves.toBeUndefined();
  });
});

/** A screen whose write hook runs the save that the dialog it opens hands it, as a list's editor. */
function Opener({
  write,
  answered,
}: {
  write: (n: string) => Promise<string>;
  answered: (v: unknown) => void;
}) {
  const m = useMutation({ mutationFn: write });
  const open = () =>
    void showAppModal<true>(() => <HandedSave save={(n) => m.mutateAsync(n)} />, { label: "Form" }).then(
      answered,
    );
  return (
    <button type="button" onClick={open}>
      Open
    </button>
  );
}

function HandedSave({ save }: { save: (n: string) => Promise<string> }) {
  const close = useModalClose<true>();
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void save("Anna").then(
            () => close(true),
            () => {},
          )
        }
      >
        Save
      </button>
      <button type="button" onClick={() => close()}>
        Cancel
      </button>
    </>
  );
}

describe("a write run by the opener's hook for the layer it opened", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it("is the layer's write: closed while it runs, the layer still answers what the save closes with", async () => {
    const u = userEvent.setup();
    const { write, end } = deferredWrite();
    const answers: unknown[] = [];
    renderInWindow(<Opener write={write} answered={(v) => answers.push(v)} />);
    await u.click(screen.getByRole("button", { name: "Open" }));
    const dialog = await screen.findByRole("dialog", { name: "Form" });
    await u.click(within(dialog).getByRole("button", { name: "Save" }));
    await u.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Form" })).toBeNull());
    expect(answers).toEqual([]);
    act(() => end(true));
    await waitFor(() => expect(answers).toEqual([true]));
  });
});

/** A layer that closes itself after a while, whatever is asked over it. */
function ClosesLater({ after }: { after: Promise<void> }) {
  const close = useModalClose<string>();
  void after.then(() => close("done"));
  return <input aria-label="Name" />;
}

describe("the question over a layer with unsaved input", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it("is withdrawn when its layer closes another way", async () => {
    renderInWindow();
    const u = userEvent.setup();
    let finish: () => void = () => {};
    const after = new Promise<void>((r) => {
      finish = r;
    });
    const answer = showAppModal<string>(() => <ClosesLater after={after} />, { label: "Form" });
    await u.type(await screen.findByRole("textbox", { name: "Name" }), "Anna");
    await u.keyboard("{Escape}");
    await screen.findByRole("dialog", { name: "kit.unsaved_title" });
    act(() => finish());
    await expect(answer).resolves.toBe("done");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull());
  });
});

/** A layer whose Send answers "sent" once stored, and which stays open to show it. */
function ShowsWhatItSent({ send }: { send: () => Promise<string> }) {
  const answerAfter = useAnswerAfter();
  return (
    <button type="button" onClick={() => void answerAfter(send(), "sent").catch(() => {})}>
      Send
    </button>
  );
}

describe("a layer whose write made its answer and that stays open after it", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it.each([
    ["stored", true, "sent"],
    ["refused", false, undefined],
  ])("answers it when it is then dismissed (%s)", async (_t, stored, expected) => {
    renderInWindow();
    const { write, end } = deferredWrite();
    const answer = showAppModal<string>(() => <ShowsWhatItSent send={() => write("Anna")} />, {
      label: "Form",
    });
    const dialog = await screen.findByRole("dialog", { name: "Form" });
    press(dialog, "Send");
    act(() => end(stored));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole("dialog", { name: "Form" })).toBeTruthy();
    await take("Escape", dialog);
    await expect(answer).resolves.toBe(expected);
  });
});
