/*
 * Runs the legal and feedback helpers on plain objects, with no rendering and no server. The
 * shaping helpers write into the configuration they are given, so their tests compare that object
 * after the call; the template fill is checked both by its count and by the object it changed. The
 * summary, link and text helpers are checked by their return values. The tables hold the edges:
 * limits, blanks, wrong types and values that stand for "not set".
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/records/json.ts";
import {
  dwCollectLegalFeedback,
  dwEnsureLegalFeedback,
  dwLegalDocsFilled,
  FB_TYPES,
  feedbackSummary,
  fillLegalTemplates,
  guessFieldMap,
  legalStatus,
  legalSummary,
  minMessageText,
  shortMessage,
  submissionTime,
  trackUrl,
} from "./dw-legal-feedback.ts";

/**
 * Stands in for the translator by cutting the key's prefix, so "pages.dynamic_website.legal_on"
 * reads "legal_on" and the summary lines can be compared without any language texts.
 */
const t = (k: string) => k.replace("pages.dynamic_website.", "");
/**
 * The collecting step returns nothing and works in place, so the same object is handed back. With
 * legal left out it is undefined, which is not a map and gets the whole default.
 */
const collected = (feedback: JsonMap, legal?: unknown): JsonMap => {
  const c: JsonMap = { feedback, legal };
  dwCollectLegalFeedback(c);
  return c;
};

describe("the legal and feedback objects' shape", () => {
  it("gives a bare configuration the defaults and repairs wrong values", () => {
    const c: JsonMap = {};
    dwEnsureLegalFeedback(c);
    expect(c.legal).toEqual({
      enabled: false,
      show_in_footer: true,
      checkout_consent: true,
      terms: {},
      privacy: {},
      refund: {},
    });
    // A partial match, because the default also carries assignee_user_id, notify_email and
    // home_block.
    expect(c.feedback).toMatchObject({ types: [...FB_TYPES], priority: "medium", intro: {}, nav_link: true });
    // Here both objects are maps already, so just their broken parts are replaced. The switches
    // missing from legal are not added at this stage; dwCollectLegalFeedback settles them.
    const odd: JsonMap = { legal: { terms: "x", privacy: [1] }, feedback: { types: [], intro: 3 } };
    dwEnsureLegalFeedback(odd);
    expect(odd.legal).toEqual({ terms: {}, privacy: {}, refund: {} });
    expect(odd.feedback).toEqual({ types: [...FB_TYPES], intro: {} });
    // An array and a string do not count as maps, so both give way to the complete defaults.
    const list: JsonMap = { legal: [1], feedback: "no" };
    dwEnsureLegalFeedback(list);
    expect((list.legal as JsonMap).enabled).toBe(false);
  });

  // The result is filtered from FB_TYPES, not from the input, which gives the fixed order and
  // drops duplicates and unknown names. An empty result would mean no type at all, so it becomes
  // the full list.
  it.each([
    [
      ["praise", "nope", "complaint", "praise"],
      ["complaint", "praise"],
    ],
    [[], [...FB_TYPES]],
    [["nope"], [...FB_TYPES]],
  ])("types %j are collected as %j", (types, out) => {
    expect(collected({ types }).feedback).toMatchObject({ types: out });
  });

  // What is not a whole number becomes 20; a whole number, also one given as text, is held within
  // 0 to 2000. So "abc" gives 20 but -5 gives 0.
  it.each([
    ["abc", 20],
    [-5, 0],
    [5000, 2000],
    [undefined, 20],
    [null, 20],
    ["35", 35],
  ])("a minimum length of %j is collected as %j", (min, out) => {
    expect((collected({ min_message: min }).feedback as JsonMap).min_message).toBe(out);
  });

  // Zero counts as not set and becomes 30, while -3 is a real number and is raised to the lower
  // limit of 1.
  it.each([
    [0, 30],
    [undefined, 30],
    ["x", 30],
    [-3, 1],
    [400, 365],
    [7, 7],
  ])("duplicate days %j are collected as %j", (days, out) => {
    // An exact match: the dedupe object is built anew with these two keys, and a missing enabled
    // reads as false.
    expect((collected({ dedupe: { days } }).feedback as JsonMap).dedupe).toEqual({
      enabled: false,
      days: out,
    });
  });

  it("collects the rest into its normal form", () => {
    const c = collected(
      {
        priority: "",
        target: "",
        form_id: 0,
        assignee_user_id: "0",
        field_map: { name: "first", email: "", phone: null },
        intro: { en: "  Hello ", fr: null },
        notify_email: " a@b.test ",
        tracking: "1",
      },
      { enabled: 1 },
    );
    // Ids below 1 become null. An empty field_map entry is dropped, while an empty intro language
    // stays with "" as its text.
    expect(c.feedback).toMatchObject({
      priority: "medium",
      target: "task",
      form_id: null,
      assignee_user_id: null,
      field_map: { name: "first" },
      intro: { en: "Hello", fr: "" },
      notify_email: "a@b.test",
      tracking: true,
      verify_email: false,
      nav_link: true,
      home_block: true,
    });
    expect(c.legal).toMatchObject({ enabled: true, show_in_footer: true, checkout_consent: true });
  });
});

