/*
 * Checks that work already under way is not started twice, at three levels: the write hook, a
 * button's press and a form's submit. Small host components connect a write to each control, and
 * `heldWrite` keeps that write unanswered until the test ends it, so the busy state can be
 * observed for as long as needed. The hosts send a random variable with each press or submit,
 * which keeps the hook from joining equal calls and leaves the control itself to stop the repeats.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useMutation, useTrackWrite } from "../../core/query/use-write.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfIconBtn } from "../forms/cf-buttons.tsx";
import { SubmitForm } from "../forms/submit-form.tsx";
import { BusyButton } from "./busy-button.tsx";

/** A write the test answers: each call waits in `calls` until its `end()`. */
function heldWrite() {
  // Calls stand in the order they were made, so a test answers a particular one by its index and
  // reads the length as the number really sent.
  const calls: { input: unknown; end: () => void }[] = [];
  const write = (input: unknown) =>
    new Promise<unknown>((ok) => {
      calls.push({ input, end: () => ok(input) });
    });
  return { calls, write };
}

/**
 * A class instance is not a plain object: two of them with equal fields must still count as
 * different variables.
 */
class Picked {
  constructor(readonly name: string) {}
}

type Write = ReturnType<typeof useMutation<unknown, Error, unknown>>;
/**
 * Set again on each render of `HookHost`, so a test must render that host before it uses `m`.
 */
let m: Write | undefined;
/**
 * Counts across both buttons of `ButtonsHost`; the test that reads it resets it first.
 */
let shown = 0;

/** Holds the write hook of `write` in `m`. */
function HookHost({ write }: { write: (input: unknown) => Promise<unknown> }) {
  m = useMutation<unknown, Error, unknown>({ mutationFn: write });
  return null;
}

/** A Copy that writes and counts its answers, and a Look that only counts. */
function ButtonsHost({ write }: { write: (input: unknown) => Promise<unknown> }) {
  const copy = useMutation<unknown, Error, unknown>({ mutationFn: write });
  return (
    <>
      {/* the press goes around the hook's own join: a new variable on each press */}
      <CfIconBtn
        icon="copy"
        tooltip="Copy"
        onTap={() => void copy.mutateAsync({ at: Math.random() }).then(() => shown++)}
      />
      <CfIconBtn icon="eye" tooltip="Look" onTap={() => shown++} />
    </>
  );
}

/** A button whose press hands a chain of requests (no write of the hook) to the layer's account. */
function ChainHost({ write }: { write: (input: unknown) => Promise<unknown> }) {
  // The write is called directly, without `useMutation`, so only `track` can tell the press that
  // something is running.
  const track = useTrackWrite();
  return <CfIconBtn icon="link" tooltip="Chain" onTap={() => void track(write({ at: Math.random() }))} />;
}

/** A form whose submit writes what its field holds, with a new variable each time. */
function FormHost({ write }: { write: (input: unknown) => Promise<unknown> }) {
  // The submit handler returns the write's promise, while the Save button gets neither `busy` nor
  // a handler: it has to learn from the form around it that the submit runs.
  const save = useMutation<unknown, Error, unknown>({ mutationFn: write });
  return (
    <SubmitForm onSubmit={() => save.mutateAsync({ at: Math.random() })}>
      <input aria-label="Name" />
      <BusyButton label="Save" submit />
    </SubmitForm>
  );
}

