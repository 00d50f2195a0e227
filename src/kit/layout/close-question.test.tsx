import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { useLayerSave, useMutation } from "../../core/query/use-write.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
// loaded up front: the layer loads the dialogs' kit with its first question
import "../dialogs/app-dialog.tsx";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { closeAllDialogs } from "../dialogs/dialog-store.ts";
import { FormButton, FormDialog, openFormDialog } from "../dialogs/form-dialog.tsx";
import { CfPrimaryBtn } from "../forms/cf-buttons.tsx";
import { FormSheet } from "../forms/form-sheet.tsx";
import { SubmitForm } from "../forms/submit-form.tsx";
import "../notice/fail-notice.ts";
import { openFormRoute, showAppModal } from "./app-modal.tsx";
import { CfModalShell } from "./modal-shell.tsx";

/** Requests the test ends by hand. */
function held() {
  const ends: (() => void)[] = [];
  const request = (what: string) =>
    new Promise<string>((ok) => {
      ends.push(() => ok(what));
    });
  const endAll = () =>
    act(() => {
      for (const end of ends.splice(0)) end();
    });
  return { request, endAll };
}

/** A form with a typed field, its save (the kit's primary button, its write unmarked), and a
 *  request that takes nothing typed (a code sent). */
function CodeForm({ request }: { request: (what: string) => Promise<string> }) {
  const close = useModalClose<string>();
  const save = useMutation({ mutationFn: request });
  const code = useMutation({ mutationFn: request });
  return (
    <>
      <input aria-label="Title" />
      <button type="button" onClick={() => code.mutate("code")}>
        Send code
      </button>
      <CfPrimaryBtn label="Save" onPressed={() => save.mutate("saved", { onSuccess: (v) => close(v) })} />
    </>
  );
}

type Running = "save" | "other request" | "nothing";
type Road = "Escape" | "tap outside";
type Outcome = "asks" | "closes" | "stays";

const layers: [string, (request: (w: string) => Promise<string>) => Promise<string | undefined>][] = [
  ["dialog", (request) => showAppModal<string>(() => <CodeForm request={request} />, { label: "Form" })],
  [
    "sheet",
    (request) => {
      setWindowWidth(599);
      return showAppModal<string>(() => <CodeForm request={request} />, { label: "Form" });
    },
  ],
  ["form page", (request) => openFormRoute<string>(<CodeForm request={request} />, { label: "Form" })],
];

// A form page has no barrier: a tap beside it reaches nothing.
const expected = (layer: string, running: Running, road: Road): Outcome =>
  layer === "form page" && road === "tap outside" ? "stays" : running === "save" ? "closes" : "asks";

const cases = layers.flatMap(([layer, open]) =>
  (["save", "other request", "nothing"] as Running[]).flatMap((running) =>
    (["Escape", "tap outside"] as Road[]).map((road) => ({
      layer,
      open,
      running,
      road,
      outcome: expected(layer, running, road),
    })),
  ),
);

async function wayOut(road: Road) {
  if (road === "Escape") await userEvent.setup().keyboard("{Escape}");
  else {
    // the layer listens for a press outside it from the moment after it opened
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
  }
}

describe("the question before typed input is thrown away", () => {
  afterEach(() => {
    act(() => closeAllDialogs());
    setWindowWidth(1024);
  });

  it.each(cases)(
    "$layer with typed input, $running running, $road: $outcome",
    async ({ open, running, road, outcome }) => {
      renderInWindow();
      const { request, endAll } = held();
      const answer = open(request);
      const dialog = await screen.findByRole("dialog", { name: "Form" });
      const box = within(dialog).getByRole("textbox", { name: "Title" });
      act(() => box.focus());
      await userEvent.setup().type(box, "Call the bank", { skipClick: true });
      if (running === "save") act(() => within(dialog).getByRole("button", { name: "Save" }).click());
      if (running === "other request")
        act(() => within(dialog).getByRole("button", { name: "Send code" }).click());
      await wayOut(road);
      if (outcome === "asks") {
        const ask = await screen.findByRole("dialog", { name: "kit.unsaved_title" });
        await userEvent.setup().click(within(ask).getByRole("button", { name: "kit.unsaved_keep" }));
        await waitFor(() => expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull());
        expect(screen.getByRole("textbox", { name: "Title" })).toHaveProperty("value", "Call the bank");
        return;
      }
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
      if (outcome === "stays") {
        expect(screen.getByRole("dialog", { name: "Form" })).toBeTruthy();
        return;
      }
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Form" })).toBeNull());
      endAll();
      // the save took what was typed: the opener hears it
      await expect(answer).resolves.toBe("saved");
    },
  );
});

