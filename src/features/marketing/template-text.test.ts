/*
 * Pins the text rules of template-text.ts by exact input and output: HTML stripped and rebuilt,
 * SMS lengths counted, the quota judged and whole numbers grouped. Tables drive the strip and the
 * counts, with rows on both sides of the limits, such as 160 and 161. An empty English dictionary
 * is set before each test, because number grouping follows the language and the last test switches
 * to Russian.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  fmtN,
  hasRichMarkup,
  plainToHtml,
  sheetTextToHtml,
  smsIsUnicode,
  smsOverQuota,
  smsQuotaRule,
  smsSegments,
  stripSheetHtml,
  stripTemplateHtml,
  templateSegments,
} from "./template-text.ts";

beforeEach(() => setDictionaryForTests({}, [], "en"));

describe("template HTML as text", () => {
  // The "&amp;" rows prove that entities are decoded once only. An unclosed style element loses
  // its tag but keeps its content.
  it.each([
    ["<p>Hello</p><p>World</p>", "Hello\nWorld"],
    ["Hello<br>\nWorld", "Hello\n\nWorld"],
    ["<STYLE>p{color:red}</STYLE>Hi", "Hi"],
    ["<style>p{}Hi", "p{}Hi"],
    ["a</p >b", "ab"],
    ["&lt;b&gt; &amp; &quot;x&quot; &#039;", '<b> & "x" \''],
    ["&amp;lt;", "&lt;"],
    ["&amp;quot;", "&quot;"],
    ["&amp;nbsp;", "&nbsp;"],
    ["a\n\n\n\n\nb", "a\n\nb"],
    ["\n\n a <", "a <"],
    ['<a\nhref="x">link</a>', "link"],
  ])("%j → %j", (html, text) => expect(stripTemplateHtml(html)).toBe(text));

  it("escapes plain text before line breaks become <br>, and comes back with empty lines", () => {
    expect(plainToHtml('a < b & "c"\nd')).toBe("a &lt; b &amp; &quot;c&quot;<br>\nd");
    expect(plainToHtml("")).toBe("");
    // The "<br>" turns into a line feed beside the one already there, so one break comes back as
    // two.
    expect(stripTemplateHtml(plainToHtml("one\ntwo"))).toBe("one\n\ntwo");
    // Two breaks give four line feeds, which the strip cuts to two.
    expect(stripTemplateHtml(plainToHtml("one\n\ntwo"))).toBe("one\n\ntwo");
  });

  it("the sheet's text body is escaped inside one paragraph; its strip keeps blank lines", () => {
    expect(sheetTextToHtml(" Hello\n<World> ")).toBe("<p>Hello<br>&lt;World&gt;</p>");
    expect(stripSheetHtml("<p>A &amp; B</p><p>C</p>")).toBe("A & B\nC");
    expect(stripSheetHtml("&amp;lt;")).toBe("&lt;");
    expect(stripSheetHtml("<p></p>")).toBe("");
  });

  it("markup beyond paragraphs and breaks is told apart", () => {
    expect(hasRichMarkup("<p>a<br/>b</p>")).toBe(false);
    expect(hasRichMarkup('<p><a href="x">a</a></p>')).toBe(true);
    expect(hasRichMarkup("<img src=x>")).toBe(true);
  });
});

describe("SMS counts", () => {
  // One character of length 1 above code point 127, enough to move a whole text to the limits of
  // 70 and 67: 135 characters need 3 parts, as two hold 134.
  const acc = "é";
  it.each([
    ["", 0, 0],
    ["a".repeat(160), 160, 1],
    ["a".repeat(161), 161, 2],
    ["a".repeat(306), 306, 2],
    ["a".repeat(307), 307, 3],
    [acc + "a".repeat(69), 70, 1],
    [acc + "a".repeat(70), 71, 2],
    [acc + "a".repeat(134), 135, 3],
    ["😀", 2, 1],
    ["{x}".repeat(50), 150, 1],
    ["€".repeat(70), 70, 1],
  ])("templates: %j has %i chars in %i segments", (text, chars, segments) =>
    expect(templateSegments(text)).toEqual({ chars, segments }),
  );

  // Unlike the template count, the sheet treats braces and a tab as Unicode, though both are
  // ASCII.
  it.each([
    ["", 0, false],
    ["a".repeat(160), 1, false],
    ["a".repeat(161), 2, false],
    ["a".repeat(307), 3, false],
    [acc + "a".repeat(69), 1, true],
    [acc + "a".repeat(70), 2, true],
    [acc + "a".repeat(133), 2, true],
    [acc + "a".repeat(134), 3, true],
    ["Hi {first_name}", 1, true],
    ["a\tb", 1, true],
    ["😀", 1, true],
    ["10 €", 1, true],
  ])("the sheet: %j is %i segments (unicode %s)", (text, segments, unicode) => {
    expect(smsSegments(text)).toBe(segments);
    expect(smsIsUnicode(text)).toBe(unicode);
  });

  it("the quota rule limits only a known remaining that is not unlimited", () => {
    const r = smsQuotaRule({ remaining: 100 });
    // 60 recipients by 2 parts make 120, above the 100 left; by 1 part they make 60 and fit.
    expect(smsOverQuota("sms", r, 60, 2)).toBe(true);
    expect(smsOverQuota("sms", r, 60, 1)).toBe(false);
    expect(smsOverQuota("viber", r, 600, 9)).toBe(false);
    expect(smsQuotaRule({ unlimited: true, remaining: 5 }).limited).toBe(false);
    // Only the boolean true lifts the limit, not the text "true".
    expect(smsQuotaRule({ unlimited: "true", remaining: 5 })).toMatchObject({ limited: true, remaining: 5 });
    expect(smsQuotaRule({ remaining: null }).limited).toBe(false);
    expect(smsQuotaRule({ remaining: "1.5" }).remaining).toBe(1.5);
    expect(smsQuotaRule({ remaining: "2e3" }).remaining).toBe(2000);
    expect(smsQuotaRule({ remaining: "many" })).toMatchObject({ limited: true, remaining: 0 });
    expect(smsQuotaRule(null).limited).toBe(false);
    expect([fmtN(1234567), fmtN(999)]).toEqual(["1,234,567", "999"]);
    setDictionaryForTests({}, [], "ru");
    // The fraction is cut toward zero, and the groups are parted by no-break spaces.
    expect([fmtN(1234567), fmtN(-12000.7)]).toEqual(["1\u00a0234\u00a0567", "-12\u00a0000"]);
  });
});
