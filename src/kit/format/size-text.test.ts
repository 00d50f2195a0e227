/*
 * Checks how a byte count picks its unit, rounds and takes the language's signs. The styles below
 * vary units, decimals, rounding and the least figure. Each group loads the tables of the language
 * it passes, since the unit word comes from the loaded texts and the signs from the argument.
 */
import { describe, expect, it } from "vitest";
import hyKit from "../../locales/120-base-kit/hy.json";
import { underEnglishForArmenian } from "../../test/english-for-armenian.ts";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { type SizeStyle, sizeText } from "./size-text.ts";

const WIDE: SizeStyle = {
  units: [
    ["b", 0],
    ["kb", 1],
    ["mb", 1],
    ["gb", 2],
  ],
};
/**
 * With a single unit there is nothing larger to move to, so 50 MB stays 51,200 KB.
 */
const FLOORED_KB: SizeStyle = { units: [["kb", 0, "floor"]] };
const KB_AT_LEAST_ONE: SizeStyle = { units: [["kb", 0]], least: 1 };

describe("sizes in English", () => {
  withLocaleTables("en");

  // 1,048,575 bytes is one short of a megabyte, so kilobytes are chosen: 1023.999 rounds to 1024,
  // or to 1023 when floored. 300 bytes is 0.29 KB, raised to the least figure 1.
  it.each([
    [1023, undefined, "1023 B"],
    [1536, WIDE, "1.5 KB"],
    [1_048_575, undefined, "1024 KB"],
    [1_048_575, FLOORED_KB, "1023 KB"],
    [5 * 1024 ** 4, WIDE, "5120.00 GB"],
    [50 * 1024 * 1024, FLOORED_KB, "51,200 KB"],
    [300, KB_AT_LEAST_ONE, "1 KB"],
    [Number.NaN, undefined, "0 B"],
  ])("%d bytes read %s", (bytes, style, want) => {
    expect(sizeText(bytes, style, "en")).toBe(want);
  });
});

describe("sizes in Russian", () => {
  withLocaleTables("ru");

  it.each([
    [1536, WIDE, "1,5 КБ"],
    [1_073_741_824, WIDE, "1,00 ГБ"],
    [5 * 1024 ** 4, WIDE, "5120,00 ГБ"],
    [50 * 1024 * 1024, FLOORED_KB, "51\u00a0200 КБ"],
  ])("%d bytes read %s", (bytes, style, want) => {
    expect(sizeText(bytes, style, "ru")).toBe(want);
  });
});

describe("sizes where Intl answers a language with English", () => {
  const fresh = underEnglishForArmenian(() => import("./size-text.ts"), hyKit);

  it("writes the language's signs and unit words", () => {
    expect(fresh().sizeText(1536, WIDE, "hy")).toBe(`1,5 ${hyKit["kit.bytes.kb"]}`);
    expect(fresh().sizeText(50 * 1024 * 1024, FLOORED_KB, "hy")).toBe(`51\u00a0200 ${hyKit["kit.bytes.kb"]}`);
  });
});
