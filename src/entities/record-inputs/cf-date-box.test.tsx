/*
 * Renders the date box and the date-time pair, picks or clears days as a user would, and checks
 * both the text handed to the callback and the text shown. The boxes hold no value of their own,
 * so each test that follows a change feeds the new text back, by a rerender or through a small
 * stateful parent. Labels are expected as bare translation keys.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { fieldText, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import { CfDatePickField, CfDateTimeInput } from "./cf-date-inputs.tsx";

/**
 * Plays the parent that owns the text: each change goes into state, back into the pair and into
 * the output that `stored` reads.
 */
function HeldPair({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <CfDateTimeInput label="When" text={text} onChanged={setText} />
      <output data-testid="stored">{text}</output>
    </>
  );
}

const stored = () => screen.getByTestId("stored").textContent;

describe("the record editor's date box", () => {
  it("stores a picked day as yyyy-MM-dd and shows it dd.MM.yyyy; a disabled box keeps its calendar and ignores taps", () => {
    let value = "";
    const { rerender } = render(<CfDatePickField label="Day" value="" onChanged={(v) => (value = v)} />);
    pickDay("Day", "2024-03-05");
    expect(value).toBe("2024-03-05");
    // The callback only fills a local variable, so the picked day must be passed in again to be
    // displayed.
    rerender(<CfDatePickField label="Day" value={value} onChanged={(v) => (value = v)} enabled={false} />);
    expect(fieldText("Day")).toBe("05.03.2024");
    expect(screen.queryByRole("button", { name: "pages.custom_form_view.clear: Day" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Day" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the × of each box of a range names its box", () => {
    render(
      <>
        <CfDatePickField label="Due From" value="2024-03-05" onChanged={() => {}} />
        <CfDatePickField label="Due To" value="2024-03-09" onChanged={() => {}} />
      </>,
    );
    expect(screen.getAllByRole("button", { name: /clear/ }).map((b) => b.getAttribute("aria-label"))).toEqual(
      ["pages.custom_form_view.clear: Due From", "pages.custom_form_view.clear: Due To"],
    );
  });

  // The halves are read by position, characters 0–9 and 11–15, so the "T" and the seconds drop out
  // and "09:15" is kept.
  it.each([
    ["a new day keeps the time", "2024-05-07T09:15:00", "2024-05-08", "2024-05-08 09:15"],
    ["only a day: the time is 00:00", "", "2024-05-08", "2024-05-08 00:00"],
  ])("in a date-time pair, %s", (_, initial, day, after) => {
    render(<HeldPair initial={initial} />);
    pickDay("When: pages.custom_form_view.date", day);
    expect(stored()).toBe(after);
  });

  // An empty day gives "" whatever the time is, so 09:15 goes too.
  it("clearing the pair's day clears the whole value", () => {
    render(<HeldPair initial="2024-05-07 09:15" />);
    expect(fieldText("When: pages.custom_form_view.date")).toBe("07.05.2024");
    fireEvent.click(
      screen.getByRole("button", { name: "pages.custom_form_view.clear: When: pages.custom_form_view.date" }),
    );
    expect(stored()).toBe("");
  });
});