describe("a write made again while it runs", () => {
  // Each row holds the inputs, sent one after another without waiting, and the number of calls
  // that must reach the write. In the switch row the first `true` is still unanswered when the
  // last one is made, yet three go out: joining it would leave the switch at `false`.
  it.each([
    ["the same variables join the running call", [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }], 1],
    ["no variables join as well", [undefined, undefined, undefined], 1],
    ["other variables are sent", [{ id: 1 }, { id: 2 }], 2],
    ["a switch turned and turned back is sent each time", [true, false, true], 3],
    [
      "objects that are not plain count as the same only when they are one",
      [new Picked("a"), new Picked("a")],
      2,
    ],
  ] as const)("%s", async (_case, inputs, sent) => {
    const w = heldWrite();
    renderInWindow(<HookHost write={w.write} />);
    const answers = inputs.map((input) => m!.mutateAsync(input));
    await waitFor(() => expect(w.calls).toHaveLength(sent));
    // A joined call has no entry in `calls`, but its promise must settle with the call it joined,
    // or `Promise.all` would never finish.
    await act(async () => {
      for (const c of w.calls) c.end();
      await Promise.all(answers);
    });
    // Counted again after the answers, so that a call sent late would show up too.
    expect(w.calls).toHaveLength(sent);
    // once answered, the same call goes out again
    const again = m!.mutateAsync(inputs[0]);
    await waitFor(() => expect(w.calls).toHaveLength(sent + 1));
    w.calls.at(-1)!.end();
    await act(() => again);
  });
});

describe("a kit button's press", () => {
  it("that starts a write is busy until the write answers and takes no press meanwhile", async () => {
    const w = heldWrite();
    shown = 0;
    renderInWindow(<ButtonsHost write={w.write} />);
    const copy = screen.getByRole("button", { name: "Copy" });
    // Three presses in a row must make one write. Their variables differ, so the hook would have
    // sent each of them.
    for (let i = 0; i < 3; i++) fireEvent.click(copy);
    await waitFor(() => expect(copy.getAttribute("aria-busy")).toBe("true"));
    fireEvent.click(copy);
    await waitFor(() => expect(w.calls).toHaveLength(1));
    await act(async () => w.calls[0]!.end());
    await waitFor(() => expect(copy.getAttribute("aria-busy")).toBeNull());
    // The counter rises after a write's answer, so 1 means that one press out of the four ran its
    // handler to the end.
    expect(shown).toBe(1);
    fireEvent.click(copy);
    await waitFor(() => expect(w.calls).toHaveLength(2));
    await act(async () => w.calls[1]!.end());

    // a press that starts no write leaves the button free
    const look = screen.getByRole("button", { name: "Look" });
    fireEvent.click(look);
    fireEvent.click(look);
    // One for each of the two answered copies and one for each press of Look: 1 + 1 + 2 = 4.
    expect(shown).toBe(4);
    expect(look.getAttribute("aria-busy")).toBeNull();
  });
});

describe("a form's submit", () => {
  it("by Enter or its button runs once while its write runs, and its button shows it", async () => {
    const w = heldWrite();
    renderInWindow(<FormHost write={w.write} />);
    const field = screen.getByRole("textbox", { name: "Name" });
    const save = screen.getByRole("button", { name: "Save" });
    // The event is fired on the field and bubbles to the form, as a submit by Enter would reach it
    // without a press of the button.
    fireEvent.submit(field);
    await waitFor(() => expect(save.getAttribute("aria-busy")).toBe("true"));
    // Both ways in are tried while the first write is held: the form's own event and the button's
    // click.
    fireEvent.submit(field);
    fireEvent.click(save);
    await waitFor(() => expect(w.calls).toHaveLength(1));
    await act(async () => w.calls[0]!.end());
    await waitFor(() => expect(save.getAttribute("aria-busy")).toBeNull());
    fireEvent.submit(field);
    await waitFor(() => expect(w.calls).toHaveLength(2));
    await act(async () => w.calls[1]!.end());
  });
});

describe("a press whose handler hands on a chain of requests", () => {
  it("is busy until the chain answers", async () => {
    const w = heldWrite();
    renderInWindow(<ChainHost write={w.write} />);
    const chain = screen.getByRole("button", { name: "Chain" });
    fireEvent.click(chain);
    fireEvent.click(chain);
    // Checked without waiting, since the handler calls the write during the click itself; the
    // second click has added nothing.
    expect(w.calls).toHaveLength(1);
    await waitFor(() => expect(chain.getAttribute("aria-busy")).toBe("true"));
    await act(async () => w.calls[0]!.end());
    await waitFor(() => expect(chain.getAttribute("aria-busy")).toBeNull());
  });
});
