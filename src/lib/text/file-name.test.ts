import { describe, expect, it } from "vitest";
import { plainFileName } from "./file-name.ts";

describe("plainFileName", () => {
  it.each([
    ["evil\u202Egnp.html", "evilgnp.html"],
    ["a\u202Ab\u202Bc\u202Cd\u202De.pdf", "abcde.pdf"],
    ["\u2066x\u2067y\u2068z\u2069.txt", "xyz.txt"],
    ["Պայմանագիր — договор.docx", "Պայմանագիր — договор.docx"],
    ["\u200Fשלום.png", "\u200Fשלום.png"],
  ])("%j shows as %j", (name, shown) => expect(plainFileName(name)).toBe(shown));
});
