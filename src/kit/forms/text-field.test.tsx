import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextField } from "./text-field.tsx";

describe("TextField", () => {
  it("ties its label, note and error to the input and marks it required and invalid", () => {
    render(
      <TextField
        label="Name"
        value=""
        onChange={() => {}}
        required
        note="As on the card"
        error="Too short"
      />,
    );
    const input = screen.getByLabelText("Name", { exact: false });
    expect(input.getAttribute("aria-required")).toBe("true");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    const described = (input.getAttribute("aria-describedby") ?? "").split(" ");
    const texts = described.map((id) => document.getElementById(id)?.textContent);
    expect(texts).toEqual(["Too short", "As on the card"]);
    // the mark is drawn, not read: the input is named by the label's text alone
    expect(screen.getByText("*").getAttribute("aria-hidden")).toBe("true");
    const name = document.getElementById(input.getAttribute("aria-labelledby") ?? "");
    expect(name?.textContent).toBe("Name");
  });

  it("without an error or note describes nothing and is valid", () => {
    render(<TextField label="Name" value="Ann" onChange={() => {}} />);
    const input = screen.getByLabelText("Name");
    expect(input.hasAttribute("aria-describedby")).toBe(false);
    expect(input.hasAttribute("aria-invalid")).toBe(false);
    expect(input.hasAttribute("aria-required")).toBe(false);
  });

  it("reports typed text, names itself by its hint without a label, and calls onEnter on Enter", () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    render(<TextField label="" hint="Code" value="" onChange={onChange} onEnter={onEnter} />);
    const input = screen.getByRole("textbox", { name: "Code" });
    fireEvent.change(input, { target: { value: "A1" } });
    expect(onChange).toHaveBeenCalledWith("A1");
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it("draws a text area of its lines", () => {
    render(<TextField label="Notes" value="x" lines={4} onChange={() => {}} />);
    const area = screen.getByLabelText("Notes");
    expect(area.tagName).toBe("TEXTAREA");
    expect(area.getAttribute("rows")).toBe("4");
  });
});
