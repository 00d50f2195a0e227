/*
 * Renders the approval badge, the information tip and the SLA ticket cell, then checks the text
 * and roles that reach the screen. The badge and the cell get their task through TaskItem.fromJson
 * from raw fields of mixed types, so the cases also pin how text, fractions, nulls and booleans
 * are read. The English dictionary is set before each test because the expected strings are
 * English.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { TaskItem } from "../../entities/task/index.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksEn from "../../locales/400-page-tasks/en.json";
import { ApprovalBadge, InfoTip } from "./task-parts.tsx";
import { TicketCell } from "./tasks-table.tsx";

beforeEach(() => setDictionaryForTests({ ...common, ...kit, ...tasksEn }, [], "en"));

/**
 * With me left at 0 the badge can't show the turn marker, because it requires a viewer id above 0.
 */
const badge = (raw: Record<string, unknown>, me = 0) =>
  render(<ApprovalBadge task={TaskItem.fromJson({ id: 1, title: "T", ...raw })} approvalsOn me={me} />);

describe("the approval cell", () => {
  it.each([
    [
      "numbers as text",
      { approvals_count: "3", approval_step: "2", current_approver_id: "7" },
      "In approval 2/3",
      true,
    ],
    [
      "a fraction cut to its whole",
      { approvals_count: 3.8, approval_step: 1.2, current_approver_id: 7 },
      "In approval 1/3",
      true,
    ],
    [
      "no step",
      { approvals_count: 2, approval_step: null, current_approver_id: 8 },
      "In approval 0/2",
      false,
    ],
    [
      "a flag for an approver",
      { approvals_count: 2, approval_step: 1, current_approver_id: true },
      "In approval 1/2",
      false,
    ],
  ])("reads the step, the count and the approver of a pending chain: %s", (_, raw, text, turn) => {
    // Viewer 7 is the approver in the rows that expect a turn. The others use viewer 1 on purpose:
    // an approver of true must not be read as the number 1 and match.
    badge({ approval_status: "pending", ...raw }, turn ? 7 : 1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Your turn") !== null).toBe(turn);
  });

  it.each([
    ["an approved chain", { approval_status: "approved", approvals_count: 2, approval_code: "AP-7731" }],
    ["a chain not yet submitted", { approval_status: "none", approvals_count: 1, approval_code: "AP-7731" }],
  ])("shows the approval code of %s with its hint", (_, raw) => {
    badge(raw);
    expect(screen.getByText("AP-7731").getAttribute("title")).toBe(tasksEn["pages.task_detail.code_hint"]);
  });
});

describe("an information tip", () => {
  it("shows its text on a tap and hides it 6 s later", () => {
    vi.useFakeTimers();
    try {
      render(<InfoTip text="Runs on the chosen days" />);
      expect(screen.queryByRole("tooltip")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Runs on the chosen days" }));
      expect(screen.getByRole("tooltip").textContent).toBe("Runs on the chosen days");
      // 5900 ms stays short of the 6000 ms limit and 200 ms more passes it, at 6100. act lets
      // React apply the state change that the timer makes.
      act(() => vi.advanceTimersByTime(5900));
      expect(screen.queryByRole("tooltip")).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      // Restored even when an expectation throws, so that later tests don't run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe("the SLA cell of a ticket column", () => {
  it.each([
    [{ day: 2, total: 5 }, "day 2 of 5"],
    [{ day: 2, total: "4.5" }, "day 2 of 4.5"],
    [{ day: 2, total: "5 days" }, "day 2 of 0"],
    [{ day: "1", total: null }, "day 1 of 0"],
  ])("reads the days %j", (days, text) => {
    // A total of "4.5" keeps its fraction, while "5 days" isn't a number as a whole and reads as
    // 0, as null does.
    const task = TaskItem.fromJson({ id: 1, title: "T", ticket_cols: { s: { state: "ok", days } } });
    render(<TicketCell def={{ key: "s", type: "sla" }} task={task} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
