/*
 * Checks which columns of a descriptive summary reach the reader, and under which heads, with the
 * simple form on, off or unset. Each case passes that block and one of another kind through
 * `surveyReportBlocks` and compares both with what was sent.
 */
import { describe, expect, it } from "vitest";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { surveyReportBlocks } from "./survey-summary.ts";

withLocaleTables("en");

const summary = {
  label: "Descriptive summary",
  object_type: "list",
  config: { kind: "descriptive" },
  data: [
    { question: "Speed", answers: 4, average: "3.50", position: 2, layout: "horizontal", extra: 1 },
    "x",
  ],
};
/**
 * Uses the same column names under another kind, to show that the kind decides and not the
 * columns.
 */
const latest = {
  label: "Latest",
  config: { kind: "rows" },
  data: [{ "#": 1, average: "kept", layout: "kept" }],
};
/**
 * `extra` has no head of its own and keeps its name; "x" is no map and passes through.
 */
const full = [
  { Question: "Speed", Answers: 4, Average: "3.50", Position: 2, Layout: "horizontal", extra: 1 },
  "x",
];
const simple = [{ Question: "Speed", Answers: 4, extra: 1 }, "x"];

describe("a survey report's descriptive summary", () => {
  it.each([
    [{ surveys_simple_summary: true }, simple],
    [{ surveys_simple_summary: "1" }, simple],
    [{ surveys_simple_summary: " Yes " }, simple],
    [{ surveys_simple_summary: "2" }, full],
    [{ surveys_simple_summary: false }, full],
    [undefined, full],
  ])(
    "with the settings %j names its columns for the reader in %j, and keeps every other block as sent",
    (settings, rows) => {
      const [a, b] = surveyReportBlocks([summary, latest], settings);
      expect(a).toEqual({ ...summary, data: rows });
      // the columns keep the order they came in
      expect(Object.keys((a!.data as object[])[0]!)).toEqual(Object.keys(rows[0]!));
      expect(b).toBe(latest);
      // The input is shared by all cases, so a change made in place would spoil the later ones.
      expect(summary.data[0]).toHaveProperty("average", "3.50");
    },
  );
});