/** A panel whose hook stores the item its form hands it, as a catalogue's product list. */
function Catalogue({ store, answered }: { store: () => Promise<string>; answered: (v: unknown) => void }) {
  const save = useMutation({ mutationFn: store });
  const add = () =>
    void showAppModal<string>(() => <ItemForm save={() => save.mutateAsync()} />, { label: "Item" }).then(
      answered,
    );
  return (
    <button type="button" onClick={add}>
      Add
    </button>
  );
}

function ItemForm({ save }: { save: () => Promise<string> }) {
  const close = useModalClose<string>();
  return (
    <>
      <input aria-label="Item name" />
      <CfPrimaryBtn label="Save item" onPressed={() => save().then((v) => close(v))} />
    </>
  );
}

/** The same form handing a request the layer does not know of: its save says so where it saves. */
function ItemFormSaving({ save }: { save: () => Promise<string> }) {
  const close = useModalClose<string>();
  const saving = useLayerSave();
  return (
    <>
      <input aria-label="Item name" />
      <button type="button" onClick={() => void saving(save()).then((v) => close(v))}>
        Save item
      </button>
    </>
  );
}

describe("a form whose save runs through the hook of the panel that opened it", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it.each([
    ["the panel's save hook", "hook"],
    ["a request the form's own button makes its save", "mark"],
  ])("closes without the question on Escape while %s runs, and the item is stored once", async (_, how) => {
    const u = userEvent.setup();
    let stored = 0;
    let end: () => void = () => {};
    const store = () =>
      new Promise<string>((ok) => {
        end = () => {
          stored++;
          ok("item 1");
        };
      });
    const answers: unknown[] = [];
    const panel = showAppModal(
      () =>
        how === "hook" ? (
          <CfModalShell
            title="Catalogue"
            body={<Catalogue store={store} answered={(v) => answers.push(v)} />}
          />
        ) : (
          <CfModalShell
            title="Catalogue"
            body={
              <button
                type="button"
                onClick={() =>
                  void showAppModal<string>(() => <ItemFormSaving save={store} />, { label: "Item" }).then(
                    (v) => answers.push(v),
                  )
                }
              >
                Add
              </button>
            }
          />
        ),
      { label: "Catalogue", panel: true },
    );
    void panel;
    renderInWindow();
    await u.click(await screen.findByRole("button", { name: "Add" }));
    const form = await screen.findByRole("dialog", { name: "Item" });
    await u.type(within(form).getByRole("textbox", { name: "Item name" }), "Lamp");
    await u.click(within(form).getByRole("button", { name: "Save item" }));
    await u.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Item" })).toBeNull());
    expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
    // the catalogue stays open under it
    expect(screen.getByRole("dialog", { name: "Catalogue" })).toBeTruthy();
    act(() => end());
    await waitFor(() => expect(answers).toEqual(["item 1"]));
    expect(stored).toBe(1);
  });
});

/** A request the test answers: `end()` answers it. */
function gate() {
  let open: (() => void) | null = null;
  const wait = () =>
    new Promise<void>((ok) => {
      open = ok;
    });
  return { wait, end: () => act(() => open?.()), started: () => open !== null };
}

/**
 * A form whose primary action checks first (a guard: a request outside every write, as a
 * duplicate check) and then writes; `Check` runs the same guard and write from another control.
 */
function GuardedForm({
  guard,
  write,
  frame,
}: {
  guard: () => Promise<void>;
  write: (name: string) => Promise<string>;
  frame: "form dialog" | "sheet" | "form page";
}) {
  const close = useModalClose<string>();
  const store = useMutation({ mutationFn: write });
  const save = async () => {
    await guard();
    close(await store.mutateAsync("Lamp"));
  };
  const field = <input aria-label="Title" />;
  const other = (
    <button type="button" onClick={() => void save()}>
      Check
    </button>
  );
  if (frame === "form dialog")
    return (
      <FormDialog title="Item" actions={<FormButton label="Save" onClick={save} />}>
        {field}
        {other}
      </FormDialog>
    );
  if (frame === "sheet")
    return (
      <FormSheet title="Item" saving={false} onSave={save} onClose={() => close()}>
        {field}
        {other}
      </FormSheet>
    );
  return (
    <SubmitForm onSubmit={save}>
      {field}
      {other}
      <button type="submit">Save</button>
    </SubmitForm>
  );
}

