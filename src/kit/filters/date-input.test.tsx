/*
 * Checks which keys open a date field's picker, and that a day suggested in `onOpen` is already in
 * the input by then. `Suggesting` holds the value and fills it on opening, while `PickerSpy`
 * replaces `showPicker` and reports the input's value at the moment of the call.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { DateInput } from "./date-input.tsx";

/** A field that opens its picker on a suggested day while nothing is picked. */
function Suggesting({ onPicker }: { onPicker: (value: string) => void }) {
  const [value, setValue] = useState("");
  return (
    <>
      <button type="button">before</button>
      <DateInput
        aria-label="Day"
        value={value}
        onOpen={() => {
          // Only an empty field takes the suggestion, so opening the picker never replaces a
          // picked day.
          if (!value) setValue("2027-01-30");
        }}
        onChange={(e) => setValue(e.currentTarget.value)}
      />
      <output data-testid="state">{value}</output>
      <PickerSpy onPicker={onPicker} />
    </>
  );
}

/**
 * Patches the prototype while rendering, so it covers the field's input without needing a ref to
 * it. A plain `function` is used because `this` has to be the input.
 */
function PickerSpy({ onPicker }: { onPicker: (value: string) => void }) {
  HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
    onPicker(this.value);
  };
  return null;
}

afterEach(() => {
  // jsdom has no picker of its own
  delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
});

describe("a date field's picker opened from the keyboard", () => {
  it.each([["{Enter}"], [" "], ["{F4}"], ["{Alt>}{ArrowDown}{/Alt}"]])(
    "%s gives the field its suggested day before the picker opens on it",
    async (keys) => {
      setDictionaryForTests({}, [], "en");
      const onPicker = vi.fn();
      render(<Suggesting onPicker={onPicker} />);
      // Puts the focus just before the field, so that a single Tab lands on it.
      await userEvent.click(screen.getByText("before"));
      await userEvent.tab();
      // passing through sets nothing
      expect(screen.getByTestId("state").textContent).toBe("");
      await userEvent.keyboard(keys);
      expect(screen.getByTestId("state").textContent).toBe("2027-01-30");
      // Fails if the suggested day had reached the state but not yet the input when the picker
      // opened.
      expect(onPicker).toHaveBeenCalledWith("2027-01-30");
    },
  );

  it("other keys leave the value and the picker alone", async () => {
    setDictionaryForTests({}, [], "en");
    const onPicker = vi.fn();
    render(<Suggesting onPicker={onPicker} />);
    await userEvent.click(screen.getByText("before"));
    await userEvent.tab();
    // The down arrow opens the picker only together with Alt, and Tab just moves on.
    await userEvent.keyboard("{ArrowDown}{Tab}");
    expect(screen.getByTestId("state").textContent).toBe("");
    expect(onPicker).not.toHaveBeenCalled();
  });
});
