/*
 * Checks the studio's model functions, mostly through tables of input and expected result, without
 * drawing anything. The settings and question tests follow data both ways, from a stored entity to
 * the form state and on to the body that is sent. The others turn stored answers, counts and typed
 * text into display strings, periods and numbers. Tests whose words or number signs depend on the
 * language set it themselves through `setDictionaryForTests`, which is shared state and not local
 * to a test.
 */
import { describe, expect, it } from "vitest";
import { type LangCode, setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { Survey, SurveyQuestion } from "../../entities/surveys/index.ts";
import en from "../../locales/490-page-surveys/en.json";
import pl from "../../locales/490-page-surveys/pl.json";
import ru from "../../locales/490-page-surveys/ru.json";
import {
  type EditorState,
  ensureListsFor,
  newEntryValue,
  optionsBody,
  presetColumns,
  questionBody,
  slug,
  uniqueKey,
} from "./question-editor-model.ts";
import { movedOrder } from "./questions-tab.tsx";
import { clampInt, normalizeBlock, surveyAnswersLocked } from "./report-model.ts";
import { answerText } from "./responses-model.ts";
import { answeredLine, barOf, dur, resultsQuery, svResultsPeriod, trendHeights } from "./results-model.ts";
import {
  settingsBody,
  settingsFormOf,
  settingsProblem,
  svClampRepeatDays,
  withLocalOffset,
} from "./settings-model.ts";
import { qrCount, qrDimensions } from "./share-model.ts";
import { colorOrAccent } from "./templates-dialogs.tsx";

describe("settings", () => {
  // The text is trimmed, a comma counts as the decimal sign, and the number is rounded before it
  // is held to 0 to 365. So " 2,5 " is read as 2.5 and gives 3, and "365.5" rounds up to 366 and
  // is cut back to 365. Text that is no number gives 0.
  it.each<[string, number]>([
    [" 2,5 ", 3],
    ["-3", 0],
    ["365.4", 365],
    ["365.5", 365],
    ["word", 0],
    ["", 0],
    ["999", 365],
    ["7", 7],
  ])("svClampRepeatDays(%j) = %i", (text, want) => {
    expect(svClampRepeatDays(text)).toBe(want);
  });

  // `settings` fills the nested bag, while `extra` lands beside it at the top level, where
  // `closes_at` is kept.
  const survey = (settings: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    Survey.fromJson({ id: 1, name: "S", settings, ...extra });

  // The stored flag may be text or a number: "TRUE" counts in capitals and 2 counts as non-zero,
  // but a word such as "yes" does not.
  it.each<[unknown, boolean]>([
    ["TRUE", true],
    [2, true],
    ["1", true],
    ["0", false],
    ["yes", false],
  ])("reads several answers per person %j as %s", (flag, want) => {
    expect(settingsFormOf(survey({ allow_multiple: flag })).multiple).toBe(want);
  });

  it("keeps a stored lock date of another form unless the field changed", () => {
    const s = survey({ live_from: "2025-03-07T10:00:00", other: 1 });
    const f = settingsFormOf(s);
    // A date with a time is not a form the field can show, so the field is empty although a value
    // is stored. Saving that emptiness as it stands would erase the lock date.
    expect(f.liveFrom).toBe("");
    // Untouched, the stored value goes back as it was, and so does `other`, a key the form does
    // not know.
    const kept = settingsBody(s, f).settings as Record<string, unknown>;
    expect([kept.live_from, kept.other]).toEqual(["2025-03-07T10:00:00", 1]);
    // The same empty field, now marked as touched, removes the key altogether instead of sending
    // null.
    const cleared = settingsBody(s, { ...f, liveFromTouched: true }).settings as Record<string, unknown>;
    expect("live_from" in cleared).toBe(false);
  });

  it("sends the close time with the local offset, so a second save keeps the instant", () => {
    const s = survey({}, { closes_at: "2031-03-07T14:00:00Z" });
    const f = settingsFormOf(s);
    const sent = settingsBody(s, f).closes_at as string;
    // Instants are compared and not strings, because the offset in the text depends on the time
    // zone of the machine.
    expect(new Date(sent).getTime()).toBe(Date.parse("2031-03-07T14:00:00Z"));
    // `Date` may roll 30 February over into March, so a day the month lacks must give null and not
    // another date.
    expect(withLocalOffset("2031-02-30 10:00")).toBeNull();
  });

  it.each<[Record<string, string>, string | null]>([
    [{ maxResp: "12.5" }, "max_responses"],
    [{ maxResp: "12" }, null],
    [{ redirect: "javascript:alert(1)" }, "redirect_url"],
    [{ logo: "ftp://x/logo.png" }, "logo"],
    [{ redirect: "https://a.example", logo: "" }, null],
    [{ closes: "tomorrow" }, "closes_at"],
  ])("a save with %j stops at %s", (patch, want) => {
    // The patch lies over the form of an empty survey, so the patched fields alone can cause the
    // problem. The result names the field at fault, or is null when the save may go on.
    expect(settingsProblem({ ...settingsFormOf(survey({})), ...patch })).toBe(want);
  });

  // The colour is stored in the settings and again in their theme. Both get an explicit null, and
  // the theme is sent even though this survey had none, so that no old colour survives in one of
  // them.
  it("an empty colour clears both places", () => {
    const body = settingsBody(survey({ primary_color: "#111111" }), {
      ...settingsFormOf(survey({})),
      color: "",
    });
    const st = body.settings as Record<string, Record<string, unknown>>;
    expect([st.primary_color, st.theme!.primary_color]).toEqual([null, null]);
  });
});

describe("question editor", () => {
  // Letters are lowered, each run of other signs becomes one underscore, the ends are trimmed and
  // the result is cut at 40. A label with no Latin letters leaves nothing, so it falls back to
  // "q".
  it.each<[string, string]>([
    ["Price, Value", "price_value"],
    ["Ձեր կարծիքը", "q"],
    ["  --Hello   World--  ", "hello_world"],
    ["x".repeat(50), "x".repeat(40)],
  ])("slug(%j) = %s", (label, want) => {
    expect(slug(label)).toBe(want);
  });

  it("gives a taken key the first free suffix from the count plus one", () => {
    // With three questions the search starts at 4, so "price" becomes price_4 although price_2 is
    // free.
    const qs = ["price", "price_3", "a"].map((k) => SurveyQuestion.fromJson({ question_key: k }));
    expect(uniqueKey("Price", qs)).toBe("price_4");
    expect(uniqueKey("Other", qs)).toBe("other");
    // With four questions it starts at 5. That suffix is taken, so 6 is the first free one.
    const taken = ["price", "price_4", "price_5", "x"].map((k) =>
      SurveyQuestion.fromJson({ question_key: k }),
    );
    expect(uniqueKey("Price", taken)).toBe("price_6");
  });

  it("fills only empty lists and keeps typed labels across type switches", () => {
    const single = ensureListsFor("single_choice", {});
    expect((single.choices as { value: string }[]).map((c) => c.value)).toEqual(["opt1", "opt2", "opt3"]);
    const typed = { ...single, choices: [{ value: "opt1", label: "Red" }] };
    // Switching to a matrix adds rows and columns but leaves `choices` in the options, which is
    // why the later switch to a dropdown still finds "Red".
    const matrix = ensureListsFor("matrix", typed);
    expect((matrix.rows as unknown[]).length).toBe(3);
    expect((matrix.columns as { label: string }[]).map((c) => c.label)).toEqual(["1", "2", "3", "4", "5"]);
    expect(ensureListsFor("dropdown", matrix).choices).toEqual([{ value: "opt1", label: "Red" }]);
    // Both ends count, so 0 to 10 makes eleven columns.
    expect(presetColumns("0-10")).toHaveLength(11);
    // The time is passed in, but only the start of the value is checked: the list's prefix and the
    // given 2 plus one.
    expect(newEntryValue("choices", 2, 1_700_000_000_000)).toMatch(/^cho3_/);
  });

  // The texts are awkward on purpose: a padded label, a `min` that is no number and a padded `lv`.
  // `over` is spread at the top level only, so an override of `texts` must bring all its fields.
  const state = (type: string, over: Partial<EditorState> = {}): EditorState => ({
    type,
    required: true,
    options: {},
    lq: null,
    lop: "lte",
    texts: {
      label: " Q ",
      help: "",
      placeholder: "",
      left: "",
      right: "",
      corner: "",
      min: "x",
      max: "7",
      lv: " 6 ",
    },
    ...over,
  });

  it("builds the body per type", () => {
    expect(questionBody(state("nps_scale"), null, true)).toMatchObject({
      label: "Q",
      metric_role: "nps",
      options: null,
      logic: null,
    });
    expect(questionBody(state("open_long"), null, true).metric_role).toBe("open_text");
    // A section takes no answer, so the required flag and the condition set in the state are both
    // dropped.
    const section = questionBody(state("section", { lq: "nps" }), null, true);
    expect([section.is_required, section.logic, section.metric_role]).toEqual([false, null, null]);
    // The unreadable `min` "x" falls back to 1, while "7" is read as a number.
    expect(optionsBody(state("scale"), true)).toEqual({ min: 1, max: 7 });
    // The compared value is trimmed but stays a string, "6" and not 6.
    expect(questionBody(state("single_choice", { lq: "nps" }), null, true).logic).toEqual({
      show_if: { q: "nps", op: "lte", value: "6" },
    });
    const choices = {
      choices: [
        { value: "a", label: "  A " },
        { value: "b", label: " " },
        { value: "c", label: "C", hint: 1 },
      ],
    };
    // Choice "b" has a blank label and is dropped. The others get trimmed labels and keep extra
    // fields such as `hint`.
    expect(optionsBody(state("single_choice", { options: choices }), true)).toEqual({
      choices: [
        { value: "a", label: "A" },
        { value: "c", label: "C", hint: 1 },
      ],
    });
    // a type outside the table keeps what it was stored with
    const ranking = { choices: [{ value: "a", label: "A" }], extra: 1 };
    expect(optionsBody(state("ranking", { options: ranking }), false)).toEqual(ranking);
  });

  it("moves a question within the list", () => {
    expect(movedOrder([7, 9, 4], 1, -1)).toEqual([9, 7, 4]);
    // A step past the edge gives null, not an unchanged copy, so a caller can tell that there is
    // no move to save.
    expect(movedOrder([7, 9, 4], 0, -1)).toBeNull();
  });
});

describe("results", () => {
  // `from` is today less the given days and `to` is tomorrow, so 30 days on 31 January run from 1
  // January to 1 February. Steps must be calendar days: 24 hours after midnight on a 25-hour day
  // is still the same date.
  it.each<[string, number, string, string]>([
    ["month end", 30, "2025-01-31T15:00:00", "2025-01-01|2025-02-01"],
    ["year end", 90, "2024-12-31T23:30:00", "2024-10-02|2025-01-01"],
    ["a day of clock change", 1, "2025-03-30T12:00:00", "2025-03-29|2025-03-31"],
    ["autumn clock change", 7, "2025-10-26T01:30:00", "2025-10-19|2025-10-27"],
  ])("svResultsPeriod over %s", (_, days, now, want) => {
    // A time without an offset is read in the machine's own zone, so the clock-change rows meet a
    // real change only where that zone has one on those days.
    const p = svResultsPeriod(days, new Date(now));
    expect(`${p.from}|${p.to}`).toBe(want);
  });

  it("queries only what is set", () => {
    // Empty filters are left out of the query altogether and not sent as empty strings.
    expect(
      resultsQuery({ from: "", to: "", campaignId: "", granularity: "week", segment: "channel" }),
    ).toEqual({ granularity: "week", segment: "channel" });
    expect(
      resultsQuery({ from: "2025-01-01", to: "", campaignId: "3", granularity: "month", segment: "city" })
        .from,
    ).toBe("2025-01-01 00:00:00");
  });

  it("draws durations, bars and trend heights", () => {
    // Minutes do not carry over into hours: 3725 seconds are 62 minutes and 5 seconds.
    expect([dur(59), dur(60), dur(75), dur(3725)]).toEqual([
      "59 վրկ",
      "1 ր 0 վրկ",
      "1 ր 15 վրկ",
      "62 ր 5 վրկ",
    ]);
    // The share is the count over the third argument, rounded: 30 of 42 is 71.4 and shows as 71%.
    expect([30, 10, 2].map((n) => barOf(n, 30, 42).text)).toEqual(["30 · 71%", "10 · 24%", "2 · 5%"]);
    // With a total of 0 there is nothing to divide by, so only the count is shown.
    expect(barOf(3, 3, 0).text).toBe("3");
    // Heights are scaled to the largest count: 10 gets the full 86, 5 gets 43, and 0 keeps a stub
    // of 2 so that its bar stays visible.
    expect(trendHeights([{ responses: 0 }, { responses: 5 }, { responses: 10 }])).toEqual([2, 43, 86]);
    // When no count is a number above zero, the bars all fall to the stub and nothing is divided
    // by zero.
    expect(trendHeights([{ responses: 0 }, { responses: "x" }])).toEqual([2, 2]);
  });

  it.each<[LangCode, string[]]>([
    ["en", ["30 · 71%", "1 · 2%"]],
    ["ru", ["30 · 71\u00a0%", "1 · 2\u00a0%"]],
    ["hy", ["30 · 71%", "1 · 2%"]],
  ])("writes a bar's share in the signs of %s", (lang, want) => {
    // The dictionary is empty because only the language's number signs matter here. Russian puts a
    // no-break space before the percent sign.
    setDictionaryForTests({}, [], lang);
    expect([barOf(30, 30, 42).text, barOf(1, 30, 42).text]).toEqual(want);
  });
});

describe("responses, report and share", () => {
  const qs = [
    SurveyQuestion.fromJson({
      question_key: "m",
      question_type: "multi_choice",
      options: {
        choices: [
          { value: "a", label: "Red" },
          { value: "c", label: "Blue" },
        ],
      },
    }),
    SurveyQuestion.fromJson({
      question_key: "g",
      question_type: "matrix",
      options: { rows: [{ value: "r1", label: "Speed" }], columns: [{ value: "c2", label: "Good" }] },
    }),
    SurveyQuestion.fromJson({
      question_key: "s",
      question_type: "single_choice",
      options: { choices: [{ value: "x", label: "Ex" }] },
    }),
  ];
  // Choice values are shown by their labels, and a matrix answer pairs the row's label with the
  // column's. Where the question is gone, the raw JSON or number is shown, and "old", which is not
  // among the choices, is shown as stored.
  it.each<[Record<string, unknown>, string]>([
    [{ question_key: "m", value_json: ["a", "c"] }, "Red, Blue"],
    [{ question_key: "g", value_json: { r1: "c2" } }, "Speed: Good"],
    [{ question_key: "gone", value_json: { r1: "c2" } }, '{"r1":"c2"}'],
    [{ question_key: "s", value_text: "x" }, "Ex"],
    [{ question_key: "s", value_text: "old" }, "old"],
    [{ question_key: "n", value_num: 7 }, "7"],
    [{ question_key: "n", value_num: 7.25 }, "7.25"],
  ])("answer %j reads %s", (answer, want) => {
    expect(answerText(answer, qs)).toBe(want);
  });

  it("turns a top-box block into a share", () => {
    const block = (data: unknown[]) => ({ config: { kind: "topbox" }, data });
    // One hit of three becomes the text "33.3" under "%", which replaces `hits`, while `n` stays.
    // With `n` at 0 the share is "0.0" and not NaN.
    expect(normalizeBlock(block([{ hits: 1, n: 3 }])).data).toEqual([{ "%": "33.3", n: 3 }]);
    expect(normalizeBlock(block([{ hits: 1, n: 0 }])).data).toEqual([{ "%": "0.0", n: 0 }]);
    const two = block([{ hits: 1 }, { hits: 2 }]);
    // `toBe` checks identity: a block with more than one row comes back as the very same object.
    expect(normalizeBlock(two)).toBe(two);
  });

  // The lock holds from the live date itself onwards. An empty date or one without padded digits
  // never locks.
  it.each<[string, string, boolean]>([
    ["", "2025-03-07", false],
    ["2025-3-07", "2025-03-07", false],
    ["2025-03-07", "2025-03-07", true],
    ["2025-03-07", "2025-03-08", true],
    ["2025-03-07", "2025-03-06", false],
  ])("surveyAnswersLocked(%j) on %s", (liveFrom, today, want) => {
    // Noon in local time keeps the calendar day clear of both midnights.
    expect(surveyAnswersLocked(liveFrom, new Date(`${today}T12:00:00`))).toBe(want);
  });

  // Empty text takes the fallback of 20, but "0" is a real number and is raised to the lowest
  // value, 1.
  it.each<[string, number, number, number]>([
    ["0", 20, 500, 1],
    ["999", 20, 500, 500],
    ["", 20, 500, 20],
    ["2,5", 20, 500, 3],
  ])("clampInt(%j)", (text, fb, max, want) => {
    expect(clampInt(text, fb, max)).toBe(want);
  });

  it("splits the dimension values and counts their combinations", () => {
    // Commas, semicolons and line breaks all separate values, and the empty pieces they leave are
    // dropped. A dimension goes when its label is blank or no value remains.
    const dims = qrDimensions([
      { label: "Office", values: "A;B" },
      { label: "Floor", values: "1, 2\n3," },
      { label: "  ", values: "x" },
      { label: "Empty", values: ",;" },
    ]);
    expect(dims).toEqual([
      { label: "Office", values: ["A", "B"] },
      { label: "Floor", values: ["1", "2", "3"] },
    ]);
    // Each value of one dimension meets each of the other: 2 offices by 3 floors make 6.
    expect(qrCount(dims)).toBe(6);
    // Repeated values are not merged: twenty equal ones by twenty-one equal ones still count as
    // 420.
    expect(
      qrCount(
        qrDimensions([
          { label: "a", values: "1,".repeat(20) },
          { label: "b", values: "2,".repeat(21) },
        ]),
      ),
    ).toBe(420);
  });
});

describe("a question's answered line", () => {
  // The wording follows the language's plural forms. A null average drops its part of the line,
  // and an average given as text, like "4.25", is still written with the decimal sign of the
  // language.
  it.each([
    ["ru", 1, null, "1 ответил"],
    ["ru", 12, 3.5, "12 ответили · сред. 3,5"],
    ["pl", 1, null, "1 odpowiedź"],
    ["pl", 5, "4.25", "5 odpowiedzi · śr. 4,25"],
    ["en", 12, 3.5, "12 answered · avg 3.5"],
  ] as const)("in %s for %i answers and average %j", (lang, answered, avg, want) => {
    setDictionaryForTests({ ru, pl, en }[lang], [], lang as LangCode);
    expect(answeredLine(answered, avg)).toBe(want);
  });
});

describe("a template's colour", () => {
  // Only a hash with exactly six hex digits passes, and its letter case is kept. The three- and
  // eight-digit forms, though valid in CSS, get the accent colour, as do empty and undefined.
  it.each([
    ["#a1b2c3", "#a1b2c3"],
    ["#A1B2C3", "#A1B2C3"],
    ["a1b2c3", "#2563EB"],
    ["#abc", "#2563EB"],
    ["#a1b2c3d4", "#2563EB"],
    ["", "#2563EB"],
    [undefined, "#2563EB"],
  ])("%s paints %s", (given, painted) => {
    expect(colorOrAccent(given)).toBe(painted);
  });
});