describe("the legal documents", () => {
  it("counts a document with any non-blank language, in the fixed order", () => {
    // Refund comes first in this object, yet privacy leads the answer, since the order is that of
    // LEGAL_DOCS. Terms holds blanks alone and is left out.
    const c = { legal: { refund: { fr: "x" }, terms: { hy: "  " }, privacy: { en: "p", hy: null } } };
    expect(dwLegalDocsFilled(c)).toEqual(["privacy", "refund"]);
    expect(dwLegalDocsFilled({})).toEqual([]);
  });

  // Null means switched off, even with texts present; an empty text means switched on with nothing
  // filled. The document name is joined straight onto the address, which therefore has to end in a
  // slash.
  it.each([
    [{ enabled: false, terms: { hy: "t" } }, "", null],
    [{ enabled: true, terms: { hy: "t" }, refund: { hy: "r" } }, "", "/terms  ·  /refund"],
    [{ enabled: true, privacy: { hy: "p" } }, "https://a.example/", "https://a.example/privacy"],
    [{ enabled: true }, "", ""],
  ])("status of %j at %j", (legal, url, text) => {
    const s = legalStatus({ legal }, url);
    expect(s === null ? null : s.text).toBe(text);
  });

  it("fills only empty texts of the site languages and counts them", () => {
    const legal: JsonMap = { terms: { hy: "own", ru: "   " }, privacy: [], refund: {} };
    const server = {
      terms: { hy: "T-hy", ru: "T-ru", en: "T-en", de: "T-de" },
      privacy: { hy: "P-hy" },
      refund: "bad",
    };
    // The two are the blank terms.ru and the missing privacy.hy. "own" stays, en and de are not
    // site languages, and the refund templates are no map, so they offer nothing.
    expect(fillLegalTemplates(legal, server, ["hy", "ru"])).toBe(2);
    expect(legal).toEqual({ terms: { hy: "own", ru: "T-ru" }, privacy: { hy: "P-hy" }, refund: {} });
    // A second run finds no empty text for which the server has a template, so repeating the fill
    // changes nothing.
    expect(fillLegalTemplates(legal, server, ["hy", "ru"])).toBe(0);
    expect(fillLegalTemplates(legal, null, ["hy"])).toBe(0);
  });

  // The "empty" mark appears just while the pages are on; filled documents are listed even when
  // they are off.
  it.each([
    [{ enabled: true }, "legal_on • legal_empty"],
    [{ enabled: false, terms: { en: "x" } }, "legal_off • legal_terms"],
  ])("review line of %j", (legal, line) => expect(legalSummary({ legal }, t)).toBe(line));
});

