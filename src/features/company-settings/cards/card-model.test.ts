/*
 * Checks the functions that turn stored settings into what the cards show, and typed text into
 * what they save. Most tests are tables of an input and its expected result, with the odd inputs
 * (wrong type, broken JSON, out of range) beside the plain ones. Reading and saving have separate
 * rules for the same setting, so one number can come out differently in the two directions. The
 * functions take all their input as arguments; the only shared state touched here is the text
 * dictionary, which the document types test replaces and then empties.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import {
  activeForms,
  approvalsOn,
  autotranslateLangs,
  cleanPrefix,
  comparableFields,
  docTypesText,
  dupCheckBody,
  flagNumValue,
  hdObject,
  idList,
  minutesText,
  moveStep,
  parseCapDays,
  parseDocTypes,
  parseFlagNum,
  parseMinutes,
  readDupCheck,
  readHelpdeskAuto,
  readLeadNotify,
  readTaskSort,
  termsLine,
  toggleDupCustom,
  translateNowText,
} from "./card-model.ts";

// With no types map, lead alone is on. Once a types map is stored, a type absent from it is off,
// so {customer: true} turns lead off as well.
describe("the lead notification setting", () => {
  it.each([
    ["absent", undefined, { prelead: false, lead: true, customer: false }, false],
    ["not JSON", "{no", { prelead: false, lead: true, customer: false }, false],
    [
      "types without lead",
      { bell: true, types: { customer: true } },
      { prelead: false, lead: false, customer: true },
      true,
    ],
    [
      "JSON text",
      '{"bell":"true","types":{"lead":true}}',
      { prelead: false, lead: true, customer: false },
      true,
    ],
    ["a '1' is off", { bell: "1" }, { prelead: false, lead: true, customer: false }, false],
  ])("reads %s", (_, v, types, bell) => {
    const r = readLeadNotify(v);
    expect(r.types).toEqual(types);
    expect(r.bell).toBe(bell);
    // Comparing the key list as an array also fixes its order: the three channels, then types.
    expect(Object.keys(r)).toEqual(["bell", "sms", "email", "types"]);
  });
});

describe("the loaded choices", () => {
  it("reads custom forms from a list or {forms}, dropping inactive ones", () => {
    const forms = [
      { id: 1 },
      { id: 2, is_active: 0 },
      { id: 3, is_active: false },
      { id: 4, is_active: "0" },
      7,
    ];
    // Only the number 0 and the boolean false make a form inactive, so id 4 with the text "0"
    // stays. The bare 7 is dropped because it is not a map.
    expect(activeForms(forms).map((f) => f.id)).toEqual([1, 4]);
    expect(activeForms({ forms })).toEqual(activeForms(forms));
    expect(activeForms({ forms: null })).toEqual([]);
  });

  it("offers product fields other than autonumbers and inactive ones", () => {
    const defs = [
      { field_name: "a" },
      { field_name: "b", field_type: "autonumber" },
      { field_name: "c", is_active: 0 },
      { field_name: "d", is_active: 1 },
    ];
    // A definition without is_active counts as active, which is why "a" is offered.
    expect(comparableFields(defs).map((f) => f.field_name)).toEqual(["a", "d"]);
  });
});

describe("the help desk values", () => {
  it("reads objects from maps and from JSON texts that start with {", () => {
    expect(hdObject('{"task":false}')).toEqual({ task: false });
    // A text that does not start with "{" gives an empty map without being parsed, so a JSON list
    // never reaches the callers.
    expect(hdObject("[1]")).toEqual({});
    expect(hdObject(5)).toEqual({});
  });

  it("reads the automatic task leniently", () => {
    // Only the boolean true enables the task, and priorities match by exact case, so "High" falls
    // back to medium. Among the assignees "x" reads as 0, and ids must be above 0.
    expect(
      readHelpdeskAuto({ enabled: "true", mode: "x", priority: "High", assignees: [3, "7", 0, "x"] }),
    ).toEqual({
      enabled: false,
      mode: "ai",
      priority: "medium",
      assignees: [3, 7],
    });
    expect(idList([3, 3])).toEqual([3, 3]);
  });

  it.each([
    ["45", 45],
    [" 90 ", 90],
    ["0", 1],
    ["-5", 1],
    ["abc", 60],
    ["", 60],
    ["2.5", 60],
  ])("saves call-back minutes %j as %d", (text, n) => {
    // A signed whole number passes the pattern and is then raised to 1, so "-5" gives 1. "2.5"
    // fails the pattern and gives the default 60.
    expect(parseMinutes(text)).toBe(n);
  });

  it("shows 60 for stored minutes of 0 or none", () => {
    // A stored 0 counts as none and shows 60, while a typed "0" is saved as 1.
    expect(minutesText({ minutes: 0 })).toBe("60");
    expect(minutesText({})).toBe("60");
    expect(minutesText({ minutes: "30" })).toBe("30");
  });
});

describe("the task cards", () => {
  it.each([
    [false, false],
    ["false", false],
    [0, true],
    ["no", true],
    [undefined, true],
  ])("approvals stored as %j are %s", (v, on) => {
    expect(approvalsOn(v)).toBe(on);
  });

  it("moves a step by swapping with its neighbour, never out of the chain", () => {
    // The step is taken out and put back at its new index: [1, 2, 3] becomes [1, 3], then 2 goes
    // in at 0.
    expect(moveStep([1, 2, 3], 1, -1)).toEqual([2, 1, 3]);
    expect(moveStep([1, 2, 3], 2, 1)).toEqual([1, 2, 3]);
    expect(moveStep([1, 2, 3], 0, -1)).toEqual([1, 2, 3]);
  });

  it("cleans the task prefix and reads the sort", () => {
    expect(cleanPrefix(" task 1 ")).toBe("TASK1");
    // Upper-casing comes before the filter, so small Latin letters survive; "é" becomes "É", which
    // is outside A-Z, and is dropped.
    expect(cleanPrefix("a-b_c!é")).toBe("A-B_C");
    // "due" alone is not a listed sort (those are due_asc and due_desc), so the default is read.
    expect(readTaskSort("due")).toBe("created_desc");
    expect(readTaskSort("priority")).toBe("priority");
  });

  it.each([undefined, [], " [] "])(
    "offers the nine default document types, the same in every language, for %j",
    (v) => {
      // The path is relative to the working directory, so the tests have to run from the project
      // root.
      const ru = JSON.parse(readFileSync("src/locales/495-page-company-settings/ru.json", "utf8"));
      setDictionaryForTests(ru);
      const text = docTypesText(v);
      // Emptying the dictionary keeps the Russian texts out of later tests and lets the last line
      // compare the list under another dictionary.
      setDictionaryForTests({});
      expect(text.split("\n")).toEqual([
        "Պայմանագիր",
        "Նամակ",
        "Գծագիր",
        "Հաշվետվություն",
        "Տեխնիկական պայմաններ",
        "Նախագծային փաթեթ",
        "Արձանագրություն",
        "Ակտ",
        "Այլ",
      ]);
      expect(docTypesText(v)).toBe(text);
    },
  );

  it.each([
    [["a", "", null, "b"], "a\nb"],
    ['["x","y"]', "x\ny"],
    ["[broken", "[broken"],
    ["plain", "plain"],
  ])("shows document types %j", (v, text) => {
    // A text that looks like a list but does not parse is shown as it is, so the user can still
    // see and correct it.
    expect(docTypesText(v)).toBe(text);
  });

  it("saves document types split at lines and commas, at most 60", () => {
    expect(parseDocTypes("a, b\n c ,a ")).toEqual(["a", "b", "c", "a"]);
    expect(parseDocTypes("\n \n")).toEqual([]);
    // The cut at 60 comes after blank entries are removed, so blanks do not use up places.
    expect(parseDocTypes(Array.from({ length: 61 }, (_, i) => `t${i}`).join("\n"))).toHaveLength(60);
  });
});

describe("the interface flag hours", () => {
  it.each([
    [0, 24],
    [-3, 24],
    ["abc", 24],
    ['"48"', 48],
    [1000, 720],
    [2.5, 3],
    [undefined, 24],
  ])("shows stored %j as %d", (v, n) => {
    // A stored number below 1 counts as unset and shows the default 24. Halves round away from
    // zero, so 2.5 shows 3, and 1000 is held at 720.
    expect(flagNumValue(v, 24)).toBe(n);
  });

  it.each([
    ["0", 1],
    ["-4", 1],
    ["1000", 720],
    ["letters", 24],
    ["2.5", 3],
  ])("saves typed %j as %d", (t, n) => {
    // Typed numbers are clamped instead: "0" and "-4" become 1, and only text that is no number
    // gives the default.
    expect(parseFlagNum(t, 24)).toBe(n);
  });
});

describe("the campaign frequency cap", () => {
  it.each([
    ["14", 14],
    ["", 0],
    ["x", 0],
    ["-3", 0],
  ])("saves %j as %d", (t, n) => {
    expect(parseCapDays(t)).toBe(n);
  });
});

describe("the product duplicate check", () => {
  it("reads defaults, a string false as on and an unknown mode as block", () => {
    expect(readDupCheck(undefined)).toEqual({
      enabled: true,
      mode: "block",
      fields: ["name", "category", "sku", "price"],
      custom: null,
    });
    expect(readDupCheck({ enabled: "false", mode: "WARN" })).toMatchObject({ enabled: true, mode: "block" });
  });

  it("saves standard fields in table order, unknown ones dropped, custom only once chosen", () => {
    const d = readDupCheck({ fields: ["price", "color", "name"] });
    // The result follows the order of DUP_FIELDS, not the stored order, and has no custom key
    // while custom is null.
    expect(dupCheckBody(d)).toEqual({ enabled: true, mode: "block", fields: ["name", "price"] });
    // A null custom list means every field takes part, so the first switch-off starts from all of
    // a, b and c and removes b.
    const off = toggleDupCustom(d, ["a", "b", "c"], "b", false);
    expect(dupCheckBody(off).custom).toEqual(["a", "c"]);
  });
});

describe("the product auto-translation", () => {
  it("keeps the six codes in stored order", () => {
    expect(autotranslateLangs("en, de,ru")).toEqual(["en", "ru"]);
    expect(autotranslateLangs(["fr", "fr", "pl"])).toEqual(["fr", "pl"]);
  });

  it.each([
    [{ terms: 0 }, { text: "none", parts: "" }],
    [
      { terms: 5, langs: ["en", "ru"], per_lang: { en: 5, ru: 3 } },
      { text: "pending", parts: "EN: 5/5, RU: 3/5" },
    ],
    [
      { terms: 5, langs: ["en", "ru"], per_lang: { en: 5, ru: 5 } },
      { text: "done", parts: "EN: 5/5, RU: 5/5" },
    ],
    [{ terms: 4 }, { text: "done", parts: "" }],
  ])("shows the glossary status %j", (status, line) => {
    // Done needs every language's count to reach terms, so ru at 3 of 5 is pending. With no
    // languages listed there is nothing to wait for, and 4 terms read as done.
    expect(termsLine(status)).toEqual(line);
  });

  // Stands in for the text tables: it gives back the key, followed by its values as JSON, so the
  // expected texts show which key and values were used.
  const t = (k: string, v?: Record<string, unknown>) => (v ? `${k}:${JSON.stringify(v)}` : k);
  it.each([
    [
      { terms: 12, langs: ["en", "fr"], credits: 3 },
      'cset.autotranslate_terms_success — 12 × [en, fr] (cset.autotranslate_credits:{"n":3})',
    ],
    [{ terms: 12, langs: ["en", "fr"], credits: 0 }, "cset.autotranslate_terms_success — 12 × [en, fr]"],
    [{ skipped: "up_to_date" }, "cset.autotranslate_terms_up_to_date"],
    [{ skipped: "no_langs" }, "cset.autotranslate_terms_disabled"],
    [{ skipped: "quota", error: "No credits left" }, "No credits left"],
    [{ skipped: "quota" }, "cset.autotranslate_terms_failed"],
  ])("tells the outcome of translate-now %j", (data, text) => {
    expect(translateNowText(data, t, (k, n) => t(k, { n }))).toBe(text);
  });
});
