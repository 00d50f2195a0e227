/*
 * Checks the two cleaners of a file name, the one for showing and the one for storing, against
 * tables of names before and after. The storing one runs the showing one first, so its table
 * repeats a direction-override name and adds control characters, the fallback name "file" and the
 * length limit.
 */
import { describe, expect, it } from "vitest";
import { MAX_FILE_NAME, plainFileName, storedFileName } from "./file-name.ts";

describe("plainFileName", () => {
  it.each([
    ["evil\u202Egnp.html", "evilgnp.html"],
    ["a\u202Ab\u202Bc\u202Cd\u202De.pdf", "abcde.pdf"],
    ["\u2066x\u2067y\u2068z\u2069.txt", "xyz.txt"],
    ["Պայմանագիր — договор.docx", "Պայմանագիր — договор.docx"],
    ["\u200Fשלום.png", "\u200Fשלום.png"],
  ])("%j shows as %j", (name, shown) => expect(plainFileName(name)).toBe(shown));
});

describe("storedFileName", () => {
  it.each([
    ["a\u0000b.txt", "ab.txt"],
    ["line\r\nbreak\u0085.csv", "linebreak.csv"],
    ["evil\u202Egnp.html", "evilgnp.html"],
    ["Պայմանագիր.docx", "Պայմանագիր.docx"],
    ["\u0000\u202E", "file"],
  ])("%j is stored as %j", (name, stored) => expect(storedFileName(name)).toBe(stored));

  // 296 letters and ".pdf" make 300 characters, so the stem is cut to 196 and the extension brings
  // it back to 200.
  it("keeps a long name to its length with its extension", () => {
    const long = storedFileName(`${"x".repeat(296)}.pdf`);
    expect([long.length, long.endsWith("x.pdf")]).toEqual([MAX_FILE_NAME, true]);
    // characters beyond the basic plane count once and are never split
    const astral = [...storedFileName(`${"😀".repeat(300)}.png`)];
    expect([astral.length, astral.at(-5), astral.slice(-4).join("")]).toEqual([MAX_FILE_NAME, "😀", ".png"]);
    expect(storedFileName("y".repeat(300))).toBe("y".repeat(MAX_FILE_NAME));
  });
});
