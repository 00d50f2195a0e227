import { expect, it } from "vitest";
import { looksLikeMarkup, plainToRichText } from "./rich-text.ts";

// The cleaning itself runs on the browser's parser; the browser tests give it markup to drop.
it("plain lines become formatted text with their characters kept as text", () => {
  expect(plainToRichText("a < b & c\nnext")).toBe("a &lt; b &amp; c<br>next");
  expect(plainToRichText("")).toBe("");
  expect([looksLikeMarkup("a < b"), looksLikeMarkup("<b>a</b>"), looksLikeMarkup("x<br>y")]).toEqual([
    false,
    true,
    true,
  ]);
});
