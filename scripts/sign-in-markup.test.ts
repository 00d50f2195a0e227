/*
 * Checks on hand-written strings that unknownClasses reports just the class names found in none of
 * the given texts.
 */
import { expect, it } from "vitest";
import { unknownClasses } from "./sign-in-markup.ts";

it("names the markup's classes that neither the start-up code nor its style sheet holds", () => {
  const markup =
    '<main class="_screen_q1z3d_1"><i class="fa-solid fa-eye _lead_q1z3d_90"></i><p class=""></p></main>';
  // With no code at all, the four names come back in markup order, and the empty class attribute
  // adds none.
  for (const [code, missing] of [
    [['const s={screen:"_screen_q1z3d_1",lead:"_lead_q1z3d_90"}', ".fa-solid{}.fa-eye{--fa:x}"], []],
    [
      ['const s={screen:"_screen_aaaaa_1",lead:"_lead_q1z3d_90"}', ".fa-solid{}"],
      ["_screen_q1z3d_1", "fa-eye"],
    ],
    [[], ["_screen_q1z3d_1", "fa-solid", "fa-eye", "_lead_q1z3d_90"]],
  ] as const)
    expect(unknownClasses(markup, [...code])).toEqual(missing);
});
