import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { useLayerSave, useMutation } from "../../core/query/use-write.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
// loaded up front: the layer loads the dialogs' kit with its first question
import "../dialogs/app-dialog.tsx";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { closeAllDialogs } from "../dialogs/dialog-store.ts";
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

/** A form with a typed field, its save, and a request that takes nothing typed (a code sent). */
function CodeForm({ request }: { request: (what: string) => Promise<string> }) {
  const close = useModalClose<string>();
  const save = useMutation({ mutationFn: request, meta: { saves: true } });
  const code = useMutation({ mutationFn: request });
  return (
    <>
      <input aria-label="Title" />
      <button type="button" onClick={() => code.mutate("code")}>
        Send code
      </button>
      <button type="button" onClick={() => save.mutate("saved", { onSuccess: (v) => close(v) })}>
        Save
      </button>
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
  const save = useMutation({ mutationFn: store, meta: { saves: true } });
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
      <button type="button" onClick={() => void save().then((v) => close(v))}>
        Save item
      </button>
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
    ["a request marked where the form saves", "mark"],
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
