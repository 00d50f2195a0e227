/*
 * Drives the drop area with made-up drag events and checks which files reach its host, when, and
 * in what order. Several hosts here return promises that the test settles by hand, so that one
 * drop counts as still being handled while more arrive. The first hand-over runs within the drop
 * event itself; later ones follow promise callbacks, so the tests wait for those. A last group
 * checks the text and colour of a priority chip.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/120-base-kit/en.json";
import { PriorityChip } from "../chips/priority-chip.tsx";
import { FileDropArea } from "./file-drop-area.tsx";

/**
 * `types` has to hold "Files", or each drag handler returns at once. With `items` empty,
 * `droppedFiles` falls back to `files`.
 */
const transfer = (files: File[]) => ({ types: ["Files"], files, items: [], dropEffect: "none" });
const file = (name: string, text: string) => new File([text], name);

/**
 * Each render pushes its flag to `seen`, so a test can also rule out a dragging state that showed
 * for one render only.
 */
function Area(props: { onFiles: (f: File[]) => unknown; enabled?: boolean; seen?: boolean[] }) {
  return (
    <FileDropArea onFiles={props.onFiles} enabled={props.enabled}>
      {(dragging) => {
        props.seen?.push(dragging);
        return <div data-testid="zone">{dragging ? "drop here" : "idle"}</div>;
      }}
    </FileDropArea>
  );
}

afterEach(() => vi.restoreAllMocks());