const frames = [
  [
    "form dialog",
    (guard: () => Promise<void>, write: (n: string) => Promise<string>) =>
      openFormDialog<string>(
        "Item",
        480,
        () => <GuardedForm guard={guard} write={write} frame="form dialog" />,
        true,
      ),
  ],
  [
    "sheet",
    (guard: () => Promise<void>, write: (n: string) => Promise<string>) => {
      setWindowWidth(599);
      return showAppModal<string>(() => <GuardedForm guard={guard} write={write} frame="sheet" />, {
        label: "Item",
      });
    },
  ],
  [
    "form page",
    (guard: () => Promise<void>, write: (n: string) => Promise<string>) =>
      openFormRoute<string>(<GuardedForm guard={guard} write={write} frame="form page" />, { label: "Item" }),
  ],
] as const;

const guardCases = frames.flatMap(([frame, open]) =>
  (["the guard", "the write"] as const).flatMap((phase) =>
    (["Escape", "tap outside"] as Road[]).map((road) => ({
      frame,
      open,
      phase,
      road,
      // a form page has no barrier: a tap beside it reaches nothing
      leaves: !(frame === "form page" && road === "tap outside"),
    })),
  ),
);

describe("a layer's primary action that checks and then writes", () => {
  afterEach(() => {
    act(() => closeAllDialogs());
    setWindowWidth(1024);
  });

  async function typeTitle() {
    const layer = await screen.findByRole("dialog", { name: "Item" });
    const box = within(layer).getByRole("textbox", { name: "Title" });
    act(() => box.focus());
    await userEvent.setup().type(box, "Lamp", { skipClick: true });
    return layer;
  }

  it.each(guardCases)(
    "$frame, $road while $phase runs: no question, and what was asked for is stored and heard once",
    async ({ open, phase, road, leaves }) => {
      renderInWindow();
      const guard = gate();
      const writes: string[] = [];
      const written = gate();
      const write = async (name: string) => {
        writes.push(name);
        await written.wait();
        return `saved ${name}`;
      };
      const answer = open(guard.wait, write);
      const layer = await typeTitle();
      await userEvent.setup().click(within(layer).getByRole("button", { name: /^(Save|common.save)$/ }));
      await waitFor(() => expect(guard.started()).toBe(true));
      if (phase === "the write") {
        guard.end();
        await waitFor(() => expect(writes).toEqual(["Lamp"]));
      }
      await wayOut(road);
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.queryByRole("dialog", { name: "kit.unsaved_title" })).toBeNull();
      if (leaves) await waitFor(() => expect(screen.queryByRole("dialog", { name: "Item" })).toBeNull());
      else expect(screen.getByRole("dialog", { name: "Item" })).toBeTruthy();
      if (phase === "the guard") guard.end();
      await waitFor(() => expect(writes).toEqual(["Lamp"]));
      written.end();
      await expect(answer).resolves.toBe("saved Lamp");
      expect(writes).toEqual(["Lamp"]);
    },
  );

  it.each(frames.map(([frame, open]) => ({ frame, open })))(
    "$frame: the same check run by another control asks, and after Discard its write is never sent",
    async ({ open }) => {
      renderInWindow();
      const guard = gate();
      const writes: string[] = [];
      const write = async (name: string) => {
        writes.push(name);
        return `saved ${name}`;
      };
      const answer = open(guard.wait, write);
      const layer = await typeTitle();
      await userEvent.setup().click(within(layer).getByRole("button", { name: "Check" }));
      await waitFor(() => expect(guard.started()).toBe(true));
      act(() => within(layer).getByRole("textbox", { name: "Title" }).focus());
      await wayOut("Escape");
      const ask = await screen.findByRole("dialog", { name: "kit.unsaved_title" });
      await userEvent.setup().click(within(ask).getByRole("button", { name: "kit.unsaved_discard" }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Item" })).toBeNull());
      guard.end();
      await expect(answer).resolves.toBeUndefined();
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(writes).toEqual([]);
    },
  );
});
