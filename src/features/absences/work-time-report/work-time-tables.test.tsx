/*
 * Covers the daily table: drawing in steps, named columns, opening a day by click or key, and the
 * tag of a day closed for idleness. Window height and timers are faked where a test depends on
 * them and put back afterwards, since both would otherwise leak into the next test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/records/json.ts";
import { DaysCard } from "./work-time-tables.tsx";

/**
 * Dates repeat every 28 rows, so rows 0, 28 and 56 all fall on 2026-03-01 while their employees
 * differ. Long lists thus also contain rows that share a date.
 */
const day = (i: number): JsonMap => ({
  date: `2026-03-${String((i % 28) + 1).padStart(2, "0")}`,
  user_id: `u${i}`,
  name: `Worker ${i}`,
  work_seconds: 3600 + i,
  sessions: 1,
});

afterEach(() => vi.restoreAllMocks());

describe("the daily table", () => {
  it("draws about a window of days first and the rest in steps after it, each row still opening its day", async () => {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(400); // ten rows a step
    const opened: string[] = [];
    const days = Array.from({ length: 75 }, (_, i) => day(i));
    render(<DaysCard report={{ days }} onDay={(d) => opened.push(String(d.user_id))} />);
    const table = screen.getByRole("table");
    const rows = () => within(table).getAllByRole("row").length - 1;
    expect(rows()).toBe(10);
    // With a first step of 10 and later steps of 20 the limit runs 30, 50, 70, 90, so the last of
    // the 75 rows appears with the fourth.
    expect(await within(table).findByText("Worker 74")).toBeTruthy();
    expect(rows()).toBe(75);
    fireEvent.click(within(table).getByText("Worker 74"));
    fireEvent.keyDown(within(table).getByText("Worker 3").closest("tr")!, { key: "Enter" });
    expect(opened).toEqual(["u74", "u3"]);
  });

  it("draws a short list whole at once, every column named", () => {
    render(<DaysCard report={{ days: [day(0), day(1)] }} onDay={() => {}} />);
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(3);
    // the last column holds the rows' mark that they open their day
    const heads = screen.getAllByRole("columnheader").map((h) => h.textContent);
    expect([heads.filter((t) => !t?.trim()), heads.at(-1)]).toEqual([[], "atbl.details"]);
  });
});

describe("a day closed for idleness", () => {
  // Leaves `open` and `auto_closed` unset, because either of them would take precedence over the
  // idle tag.
  const show = () => {
    const opened: string[] = [];
    render(
      <DaysCard
        report={{ days: [{ ...day(0), idle_closed: true, last_end: "2026-03-01 18:00:00" }] }}
        onDay={(d) => opened.push(String(d.user_id))}
      />,
    );
    return { opened, tag: screen.getByText("pages.work_time_report.idle_closed") };
  };
  const tip = () => screen.queryByRole("tooltip")?.textContent ?? null;

  it("opens the row's day on a tap on its tag, as on any part of the row", () => {
    const { opened, tag } = show();
    fireEvent.click(tag);
    expect(opened).toEqual(["u0"]);
  });

  it("tells why on a long press, whose lift opens nothing", () => {
    // Has to come before rendering and pressing, so that the timer started by the press is a fake
    // one.
    vi.useFakeTimers();
    try {
      const { opened, tag } = show();
      fireEvent.pointerDown(tag, { pointerType: "touch", clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(600));
      expect(tip()).toBe("pages.work_time_report.idle_closed_hint");
      fireEvent.pointerUp(tag, { pointerType: "touch" });
      // `fireEvent` sends no click of its own after a lift, so the test adds the one a browser
      // would send.
      fireEvent.click(tag);
      expect(opened).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
