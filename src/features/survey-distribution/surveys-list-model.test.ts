/*
 * Pins the surveys page's rules at their edges with plain values and no rendering. Raw records go
 * through Survey.fromJson where a rule reads a survey, so the field names the server uses are
 * covered as well. The tables put neighbouring values side by side, which shows on which side of a
 * limit each case falls.
 */
import { describe, expect, it } from "vitest";
import { Survey } from "../../entities/surveys/index.ts";
import {
  cardActions,
  contributorBadge,
  gridOf,
  limitText,
  matches,
  quotaChip,
  searchKey,
} from "./surveys-list-model.ts";

describe("the surveys page", () => {
  // Warning starts at a ratio of 0.8, so 8 of 10 warns and 7 doesn't. A limit of 0 would divide by
  // zero and is counted as full, while an absent limit means no limit at all.
  it.each<[string, unknown, string, string]>([
    ["a limit of 0 is full", { used: 0, limit: 0, unlimited: false }, "0 / 0", "negative"],
    ["8 of 10 is near", { used: 8, limit: 10 }, "8 / 10", "warning"],
    ["7 of 10 is fine", { used: 7, limit: 10 }, "7 / 10", "muted"],
    ["no limit is unlimited", { used: 3, unlimited: false }, "3 / ∞", "muted"],
    ["unlimited flag", { used: 3, limit: 5, unlimited: "1" }, "3 / ∞", "muted"],
    ["a missing part", undefined, "0 / ∞", "muted"],
  ])("quota chip: %s", (_, part, text, tone) => {
    expect(quotaChip(part)).toEqual({ text, tone });
  });

  it("searches names and descriptions as trimmed lower case", () => {
    const s = Survey.fromJson({ name: "Service Check", description: "After a VISIT" });
    expect(matches(s, searchKey("  service "))).toBe(true);
    expect(matches(s, searchKey("visit"))).toBe(true);
    expect(matches(s, searchKey("nothing"))).toBe(false);
    expect(matches(s, "")).toBe(true);
  });

  // Only the exact level "reporting" takes the actions away. An unknown level such as "viewer"
  // keeps them, yet gets the reporting badge, since the badge treats whatever is not full, creator
  // or empty that way.
  it.each<[string, boolean, string | null]>([
    ["reporting", false, "ct_level_reporting"],
    ["full", true, "ct_level_full"],
    ["creator", true, null],
    ["", true, null],
    ["viewer", true, "ct_level_reporting"],
  ])("access level %j: actions %s, badge %s", (level, actions, badge) => {
    const s = Survey.fromJson({ name: "S", access_level: level });
    // Every permission is granted here, so a false result can come from the level alone.
    const all = cardActions(s, () => true);
    expect([all.export, all.duplicate, all.delete]).toEqual([actions, actions, actions]);
    expect(contributorBadge(s)).toBe(badge);
  });

  it("follows the permissions outside the reporting level", () => {
    expect(cardActions(Survey.fromJson({}), (p) => p === "surveys.export")).toEqual({
      export: true,
      duplicate: false,
      delete: false,
    });
  });

  // Card height follows the width of one card after the 14 px gaps, not that of the page: 900 px
  // gives (900 - 14) / 2 = 443, over the 430 limit and so 278 high, while 429 px in one column
  // falls under it.
  it.each<[number, number, number]>([
    [1600, 3, 278],
    [1500, 3, 278],
    [1499, 2, 278],
    [900, 2, 278],
    [899, 1, 278],
    [429, 1, 318],
    [390, 1, 318],
  ])("grid at %i px: %i columns, cards %i high", (width, columns, cardHeight) => {
    expect(gridOf(width)).toEqual({ columns, cardHeight });
  });

  it("words a creation refused by the plan", () => {
    expect(limitText({ reason: "limit_reached", error: "Plan full", used: 5, limit: 5 }, "x")).toBe(
      "Plan full (5/5)",
    );
    // Without an error text in the body, the caller's message takes its place before the figures.
    expect(limitText({ reason: "limit_reached", used: 5, limit: 5 }, "Refused")).toBe("Refused (5/5)");
    expect(limitText({ reason: "other" }, "x")).toBeNull();
  });
});
