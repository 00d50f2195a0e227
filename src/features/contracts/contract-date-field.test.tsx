/*
 * Renders the contracts' date field inside a small stateful parent and checks it from the outside:
 * the text it shows for a stored value, the years it offers, and what it writes when a day is
 * picked or cleared. The English texts and a fixed clock are set before each test, and the real
 * clock returns after it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { fieldText, openField, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import texts from "../../locales/370-page-contracts/en.json";
import { DateField } from "./contract-fields.tsx";

beforeEach(() => {
  setDictionaryForTests(texts);
  // Months count from 0, so this is 10 December 2026. Only Date is faked; timers keep running as
  // usual.
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field is controlled and needs a parent to store its value. The output shows that raw value,
 * apart from the formatted text in the field.
 */
function Held({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DateField label="Start" value={value} onChange={setValue} />
      <output data-testid="value">{value}</output>
    </>
  );
}

const box = () => screen.getByRole("button", { name: "Start" });
/**
 * queryByRole gives null for a missing ×, where getByRole would throw.
 */
const clear = () => screen.queryByRole("button", { name: texts["ccon.clear"] });

describe("a contract's date field", () => {
  it.each([
    ["", "", false],
    ["2026-03-07", "07.03.2026", true],
    ["1999-05-01", "01.05.1999", true],
    ["2026-03-07T23:59:59", "07.03.2026", true],
  ])("holding %j shows %j, with a × %s", (initial, text, cross) => {
    render(<Held initial={initial} />);
    expect([fieldText(box()), clear() !== null]).toEqual([text, cross]);
  });

  it("offers 2000 to 2100, writes a picked day and clears it with its ×", () => {
    render(<Held initial="" />);
    const years = [...(openField(box()).querySelectorAll("select")[1] as HTMLSelectElement).options];
    expect([years[0]?.value, years.at(-1)?.value]).toEqual(["2000", "2100"]);
    // Leaves the calendar opened for the year check before a day is picked.
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    pickDay(box(), "2026-12-04");
    expect(screen.getByTestId("value").textContent).toBe("2026-12-04");
    fireEvent.click(clear() as HTMLElement);
    expect(screen.getByTestId("value").textContent).toBe("");
  });
});
