import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { TaskItem } from "../../entities/task/index.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksEn from "../../locales/400-page-tasks/en.json";
import { ApprovalBadge, InfoTip } from "./task-parts.tsx";

beforeEach(() => setDictionaryForTests({ ...common, ...kit, ...tasksEn }, [], "en"));

const badge = (raw: Record<string, unknown>) =>
  render(<ApprovalBadge task={TaskItem.fromJson({ id: 1, title: "T", ...raw })} approvalsOn me={0} />);

describe("the approval cell", () => {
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
      act(() => vi.advanceTimersByTime(5900));
      expect(screen.queryByRole("tooltip")).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
