/*
 * Runs the text helpers of the contracts feature over small tables of input and expected output,
 * with no page or server. Placeholder keys are read out first, then found words are swapped for
 * placeholders as a Word import does, and last come the text conversions and the date chooser's
 * start. The import tests hand applyHints a plain fields object and read it afterwards, because a
 * found date is written into that object and not returned.
 */
import { describe, expect, it } from "vitest";
import {
  applyHints,
  bodyToHtml,
  htmlToText,
  manualKeys,
  pickDateStart,
  placeholderKeys,
  replaceAll,
} from "./contract-text.ts";

describe("placeholders", () => {
  it.each([
    ["{{contract_number}}", ["contract_number"]],
    ["{{  contract_number }}", ["contract_number"]],
    ["{{contract-number}} {{}} { {price}}", []],
    ["{{Price}} {{price}} {{price}}", ["Price", "price"]],
  ])("%s → %o", (text, keys) => expect(placeholderKeys(text)).toEqual(keys));

  // The text gives price and customer_name once each, and the set then takes customer_name away.
  it("the manual keys leave out the automatic ones, each once", () => {
    expect(manualKeys("{{price}} {{customer_name}} {{ price }}", new Set(["customer_name"]))).toEqual([
      "price",
    ]);
  });
});

describe("Word import hints", () => {
  it.each([
    ["Total&nbsp;amount due", 1],
    ["Total\namount due", 1],
    ["Total\u00a0 amount due", 1],
    ["total amount due", 0],
  ])("the words of 'Total  amount' match in %j", (html, count) => {
    // The double blank in the searched text is split away, so it matches one line break, an entity
    // or a mixed run alike. Letter case must agree, hence 0 for "total".
    expect(replaceAll(html, "Total  amount", "{{amount}}").count).toBe(count);
  });

  it("blanks replace nothing; a replacement holding $1 is inserted as written", () => {
    // Blank text yields no words and returns early; an empty pattern would match between all the
    // letters.
    expect(replaceAll("a b", "   ", "x")).toEqual({ html: "a b", count: 0 });
    expect(replaceAll("price 5", "5", "$1 {{amount}}").html).toBe("price $1 {{amount}}");
  });

  it.each([
    ["an Armenian long date", "5 Սեպտեմբերի 2025", "2025-09-05"],
    ["the month written in lower case", "5 սեպտեմբերի 2025", undefined],
    ["a numeric date", "05.03.2025", "2025-03-05"],
    ["a short numeric date", "5.3.2025", undefined],
    ["a day past the month's end", "32 Հունիսի 2025", undefined],
    ["the 31st of a 30-day month", "31 Հունիսի 2025", undefined],
    ["the 29th of February in a common year", "29.02.2025", undefined],
    ["an impossible numeric date", "31.02.2025", undefined],
    ["the 29th of February in a leap year", "29.02.2024", "2024-02-29"],
  ])("%s", (_t, text, date) => {
    const fields: Record<string, unknown> = {};
    // The month is matched by how the word begins, so the case ending after "Սեպտեմբեր" does no
    // harm. A refused date leaves the key unset, which reads as undefined.
    applyHints(`<p>${text}</p>`, [{ key: "contract_date", text, replacement: "{{contract_date}}" }], fields);
    expect(fields.contract_date).toBe(date);
  });

  it("the later amount wins, the first comma becomes a point, a date already set stays, skipped ones are not counted", () => {
    const fields: Record<string, unknown> = { contract_date: "2020-01-01" };
    const r = applyHints(
      "<p>39\u00a0000,50 and 1\u202f2,2,3 on 05.03.2025 N 7</p>",
      [
        { key: "amount", text: "39 000,50", replacement: "{{amount}}" },
        { key: "amount", text: "1\u202f2,2,3", replacement: "{{amount}}" },
        { key: "contract_date", text: "05.03.2025", replacement: "{{contract_date}}" },
        { key: "contract_number", text: "N 7", replacement: "{{contract_number}}" },
        { key: "contract_number", text: "absent", replacement: "x" },
      ],
      fields,
    );
    expect(r).toEqual({
      html: "<p>{{amount}} and {{amount}} on {{contract_date}} {{contract_number}}</p>",
      count: 4,
      amount: "12.2,3",
      number: "N 7",
    });
    expect(fields.contract_date).toBe("2020-01-01");
    expect(applyHints("39 000,50", [{ key: "amount", text: "39 000,50", replacement: "" }], {}).amount).toBe(
      "39000.50",
    );
  });
});

describe("body text and HTML", () => {
  // A "<" counts as a tag only when a letter or slash follows it, so "3<4" is escaped as plain
  // text.
  it.each([
    ["one\ntwo", "<p>one</p><p>two</p>"],
    ["one\n\ntwo", "<p>one</p><p><br></p><p>two</p>"],
    ["a & < b >", "<p>a &amp; &lt; b &gt;</p>"],
    ["x <b>bold</b>\nline", "x <b>bold</b>\nline"],
    ["1 < 2 and 3<4", "<p>1 &lt; 2 and 3&lt;4</p>"],
    ["   ", ""],
  ])("bodyToHtml(%j)", (text, html) => expect(bodyToHtml(text)).toBe(html));

  it.each([
    ["<p>one</p><p>two</p>", "one\ntwo"],
    ["a<br><br/><BR><br /><br>b", "a\n\nb"],
    ["<h2>T</h2><ul><li>x&nbsp;y</li></ul>", "T\nx y"],
    // blocks stand on lines of their own, and an escaped tag stays as it was written
    ["Call the client<div>then send the offer</div>", "Call the client\nthen send the offer"],
    ["<section>Terms</section><table><tr><td>A</td><td>B</td></tr></table>", "Terms\nA B"],
    ["<p>1 &amp;lt; 2</p>", "1 &lt; 2"],
  ])("htmlToText(%j)", (html, text) => expect(htmlToText(html)).toBe(text));
});

describe("the date chooser's first day", () => {
  // Months count from 0, so 11 is December.
  const today = new Date(2026, 11, 26);
  it.each([
    ["2025-03-05", "2025-03-05"],
    ["1999-05-01", "2000-01-01"],
    ["2150-01-01", "2100-01-01"],
    ["", "2026-12-26"],
    ["not a date", "2026-12-26"],
  ])("%j opens on %s", (value, day) => expect(pickDateStart(value, today)).toBe(day));
});
