/*
 * Checks the conversions between plain lines and the editor's markup in both directions, and the
 * test that tells the two apart.
 */
import { expect, it } from "vitest";
import { looksLikeMarkup, plainToRichText, richTextToPlain } from "./rich-text.ts";

// The cleaning itself runs on the browser's parser; the browser tests give it markup to drop.
it("plain lines become formatted text with their characters kept as text", () => {
  expect(plainToRichText("a < b & c\nnext")).toBe("a &lt; b &amp; c<br>next");
  expect(plainToRichText("")).toBe("");
  // A tag needs a letter right after "<" or "</", so the spaced "a < b" counts as plain text.
  expect([looksLikeMarkup("a < b"), looksLikeMarkup("<b>a</b>"), looksLikeMarkup("x<br>y")]).toEqual([
    false,
    true,
    true,
  ]);
});

it("formatted text reads as its lines, as the editor draws them", () => {
  // The div holding only a break yields one empty line.
  expect(
    richTextToPlain("Call the client<div>then send the offer</div><div><br></div><div>&lt;soon&gt;</div>"),
  ).toBe("Call the client\nthen send the offer\n\n<soon>");
  expect(
    richTextToPlain("<h3>Offer</h3><table><thead><tr><th>Item</th><th>Qty</th></tr></thead></table>"),
  ).toBe("Offer\nItem Qty");
});
