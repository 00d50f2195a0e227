import { describe, expect, it } from "vitest";
import { SurveyQuestion } from "../../entities/surveys/index.ts";
import { svMissingRequired, svNumbering, svQuestionVisible } from "./question-rules.ts";

const q = (key: string, extra: Record<string, unknown> = {}) =>
  SurveyQuestion.fromJson({ question_key: key, question_type: "open_text", label: key, ...extra });
const rule = (show_if: Record<string, unknown>) => q("x", { logic: { show_if } });

describe("svQuestionVisible", () => {
  it.each<[string, Record<string, unknown>, unknown, boolean]>([
    ["no rule", {}, undefined, true],
    ["unanswered source, even ne", { q: "a", op: "ne", value: "1" }, undefined, false],
    ["empty text answer", { q: "a", op: "eq", value: "" }, "", false],
    ["lte 6 against 7", { q: "a", op: "lte", value: "6" }, "7", false],
    ["lte 6 against 6", { q: "a", op: "lte", value: "6" }, "6", true],
    ["lte against a word compares texts", { q: "a", op: "lte", value: "6" }, "abc", false],
    ["eq b in a list", { q: "a", op: "eq", value: "b" }, ["a", "b"], true],
    ["ne b in a list", { q: "a", op: "ne", value: "b" }, ["a", "b"], false],
    ["eq on an empty list", { q: "a", op: "eq", value: "b" }, [], false],
    ["ne on an empty list", { q: "a", op: "ne", value: "b" }, [], true],
    ["no op is eq", { q: "a", value: "5" }, "5", true],
    ["no value: text hidden under eq", { q: "a" }, "hello", false],
    ["no value: text shown under ne", { q: "a", op: "ne" }, "hello", true],
    ["gt numbers", { q: "a", op: "gt", value: "2.5" }, "3", true],
  ])("%s", (_, show, answer, want) => {
    const answers = answer === undefined ? {} : { a: answer };
    expect(svQuestionVisible(Object.keys(show).length ? rule(show) : q("x"), answers)).toBe(want);
  });
});

describe("svMissingRequired", () => {
  const qs = [
    q("a", { is_required: true }),
    q("b", { is_required: true, logic: { show_if: { q: "a", op: "eq", value: "yes" } } }),
    q("c", { is_required: true }),
    q("s", { question_type: "section", is_required: true }),
    q("ok", { question_type: "consent", is_required: true }),
  ];
  it("leaves out hidden questions, treats blanks as missing and counts a consent only when ticked", () => {
    const missing = svMissingRequired(qs, { a: "no", c: "   ", ok: "0" });
    expect(missing.map((m) => m.questionKey)).toEqual(["c", "ok"]);
    expect(svMissingRequired(qs, { a: "yes", c: "x", ok: "1" }).map((m) => m.questionKey)).toEqual(["b"]);
    expect(svMissingRequired(qs, { a: "no", c: "x", ok: "1" })).toEqual([]);
  });

  it("numbers shown questions, skipping sections and hidden ones", () => {
    const list = [
      q("s", { question_type: "section" }),
      q("a"),
      rule({ q: "a", value: "show" }),
      q("c"),
      q("d"),
    ];
    expect([...svNumbering(list, { a: "no" }).entries()]).toEqual([
      [1, 1],
      [3, 2],
      [4, 3],
    ]);
    expect([...svNumbering(list, { a: "show" }).values()]).toEqual([1, 2, 3, 4]);
  });
});
