/*
 * Checks the conversation rules of chat-model.ts and the open-page pattern of chat-render.ts with
 * literal inputs and exact results. The English dictionary is set again before each test, because
 * the summary and history texts are built from it. The last suite replaces it with the Russian or
 * Polish one inside its test, and the next setup puts English back, so the order of the suites
 * does not matter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import texts from "../../../locales/492-page-ai/en.json";
import pl from "../../../locales/492-page-ai/pl.json";
import ru from "../../../locales/492-page-ai/ru.json";
import {
  acceptedFile,
  applicable,
  describedResults,
  entry,
  historyLine,
  isConfirmation,
  leniIndex,
  overridesOf,
  safeHistory,
  sessionTitle,
  stripExecuted,
  summaryLine,
} from "./chat-model.ts";
import { OPEN_PAGE } from "./chat-render.ts";

beforeEach(() => setDictionaryForTests(texts));

/**
 * Makes n entries, not n pairs: even positions are the user's, odd ones the model's, and both
 * halves of a turn share a number. turns(3) gives u1, m1, u2.
 */
const turns = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    entry(i % 2 === 0 ? "user" : "model", `${i % 2 === 0 ? "u" : "m"}${(i >> 1) + 1}`),
  );

describe("the conversation's rules", () => {
  it("sends the last ten entries, starting with a user entry", () => {
    // u2 m2 … u6 m6: the entries of turns two to six
    const lastTen = [2, 3, 4, 5, 6].flatMap((n) => [`u${n}`, `m${n}`]);
    // Twelve entries are u1 to m6; the last ten begin at u2, so nothing more is dropped.
    expect(safeHistory(turns(12)).map((e) => e.parts[0].text)).toEqual(lastTen);
    // Eleven entries end at u6, so the last ten begin with m1. That model entry is dropped and
    // nine remain, u2 to u6.
    expect(safeHistory(turns(11)).map((e) => e.parts[0].text)).toEqual(lastTen.slice(0, 9));
    expect(safeHistory([entry("model", "m")])).toEqual([]);
  });

  it.each<[string, boolean]>([
    ["OK", true],
    [" այո ", true],
    ["Agree", true],
    ["ok then do it", false],
    ["yes please", false],
  ])("%j confirms: %s", (text, want) => {
    // The whole trimmed, lower-cased text must be a known word, so "yes please" fails although
    // "yes" alone would pass.
    expect(isConfirmation(text)).toBe(want);
  });

  it("finds the first open-page marker only", () => {
    expect(OPEN_PAGE.exec("go {{ open_page : contacts-all }} then {{open_page:tasks}}")?.[1]).toBe(
      "contacts-all",
    );
    expect(OPEN_PAGE.exec("{{page:contacts-all}}")).toBeNull();
  });

  it.each<[unknown, number]>([
    [4, 4],
    ["4", 4],
    [2.9, 2],
    ["x", 0],
    ["3abc", 0],
    [null, 0],
  ])("reads the index %j as %d", (v, want) => {
    // Zero is both a real index and the answer for unreadable input, so the result alone cannot
    // show that an index was valid; applicable tests the raw value first.
    expect(leniIndex(v)).toBe(want);
  });

  it("refuses proposals whose indices repeat or are not numbers", () => {
    expect(applicable({ items: [{ index: 1 }, { index: "2" }] })).toBe(true);
    // 1 and "1" are different values but read as the same index, so they count as a repeat.
    expect(applicable({ items: [{ index: 1 }, { index: "1" }] })).toBe(false);
    expect(applicable({ items: [{ index: "a" }] })).toBe(false);
    expect(applicable({ items: [{}] })).toBe(false);
  });

  it("sends the params of chosen and unchosen items as overrides", () => {
    // The text index "4" becomes the key; empty params and missing params both leave the item out.
    expect(overridesOf([{ index: "4", params: { a: 1 } }, { index: 5, params: {} }, { index: 6 }])).toEqual({
      "4": { a: 1 },
    });
  });

  it("writes summaries and the history line, and copies missing descriptions", () => {
    const r = [{ status: "success" }, { status: "success" }, { status: "failed" }];
    expect(summaryLine(r)).toBe("3 — 2 ✓  1 ✗");
    expect(summaryLine([])).toBe("0 — 0 ✓  0 ✗");
    expect(historyLine(r)).toBe("Applied changes (2 succeeded, 1 failed)");
    // A zero count of failed or skipped drops its part, while the succeeded count stays even at
    // zero.
    expect(historyLine([{ status: "success" }, { status: "success" }, { status: "skipped" }])).toBe(
      "Applied changes (2 succeeded, 1 skipped)",
    );
    expect(historyLine([])).toBe("Applied changes (0 succeeded)");
    // "2" and 2 meet through the lenient index, and the result keeps its own form of it.
    expect(describedResults([{ index: "2" }], [{ index: 2, description: "D" }])).toEqual([
      { index: "2", description: "D" },
    ]);
  });

  it("titles stored chats as text and drops notes of executed actions", () => {
    expect(sessionTitle("<b>Sales</b> <img src=x onerror=y()>by city")).toBe("Sales by city");
    expect(sessionTitle("x".repeat(70))).toBe("x".repeat(60));
    expect(sessionTitle(" <br> ")).toBeNull();
    // Each note is cut out with nothing in its place, so the two spaces around the first one
    // remain; just the ends are trimmed.
    expect(stripExecuted("Done [Executed actions: create_customer] and [Executed actions]")).toBe(
      "Done  and",
    );
  });
});

describe("attachable files", () => {
  // "README" has no dot and "trailing." has an empty extension, so both are refused.
  it.each<[string, boolean]>([
    ["Report.PDF", true],
    ["leads.csv", true],
    ["notes.txt", true],
    ["book.xlsx", true],
    ["archive.zip", false],
    ["README", false],
    ["photo.png", false],
    ["trailing.", false],
  ])("%s is %s", (name, ok) => expect(acceptedFile(name)).toBe(ok));
});

describe("the history line in Russian and Polish", () => {
  const results = (ok: number, failed: number, skipped: number) => [
    ...Array.from({ length: ok }, () => ({ status: "success" })),
    ...Array.from({ length: failed }, () => ({ status: "failed" })),
    ...Array.from({ length: skipped }, () => ({ status: "skipped" })),
  ];
  // The counts pick different plural forms: in Polish 1, 2 and 5 each take their own, and 22 takes
  // the same form as 2.
  it.each([
    ["ru", 2, 1, 5, "Применённые изменения (2 успешно, 1 с ошибкой, 5 пропущено)"],
    ["pl", 1, 0, 0, "Zastosowane zmiany (1 udana)"],
    ["pl", 2, 1, 0, "Zastosowane zmiany (2 udane, 1 nieudana)"],
    ["pl", 5, 0, 22, "Zastosowane zmiany (5 udanych, 22 pominięte)"],
  ] as const)("in %s for %i, %i and %i", (lang, ok, failed, skipped, want) => {
    setDictionaryForTests(lang === "ru" ? ru : pl, [], lang);
    expect(historyLine(results(ok, failed, skipped))).toBe(want);
  });
});
