import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AutRunHistory } from "./aut-run-history.tsx";

const run = (id: number, at: string) => ({
  id,
  triggered_by: "manual",
  contacts_matched: 1,
  actions_executed: 1,
  actions_failed: 0,
  run_at: at,
  run_log: [{ contact_id: 1, status: "success" }],
});

describe("an automation's run history", () => {
  it("keeps a run's opened log with that run when a newer run arrives on top", () => {
    const older = run(1, "2026-12-01T10:00:00");
    const view = render(<AutRunHistory runs={[older]} contacts={{}} />);
    const opened = view.container.querySelector("details");
    if (!opened) throw new Error("the run has no log to open");
    opened.open = true;

    view.rerender(<AutRunHistory runs={[run(2, "2026-12-02T10:00:00"), older]} contacts={{}} />);

    const shown = [...view.container.querySelectorAll("details")].map((d) => d.open);
    expect(shown).toEqual([false, true]);
  });
});