describe("the feedback form's field mapping", () => {
  const f = (key: string, label: string, type: string) => ({ key, label, type });

  it("maps name, surname and e-mail, and never makes a text field the message by its type", () => {
    // "last_name" matches the name pattern too and is kept out by the surname check. All three
    // types are accepted for their answers, yet no key or label here matches the message pattern.
    const fields = [
      f("first_name", "Name", "text"),
      f("last_name", "Last name", "text"),
      f("mail", "E-mail", "email"),
    ];
    expect(guessFieldMap(fields)).toEqual({ name: "first_name", surname: "last_name", email: "mail" });
  });

  it("reads Armenian and Russian labels and keeps the surname out of the name", () => {
    // The Armenian word for surname contains the word for name, so without the surname check f1,
    // which comes first, would be taken as the name.
    expect(
      guessFieldMap([
        f("f1", "Ազգանուն", "text"),
        f("f2", "Անուն", "text"),
        f("f3", "Հեռախոս", "phone"),
        f("f4", "Հաղորդագրություն", "textarea"),
      ]),
    ).toEqual({ surname: "f1", name: "f2", phone: "f3", message: "f4" });
    expect(
      guessFieldMap([
        f("a", "Фамилия", "text"),
        f("b", "Имя", "text"),
        f("c", "Тип обращения", "select"),
        f("d", "Описание", "textarea"),
        f("e", "Почта", "email"),
      ]),
    ).toEqual({ surname: "a", name: "b", type: "c", message: "d", email: "e" });
  });

  it("leaves an answer without a field of its types unmapped and never guesses the source", () => {
    // There is no pattern for the source, so it is skipped; the message field fits by its key, but
    // "number" is not among its accepted types.
    expect(guessFieldMap([f("source", "Source", "select"), f("message", "Message", "number")])).toEqual({});
    expect(guessFieldMap([])).toEqual({});
  });
});

describe("the submissions", () => {
  // The token is percent-encoded, so its slash cannot split the address; marks such as ~ and !
  // pass through unchanged. Without a site address the server's base gets the slash it lacks.
  it.each([
    [{ track_token: "" }, "https://s.example/", ""],
    [{ track_token: "a b/ա" }, "https://s.example/", "https://s.example/feedback?track=a%20b%2F%D5%A1"],
    [{ track_token: "k-1_~.!*'()" }, "", "http://srv.test/feedback?track=k-1_~.!*'()"],
  ])("tracking link of %j", (row, site, url) => expect(trackUrl(row, site, "http://srv.test")).toBe(url));

  it("shows the time to the minute and cuts long messages at 140", () => {
    // The text is cut, not parsed, so no time zone shift takes place.
    expect(submissionTime("2025-03-01T14:05:09Z")).toBe("2025-03-01 14:05");
    expect(shortMessage("x".repeat(140))).toHaveLength(140);
    // One character over the limit gives 137 characters and the ellipsis, 138 in all.
    expect(shortMessage("x".repeat(141))).toBe(`${"x".repeat(137)}…`);
  });

  // Ids are compared as numbers, so "7" finds employee 7. Id 9 matches nobody and falls back to
  // the owner's text.
  it.each([
    [{ features: {} }, [], "fb_off"],
    [
      { features: { feedback: true }, feedback: { assignee_user_id: 7, priority: "high", tracking: true } },
      [{ id: "7", name: "Ani" }],
      "fb_on • fb_assignee: Ani • fb_priority: fb_prio_high • fb_tracking_short",
    ],
    [
      { features: { feedback: true }, feedback: { assignee_user_id: 9 } },
      [{ id: 7, name: "Ani" }, { name: "No id" }],
      "fb_on • fb_assignee: fb_assignee_owner • fb_priority: fb_prio_medium",
    ],
  ])("review line %#", (config, team, line) => expect(feedbackSummary(config, team, t)).toBe(line));
});

describe("the minimum message length field", () => {
  // Zero is a valid minimum and has to show as "0"; the 20 is for a missing or null value.
  it.each([
    [{ min_message: null }, "20"],
    [{}, "20"],
    [{ min_message: 15 }, "15"],
    [{ min_message: 0 }, "0"],
  ])("shows %j as %s", (fb, text) => {
    expect(minMessageText(fb as JsonMap)).toBe(text);
  });
});
