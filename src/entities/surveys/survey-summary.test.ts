import { describe, expect, it } from "vitest";
import { surveyReportBlocks } from "./survey-summary.ts";

const summary = {
  label: "Descriptive summary",
  object_type: "list",
  config: { kind: "descriptive" },
  data: [{ question: "Speed", answers: 4, average: "3.50", position: 2, layout: "horizontal" }, "x"],
};
const latest = {
  label: "Latest",
  config: { kind: "rows" },
  data: [{ "#": 1, average: "kept", layout: "kept" }],
};

describe("a survey report's descriptive summary", () => {
  it.each([
    [{ surveys_simple_summary: true }, [{ question: "Speed", answers: 4 }, "x"]],
    [{ surveys_simple_summary: "1" }, [{ question: "Speed", answers: 4 }, "x"]],
    [{ surveys_simple_summary: false }, summary.data],
    [undefined, summary.data],
  ])("with the settings %j keeps the rows %j, and every other block as sent", (settings, rows) => {
    const [a, b] = surveyReportBlocks([summary, latest], settings);
    expect(a).toEqual({ ...summary, data: rows });
    expect(b).toBe(latest);
    expect(summary.data[0]).toHaveProperty("average", "3.50");
  });
});
