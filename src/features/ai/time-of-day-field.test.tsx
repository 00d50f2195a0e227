import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fieldText, pickTime } from "../../kit/date-picker/picking-for-tests.ts";
import { TimeOfDayField } from "./time-of-day-field.tsx";

describe("a schedule's time button", () => {
  it.each([
    ["At time", { hour: 9, minute: 0 }, "At time: 09:00"],
    ["Time", { hour: 17, minute: 5 }, "Time: 17:05"],
  ])('reads %j, ": " and the two-digit time, and takes a picked time', (label, time, shown) => {
    const onChange = vi.fn();
    render(<TimeOfDayField classes={{}} label={label} time={time} onChange={onChange} />);
    const button = screen.getByRole("button", { name: label });
    expect(fieldText(button)).toBe(shown);
    expect(button.parentElement?.querySelector(".fa-clock")).toBeTruthy();
    pickTime(button, "06:45");
    expect(onChange).toHaveBeenCalledWith({ hour: 6, minute: 45 });
  });
});
