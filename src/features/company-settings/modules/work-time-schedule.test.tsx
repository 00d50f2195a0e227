/*
 * Renders the schedule with one day chosen and follows the start time from the button's text
 * through the opened hour and minute lists to the value handed to `onChange`, then checks that the
 * button is disabled without the edit right.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fieldText, openField, openPicker, pressTime } from "../../../kit/date-picker/picking-for-tests.ts";
import { WorkTimeSchedule } from "./work-time-schedule.tsx";

/**
 * The button is looked up by the translation key, so these tests rely on `tr` giving the key back.
 */
const FROM = "pages.company_settings.work_time_schedule_from";
const show = (from: string, canEdit = true) => {
  const onChange = vi.fn();
  render(
    <WorkTimeSchedule
      value={{ days: [1], from, to: "18:00" }}
      canEdit={canEdit}
      onChange={onChange}
      onSave={() => {}}
    />,
  );
  return onChange;
};

describe("the working hours' times", () => {
  it.each([
    ["a held time", "08:15", "08:15", ["8", "15"]],
    ["no time", "", "", ["9", "0"]],
    ["an unreadable time", "late", "late", ["9", "0"]],
  ])("%s reads on a clock button and opens the 24-hour lists there", (_, from, shown, lists) => {
    const onChange = show(from);
    const button = screen.getByRole("button", { name: FROM });
    expect(fieldText(button)).toBe(shown);
    expect(button.parentElement?.querySelector(".fa-clock")).toBeTruthy();
    openField(button);
    const selects = [...openPicker().querySelectorAll("select")] as HTMLSelectElement[];
    // Hour first, then minute, without leading zeros; a start that cannot be read opens on 9 and
    // 0.
    expect(selects.map((s) => s.value)).toEqual(lists);
    expect(selects[0]?.options.length).toBe(24);
    pressTime("07:30");
    // Picking a time must leave the days and the end time untouched.
    expect(onChange).toHaveBeenLastCalledWith({ days: [1], from: "07:30", to: "18:00" });
  });

  it("cannot be changed without the edit right", () => {
    show("08:15", false);
    expect((screen.getByRole("button", { name: FROM }) as HTMLButtonElement).disabled).toBe(true);
  });
});
