/*
 * Checks the pure rules behind the interface texts page, without rendering or network. Most cases
 * share one small set of defaults with a single saved text and vary the pending edits by spreading
 * it. They follow an edit from typing, through what a save sends, to what is left of it after a
 * reload.
 */
import { describe, expect, it } from "vitest";
import {
  filterKeys,
  onInput,
  pageCount,
  reapplyEdits,
  saveValues,
  sectionEntries,
  sectionOf,
} from "./texts-model.ts";

describe("interface texts", () => {
  it.each([
    ["trp.title", "trp"],
    ["pages.company_settings.title", "pages.company_settings"],
    ["pages.home", "pages.home"],
    ["plain", "plain"],
  ])("section of %s", (k, want) => expect(sectionOf(k)).toBe(want));

  it("lists other sections before the pages", () => {
    // Plain text order would already put "pages.a" last here; the case also fixes the counts, with
    // a.z and a.w adding up to 2 under "a".
    expect(sectionEntries(["pages.a.x", "b.y", "a.z", "a.w"])).toEqual([
      { value: "a", count: 2 },
      { value: "b", count: 1 },
      { value: "pages.a", count: 1 },
    ]);
  });

  // a.y has a company version and a.x has none, which selects the two branches of `onInput`.
  const d = {
    defaults: { "a.x": "Hello", "a.y": "World", "b.z": "Other" },
    saved: { "a.y": "Mine" },
    pending: {},
  };
  it("keeps an edit only when it changes something", () => {
    expect(onInput(d, "a.x", " Hello ")).toEqual({});
    expect(onInput(d, "a.x", "")).toEqual({});
    expect(onInput(d, "a.x", " Hi ")).toEqual({ "a.x": " Hi " });
    // The default text is a real edit here, because the saved "Mine" has to be replaced.
    expect(onInput(d, "a.y", "World")).toEqual({ "a.y": "World" });
    expect(onInput(d, "a.y", " Mine ")).toEqual({});
  });
  it("sends the default text again as no override", () => {
    expect(saveValues({ ...d, pending: { "a.y": " World ", "a.x": " Hi " } })).toEqual({
      "a.y": "",
      "a.x": " Hi ",
    });
  });
  it("filters by section, modified and text", () => {
    const keys = Object.keys(d.defaults);
    expect(filterKeys(keys, d, { search: "", section: "a", modifiedOnly: false })).toEqual(["a.x", "a.y"]);
    expect(filterKeys(keys, d, { search: "", section: "", modifiedOnly: true })).toEqual(["a.y"]);
    expect(filterKeys(keys, d, { search: "MINE", section: "", modifiedOnly: false })).toEqual(["a.y"]);
    // a version typed after a search over the same defaults is found by the next one
    const typed = { ...d, pending: { "a.x": "Brand new" } };
    // `typed` shares its defaults object with `d`, so the lowered text cached by the earlier
    // searches is used again, and the hit must come from the pending edit.
    expect(filterKeys(keys, typed, { search: "brand", section: "", modifiedOnly: false })).toEqual(["a.x"]);
    expect(pageCount(0)).toBe(1);
    // 101 / 50 is 2.02, rounded up to 3.
    expect(pageCount(101)).toBe(3);
  });
});

describe("a reset of one text", () => {
  it("keeps the other unsaved edits over the reload", () => {
    const defaults = { "a.x": "Hello", "a.y": "World" };
    // a.x was reset on the server; the edit of a.y stays, one that now equals its text goes
    expect(reapplyEdits(defaults, {}, { "a.y": "Earth", "a.x": "Hello" })).toEqual({ "a.y": "Earth" });
  });
});
