import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { START_PAGE_TABLES as CLIENT_START_TABLES } from "../src/core/i18n/start-page-tables.ts";
import { START_PAGE_TABLES, splitNames } from "./first-screen-plugin.ts";

const sheetFile = join(
  import.meta.dirname,
  "../node_modules/@fortawesome/fontawesome-free/css/fontawesome.min.css",
);

describe("the icon sheet's class names, split", () => {
  const sheet = readFileSync(sheetFile, "utf8");
  const rules = (css: string) => css.match(/[^{}]+\{--fa:"[^"]*"\}/g) ?? [];
  // envelope (f0e0), lock (f023) and the digit 0 (an escaped code point with its space)
  const keep = new Set([0xf0e0, 0xf023, 0x30]);

  it("keeps the shared rules with the given icons' names, and the rest apart, each name once", () => {
    const first = splitNames(sheet, sheetFile, keep, "keep");
    const rest = splitNames(sheet, sheetFile, keep, "rest");
    expect(first).toContain(".fa-solid");
    expect(first).toContain("@keyframes");
    expect(first).toMatch(/\.fa-envelope\{--fa:"\\f0e0"\}/);
    expect(first).toMatch(/\.fa-lock\{--fa:"\\f023"\}/);
    expect(first).toContain('.fa-0{--fa:"\\30 "}');
    expect(first).not.toContain(".fa-caravan{");
    expect(rest).toContain(".fa-caravan{");
    expect(rest).not.toMatch(/\.fa-envelope\{/);
    expect(rest).not.toContain(".fa-solid");
    expect(rules(first).length + rules(rest).length).toBe(rules(sheet).length);
  });

  it("refuses a sheet whose name rules hold anything else", () => {
    const odd = sheet.replace('.fa-1{--fa:"\\31 "}', ".fa-1{color:red}");
    expect(() => splitNames(odd, sheetFile, keep, "keep")).toThrow(/not a name rule/);
    expect(() => splitNames(".fa{color:red}", sheetFile, keep, "keep")).toThrow(/no name rules/);
  });
});

it("the build prefetches the start page's tables that the client names", () => {
  expect([...START_PAGE_TABLES]).toEqual([...CLIENT_START_TABLES]);
});
