/*
 * Checks how loose server maps become typed survey values. The first group feeds wrong shapes to
 * the readers, the second builds `Survey` and `SurveyQuestion` through `fromJson` and looks at
 * their defaults and getters, and the third covers the type table, the text fallback and the
 * status colours. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Survey, SurveyQuestion, svList, svMap, svStatusColor, svStrings, svTypeOf, svt } from "./index.ts";

describe("lenient readers", () => {
  it("keep only maps, texts without empties, and copy", () => {
    const inner = { a: 1 };
    // The number and the text are dropped, not turned into empty maps, so the result can be
    // shorter than the list that was sent.
    expect(svList([1, inner, "x"])).toEqual([{ a: 1 }]);
    expect(svList([inner])[0]).not.toBe(inner);
    // Null reads as an empty text and goes; the number 5 stays as "5".
    expect(svStrings(["hy", "", null, 5])).toEqual(["hy", "5"]);
    expect(svMap([1, 2])).toEqual({});
    expect(svList({ a: 1 })).toEqual([]);
  });
});

describe("records", () => {
  it("reads defaults and the other key names", () => {
    const s = Survey.fromJson({ id: "4" });
    expect([s.id, s.status, s.defaultLanguage]).toEqual([4, "draft", "hy"]);
    const q = SurveyQuestion.fromJson({ type: "matrix", key: "k1" });
    expect([q.questionType, q.questionKey, q.isActive]).toEqual(["matrix", "k1", true]);
    // A sent 0 switches the question off; the default of true is for a missing key.
    expect(SurveyQuestion.fromJson({ is_active: 0 }).isActive).toBe(false);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ["theme colour with #", { settings: { theme: { primary_color: "#AABBCC" } } }, "#aabbcc"],
    ["theme colour without #", { settings: { theme: { primary_color: "16a34a" } } }, "#16a34a"],
    ["five digits", { settings: { theme: { primary_color: "#12345" } } }, null],
    ["seven digits", { settings: { theme: { primary_color: "#1234567" } } }, null],
    ["not hexadecimal", { settings: { theme: { primary_color: "#12345g" } } }, null],
    ["settings colour", { settings: { primary_color: "#010203" } }, "#010203"],
    ["survey colour", { color: "#0a0b0c" }, "#0a0b0c"],
    [
      "empty theme colour does not fall back",
      { color: "#0a0b0c", settings: { theme: { primary_color: "" } } },
      null,
    ],
  ])("accent: %s", (_, m, want) => {
    expect(Survey.fromJson(m).accent).toBe(want);
  });

  // In the last row the unreadable min becomes 0, not the default 1, because defaults apply only
  // when the option is absent.
  it.each<[Record<string, unknown>, [number, number]]>([
    [{ question_type: "scale" }, [1, 10]],
    [{ question_type: "scale", options: { min: 5, max: 5 } }, [5, 6]],
    [{ question_type: "nps_scale" }, [0, 10]],
    [{ question_type: "ces_scale" }, [1, 7]],
    [{ question_type: "scale", options: { min: "x", max: 3 } }, [0, 3]],
  ])("scale of %j", (m, want) => {
    expect(SurveyQuestion.fromJson(m).scale).toEqual(want);
  });

  it("takes texts in a language with their fallbacks", () => {
    const q = SurveyQuestion.fromJson({
      label: "Base",
      help_text: "Help",
      options: {
        choices: [
          { value: "a", label: "A" },
          { value: "b", label: "B" },
        ],
      },
      i18n: { ru: { label: "", help_text: "", choices: ["А"] } },
    });
    // An empty translated label counts as a translation, while an empty translated help text gives
    // way to the base.
    expect(q.labelIn("ru")).toBe("");
    expect(q.labelIn("en")).toBe("Base");
    expect(q.helpIn("ru")).toBe("Help");
    // Index 1 lies past the one Russian text and takes the base "B"; index 5 is past both lists.
    expect([
      q.optionLabel("choices", 0, "ru"),
      q.optionLabel("choices", 1, "ru"),
      q.optionLabel("choices", 5, "ru"),
    ]).toEqual(["А", "B", ""]);
  });
});

describe("types, texts and colours", () => {
  it.each([
    ["nps_scale", "nps_scale"],
    ["ranking", "consent"],
    ["", "consent"],
  ])("svTypeOf(%s) is %s", (type, want) => {
    expect(svTypeOf(type).type).toBe(want);
  });

  it("svt falls back to the caller's text, then to the key with blanks", () => {
    expect(svt("closed_unknown_key", "closed")).toBe("closed");
    expect(svt("some_unknown_key")).toBe("some unknown key");
  });

  it("status colours are exact", () => {
    // "Active" with a capital is no known status, so it shares the default colour with "draft".
    expect(svStatusColor("draft")).toBe(svStatusColor("Active"));
    expect(svStatusColor("active")).not.toBe(svStatusColor("draft"));
  });
});
