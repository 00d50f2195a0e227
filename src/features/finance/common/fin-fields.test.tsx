/*
 * Renders the labelled finance date field inside a small stateful parent and checks the text on
 * its button, when its clear button shows, and which years its picker offers. Dictionary and clock
 * are set before each test, so labels and today's date stay fixed.
 */
import { render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { openField, pickDay } from "../../../kit/date-picker/picking-for-tests.ts";
import texts from "../../../locales/410-page-finance/en.json";
import { FinDateField } from "./fin-fields.tsx";

beforeEach(() => {
  setDictionaryForTests({ ...texts, "common.clear": "Clear" });
  // Only Date is faked, so real timers keep running. Months count from 0, so today is 10 December
  // 2026, the month of the day picked below.
  vi.useFakeTimers({ now: new Date(2026, 11, 10, 9, 30), toFake: ["Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The field is controlled: a picked day shows only after onChange has put it back into `value`.
 */
function Held({ initial, clearable }: { initial: string; clearable: boolean }) {
  const [value, setValue] = useState(initial);
  return <FinDateField label="Paid on" value={value} onChange={setValue} clearable={clearable} />;
}

const box = () => screen.getByRole("button", { name: "Paid on" });

describe("a finance date field", () => {
  it.each([
    ["", false, "yyyy-mm-dd", false],
    ["", true, "yyyy-mm-dd", false],
    ["2026-03-07", false, "2026-03-07", false],
    ["2026-03-07", true, "2026-03-07", true],
  ] as const)("holding %j (clearable %s) shows %j, with a × %s", (initial, clearable, text, cross) => {
    render(<Held initial={initial} clearable={clearable} />);
    expect(box().textContent).toBe(text);
    // The clear button needs both `clearable` and a held date, so only the last row expects it.
    expect(screen.queryByRole("button", { name: "Clear" }) !== null).toBe(cross);
  });

  it("writes a picked day as it is stored and offers 2015 to 2035", () => {
    render(<Held initial="" clearable={false} />);
    pickDay(box(), "2026-12-04");
    expect(box().textContent).toBe("2026-12-04");
    const years = [...(openField(box()).querySelectorAll("select")[1] as HTMLSelectElement).options];
    expect([years[0]?.value, years.at(-1)?.value]).toEqual(["2015", "2035"]);
  });
});