describe("FileDropArea", () => {
  it("shows dragging while files hover and hands all dropped files over in order, unread", async () => {
    const onFiles = vi.fn();
    render(<Area onFiles={onFiles} />);
    const zone = screen.getByTestId("zone");
    const files = [file("a.txt", "aa"), file("b.pdf", "bbbb"), file("c.png", "")];
    fireEvent.dragEnter(zone, { dataTransfer: transfer(files) });
    expect(zone.textContent).toBe("drop here");
    fireEvent.drop(zone, { dataTransfer: transfer(files) });
    expect(zone.textContent).toBe("idle");
    await vi.waitFor(() => expect(onFiles).toHaveBeenCalledTimes(1));
    const got = onFiles.mock.calls[0]![0] as File[];
    expect(got.map((f) => [f.name, f.size])).toEqual([
      ["a.txt", 2],
      ["b.pdf", 4],
      ["c.png", 0],
    ]);
  });

  it("ignores drops while disabled and never shows the dragging state", () => {
    const onFiles = vi.fn();
    const seen: boolean[] = [];
    render(<Area onFiles={onFiles} enabled={false} seen={seen} />);
    const zone = screen.getByTestId("zone");
    fireEvent.dragEnter(zone, { dataTransfer: transfer([file("a", "1")]) });
    // `fireEvent` returns false when a handler called `preventDefault`; the area does so before it
    // looks at `enabled`.
    const dropped = fireEvent.drop(zone, { dataTransfer: transfer([file("a", "1")]) });
    expect(dropped).toBe(false); // the browser does not open the file either
    expect(onFiles).not.toHaveBeenCalled();
    expect(seen.every((d) => !d)).toBe(true);
  });

  it("hands a drop made while the host still handles the first over after it, in order", async () => {
    const held: (() => void)[] = [];
    // Each call leaves its resolver in `held`, so `held[0]` ends the first drop, `held[1]` the
    // second, and so on.
    const onFiles = vi.fn((_: File[]) => new Promise<void>((r) => held.push(r)));
    render(<Area onFiles={onFiles} />);
    const zone = screen.getByTestId("zone");
    fireEvent.drop(zone, { dataTransfer: transfer([file("a", "1")]) });
    // while the first upload runs the area still takes files
    const over = new Event("dragover", { bubbles: true, cancelable: true });
    // The event is built by hand around this plain object, so that the `dropEffect` the handler
    // writes can be read back from it.
    const data = { types: ["Files"], dropEffect: "none" };
    Object.defineProperty(over, "dataTransfer", { value: data });
    zone.dispatchEvent(over);
    expect(data.dropEffect).toBe("copy");
    fireEvent.drop(zone, { dataTransfer: transfer([file("b", "2")]) });
    fireEvent.drop(zone, { dataTransfer: transfer([file("c", "3"), file("d", "4")]) });
    // The host's first promise is still open, so the other two drops sit in the queue as two
    // entries.
    expect(onFiles).toHaveBeenCalledTimes(1);
    held[0]!();
    await vi.waitFor(() => expect(onFiles).toHaveBeenCalledTimes(2));
    held[1]!();
    await vi.waitFor(() => expect(onFiles).toHaveBeenCalledTimes(3));
    // Queued drops are not merged: "c" and "d" came in one drop and so arrive in one call, apart
    // from "b".
    expect(onFiles.mock.calls.map(([files]) => files.map((f) => f.name))).toEqual([["a"], ["b"], ["c", "d"]]);
    held[2]!();
    // once all are handled, the next drop goes over at once
    await vi.waitFor(() => {
      // Nothing resolves the promise of the fourth call, so if this block is retried after it, the
      // extra drop only joins the queue and the count stays at four.
      fireEvent.drop(zone, { dataTransfer: transfer([file("e", "5")]) });
      expect(onFiles).toHaveBeenCalledTimes(4);
    });
  });

  it("reports a failed drop and goes on with the next; drops waiting when the area goes are not handed over", async () => {
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    let fail: (e: Error) => void = () => {};
    // The first call stays open until `fail` rejects it; the calls after it resolve at once.
    const failing = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_, no) => (fail = no)))
      .mockResolvedValue(undefined);
    render(<Area onFiles={failing} />);
    const zone = screen.getByTestId("zone");
    fireEvent.drop(zone, { dataTransfer: transfer([file("d", "4")]) });
    fireEvent.drop(zone, { dataTransfer: transfer([file("e", "5")]) });
    fail(new Error("upload failed"));
    // The rejection is caught inside the loop over the queue, so the second drop still gets its
    // turn.
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(2));
    expect(reported).toHaveBeenCalledTimes(1);
    // `vi.restoreAllMocks` does not put back a stubbed global, so this is done here.
    vi.unstubAllGlobals();

    let finish: () => void = () => {};
    const onFiles = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { unmount } = render(<Area onFiles={onFiles} />);
    // The first area is still on the page, so the new one is the second match.
    const zones = screen.getAllByTestId("zone");
    fireEvent.drop(zones[1]!, { dataTransfer: transfer([file("f", "6")]) });
    fireEvent.drop(zones[1]!, { dataTransfer: transfer([file("g", "7")]) });
    // Unmounting aborts the view signal. The loop asks it before each hand-over, so it stops with
    // "g" still waiting once "f" is finished.
    unmount();
    finish();
    // A zero timeout lets the pending promise callbacks run first; without it an unwanted second
    // call would come too late to be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(onFiles).toHaveBeenCalledTimes(1);
  });
  it("drops what waits once the host takes no more files (a form that began to save)", async () => {
    let finish: () => void = () => {};
    const onFiles = vi.fn((_: File[]) => new Promise<void>((r) => (finish = r)));
    const { rerender } = render(<Area onFiles={onFiles} />);
    const zone = screen.getByTestId("zone");
    fireEvent.drop(zone, { dataTransfer: transfer([file("a", "1")]) });
    fireEvent.drop(zone, { dataTransfer: transfer([file("b", "2")]) });
    // The drop handler that is already running reads `enabled` through a ref, so it sees this
    // change when the first upload ends.
    rerender(<Area onFiles={onFiles} enabled={false} />);
    finish();
    await new Promise((r) => setTimeout(r, 0));
    rerender(<Area onFiles={onFiles} />);
    fireEvent.drop(zone, { dataTransfer: transfer([file("c", "3")]) });
    await vi.waitFor(() => expect(onFiles).toHaveBeenCalledTimes(2));
    // Stopping the loop empties the queue, so "b" does not come back when the area is enabled
    // again, and "c" goes over directly.
    expect(onFiles.mock.calls.map(([files]) => files.map((f) => f.name))).toEqual([["a"], ["c"]]);
  });
});

describe("PriorityChip", () => {
  // "someday" has no text in the dictionary, so its key is expected in place of a name.
  it.each([
    ["urgent", "Urgent", "#F44336"],
    ["low", "Low", "#9E9E9E"],
    ["someday", "priority.someday", "#2196F3"],
  ])("%s reads %j in %s", (priority, text, colour) => {
    setDictionaryForTests({}, [en]);
    render(<PriorityChip priority={priority} />);
    const chip = screen.getByText(text);
    expect(chip.style.getPropertyValue("--chip")).toBe(colour);
  });
});
