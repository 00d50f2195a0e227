/*
 * Renders the results list and the execution dialog with literal data and checks the visible text
 * and the icon classes. Both components get their data through props alone, so no run is started.
 * The expected sentences come from the English locale files, merged below and installed before the
 * tests.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../../core/records/json.ts";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { ExecPanel, ResultsView } from "./chat-parts.tsx";

/**
 * The eager glob loads the JSON files with the module, so the merged map is ready before the next
 * statement uses it. If two files share a key, the later one wins.
 */
const en: Record<string, string> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, string>>("../../../locales/*/en.json", {
      eager: true,
      import: "default",
    }),
  ),
);
withSignedInApi(en);

/**
 * Reads the first icon inside the element; with no icon there the property access throws and the
 * test fails.
 */
const icon = (el: Element) => el.querySelector("i")!.className;

describe("the results of a run", () => {
  // The second case shows that a skipped item alone does not turn the head into a warning; a
  // failed one does.
  it.each([
    [
      [{ status: "success" }, { status: "success" }, { status: "failed" }],
      "Applied changes (2 succeeded, 1 failed)",
      "triangle-exclamation",
    ],
    [
      [{ status: "success" }, { status: "skipped" }],
      "Applied changes (1 succeeded, 1 skipped)",
      "circle-check",
    ],
  ])("counts %j in the summary with its mark", (results, line, mark) => {
    const { container } = render(<ResultsView results={results as JsonMap[]} />);
    const head = container.querySelector("strong")!;
    expect(head.textContent).toBe(line);
    expect(icon(head)).toContain(mark);
  });

  it("joins a message with a dash only when there is one, and marks other states with the forward arrow", () => {
    const { container } = render(
      <ResultsView
        results={[
          { status: "success", description: "Created Ann", message: "id 4" },
          { status: "failed", action: "create_deal", message: "" },
          { status: "odd", description: "Odd" },
        ]}
      />,
    );
    // The first child is the headline, so the result rows start at position one.
    const rows = [...container.firstElementChild!.children].slice(1);
    // The second row has no description and falls back to its action; its empty message adds no
    // dash.
    expect(rows.map((r) => r.textContent)).toEqual(["Created Ann — id 4", "create_deal", "Odd"]);
    expect(icon(rows[2]!)).toContain("fa-forward");
  });
});

describe("the execution dialog", () => {
  it("shows each item's state, Pending… without an entry, Running… while no status, and a Close at its foot", () => {
    const closed: number[] = [];
    render(
      <ExecPanel
        exec={{
          items: [
            { index: 1, description: "One" },
            { index: 2, description: "Two" },
            { index: 3, description: "Three" },
          ],
          statuses: new Map([
            [1, ["running", "Running…"]],
            [2, ["skipped", "Skipped"]],
          ]),
          summary: null,
        }}
        close={() => closed.push(1)}
      />,
    );
    const dialog = screen.getByRole("dialog", { name: "Applying changes" });
    const items = [...dialog.querySelectorAll("[data-state]")];
    // Name and note are neighbouring spans, so textContent joins them without a space. Item three
    // has no entry in the map and reads as pending.
    expect(items.map((i) => i.textContent)).toEqual(["OneRunning…", "TwoSkipped", "ThreePending…"]);
    expect(icon(items[0]!)).toContain("fa-spin");
    expect(icon(items[1]!)).toContain("fa-forward");
    expect(icon(items[2]!)).toContain("fa-clock");
    // The first item shows the same words, so the role is what singles out the foot's status line.
    expect(within(dialog).getByRole("status").textContent).toBe("Running…");
    within(dialog).getByText("Close").click();
    expect(closed).toEqual([1]);
  });
});
