import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import { buildReportBlocks } from "./report-block-view.tsx";

beforeEach(() => setDictionaryForTests({ ...common, ...kit }, [], "en"));

describe("report blocks", () => {
  it("shows the no-blocks text for an empty run", () => {
    render(buildReportBlocks([]));
    expect(screen.getByText("No blocks found")).toBeTruthy();
  });

  it("shows an error over its rows, no data for an empty block, and unknown kinds as tables", () => {
    render(
      buildReportBlocks([
        { label: "Broken", error: "boom", data: [{ a: 1 }] },
        { label: "Empty", object_type: "pie_chart", data: [] },
        {
          label: "Heat",
          object_type: "heatmap",
          data: [
            { city: "Gyumri", n: "12" },
            { city: null, n: 1.5 },
          ],
        },
        { label: "Texts", object_type: "bar_chart", data: [{ a: "x", b: "y" }] },
      ]),
    );
    expect(screen.getByRole("alert").textContent).toBe("Run failed: boom");
    expect(screen.getByRole("region", { name: "Empty" }).textContent).toContain("No data");
    const heat = screen.getByRole("group", { name: "Heat" });
    expect([...heat.querySelectorAll("td")].map((c) => c.textContent)).toEqual(["Gyumri", "12", "—", "1.50"]);
    expect(screen.getByRole("group", { name: "Texts" })).toBeTruthy();
  });

  it("sets server texts as text, never as markup", () => {
    const { container } = render(
      buildReportBlocks([
        { label: "<img src=x onerror=alert(1)>", data: [{ "<b>col</b>": "<script>alert(1)</script>" }] },
        { label: "m", object_type: "metric_card", data: [{ "<i>k</i>": "<u>v</u>" }] },
      ]),
    );
    expect(container.querySelector("img, b, script, i, u")).toBeNull();
    expect(screen.getByText("<script>alert(1)</script>")).toBeTruthy();
    expect(screen.getByText("<u>v</u>")).toBeTruthy();
  });
});
