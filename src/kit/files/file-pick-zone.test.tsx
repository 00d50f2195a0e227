/*
 * Renders the zone and checks that a picked and a dropped file reach the same callback, and that
 * the busy state blocks the click without taking the focus.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FilePickZone } from "./file-pick-zone.tsx";

const transfer = (files: File[]) => ({ types: ["Files"], files, items: [], dropEffect: "none" });

describe("FilePickZone", () => {
  it("opens its file input from the button, hands picked and dropped files over alike, and marks a drag", () => {
    const onFiles = vi.fn();
    render(
      <FilePickZone className={(dragging) => (dragging ? "on" : "off")} label="Pick" onFiles={onFiles}>
        Choose
      </FilePickZone>,
    );
    const button = screen.getByRole("button", { name: "Choose" });
    const input = screen.getByLabelText("Pick") as HTMLInputElement;
    // The zone opens the file chooser by calling `click` on its hidden input, so this spy counts
    // the openings.
    const opened = vi.spyOn(input, "click");
    fireEvent.click(button);
    expect(opened).toHaveBeenCalledTimes(1);
    const picked = new File(["x"], "a.pdf");
    // `fireEvent.change` sets `files` on the input before it fires, which takes the place of a
    // choice in the chooser.
    fireEvent.change(input, { target: { files: [picked] } });
    expect(onFiles).toHaveBeenLastCalledWith([picked]);
    const dropped = new File(["yy"], "b.png");
    fireEvent.dragEnter(button, { dataTransfer: transfer([dropped]) });
    // The drag state shows twice: through the class function and in the data attribute.
    expect([button.className, button.dataset.dragging]).toEqual(["on", "true"]);
    fireEvent.drop(button, { dataTransfer: transfer([dropped]) });
    expect(button.className).toBe("off");
    // Returning the promise keeps the test running until the dropped file has arrived.
    return vi.waitFor(() => expect(onFiles).toHaveBeenLastCalledWith([dropped]));
  });

  it("while busy keeps the focus and opens no file input", () => {
    const { rerender } = render(
      <FilePickZone className="zone" label="Pick" onFiles={() => {}}>
        Choose
      </FilePickZone>,
    );
    const button = screen.getByRole("button", { name: "Choose" });
    const opened = vi.spyOn(screen.getByLabelText("Pick") as HTMLInputElement, "click");
    // The focus is set before the rerender, so the check below covers the change to busy itself.
    button.focus();
    rerender(
      <FilePickZone className="zone" label="Pick" onFiles={() => {}} busy>
        Choose
      </FilePickZone>,
    );
    fireEvent.click(button);
    // A button with the `disabled` attribute cannot take the focus, so the busy state has to do
    // without it.
    expect([opened.mock.calls.length, button.hasAttribute("disabled"), document.activeElement]).toEqual([
      0,
      false,
      button,
    ]);
  });
});
